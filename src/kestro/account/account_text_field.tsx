// A text field of the account pages: a white box, centred text, label and hint,
// an optional eye icon and the message of its check underneath.
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { FocusNode } from '@/kestro/controllers/focus_node';
import type { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroTheme } from '@/kestro/kestro_theme';

/**
 * The field holds neither its text nor its visibility: the text lives in the controller, and the
 * parent owns obscured and changes it when onToggle is called.
 */
export interface AccountTextFieldProps {
  testID: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  obscured?: boolean;
  /** The eye icon: shown when given; its press flips the visibility. */
  visibilityToggle?: { testID: string; onToggle: () => void };
  autoFocus?: boolean;
  multiline?: boolean;
  /**
   * Undefined and the empty string both draw no message.
   */
  errorText?: string;
  width?: number | `${number}%`;
  /**
   * A minimum, 67 when absent: the box grows past it when its content is taller, as multiline text
   * can be.
   */
  height?: number;
}

/**
 * Joins a controller, and optionally a focus node, to a native input through useTextField. The
 * binding is spread first, so a prop written after it wins should both carry the same name.
 */
export function AccountTextField(props: AccountTextFieldProps) {
  const theme = useKestroTheme();
  // Typing repaints only this field: the page itself does not rebuild.
  const binding = useTextField(props.controller, props.focusNode);
  // The message sits outside the bordered box, so showing it lengthens the whole field but leaves
  // the box's own height alone. Its test id is the field's with "-error" added: a field "email"
  // reports under "email-error".
  return (
    <View style={{ width: props.width ?? '100%', alignSelf: 'center' }}>
      <View style={[styles.box, { backgroundColor: theme.white, minHeight: props.height ?? 67, borderColor: theme.lineColor }]}>
        <Text style={[theme.bodySmall, styles.label, { color: theme.secondaryText }]}>{props.label}</Text>
        <View style={styles.inputRow}>
          <TextInput
            {...binding}
            testID={props.testID}
            accessibilityLabel={props.label}
            placeholder={props.hint}
            placeholderTextColor={theme.grayIcon}
            keyboardType={props.keyboardType}
            secureTextEntry={props.obscured}
            autoFocus={props.autoFocus}
            multiline={props.multiline}
            autoCapitalize="none"
            autoCorrect={false}
            style={[theme.bodyMedium, styles.input, { color: theme.primaryText }]}
          />
          {props.visibilityToggle ? (
            <Pressable
              testID={props.visibilityToggle.testID}
              accessibilityRole="button"
              accessibilityLabel={props.obscured ? 'Show password' : 'Hide password'}
              // Keyboard focus traversal skips the eye.
              focusable={false}
              tabIndex={-1}
              onPress={props.visibilityToggle.onToggle}
              style={styles.eye}
            >
              <Ionicons name={props.obscured ? 'eye-off-outline' : 'eye-outline'} size={22} color={theme.grayIcon} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {props.errorText ? (
        <Text testID={`${props.testID}-error`} style={[theme.bodySmall, styles.error, { color: theme.customColor3 }]}>
          {props.errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4, justifyContent: 'center' },
  label: { textAlign: 'center', fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser input keeps its default width (about 270 px) unless allowed to shrink.
  input: { flex: 1, minWidth: 0, textAlign: 'center', paddingVertical: 6, minHeight: 36 },
  eye: { padding: 6 },
  error: { textAlign: 'center', marginTop: 4 },
});
