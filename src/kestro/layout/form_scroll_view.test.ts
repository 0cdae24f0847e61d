/*
 * Checks the form column's scroll arithmetic on plain numbers, with nothing rendered. Each row
 * goes through `at`, which fills in an offset of 0 and a 400 px viewport, and states the offset to
 * scroll to, or undefined for no move.
 */
import { revealOffset, type RevealInput } from './form_scroll_view';

// A column of 400 px visible above the keyboard, scrolled to the top unless said.
const at = (input: Partial<RevealInput> & Pick<RevealInput, 'fieldTop' | 'fieldBottom'>): RevealInput => ({
  offset: 0,
  viewport: 400,
  ...input,
});

describe('revealOffset', () => {
  // In the second row the top is 200 - 12 = 188 and 512 - 188 = 324 fits in 400, so the result is
  // 512 - 400 = 112.
  it.each<[string, RevealInput, number | undefined]>([
    ['field and button already in view', at({ fieldTop: 100, fieldBottom: 150, actionBottom: 250 }), undefined],
    ['field in view, its button under the keyboard: both shown', at({ fieldTop: 200, fieldBottom: 250, actionBottom: 500 }), 112],
    ['field under the keyboard, no button', at({ fieldTop: 600, fieldBottom: 650 }), 262],
    ['field and button under the keyboard', at({ fieldTop: 600, fieldBottom: 650, actionBottom: 720 }), 332],
    ['button too far below to show with the field: the field alone', at({ fieldTop: 600, fieldBottom: 650, actionBottom: 1200 }), 262],
    ['field above the visible part', at({ fieldTop: 100, fieldBottom: 150, offset: 300 }), 88],
    ['field taller than the column: its top', at({ fieldTop: 100, fieldBottom: 700 }), 88],
    ['never above the content', at({ fieldTop: 4, fieldBottom: 40, offset: 20 }), 0],
  ])('%s', (_name, input, expected) => {
    expect(revealOffset(input)).toBe(expected);
  });
});
