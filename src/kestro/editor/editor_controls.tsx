// The pieces the catalogue editors share: the white top bar with its close
// button, the picture box, the form cards with their label at the right end,
// the text field and the switch with its state word, and the save snack bar.
import { Image } from '../page_libs/image';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';

import type { FocusNode } from '../controllers/focus_node';
import type { TextEditingController } from '../controllers/text_editing_controller';
import { useTextField } from '../controllers/use_text_field';
import type { KestroMessenger } from '../kestro_context.types';
import { KestroIconButton } from '../kestro_icon_button';
import { fontStyle, useKestroTheme, type KestroTheme } from '../kestro_theme';
import type { PictureSource } from '../settings';

export const EDITOR_MESSAGE_MS = 2500;

/** Clears the snack bars and shows a save's outcome for 2.5 s, primary text on white. */
export function showEditorMessage(messenger: Pick<KestroMessenger, 'clearSnackBars' | 'showSnackBar'>, theme: KestroTheme, text: string): void {
  messenger.clearSnackBars();
  messenger.showSnackBar({
    content: text,
    durationMs: EDITOR_MESSAGE_MS,
    backgroundColor: theme.white,
    textStyle: fontStyle('Poppins', 16, 500, theme.primaryText),
  });
}

export function EditorAppBar({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  const theme = useKestroTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.white }]}>
      <View style={styles.barSide} />
      <Text numberOfLines={1} style={[theme.headlineMedium, styles.barTitle, { color: theme.primaryText }]}>
        {title}
      </Text>
      <View style={styles.barSide}>
        <KestroIconButton
          testID={testID}
          accessibilityLabel="إغلاق"
          buttonSize={48}
          borderRadius={24}
          icon={<Ionicons name="close" size={28} color={theme.primaryText} />}
          onPressed={onClose}
        />
      </View>
    </View>
  );
}

export interface EditorPictureBoxProps {
  source: PictureSource;
  /** Fractions of the window's width and height. */
  widthFraction: number;
  heightFraction: number;
  onPress: () => void;
  testID: string;
}

export function EditorPictureBox({ source, widthFraction, heightFraction, onPress, testID }: EditorPictureBoxProps) {
  const theme = useKestroTheme();
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="اختيار صورة"
      onPress={onPress}
      style={[
        styles.pictureBox,
        { width: width * widthFraction, height: height * heightFraction, backgroundColor: theme.primaryBackground },
      ]}
    >
      <Image testID={`${testID}-image`} source={source} contentFit="contain" cachePolicy="disk" style={styles.picture} />
    </Pressable>
  );
}

/** A white form card: the control fills the middle, the label sits at the right end. */
export function EditorCard({ label, children, trailing }: { label: ReactNode; children: ReactNode; trailing?: ReactNode }) {
  const theme = useKestroTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.white, borderColor: theme.lineColor }]}>
      {trailing}
      <View style={styles.cardBody}>{children}</View>
      {typeof label === 'string' ? (
        <Text style={[theme.titleSmall, styles.cardLabel, { color: theme.primaryText }]}>{label}</Text>
      ) : (
        label
      )}
    </View>
  );
}

export interface EditorTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  /** Overrides the field's text style (font, size, colour). */
  textStyle?: TextStyle;
}

export function EditorTextField({ controller, focusNode, hint, testID, keyboardType, autoFocus, textStyle }: EditorTextFieldProps) {
  const theme = useKestroTheme();
  const binding = useTextField(controller, focusNode);
  return (
    <TextInput
      {...binding}
      testID={testID}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={theme.grayIcon}
      keyboardType={keyboardType}
      autoFocus={autoFocus}
      autoCorrect={false}
      autoCapitalize="none"
      style={[fontStyle('Poppins', 16, 500, theme.primaryText), textStyle, styles.input]}
    />
  );
}

export interface EditorSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The state word shown before the switch. */
  word: string;
  testID: string;
  accessibilityLabel: string;
  disabled?: boolean;
}

/** From the left: the state word, then the switch. */
export function EditorSwitch({ value, onChange, word, testID, accessibilityLabel, disabled }: EditorSwitchProps) {
  const theme = useKestroTheme();
  return (
    <View style={styles.switchRow}>
      <Text testID={`${testID}-word`} style={[theme.bodyMedium, { color: theme.secondaryText }]}>
        {word}
      </Text>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: theme.primary, false: theme.lineColor }}
      />
    </View>
  );
}

export interface EditorTextCardProps extends EditorTextFieldProps {
  label: string;
  /** The unit written at the card's left end. */
  unit?: string;
}

/** A form card holding one text field. */
export function EditorTextCard({ label, unit, ...field }: EditorTextCardProps) {
  const theme = useKestroTheme();
  const trailing =
    unit === undefined ? undefined : <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{unit}</Text>;
  return (
    <EditorCard label={label} trailing={trailing}>
      <EditorTextField {...field} />
    </EditorCard>
  );
}

export interface EditorSwitchCardProps extends Omit<EditorSwitchProps, 'word' | 'accessibilityLabel' | 'disabled'> {
  /** The card's label, also the switch's accessibility label. */
  label: string;
  /** Drawn instead of the plain label. */
  labelNode?: ReactNode;
  /** The state words while on and while off. */
  on: string;
  off: string;
}

/** A form card holding one switch with its state word. */
export function EditorSwitchCard({ label, labelNode, on, off, value, ...rest }: EditorSwitchCardProps) {
  return (
    <EditorCard label={labelNode ?? label}>
      <EditorSwitch {...rest} accessibilityLabel={label} value={value} word={value ? on : off} />
    </EditorCard>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, elevation: 1 },
  barSide: { width: 52, alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  pictureBox: {
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    marginVertical: 16,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  picture: { width: '100%', height: '100%' },
  card: {
    width: '85%',
    alignSelf: 'center',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginVertical: 5,
    gap: 8,
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  cardLabel: { textAlign: 'right' },
  // minWidth 0: a browser input keeps its default width (about 270 px) unless allowed to shrink.
  input: { flex: 1, minWidth: 0, textAlign: 'center', height: 48 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
