// The part editor's model: its form values and what a save writes. Minutes
// are read strictly; an edit whose minutes were left as shown keeps the
// stored seconds instead of the rounded minutes times 60.
import { createLecPartsRecordData, type LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { KestroEditorModel } from '@/kestro/editor/kestro_editor_model';
import { CATALOGUE_LIMITS } from '@/kestro/format/catalogue_limits';
import { parseStrictDecimal } from '@/kestro/format/strict_number';
import { defaultPictureAddress, pictureSource, type PictureSource } from '@/kestro/settings';
import type { DocumentReference } from '@/platform/values';

export const PART_EDITOR_TEXTS = {
  addTitle: 'إضافة جزء',
  editTitle: 'تعديل البيانات',
  checkFailed: 'تأكد من العنوان و الرابط و الحد الأدني لزمن المشاهدة',
  plainHttpLink: 'رابط الفيديو الخارجى يجب أن يبدأ بـ https://',
  added: 'تم إضافة الجزء / الفيديو بنجاح',
  edited: 'تم تعديل البيانات بنجاح',
} as const;

/**
 * Kept as text because it is the field's starting content. Saved untouched on a new part, it is
 * parsed like typed input and gives 30 * 60 = 1800 seconds.
 */
export const NEW_PART_MINUTES = '30';

const PLAIN_HTTP = /^\s*http:\/\//i;

/**
 * lec is needed in both modes by type, but its reference is used when adding, as the parent of the
 * new part. lecPart counts only when isNew is false.
 */
export interface LecPartEditorParams {
  lecPart?: LecPartsRecord;
  isNew: boolean;
  lec: LecsRecord;
}

/**
 * Describes the write without performing it. The caller picks the action by kind, and each variant
 * carries just the reference that action needs.
 */
export type LecPartSave =
  | { kind: 'refused'; message: string }
  /** Every key but the number, which the write takes from the lecture's current count. */
  | { kind: 'add'; lecRef: DocumentReference; data: DataMap }
  | { kind: 'update'; ref: DocumentReference; data: DataMap };

/** Stored seconds as whole minutes, halves away from zero. */
export function minutesText(seconds: number): string {
  // Math.round sends halves upward, so -1.5 would become -1. Rounding the absolute value and
  // restoring the sign gives -2. For 90 seconds, 1.5 becomes "2"; for 20 seconds, 0.33 becomes
  // "0".
  return String(Math.sign(seconds) * Math.round(Math.abs(seconds) / 60));
}

export class AddEditLecPartModel extends KestroEditorModel {
  titleController: TextEditingController | undefined;
  titleFocusNode: FocusNode | undefined;
  describeController: TextEditingController | undefined;
  describeFocusNode: FocusNode | undefined;
  linkController: TextEditingController | undefined;
  linkFocusNode: FocusNode | undefined;
  minutesController: TextEditingController | undefined;
  minutesFocusNode: FocusNode | undefined;
  outPlayerSwitchValue: boolean | undefined;
  enabledSwitchValue: boolean | undefined;
  /** The minutes text the form started with, to tell an untouched field. */
  private startMinutesText = '';

  /**
   * The ??= assignments let a repeated call keep the existing controllers and the text typed into
   * them.
   */
  initFields({ lecPart, isNew }: LecPartEditorParams): void {
    const edited = isNew ? undefined : lecPart;
    // Set before the minutes controller is created, because that controller starts with this text
    // and thresholdSeconds later compares against it.
    this.startMinutesText = edited ? minutesText(edited.lecPartSecondsThreshold) : NEW_PART_MINUTES;
    this.titleController ??= new TextEditingController(edited?.lecPartTitle ?? '');
    this.titleFocusNode ??= new FocusNode();
    this.describeController ??= new TextEditingController(edited?.lecPartDescribe ?? '');
    this.describeFocusNode ??= new FocusNode();
    this.linkController ??= new TextEditingController(edited?.lecPartVidUrlText ?? '');
    this.linkFocusNode ??= new FocusNode();
    this.minutesController ??= new TextEditingController(this.startMinutesText);
    this.minutesFocusNode ??= new FocusNode();
  }

  applyFirstBuild({ lecPart, isNew }: LecPartEditorParams): void {
    const edited = isNew ? undefined : lecPart;
    // A switch the user turned off holds false, which ??= does not overwrite; only an unset value
    // is filled in.
    this.outPlayerSwitchValue ??= edited ? edited.lecPartIsOutPlayer : false;
    this.enabledSwitchValue ??= edited ? edited.lecPartEnabled : true;
  }

  /**
   * An uploaded picture wins over everything else, so the preview shows what a save would store.
   * An empty uploadedPictureUrl counts as no upload.
   */
  pictureSource({ lecPart, isNew }: LecPartEditorParams): PictureSource {
    if (this.uploadedPictureUrl !== '') return pictureSource(this.uploadedPictureUrl, 'part');
    return pictureSource(isNew ? defaultPictureAddress('part') : lecPart?.lecPartImage, 'part');
  }

  /** Seconds to store, or undefined when the minutes are not a time above 0. */
  private thresholdSeconds(params: LecPartEditorParams, minutes: string): number | undefined {
    const stored = params.lecPart?.lecPartSecondsThreshold ?? 0;
    // The field shows whole minutes: left as shown, it means the stored seconds (90 s stays 90 s).
    if (!params.isNew && minutes === this.startMinutesText && stored > 0) return stored;
    if (minutes === '0') return undefined;
    const value = parseStrictDecimal(minutes);
    if (value === undefined || value <= 0) return undefined;
    const seconds = Math.round(value * 60);
    return seconds >= 1 && seconds <= CATALOGUE_LIMITS.thresholdSeconds ? seconds : undefined;
  }

  saveRequest(params: LecPartEditorParams, now: Date = new Date()): LecPartSave {
    const refused: LecPartSave = { kind: 'refused', message: PART_EDITOR_TEXTS.checkFailed };
    const title = this.titleController?.text ?? '';
    const minutes = this.minutesController?.text ?? '';
    const link = this.linkController?.text ?? '';
    if (title === '' || minutes === '' || link === '') return refused;
    // Beyond what the access policy stores: the write would be refused.
    const describe = this.describeController?.text ?? '';
    if (title.length > CATALOGUE_LIMITS.title || link.length > CATALOGUE_LIMITS.link) return refused;
    if (describe.length > CATALOGUE_LIMITS.describe) return refused;
    // An Android release build refuses plain-http traffic: a direct video there would never play.
    // (A video-site link is played by its id, over https, whatever its own scheme.)
    if ((this.outPlayerSwitchValue ?? false) && PLAIN_HTTP.test(link)) return { kind: 'refused', message: PART_EDITOR_TEXTS.plainHttpLink };
    const seconds = this.thresholdSeconds(params, minutes);
    if (seconds === undefined) return refused;

    const stored = params.isNew ? '' : (params.lecPart?.lecPartImage ?? '');
    const chosen = this.uploadedPictureUrl !== '' ? this.uploadedPictureUrl : stored;
    const values = {
      lecPartTitle: title,
      lecPartDescribe: describe,
      lecPartVidUrlPath: link,
      lecPartVidUrlText: link,
      lecPartSecondsThreshold: seconds,
      lecPartImage: chosen !== '' ? chosen : defaultPictureAddress('part'),
      lecPartEnabled: this.enabledSwitchValue ?? true,
      lecPartIsOutPlayer: this.outPlayerSwitchValue ?? false,
    };
    if (params.isNew) {
      return {
        kind: 'add',
        lecRef: params.lec.reference,
        data: createLecPartsRecordData({ ...values, lecPartLecRefrence: params.lec.reference, lecPartAddDate: now }),
      };
    }
    if (!params.lecPart) return refused;
    return { kind: 'update', ref: params.lecPart.reference, data: createLecPartsRecordData(values) };
  }

  /**
   * The model created these controllers and focus nodes, so it has to release them. The optional
   * calls cover a model disposed before initFields filled the fields.
   */
  override dispose(): void {
    this.titleFocusNode?.dispose();
    this.describeFocusNode?.dispose();
    this.linkFocusNode?.dispose();
    this.minutesFocusNode?.dispose();
    this.titleController?.dispose();
    this.describeController?.dispose();
    this.linkController?.dispose();
    this.minutesController?.dispose();
    super.dispose();
  }
}
