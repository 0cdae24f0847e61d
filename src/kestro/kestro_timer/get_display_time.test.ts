/*
 * Tables of cases for the count-down's text and for the throttle of its update flag.
 */
import { getDisplayTime } from './get_display_time';
import { _shouldUpdate } from './should_update';

describe('getDisplayTime', () => {
  // Parts are cut, never rounded up: 999 ms without hundredths is still 00:00.
  it.each([
    [0, {}, '00:00.00'],
    [61230, {}, '01:01.23'],
    [3600000, {}, '60:00.00'],
    [500, { minute: false }, '00.50'],
    [1000, { milliSecond: false }, '00:01'],
    [999, { milliSecond: false }, '00:00'],
    [59999, { minute: false, milliSecond: false }, '59'],
    [6000000, { milliSecond: false }, '100:00'],
  ])('%d ms with %j gives %s', (ms, options, expected) => {
    expect(getDisplayTime(ms, options)).toBe(expected);
  });
});

describe('_shouldUpdate', () => {
  // The fall must exceed the interval: 1000 to 0 is exactly 1000 and gives false, 1001 to 0 gives
  // true.
  it.each([
    // current, last flagged, interval, answer
    [999, 1000, 1000, false],
    [0, 1000, 1000, false],
    [0, 1001, 1000, true],
    [500, 2000, 1000, true],
    [1000, 2000, 1000, false],
    [1000, 1000, undefined, true],
    [1000, 1000, 0, true],
    [1000, 1000, null, true],
  ])('value %d after a flagged %d with interval %s: %s', (current, last, interval, answer) => {
    expect(_shouldUpdate(current, last, interval)).toBe(answer);
  });
});
