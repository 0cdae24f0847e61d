// The lecture editor's model: its form values and what a save writes. Prices
// and watch limits are read strictly: a value that is not a number the
// student side can apply is refused, never stored or silently left out.
import type { CategsRecord } from '@/backend/schema/categs_record';
import { createLecsRecordData, type LecsRecord } from '@/backend/schema/lecs_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { KestroEditorModel } from '@/kestro/editor/kestro_editor_model';
import { FormFieldController } from '@/kestro/form_field_controller';
import { realNumberText } from '@/kestro/format/number_format';
import { CATALOGUE_LIMITS } from '@/kestro/format/catalogue_limits';
import { parseStrictDecimal, parseStrictWhole } from '@/kestro/format/strict_number';
import { gradeNameOf, isGradeNumber } from '@/kestro/grades';
import { defaultPictureAddress, pictureSource, type PictureSource } from '@/kestro/settings';
import type { DocumentReference } from '@/platform/values';

export const LEC_EDITOR_TEXTS = {
  addTitle: 'إضافة محاضرة',
  editTitle: 'تعديل محاضرة',
  checkFailed: 'تأكد من العنوان و السعر و المرحلة الدراسة و حدود المشاهدات',
  added: 'تم إضافة المحاضرة / الحصة بنجاح',
  edited: 'تم تعديل البيانات بنجاح',
} as const;

export const NEW_LEC_WATCH_LIMIT = 8;

export interface LecEditorParams {
  lec?: LecsRecord;
  isNew: boolean;
  categ: CategsRecord;
}

export type LecSave =
  | { kind: 'refused'; message: string }
  | { kind: 'add'; categRef: DocumentReference; data: DataMap }
  | { kind: 'update'; ref: DocumentReference; data: DataMap };

export class AddEditLecModel extends KestroEditorModel {
  titleFocusNode: FocusNode | undefined;
  titleController: TextEditingController | undefined;
  describeFocusNode: FocusNode | undefined;
  describeController: TextEditingController | undefined;
  sequalSwitchValue: boolean | undefined;
  gradeDropDownValue: number | undefined;
  gradeDropDownValueController: FormFieldController<number> | undefined;
  freeSwitchValue: boolean | undefined;
  priceFocusNode: FocusNode | undefined;
  priceController: TextEditingController | undefined;
  watchLimitFocusNode: FocusNode | undefined;
  watchLimitController: TextEditingController | undefined;
  switchValue: boolean | undefined;
  coverSwitchValue: boolean | undefined;
  /** The lecture this page created: a further save updates it instead of adding a second one. */
  createdRef: DocumentReference | undefined;

  /** First show: the four texts, from the edited lecture or the new-lecture defaults. */
  initFields({ lec, isNew }: LecEditorParams): void {
    const edited = isNew ? undefined : lec;
    this.titleFocusNode ??= new FocusNode();
    this.titleController ??= new TextEditingController(edited?.lecTitle ?? '');
    this.describeFocusNode ??= new FocusNode();
    this.describeController ??= new TextEditingController(edited?.lecDescribe ?? '');
    this.priceFocusNode ??= new FocusNode();
    // The stored price, also for a free lecture: saving it unchanged must not erase it.
    this.priceController ??= new TextEditingController(edited ? realNumberText(edited.lecPrice) : '0');
    this.watchLimitFocusNode ??= new FocusNode();
    this.watchLimitController ??= new TextEditingController(
      edited ? String(edited.lecWatchLimit) : String(NEW_LEC_WATCH_LIMIT),
    );
  }

  /** First build: the four switches and the grade (always the category's grade). */
  applyFirstBuild({ lec, isNew, categ }: LecEditorParams): void {
    const edited = isNew ? undefined : lec;
    this.sequalSwitchValue ??= edited ? edited.lecIsSequal : true;
    this.freeSwitchValue ??= edited ? edited.lecIsFree : true;
    this.switchValue ??= edited ? edited.lecEnabled : true;
    this.coverSwitchValue ??= edited ? edited.lecHaveCover : true;
    if (!this.gradeDropDownValueController) {
      this.gradeDropDownValue = categ.categGradeNum;
      this.gradeDropDownValueController = new FormFieldController<number>(categ.categGradeNum);
    }
  }

  pictureSource({ lec, isNew }: LecEditorParams): PictureSource {
    if (this.uploadedPictureUrl !== '') return pictureSource(this.uploadedPictureUrl, 'lecture');
    if (isNew) return pictureSource(defaultPictureAddress('lecture'), 'lecture');
    return pictureSource(lec?.lecImage, 'lecture');
  }

  saveRequest({ lec, isNew, categ }: LecEditorParams, gradesNames: readonly unknown[], now: Date = new Date()): LecSave {
    const refused: LecSave = { kind: 'refused', message: LEC_EDITOR_TEXTS.checkFailed };
    const title = this.titleController?.text ?? '';
    const priceText = this.priceController?.text ?? '';
    const limitText = this.watchLimitController?.text ?? '';
    const grade = this.gradeDropDownValue;
    if (title === '' || priceText === '' || limitText === '' || grade === undefined) return refused;
    // A category without a grade hands in 0: no grade name exists for it.
    if (!isGradeNumber(grade)) return refused;
    const price = parseStrictDecimal(priceText);
    const watchLimit = parseStrictWhole(limitText);
    // A negative price would make booking add money; an unreadable one would leave a paid lecture free.
    if (price === undefined || price < 0 || watchLimit === undefined) return refused;
    // Beyond what the access policy stores: the write would be refused.
    const describe = this.describeController?.text ?? '';
    const { title: maxTitle, describe: maxDescribe, price: maxPrice, watchLimit: maxLimit } = CATALOGUE_LIMITS;
    if (price > maxPrice || watchLimit > maxLimit || title.length > maxTitle || describe.length > maxDescribe) return refused;

    const values = {
      lecIsFree: this.freeSwitchValue ?? true,
      lecPrice: price,
      lecIsSequal: this.sequalSwitchValue ?? true,
      lecTitle: title,
      lecDescribe: describe,
      lecGradeNum: grade,
      lecGradeName: gradeNameOf(gradesNames, grade),
      lecEnabled: this.switchValue ?? true,
      lecWatchLimit: watchLimit,
      lecHaveCover: this.coverSwitchValue ?? true,
    };
    if (isNew && !this.createdRef) {
      return {
        kind: 'add',
        categRef: categ.reference,
        data: createLecsRecordData({
          ...values,
          lecCategRefrence: categ.reference,
          lecTotalPartsNum: 0,
          lecAddDate: now,
          lecImage: this.uploadedPictureUrl !== '' ? this.uploadedPictureUrl : defaultPictureAddress('lecture'),
        }),
      };
    }
    const ref = isNew ? this.createdRef : lec?.reference;
    if (!ref) return refused;
    const storedImage = isNew ? undefined : (lec?.lecImage ?? '');
    const image = this.uploadedPictureUrl !== '' ? this.uploadedPictureUrl : storedImage;
    // Category, part count and date are never rewritten by an edit.
    return { kind: 'update', ref, data: createLecsRecordData({ ...values, lecImage: image }) };
  }

  rememberCreated(ref: DocumentReference): void {
    this.createdRef = ref;
  }

  override dispose(): void {
    this.titleFocusNode?.dispose();
    this.titleController?.dispose();
    this.describeFocusNode?.dispose();
    this.describeController?.dispose();
    this.priceFocusNode?.dispose();
    this.priceController?.dispose();
    this.watchLimitFocusNode?.dispose();
    this.watchLimitController?.dispose();
    this.gradeDropDownValueController?.dispose();
    super.dispose();
  }
}
