// The frame every administrators' tab starts from: an empty body above the bottom row with the
// sign-out button. A tab replaces the body once its own contents exist.
import { StyleSheet, View } from 'react-native';

import { AdminSignOutButton } from './admin_sign_out_button';

/** `name` is the tab's testID word: `adminmain-<name>-tab`, `adminmain-<name>-sign-out`. */
export function PlaceholderTab({ name, signOut }: { name: string; signOut: () => Promise<void> }) {
  return (
    <View testID={`adminmain-${name}-tab`} style={styles.tab}>
      <View style={styles.body} />
      <View style={styles.bottomRow}>
        <AdminSignOutButton testID={`adminmain-${name}-sign-out`} signOut={signOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
});
