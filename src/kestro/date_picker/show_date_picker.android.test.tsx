// The Android dialog through the picker library's own code, with its native module faked.
import { captureDebugLog } from '@/backend/log';

import type { KestroBuildContext } from '../kestro_context.types';
import { showDatePicker } from './show_date_picker';

/**
 * The path is written out again in the mock call below because Jest hoists `jest.mock` above the
 * imports and this constant, which would not be initialised yet.
 */
const DIALOG_MODULE = '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker';
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
// The library loads its other dialogs' modules too; they are never opened here.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({ __esModule: true, default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({ __esModule: true, default: {} }));

/**
 * The same object the library gets when it loads its native module, so an answer set on `open`
 * here reaches `showDatePicker` through the library's own code.
 */
const mockDialog = jest.requireMock<{ default: Record<'open' | 'dismiss', jest.Mock> }>(DIALOG_MODULE).default;
/**
 * Empty is enough: the Android `showDatePicker` ignores its context.
 */
const context = {} as KestroBuildContext;
/**
 * Months count from zero: the dialog opens on 7 May 2026 at 09:15, which is also the earliest
 * date, and ends at 1 January 2050.
 */
const options = { initialDate: new Date(2026, 4, 7, 9, 15), firstDate: new Date(2026, 4, 7, 9, 15), lastDate: new Date(2050, 0, 1) };

describe('the Android date picker', () => {
  // A reset drops the recorded calls and the set answer, so no case inherits a rejection and the
  // last test's "not called" counts its own calls alone.
  beforeEach(() => mockDialog.open.mockReset());

  it('opens on the form’s date, offering nothing before it nor after the last date', async () => {
    mockDialog.open.mockResolvedValue({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 });
    await showDatePicker(context, options);
    expect(mockDialog.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: options.initialDate.getTime(),
        minimumDate: options.firstDate.getTime(),
        maximumDate: options.lastDate.getTime(),
      }),
    );
  });

  // Gives back a function so that the answer is set inside the test; set while the table is built,
  // it would be wiped by `beforeEach`. The default time, 17:40 on 9 June 2026, shows the cut to
  // the day: the expected result is 9 June at 00:00.
  const answer = (action: string, date = new Date(2026, 5, 9, 17, 40)) => () =>
    mockDialog.open.mockResolvedValue({ action, timestamp: date.getTime(), utcOffset: 120 });

  it.each<[string, () => void, Date | undefined, string[]]>([
    ['a chosen date gives that day at local midnight', answer('dateSetAction'), new Date(2026, 5, 9), []],
    ['a dismissed dialog gives nothing', answer('dismissedAction'), undefined, []],
    ['a neutral button gives nothing', answer('neutralButtonAction'), undefined, []],
    [
      'a dialog that fails to open gives nothing and logs why',
      () => mockDialog.open.mockRejectedValue(new Error('Tried to open a DatePicker dialog while not attached to an Activity')),
      undefined,
      ['The date picker failed: Error: Tried to open a DatePicker dialog while not attached to an Activity'],
    ],
    [
      'a dialog module that throws gives nothing and logs why',
      () => mockDialog.open.mockImplementation(() => {
        // Thrown by the call itself, not delivered as a rejected promise; both must end in
        // `undefined` and one log line.
        throw new Error('Invalid date');
      }),
      undefined,
      ['The date picker failed: Error: Invalid date'],
    ],
  ])('%s', async (_case, dialogAnswers, expected, logged) => {
    dialogAnswers();
    const log = captureDebugLog();
    await expect(showDatePicker(context, options)).resolves.toEqual(expected);
    log.stop();
    expect(log.lines).toEqual(logged);
  });

  // The cast gets a missing date past the type check. The library throws before it reaches the
  // native module, which takes the `catch` path of `showDatePicker`.
  it('a date the library refuses at once gives nothing and logs why', async () => {
    const log = captureDebugLog();
    await expect(showDatePicker(context, { ...options, initialDate: undefined as unknown as Date })).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual([expect.stringContaining('A date or time must be specified')]);
    expect(mockDialog.open).not.toHaveBeenCalled();
  });
});
