// The "الشحن" tab of the administrators' page; its contents come with the tab's own work.
import { StyleSheet, View } from 'react-native';

import { AdminSignOutButton } from './admin_sign_out_button';
import type { AdminTabProps } from './admin_tab_props';

export function ChargesTab({ signOut }: AdminTabProps) {
  return (
    <View testID="adminmain-charges-tab" style={styles.tab}>
      <View style={styles.body} />
      <View style={styles.bottomRow}>
        <AdminSignOutButton testID="adminmain-charges-sign-out" signOut={signOut} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
});
