// The registration page's model: ten fields, two drop-downs, the visibility
// flags, the picture kept on the device and the form's check messages.
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { FormFieldController } from '@/kestro/form_field_controller';
import { KestroModel, type ModelValidator } from '@/kestro/kestro_model';

import type { CreatedAccount, PendingPhoto } from './register_action';
import type { RegistrationForm } from './register_account';
import { DEFAULT_GOVERNORATE, DEFAULT_GRADE } from './signup_choices';
import {
  addressValidator,
  confirmPasswordValidator,
  emailAddressValidator,
  nameValidator,
  parentPhoneValidator,
  passwordValidator,
  phoneValidator,
  studentCodeValidator,
} from './signup_validators';

/**
 * The names double as keys of the validators, the errors and the controller table in fieldText.
 * The `as const` keeps them as literal types, from which ValidatedField is built.
 */
export const VALIDATED_FIELDS = [
  'name',
  'emailAddress',
  'phone',
  'address',
  'studentCode',
  'parentPhone',
  'password',
  'confirmPassword',
] as const;
export type ValidatedField = (typeof VALIDATED_FIELDS)[number];

/**
 * initState must run before the form is used: it installs the checks and the drop-down defaults.
 * Setters that change what the page shows end with notify, while typed text stays in the
 * controllers and is read when validateForm or registrationForm is called.
 */
export class SignupModel extends KestroModel {
  /** Download address of an uploaded picture; "" until the new account's picture is stored. */
  uploadedFileUrl = '';
  /** A picture picked on this page, shown in the circle and uploaded after the account exists. */
  pickedPhoto: (PendingPhoto & { previewUri: string }) | undefined;

  readonly nameFocusNode = new FocusNode();
  readonly nameController = new TextEditingController('');
  readonly emailAddressFocusNode = new FocusNode();
  readonly emailAddressController = new TextEditingController('');
  readonly phoneFocusNode = new FocusNode();
  readonly phoneController = new TextEditingController('');
  gradeDropDownValue: number | undefined;
  /**
   * The drop-down gets this controller, but registrationForm reads the plain value beside it,
   * which setGrade keeps up to date.
   */
  gradeDropDownValueController: FormFieldController<number> | undefined;
  governateDropDownValue: string | undefined;
  governateDropDownValueController: FormFieldController<string> | undefined;
  readonly addressFocusNode = new FocusNode();
  readonly addressController = new TextEditingController('');
  readonly studentCodeFocusNode = new FocusNode();
  readonly studentCodeController = new TextEditingController('');
  readonly parentPhoneFocusNode = new FocusNode();
  readonly parentPhoneController = new TextEditingController('');
  readonly passwordFocusNode = new FocusNode();
  readonly passwordController = new TextEditingController('');
  passwordVisibility = false;
  readonly confirmPasswordFocusNode = new FocusNode();
  readonly confirmPasswordController = new TextEditingController('');
  confirmPasswordVisibility = false;

  /**
   * Empty until initState. A field without an entry here counts as passed, so a name added to
   * VALIDATED_FIELDS also needs its check there.
   */
  validators: Partial<Record<ValidatedField, ModelValidator>> = {};
  /** Messages of the last check, shown under their fields. */
  errors: Partial<Record<ValidatedField, string>> = {};
  /** An account made by an earlier press whose profile did not save. */
  createdAccount: CreatedAccount | undefined;

  override initState(): void {
    // Each check sees its own field's text only. Whether the two passwords are equal is therefore
    // not decided here; registerAccount compares them before it touches any account.
    this.validators = {
      name: (_c, text) => nameValidator(text),
      emailAddress: (_c, text) => emailAddressValidator(text),
      phone: (_c, text) => phoneValidator(text),
      address: (_c, text) => addressValidator(text),
      studentCode: (_c, text) => studentCodeValidator(text),
      parentPhone: (_c, text) => parentPhoneValidator(text),
      password: (_c, text) => passwordValidator(text),
      confirmPassword: (_c, text) => confirmPasswordValidator(text),
    };
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
    // Value and controller start from the same default, so a user who never opens the drop-down
    // still submits the grade that was preset. The governorate works the same way.
    this.gradeDropDownValue = DEFAULT_GRADE;
    this.gradeDropDownValueController = new FormFieldController<number>(DEFAULT_GRADE);
    this.governateDropDownValue = DEFAULT_GOVERNORATE;
    this.governateDropDownValueController = new FormFieldController<string>(DEFAULT_GOVERNORATE);
  }

  private fieldText(field: ValidatedField): string {
    // A full Record, unlike the Partial ones above, makes the compiler demand a controller for
    // every validated name.
    const controllers: Record<ValidatedField, TextEditingController> = {
      name: this.nameController,
      emailAddress: this.emailAddressController,
      phone: this.phoneController,
      address: this.addressController,
      studentCode: this.studentCodeController,
      parentPhone: this.parentPhoneController,
      password: this.passwordController,
      confirmPassword: this.confirmPasswordController,
    };
    return controllers[field].text;
  }

  /** Runs every check, keeps the messages for the fields, and tells whether all passed. */
  validateForm(): boolean {
    // Collected in a fresh object, so a message from the previous check disappears once its field
    // passes.
    const errors: Partial<Record<ValidatedField, string>> = {};
    for (const field of VALIDATED_FIELDS) {
      // The first argument is the context slot of ModelValidator; the checks installed in
      // initState ignore it, so undefined will do.
      const message = this.validators[field]?.(undefined, this.fieldText(field));
      // Failed fields alone get a key, which is what the count at the end relies on. An empty name
      // with all else valid gives one key, name, and the result false.
      if (message) errors[field] = message;
    }
    this.errors = errors;
    // Sent on success too, so that old messages are cleared from the page.
    this.notify();
    return Object.keys(errors).length === 0;
  }

  setGrade(value: number | null): void {
    // A null from the drop-down keeps the earlier grade, so a choice once made cannot be emptied
    // through this setter.
    if (value == null) return;
    this.gradeDropDownValue = value;
    this.notify();
  }

  setGovernorate(value: string | null): void {
    if (value == null) return;
    this.governateDropDownValue = value;
    this.notify();
  }

  togglePasswordVisibility(): void {
    this.passwordVisibility = !this.passwordVisibility;
    this.notify();
  }

  toggleConfirmPasswordVisibility(): void {
    this.confirmPasswordVisibility = !this.confirmPasswordVisibility;
    this.notify();
  }

  /**
   * No notify here, since SignupFields shows nothing of it. registerAccount takes such an account
   * as `earlier` and reuses it only while the trimmed e-mail is still the same.
   */
  rememberCreatedAccount(account: CreatedAccount): void {
    this.createdAccount = account;
  }

  /**
   * A second pick replaces the first; the picture is held in memory here and nothing is uploaded.
   */
  keepPhoto(photo: PendingPhoto & { previewUri: string }): void {
    this.pickedPhoto = photo;
    this.notify();
  }

  /** The form's values as typed (nothing trimmed), or undefined while a drop-down has no value. */
  registrationForm(): RegistrationForm | undefined {
    // Compared with undefined rather than tested for truthiness, so only a value that was never
    // set stops the form.
    if (this.gradeDropDownValue === undefined || this.governateDropDownValue === undefined) return undefined;
    // Neither password is part of the form data; registerAccount receives them as separate inputs.
    return {
      email: this.emailAddressController.text,
      displayName: this.nameController.text,
      phoneNumber: this.phoneController.text,
      graderNum: this.gradeDropDownValue,
      governate: this.governateDropDownValue,
      addressLine: this.addressController.text,
      userCode: this.studentCodeController.text,
      parentPhone: this.parentPhoneController.text,
    };
  }

  override dispose(): void {
    // Focus nodes and text controllers are created with the model, so they are released with it. A
    // new text field needs its pair in this list.
    for (const [focusNode, controller] of [
      [this.nameFocusNode, this.nameController],
      [this.emailAddressFocusNode, this.emailAddressController],
      [this.phoneFocusNode, this.phoneController],
      [this.addressFocusNode, this.addressController],
      [this.studentCodeFocusNode, this.studentCodeController],
      [this.parentPhoneFocusNode, this.parentPhoneController],
      [this.passwordFocusNode, this.passwordController],
      [this.confirmPasswordFocusNode, this.confirmPasswordController],
    ] as const) {
      focusNode.dispose();
      controller.dispose();
    }
    // The base class is closed last, after the resources this class added.
    super.dispose();
  }
}
