/*
 * Runs checkDayForm over a table of forms, each a complete form with a few values replaced, and
 * compares the returned message. No database is involved.
 */
import { checkDayForm, EDITOR_TEXTS, type DayForm } from './save_day';

const NAMES = ['g1', 'g2', 'g3', 'g4', 'g5'];
/**
 * change is spread last, so it overrides the defaults. An explicit undefined overrides too, which
 * is how the rows without a date or a grade are made.
 */
const form = (change: Partial<DayForm>): DayForm => ({ title: 'حصة', date: new Date(2026, 0, 1), gradeValue: 1, gradesNames: NAMES, ...change });

describe('checkDayForm', () => {
  it.each<[string, Partial<DayForm>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['a title of spaces only (stored as typed)', { title: '   ' }, undefined],
    ['grade 5', { gradeValue: 5 }, undefined],
    ['an empty title', { title: '' }, EDITOR_TEXTS.emptyTitle],
    ['no date', { date: undefined }, EDITOR_TEXTS.noDate],
    ['grade 0 (a day stored without a grade)', { gradeValue: 0 }, EDITOR_TEXTS.badGrade],
    ['grade 6', { gradeValue: 6 }, EDITOR_TEXTS.badGrade],
    ['no grade', { gradeValue: undefined }, EDITOR_TEXTS.badGrade],
    ['an empty title before a missing date', { title: '', date: undefined }, EDITOR_TEXTS.emptyTitle],
  ])('%s', (_label, change, message) => {
    // undefined as the message means the form is accepted.
    expect(checkDayForm(form(change))).toBe(message);
  });
});
