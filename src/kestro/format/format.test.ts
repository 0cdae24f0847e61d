/*
 * Tables of inputs and expected results pin down the formatting helpers at their edges: absent
 * dates, rounding, the overflow cut, the width limits and mixed digit scripts. The helpers are
 * called directly, without rendering a component, and only the relative-time test replaces the
 * clock.
 */
import { dateTimeFormat } from './date_time_format';
import { formatNumber, realNumberText } from './number_format';
import { responsiveVisibility } from './responsive';
import { maybeHandleOverflow, valueOrDefault } from './text_util';
import { toWesternDigits } from './western_digits';

describe('dateTimeFormat', () => {
  // Months count from 0, so 2 is March. The date is built and formatted in local time, so the
  // expected texts hold in any time zone.
  const fifthOfMarch = new Date(2026, 2, 5, 17, 8);
  it.each([
    ['d/M/y', fifthOfMarch, '5/3/2026'],
    ['jm', fifthOfMarch, '5:08 PM'],
    ['jm', new Date(2026, 0, 1, 0, 5), '12:05 AM'],
    ['d/M/y', undefined, ''],
    ['jm', null, ''],
  ])('%s of %s gives %j', (pattern, date, text) => {
    expect(dateTimeFormat(pattern, date)).toBe(text);
  });

  it('writes past and future times relative to now', () => {
    // The relative text is measured from the current time, so the clock must stand at noon before
    // the calls: 11:55 is then exactly 5 minutes ago.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0) });
    expect(dateTimeFormat('relative', new Date(2026, 2, 5, 11, 55))).toBe('5 minutes ago');
    expect(dateTimeFormat('relative', new Date(2026, 2, 7, 12, 0))).toBe('in 2 days');
    jest.useRealTimers();
  });
});

describe('formatNumber', () => {
  it.each<[number, string | undefined, string]>([
    [0, undefined, '0'],
    [10.0, undefined, '10'],
    [1234.5, undefined, '1,234.5'],
    [1234567.891, undefined, '1,234,567.891'],
    [2.34567, undefined, '2.346'],
    [-1234, undefined, '-1,234'],
    [50, 'ج.م ', 'ج.م 50'],
    [1500, '', '$1,500'],
  ])('%d with currency %j gives %j', (value, currency, text) => {
    // An undefined currency adds no sign, while an empty one falls back to "$". The blank in "ج.م
    // 50" comes from the currency text itself.
    expect(formatNumber(value, { currency })).toBe(text);
  });
});

describe('realNumberText', () => {
  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %j', (value, text) => {
    // Only whole values gain ".0"; the sum 0.1 + 0.2 keeps its full tail because nothing is
    // rounded here.
    expect(realNumberText(value)).toBe(text);
  });
});

describe('maybeHandleOverflow', () => {
  it.each([
    ['', ''],
    ['a'.repeat(70), 'a'.repeat(70)],
    ['a'.repeat(71), `${'a'.repeat(70)}…`],
    ['ب'.repeat(100), `${'ب'.repeat(70)}…`],
  ])('shortens only past 70 code units (%#)', (text, shown) => {
    expect(maybeHandleOverflow(text)).toBe(shown);
    // 71 is the 70 kept code units plus the single unit of "…".
    expect(maybeHandleOverflow(text).length).toBeLessThanOrEqual(71);
  });
});

describe('valueOrDefault', () => {
  it.each<[unknown, unknown, unknown]>([
    ['', 'd', 'd'],
    [undefined, 'd', 'd'],
    [null, 'd', 'd'],
    ['x', 'd', 'x'],
    [0, 5, 0],
    [false, true, false],
    [' ', 'd', ' '],
  ])('%j with default %j gives %j', (value, fallback, result) => {
    // 0, false and a lone blank count as given values, so a plain truthiness check would break
    // these rows.
    expect(valueOrDefault(value, fallback)).toBe(result);
  });
});

describe('responsiveVisibility', () => {
  const flags = { phone: false, tablet: false };
  it.each([
    [478.9, 'phone'],
    [479, 'tablet'],
    [766, 'tablet'],
    [767, 'tabletLandscape'],
    [990, 'tabletLandscape'],
    [991, 'desktop'],
    [Number.NaN, 'desktop'],
  ])('width %d is %s', (width, widthClass) => {
    // With just one flag set, a true result proves that the width chose that very class. NaN fails
    // every "less than" comparison and so ends at desktop.
    const only = (name: string) => ({
      phone: name === 'phone',
      tablet: name === 'tablet',
      tabletLandscape: name === 'tabletLandscape',
      desktop: name === 'desktop',
    });
    expect(responsiveVisibility(width, only(widthClass as string))).toBe(true);
    expect(responsiveVisibility(width)).toBe(true);
  });

  it('hides the narrow classes for the wide layout from 767 on', () => {
    expect(responsiveVisibility(766, flags)).toBe(false);
    // 767 reaches the tabletLandscape flag, which is left out here and so defaults to true.
    expect(responsiveVisibility(767, flags)).toBe(true);
  });
});

describe('toWesternDigits', () => {
  it.each([
    ['٤٨٢٩١٣٥٧٦', '482913576'],
    ['۴۸۲۹۱۳۵۷۶', '482913576'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['48٢9۱3', '482913'],
    ['482913576', '482913576'],
    ['', ''],
    // Separators, signs and letters stay: a field decides for itself what it accepts.
    ['١٢٫٥ ج.م', '12٫5 ج.م'],
    ['-٣', '-3'],
  ])('%j reads %j', (typed, western) => {
    // The Arabic decimal separator stays as typed; turning it into a point is left to the strict
    // number parsers.
    expect(toWesternDigits(typed)).toBe(western);
  });
});
