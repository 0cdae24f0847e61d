// Android's own date picker dialog. (.tsx like its browser twin: the bundler picks a platform twin only among files of one extension.)
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog, errorText } from '@/backend/log';

import type { ShowDatePicker } from './show_date_picker.types';

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

// Every way the dialog ends settles the promise: a chosen day, or undefined
// when dismissed, when a neutral button is pressed, or when the dialog fails
// (a failure changes nothing, as a cancel does, and goes to the log).
export const showDatePicker = ((_context, { initialDate, firstDate, lastDate }) =>
  new Promise<Date | undefined>((resolve) => {
    const failed = (error: unknown) => {
      debugLog(`The date picker failed: ${errorText(error)}`);
      resolve(undefined);
    };
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initialDate,
        minimumDate: firstDate,
        maximumDate: lastDate,
        onValueChange: (_event, date) => resolve(dayOf(date)),
        onDismiss: () => resolve(undefined),
        onNeutralButtonPress: () => resolve(undefined),
        onError: failed,
      });
    } catch (error) {
      failed(error);
    }
  })) satisfies ShowDatePicker;
