// The administrators' search row pieces: the outlined field with its magnifier
// and English hint, and the square search button beside it.
import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';

import type { TextFieldBinding } from './controllers/use_text_field';
import type { AsyncAction } from './guarded_action';
import { useKestroTheme } from './kestro_theme';
import { KSButtonWidget } from './ks_button_widget';

export interface KestroSearchFieldProps {
  /**
   * The binding (`useTextField`): whoever calls the hook rebuilds as the text
   * changes, so a page that must not redraw at each keystroke binds it in a
   * small component of its own.
   */
  field: TextFieldBinding;
  testID: string;
  accessibilityLabel: string;
  /** The box's width or flex, and its fill where it has one. */
  style?: StyleProp<ViewStyle>;
  onSubmitEditing?: () => void;
}

export function KestroSearchField({ field, testID, accessibilityLabel, style, onSubmitEditing }: KestroSearchFieldProps) {
  const theme = useKestroTheme();
  return (
    <View style={[styles.field, { borderColor: theme.lineColor }, style]}>
      <Ionicons name="search-outline" size={20} color={theme.secondaryText} />
      <TextInput
        {...field}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        placeholder="Type to search here..."
        placeholderTextColor={theme.secondaryText}
        style={[theme.bodyMedium, styles.input]}
        autoCorrect={false}
        autoCapitalize="none"
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

/** The 50 by 50 primary button that runs the search; the icon is the caller's. */
export function KestroSearchButton({ testID, icon, onPressed }: { testID: string; icon: ReactNode; onPressed: AsyncAction }) {
  const theme = useKestroTheme();
  return (
    <KSButtonWidget
      text=""
      testID={testID}
      accessibilityLabel="بحث"
      icon={icon}
      options={{ width: 50, height: 50, color: theme.primary, borderRadius: 10, textStyle: { color: theme.white } }}
      onPressed={onPressed}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    gap: 6,
  },
  // minWidth 0: a browser input keeps its default width (about 270 px) unless allowed to shrink.
  input: { flex: 1, minWidth: 0, height: '100%' },
});
