/*
 * Checks that a grade from 1 to 5 picks the entry one place lower, and that a missing or empty
 * entry falls back to the default name.
 */
import { DEFAULT_GRADES_NAMES } from '@/app_state';

import { gradeNameOf } from './grade_names';

describe('gradeNameOf', () => {
  // Grade 6 looks up index 5, which neither list has, so the result is empty.
  it.each([
    [DEFAULT_GRADES_NAMES, 1, 'الصف الثاني الإعدادي'],
    [DEFAULT_GRADES_NAMES, 5, 'الصف الثالث الثانوي'],
    [['أ', 'ب', 'ج', 'د', 'هـ'], 3, 'ج'],
    // A short stored list: the missing grades take their default names.
    [['أ', 'ب'], 4, 'الصف الثاني الثانوي'],
    [[], 1, 'الصف الثاني الإعدادي'],
    [['', 'ب'], 1, 'الصف الثاني الإعدادي'],
    [DEFAULT_GRADES_NAMES, 6, ''],
  ])('%j, grade %i -> %s', (names, grade, expected) => {
    expect(gradeNameOf(names, grade)).toBe(expected);
  });
});
