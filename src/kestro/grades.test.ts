/*
 * A text in the given list wins, a default name fills a missing or non-text entry, and a number
 * outside the five grades gives an empty name.
 */
import { DEFAULT_GRADES_NAMES } from '@/app_state';

import { gradeNameOf } from './grades';

describe('gradeNameOf', () => {
  const custom = ['أ', 'ب', 'ج', 'د', 'هـ'];
  it.each<[string, readonly unknown[], number, string]>([
    ['the preferences name', custom, 5, 'هـ'],
    ['grade 1', custom, 1, 'أ'],
    ['a short list: the default name', ['أ', 'ب'], 4, DEFAULT_GRADES_NAMES[3]],
    ['an empty list: the default name', [], 1, DEFAULT_GRADES_NAMES[0]],
    ['a non-text entry: the default name', ['أ', 7, 'ج'], 2, DEFAULT_GRADES_NAMES[1]],
    ['grade 0: no name', custom, 0, ''],
    ['grade 6: no name', custom, 6, ''],
    ['a fraction: no name', custom, 1.5, ''],
  ])('%s', (_case, names, grade, expected) => {
    // Grade 4 reads index 3, past a two-name list, so the default answers.
    expect(gradeNameOf(names, grade)).toBe(expected);
  });
});
