// The account pages' top bar: a back arrow at the left and a centred one-line title.
// The password-reset page stacks its bar differently but uses the same arrow.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';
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
  const [leadingWidth, setLeadingWidth] = useState(MIN_SIDE);
  // The title stays centred on the bar, kept clear of the leading controls on both
  // sides; on a narrow phone a long title is cut short rather than drawn over the arrow.
  const side = Math.max(MIN_SIDE, leadingWidth + GAP);
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground, minHeight: height ?? 56 }, style]}>
      <Text
        numberOfLines={1}
        pointerEvents="none"
        style={[theme.headlineSmall, styles.title, { color: theme.primaryText, marginHorizontal: side }]}
      >
        {title}
      </Text>
      {/* After the title, so it is drawn, and takes taps, above the title's box whatever the width. */}
      <View style={styles.leading} onLayout={(event) => setLeadingWidth(event.nativeEvent.layout.width)}>
        <AccountBackButton onBack={onBack} />
        {extraLeading}
      </View>
    </View>
  );
}

/** Room kept for the arrow alone (its 46 px and the bar's inset), and between the leading controls and the title. */
const MIN_SIDE = 56;
const GAP = 4;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  title: { flexShrink: 1, textAlign: 'center' },
});
