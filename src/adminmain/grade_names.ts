// The name of a grade (1 to 5) from the names restored from the preferences.
import { DEFAULT_GRADES_NAMES } from '@/app_state';

/** A stored list shorter than five, or with an empty entry, gives the default name rather than nothing. */
export function gradeNameOf(gradesNames: readonly string[], grade: number): string {
  const stored = gradesNames[grade - 1];
  if (typeof stored === 'string' && stored !== '') return stored;
  return DEFAULT_GRADES_NAMES[grade - 1] ?? '';
}
