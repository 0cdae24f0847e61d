/*
 * Checks the conversion between a date field's text and a local Date in both directions, and that
 * malformed text gives undefined.
 */
import { fromFieldValue, toFieldValue } from './show_date_picker.web';

describe('the browser date field values', () => {
  it.each<[string, Date]>([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2049-12-31', new Date(2049, 11, 31)],
  ])('%s is local midnight of that day, and back', (text, date) => {
    expect(fromFieldValue(text)).toEqual(date);
    expect(toFieldValue(date)).toBe(text);
  });

  // At 23:59, a conversion through UTC would already give 27 December in zones west of Greenwich.
  it('writes the local day of a date with a time', () => {
    expect(toFieldValue(new Date(2026, 11, 26, 23, 59))).toBe('2026-12-26');
  });

  it.each(['', '2026-1-5', '26/12/2026', 'not a date'])('reads %p as no date', (text) => {
    expect(fromFieldValue(text)).toBeUndefined();
  });
});
