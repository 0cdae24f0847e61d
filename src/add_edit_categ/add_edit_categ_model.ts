// The category editor's model: its form values and what a save writes. No
// React and no database here; the page runs the writes.
import type { CategsRecord } from '@/backend/schema/categs_record';
import { createCategsRecordData } from '@/backend/schema/categs_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { KestroEditorModel } from '@/kestro/editor/kestro_editor_model';
import { FormFieldController } from '@/kestro/form_field_controller';
import { gradeNameOf, isGradeNumber } from '@/kestro/grades';
import { defaultPictureAddress, pictureSource, type PictureSource } from '@/kestro/settings';
import type { DocumentReference } from '@/platform/values';

export const CATEG_EDITOR_TEXTS = {
  addTitle: 'إضافة فرع / كورس',
  editTitle: 'تعديل بيانات فرع / كورس',
  titleMissing: 'تأكد من عنوان الفرع / الكورس',
  added: 'تم إضافة الفرع / الكورس بنجاح',
  edited: 'تم تعديل البيانات بنجاح',
  deleteTitle: 'شطب القسم',
  deleteContent: 'هل أنت متأكد ممن رغبتك في شطب هذا القسم من لوحة الإدارة و الطلاب ؟',
} as const;

export interface CategEditorParams {
  categ?: CategsRecord;
  isNew: boolean;
  gradeNum?: number;
}

export type CategSave =
  | { kind: 'refused'; message: string }
  | { kind: 'add'; data: DataMap }
  | { kind: 'update'; ref: DocumentReference; data: DataMap; message: string };

export class AddEditCategModel extends KestroEditorModel {
  generalSwitchValue: boolean | undefined;
  gradeValue: number | undefined;
  gradeController: FormFieldController<number> | undefined;
  titleFocusNode: FocusNode | undefined;
  titleController: TextEditingController | undefined;
  visibleSwitchValue: boolean | undefined;
  /**
   * The category this page created. A further save (after the system back
   * returned here) updates it instead of creating a second category.
   */
  createdRef: DocumentReference | undefined;

  /** First show: the title field, filled from the edited category. */
  initFields({ categ, isNew }: CategEditorParams): void {
    this.titleFocusNode ??= new FocusNode();
    this.titleController ??= new TextEditingController(isNew ? '' : (categ?.categName ?? ''));
  }

  /** First build: the switches, and with the grade row its value and controller. */
  applyFirstBuild({ categ, isNew, gradeNum }: CategEditorParams): void {
    this.generalSwitchValue ??= isNew ? false : (categ?.categIsGeneral ?? false);
    this.visibleSwitchValue ??= isNew ? true : (categ?.categVisible ?? false);
    if (!this.generalSwitchValue && !this.gradeController) {
      this.gradeValue = gradeNum;
      this.gradeController = new FormFieldController<number>(gradeNum ?? null);
    }
  }

  /** The picture box: the upload, else the new or stored picture, else the fallbacks. */
  pictureSource({ categ, isNew }: CategEditorParams): PictureSource {
    if (this.uploadedPictureUrl !== '') return pictureSource(this.uploadedPictureUrl, 'categoryNew');
    if (isNew) return pictureSource(defaultPictureAddress('categoryNew'), 'categoryNew');
    const stored = categ?.categImage ?? '';
    if (stored !== '') return pictureSource(stored, 'categoryNew');
    const fallback = defaultPictureAddress('categoryFallbackShown');
    return pictureSource(fallback !== '' ? fallback : defaultPictureAddress('categoryNew'), 'categoryFallbackShown');
  }

  /** What a press of the save button writes, or why it writes nothing. */
  saveRequest({ categ, isNew }: CategEditorParams, gradesNames: readonly unknown[]): CategSave {
    const title = this.titleController?.text ?? '';
    if (title === '') return { kind: 'refused', message: CATEG_EDITOR_TEXTS.titleMissing };
    const visible = this.visibleSwitchValue ?? isNew;
    const general = this.generalSwitchValue ?? false;
    const target = isNew ? this.createdRef : categ?.reference;

    if (isNew) {
      const grade = isGradeNumber(this.gradeValue) ? this.gradeValue : 1;
      const image = this.uploadedPictureUrl !== '' ? this.uploadedPictureUrl : defaultPictureAddress('categoryNew');
      const common = {
        categName: title,
        categImage: image,
        categVisible: visible,
        categGradeNum: grade,
        categGradeName: gradeNameOf(gradesNames, grade),
        categIsGeneral: general,
      };
      if (target) {
        // Already created here: its lecture count and enabled flag may have moved on since.
        return { kind: 'update', ref: target, data: createCategsRecordData(common), message: CATEG_EDITOR_TEXTS.edited };
      }
      return {
        kind: 'add',
        data: createCategsRecordData({ ...common, categAallTypesNum: 0, categEnabled: true, categDescribe: '' }),
      };
    }

    if (!target) return { kind: 'refused', message: CATEG_EDITOR_TEXTS.titleMissing };
    const stored = categ?.categImage ?? '';
    const image =
      this.uploadedPictureUrl !== ''
        ? this.uploadedPictureUrl
        : stored !== ''
          ? stored
          : defaultPictureAddress('categoryFallbackWritten');
    // An edit never changes the grade: the drop-down is shown disabled.
    return {
      kind: 'update',
      ref: target,
      data: createCategsRecordData({ categName: title, categImage: image, categVisible: visible, categIsGeneral: general }),
      message: CATEG_EDITOR_TEXTS.edited,
    };
  }

  rememberCreated(ref: DocumentReference): void {
    this.createdRef = ref;
  }

  override dispose(): void {
    this.titleFocusNode?.dispose();
    this.titleController?.dispose();
    this.gradeController?.dispose();
    super.dispose();
  }
}
