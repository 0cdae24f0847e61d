// Android's own date picker dialog. (.tsx like its browser twin: the bundler picks a platform twin only among files of one extension.)
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { ShowDatePicker } from './show_date_picker.types';

export const showDatePicker = ((_context, { initialDate, firstDate, lastDate }) =>
  new Promise<Date | undefined>((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initialDate,
      minimumDate: firstDate,
      maximumDate: lastDate,
      onChange: (event, date) =>
        resolve(event.type === 'set' && date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : undefined),
    });
  })) satisfies ShowDatePicker;
