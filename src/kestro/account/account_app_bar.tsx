// The account pages' top bar: a back arrow at the left and a centred one-line title.
// The password-reset page stacks its bar differently but uses the same arrow.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { useKestroTheme } from '@/kestro/kestro_theme';

export function AccountBackButton({ onBack }: { onBack: () => Promise<void> | void }) {
  const theme = useKestroTheme();
  return (
    <KestroIconButton
      testID="back-button"
      accessibilityLabel="Back"
      buttonSize={46}
      borderRadius={30}
      icon={<Ionicons name="arrow-back-outline" size={25} color={theme.primaryText} />}
      onPressed={async () => {
        await onBack();
      }}
    />
  );
}

export function AccountAppBar({
  title,
  onBack,
  height,
  extraLeading,
  style,
}: {
  title: string;
  onBack: () => Promise<void> | void;
  height?: number;
  extraLeading?: ReactNode;
  style?: ViewStyle;
}) {
  const theme = useKestroTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground, minHeight: height ?? 56 }, style]}>
      <View style={styles.leading}>
        <AccountBackButton onBack={onBack} />
        {extraLeading}
      </View>
      <Text numberOfLines={1} style={[theme.headlineSmall, styles.title, { color: theme.primaryText }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 64 },
});
