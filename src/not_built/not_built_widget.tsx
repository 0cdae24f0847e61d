// Stands in for an administration page that this build does not have yet, so
// an opening never leads to a blank screen.
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroNavigator } from '@/kestro/kestro_context';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KestroIconButton } from '@/kestro/kestro_icon_button';

export const NOT_BUILT_TEXT = 'هذه الصفحة غير متاحة فى هذا الإصدار بعد';

/**
 * Shows the notice under a bar with a back button. The button pops when a page lies beneath; when
 * this page is the only one on the stack, it replaces the stack with MainWidget instead, so the
 * user is never stuck here. Colours are set inline because they come from the current theme.
 */
export function NotBuiltWidget() {
  const theme = useKestroTheme();
  const navigator = useKestroNavigator();
  return (
    <View testID="not-built-page" style={[styles.fill, { backgroundColor: theme.primaryBackground }]}>
      <View style={styles.bar}>
        <KestroIconButton
          testID="not-built-back"
          accessibilityLabel="رجوع"
          buttonSize={44}
          icon={<Ionicons name="arrow-back" size={26} color={theme.primaryText} />}
          onPressed={() => (navigator.canPop() ? navigator.pop() : navigator.replaceAll('MainWidget', {}))}
        />
      </View>
      <View style={styles.body}>
        <Text style={[styles.text, { color: theme.primaryText }]}>{NOT_BUILT_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * `fill` takes the whole page and `body` the height left under the bar, so the notice is centred
 * in that remainder, not on the full screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', padding: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 18, textAlign: 'center' },
});
