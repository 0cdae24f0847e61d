// The one-line credit at the foot of the landing and about pages; it opens the maker's link.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useKestroTheme } from '@/kestro/kestro_theme';
import { launchURL } from '@/kestro/kestro_util';
import { settings } from '@/kestro/settings';

export function CreditFooter({ testID }: { testID: string }) {
  const theme = useKestroTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      style={styles.footer}
      // launchURL's error is deliberately not shown: a link that cannot open does nothing visible.
      onPress={() => void launchURL(settings.creditLink).catch(() => undefined)}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={12 / 14}
        style={[theme.bodyMedium, { color: theme.white, fontSize: 14, textAlign: 'center' }]}
      >
        {settings.creditText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', bottom: 4, left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
});
