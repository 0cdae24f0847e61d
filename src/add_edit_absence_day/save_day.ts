// Saving the day editor's form: the checks, then one write.
import { AbsencesRecord, createAbsencesRecordData } from '@/backend/schema/absences_record';
import { gradeNameOf, isGradeNumber } from '@/kestro/grades';
import { PortError, type DocumentReference } from '@/platform/values';
import { hostedServices } from '@/platform';

export const EDITOR_TEXTS = {
  emptyTitle: 'تأكد من عنوان السجل / المحاضرة',
  noDate: 'تأكد من تاريخ السجل',
  badGrade: 'تأكد من اختيار المرحلة الدراسية',
  created: 'تم إنشاء سجل الحضور بنجاح',
  edited: 'تم تعديل البيانات بنجاح',
  dayGone: 'تم شطب سجل الحضور هذا , لم يتم حفظ التعديلات',
} as const;

export interface DayForm {
  title: string;
  date: Date | undefined;
  gradeValue: number | undefined;
  gradesNames: readonly string[];
}

export type SaveDayOutcome =
  | { kind: 'created'; ref: DocumentReference }
  | { kind: 'edited' }
  /** The form is refused with this message; nothing was written. */
  | { kind: 'refused'; message: string };


/** The form's first fault, in the order the form shows its rows' checks; undefined when it can be saved. */
export function checkDayForm(form: DayForm): string | undefined {
  // Compared as typed: a title of spaces is a title.
  if (form.title === '') return EDITOR_TEXTS.emptyTitle;
  if (!form.date) return EDITOR_TEXTS.noDate;
  if (!isGradeNumber(form.gradeValue)) return EDITOR_TEXTS.badGrade;
  return undefined;
}

function dayData(form: DayForm, withLocation: boolean) {
  const grade = form.gradeValue as number;
  return createAbsencesRecordData({
    absenceTitle: form.title,
    absenceDateTime: form.date,
    absenceGradeNum: grade,
    absenceGradeName: gradeNameOf(form.gradesNames, grade),
    absenceLocation: withLocation ? '' : undefined,
  });
}

export async function createDay(form: DayForm): Promise<SaveDayOutcome> {
  const fault = checkDayForm(form);
  if (fault) return { kind: 'refused', message: fault };
  const ref = AbsencesRecord.collection().doc();
  await hostedServices().database.setDoc(ref, dayData(form, true));
  return { kind: 'created', ref };
}

/** An update fails on a day deleted meanwhile instead of writing part of one anew. */
export async function editDay(dayRef: DocumentReference, form: DayForm): Promise<SaveDayOutcome> {
  const fault = checkDayForm(form);
  if (fault) return { kind: 'refused', message: fault };
  try {
    await hostedServices().database.updateDoc(dayRef, dayData(form, false));
  } catch (error) {
    if (error instanceof PortError && error.code === 'not-found') return { kind: 'refused', message: EDITOR_TEXTS.dayGone };
    throw error;
  }
  return { kind: 'edited' };
}

export async function deleteDay(dayRef: DocumentReference): Promise<void> {
  // The day's attendance documents stay: no page reaches them any more.
  await hostedServices().database.deleteDoc(dayRef);
}
