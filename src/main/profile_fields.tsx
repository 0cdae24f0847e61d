// The rows of the profile form: text fields with their label, hint and check
// message, and drop-down rows with their caption at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';

import type { FocusNode } from '@/kestro/controllers/focus_node';
import type { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { useKestroTheme } from '@/kestro/kestro_theme';

/**
 * The row keeps no text of its own: the controller holds it, and the message comes in anew from
 * the form on each draw.
 */
export interface ProfileTextFieldProps {
  testID: string;
  label: string;
  hint: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  /**
   * Required, unlike keyboardType, so each caller has to decide whether its field may be changed.
   */
  editable: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The message of the last failed check, shown under the field. */
  error?: string;
}

/**
 * useTextField ties the input to the controller and the focus node. Its result is spread first, so
 * the props written after it win over any of the same name.
 */
export function ProfileTextField(props: ProfileTextFieldProps) {
  const theme = useKestroTheme();
  // The hook follows the window, so the row is resized on rotation. It takes 80 % of the width:
  // 320 in a window 400 wide.
  const { width } = useWindowDimensions();
  const binding = useTextField(props.controller, props.focusNode);
  return (
    <View style={[styles.fieldBox, { width: width * 0.8 }]}>
      <Text style={[theme.bodySmall, styles.fieldLabel, { color: theme.secondaryText }]}>{props.label}</Text>
      <TextInput
        {...binding}
        testID={props.testID}
        accessibilityLabel={props.label}
        placeholder={props.hint}
        placeholderTextColor={theme.grayIcon}
        editable={props.editable}
        keyboardType={props.keyboardType ?? 'default'}
        style={[
          theme.bodyMedium,
          styles.input,
          { borderColor: props.error ? theme.customColor3 : theme.lineColor },
          !props.editable && { color: theme.secondaryText },
        ]}
      />
      {props.error ? (
        <Text testID={`${props.testID}-error`} style={[theme.bodySmall, styles.error, { color: theme.customColor3 }]}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The control comes first and the caption second, with the free space between them. The width
 * factor matches the text fields, so both kinds of row line up.
 */
export function ProfileDropDownRow({ caption, children }: { caption: string; children: ReactNode }) {
  const theme = useKestroTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.dropDownRow, { width: width * 0.8 }]}>
      {children}
      <Text style={[theme.bodyMedium, styles.caption]}>{caption}</Text>
    </View>
  );
}

/**
 * The caption may shrink, so a long one wraps instead of pushing the drop-down out of the row.
 */
const styles = StyleSheet.create({
  fieldBox: { alignSelf: 'center', marginVertical: 6 },
  fieldLabel: { textAlign: 'right', marginBottom: 2 },
  input: { height: 67, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, textAlign: 'center' },
  error: { textAlign: 'right', marginTop: 2 },
  dropDownRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 6,
  },
  caption: { fontWeight: '700', textAlign: 'right', flexShrink: 1 },
});
