// The browser's date field in a small sheet: the browser draws its own
// calendar and keeps the choice between the first and the last date.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KestroTheme } from '../kestro_theme';
import type { DatePickerOptions, ShowDatePicker } from './show_date_picker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The date as the field's value, "yyyy-MM-dd", in local time. */
export function toFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The field's value as local midnight; undefined when it is no whole date. */
export function fromFieldValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function DatePickerSheet({ options, close }: { options: DatePickerOptions; close: (date?: Date) => void }) {
  const theme = KestroTheme.of();
  const [value, setValue] = useState(toFieldValue(options.initialDate));
  const min = toFieldValue(options.firstDate);
  const max = toFieldValue(options.lastDate);
  // The field allows typing beyond its range; the sheet keeps the range itself.
  const chosen = fromFieldValue(value);
  const valid = chosen !== undefined && value >= min && value <= max;
  return (
    <View testID="date-picker" style={[styles.sheet, { backgroundColor: theme.secondaryBackground }]}>
      <input
        data-testid="date-picker-field"
        type="date"
        value={value}
        min={min}
        max={max}
        onChange={(event) => setValue(event.target.value)}
        style={{ fontSize: 18, padding: 8 }}
      />
      <View style={styles.buttons}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={() => close(undefined)} style={styles.button}>
          <Text style={[theme.titleSmall, { color: theme.secondaryText }]}>إلغاء</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          disabled={!valid}
          onPress={() => close(chosen)}
          style={[styles.button, !valid && styles.disabled]}
        >
          <Text style={[theme.titleSmall, { color: theme.primary }]}>تم</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const showDatePicker = ((context, options) =>
  context.showBottomSheet<Date>((close) => <DatePickerSheet options={options} close={close} />, {
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  })) satisfies ShowDatePicker;

const styles = StyleSheet.create({
  sheet: { padding: 20, borderTopLeftRadius: 16, borderTopRightRadius: 16, gap: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
});
