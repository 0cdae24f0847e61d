// The main page's model: the tab controller and the profile form's fields,
// validators and values. Plain, so the rules are tested without rendering.
import { createUsersRecordData, type UsersRecord } from '@/backend/schema/users_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { ACCOUNT_TEXT_LIMITS, lengthOver } from '@/kestro/format/account_text_limits';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { FormFieldController } from '@/kestro/form_field_controller';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { KestroModel, type ModelValidator } from '@/kestro/kestro_model';

import { FormKey } from './form_key';
import { initialTabIndex, MAIN_TAB_COUNT } from './main_rules';
import { TabBarController } from './tab_bar_controller';

/** What the profile fields start with, read once when the page starts. */
export interface ProfileStart {
  displayName: string;
  email: string;
  phoneNumber: string;
  addressLine: string;
  userCode: string;
  parentPhone: string;
}

// Each also refuses a text longer than the access policy stores, which would fail the save.
const nameValidator: ModelValidator = (_context, text) => {
  if (text.length === 0) return 'الاسم الكامل مطلوب';
  if (text.length < 10) return 'تأكد من إدخال الاسم الثلاثى';
  return lengthOver(text, ACCOUNT_TEXT_LIMITS.name);
};
const phoneValidator: ModelValidator = (_context, text) =>
  text.length < 9 ? 'تأكد من رقم الهاتف' : lengthOver(text, ACCOUNT_TEXT_LIMITS.phone);
const studentCodeValidator: ModelValidator = (_context, text) =>
  text.length === 0 ? 'تأكد من كود الطالب' : lengthOver(text, ACCOUNT_TEXT_LIMITS.studentCode);
const parentPhoneValidator: ModelValidator = (_context, text) =>
  text.length < 9 ? 'تأكد من هاتف ولى الأمر' : lengthOver(text, ACCOUNT_TEXT_LIMITS.phone);

export class MainModel extends KestroModel {
  readonly formKey = new FormKey();
  /** The device identity read by the last long press on the title. */
  deviceId: string | undefined;
  tabBarController: TabBarController | undefined;
  /** Address of a photo uploaded during this visit ("" until then). */
  uploadedFileUrl = '';
  /** The latest users record this page has seen, for the area shown once it is gone. */
  lastSeenRecord: UsersRecord | undefined;

  nameFocusNode: FocusNode | undefined;
  nameController: TextEditingController | undefined;
  nameControllerValidator: ModelValidator | undefined;
  emailFocusNode: FocusNode | undefined;
  emailController: TextEditingController | undefined;
  phoneFocusNode: FocusNode | undefined;
  phoneController: TextEditingController | undefined;
  phoneControllerValidator: ModelValidator | undefined;
  gradeValue: number | undefined;
  gradeValueController: FormFieldController<number> | undefined;
  governorateValue: string | undefined;
  governorateValueController: FormFieldController<string> | undefined;
  addressFocusNode: FocusNode | undefined;
  addressController: TextEditingController | undefined;
  studentCodeFocusNode: FocusNode | undefined;
  studentCodeController: TextEditingController | undefined;
  studentCodeControllerValidator: ModelValidator | undefined;
  parentPhoneFocusNode: FocusNode | undefined;
  parentPhoneController: TextEditingController | undefined;
  parentPhoneControllerValidator: ModelValidator | undefined;

  initState(_context: KestroBuildContext | undefined): void {
    this.nameControllerValidator = nameValidator;
    this.phoneControllerValidator = phoneValidator;
    this.studentCodeControllerValidator = studentCodeValidator;
    this.parentPhoneControllerValidator = parentPhoneValidator;
  }

  /** True while the page started before the user's record had arrived. */
  private awaitingRecord = false;

  /**
   * The page's start: the tab controller and each field it lacks, with its
   * first text. `hasRecord` false: the record has not arrived yet, and the
   * fields are filled once more when it does (see `recordArrived`).
   */
  start(lastTabIndex: number, first: ProfileStart, hasRecord = true): void {
    this.awaitingRecord = !this.nameController && !hasRecord;
    this.tabBarController ??= new TabBarController(MAIN_TAB_COUNT, initialTabIndex(lastTabIndex));
    this.nameFocusNode ??= new FocusNode();
    this.nameController ??= new TextEditingController(first.displayName);
    this.emailFocusNode ??= new FocusNode();
    this.emailController ??= new TextEditingController(first.email);
    this.phoneFocusNode ??= new FocusNode();
    this.phoneController ??= new TextEditingController(first.phoneNumber);
    this.addressFocusNode ??= new FocusNode();
    this.addressController ??= new TextEditingController(first.addressLine);
    this.studentCodeFocusNode ??= new FocusNode();
    this.studentCodeController ??= new TextEditingController(first.userCode);
    this.parentPhoneFocusNode ??= new FocusNode();
    this.parentPhoneController ??= new TextEditingController(first.parentPhone);
  }

  /** At the profile's first build with the settings: the drop-downs start from the record, once. */
  startDropDowns(graderNum: number, governate: string): void {
    this.gradeValue ??= graderNum;
    this.governorateValue ??= governate;
    this.gradeValueController ??= new FormFieldController<number>(this.gradeValue);
    this.governorateValueController ??= new FormFieldController<string>(this.governorateValue);
  }

  /**
   * The first record of a page that started without one: the fields take its
   * texts, so a later save cannot blank the stored address, code and phones.
   * The tabs are not shown before it, so nothing typed is lost.
   */
  recordArrived(first: ProfileStart): void {
    if (!this.awaitingRecord) return;
    this.awaitingRecord = false;
    if (this.nameController) this.nameController.text = first.displayName;
    if (this.emailController) this.emailController.text = first.email;
    if (this.phoneController) this.phoneController.text = first.phoneNumber;
    if (this.addressController) this.addressController.text = first.addressLine;
    if (this.studentCodeController) this.studentCodeController.text = first.userCode;
    if (this.parentPhoneController) this.parentPhoneController.text = first.parentPhone;
  }

  /** Keeps the newest record seen; gives the latest one this page knows (also once it is gone). */
  noteRecord(record: UsersRecord | undefined): UsersRecord | undefined {
    if (record) this.lastSeenRecord = record;
    return this.lastSeenRecord;
  }

  keepDeviceId(deviceId: string): void {
    this.deviceId = deviceId;
  }

  chooseGrade(grade: number | null): void {
    this.gradeValue = grade ?? undefined;
    this.notify();
  }

  chooseGovernorate(governorate: string | null): void {
    this.governorateValue = governorate ?? undefined;
    this.notify();
  }

  /**
   * The users-document update of the save button. Texts go as typed. Without
   * a grade (none stored, none chosen) the grade keys are left untouched
   * rather than written as grade 0.
   */
  profileUpdate(currentPhoto: string, gradesNames: readonly string[]): Record<string, unknown> {
    const grade = this.gradeValue ?? 0;
    const hasGrade = grade >= 1;
    const gradeName = hasGrade ? gradesNames[grade - 1] : undefined;
    return createUsersRecordData({
      displayName: this.nameController?.text ?? '',
      phoneNumber: this.phoneController?.text ?? '',
      photoUrl: this.uploadedFileUrl !== '' ? this.uploadedFileUrl : currentPhoto,
      parentPhone: this.parentPhoneController?.text ?? '',
      governate: this.governorateValue ?? '',
      addressLine: this.addressController?.text ?? '',
      userCode: this.studentCodeController?.text ?? '',
      graderNum: hasGrade ? grade : undefined,
      gradeName: hasGrade ? gradeName || '0' : undefined,
    });
  }

  dispose(): void {
    this.tabBarController?.dispose();
    for (const node of [
      this.nameFocusNode,
      this.emailFocusNode,
      this.phoneFocusNode,
      this.addressFocusNode,
      this.studentCodeFocusNode,
      this.parentPhoneFocusNode,
    ]) {
      node?.dispose();
    }
    for (const controller of [
      this.nameController,
      this.emailController,
      this.phoneController,
      this.addressController,
      this.studentCodeController,
      this.parentPhoneController,
    ]) {
      controller?.dispose();
    }
    super.dispose();
  }
}
