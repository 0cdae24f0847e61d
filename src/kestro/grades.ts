// The five school grades as the administration pages offer them: numbers 1 to 5,
// the drop-down texts those pages write out themselves, and the stored grade
// name looked up without ever reading past the application state's list.
import { DEFAULT_GRADES_NAMES } from '@/app_state';

export const GRADE_NUMBERS: readonly number[] = [1, 2, 3, 4, 5];

/** The drop-down labels of grades 1 to 5, in order (page texts, not the preferences' list). */
export const GRADE_OPTION_LABELS: readonly string[] = [
  'الصف الثاني الإعدادي',
  'الصف الثالث الإعدادي',
  'الصف الأول الثانوي',
  'الصف الثاني الثانوي',
  'الصف الثالث الثانوي',
];

/** Two blanks before the dots. */
export const GRADE_HINT = 'اختر الصف الدراسي  ..';

export function isGradeNumber(value: unknown): value is number {
  return typeof value === 'number' && GRADE_NUMBERS.includes(value);
}

/**
 * The stored name of grade `grade` (1 to 5): the preferences' name when the list
 * has a text there, else the default name. A list restored short or with a
 * non-text entry would otherwise store `undefined` beside the grade.
 */
export function gradeNameOf(gradesNames: readonly unknown[], grade: number): string {
  if (!isGradeNumber(grade)) return '';
  const name = gradesNames[grade - 1];
  return typeof name === 'string' ? name : DEFAULT_GRADES_NAMES[grade - 1];
}
