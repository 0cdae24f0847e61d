// "الرصيد": the live balance and the button that opens the charge sheet.
import { StyleSheet, Text, View } from 'react-native';

import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { showChoseCodeSheet } from '@/components/chose_code_b_s/chose_code_b_s_widget';
import { formatNumber } from '@/kestro/format/number_format';
import { MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';

import { MainFooter } from './main_footer';

/**
 * Shows the signed-in user's balance and opens the charge sheet. The component keeps no state of
 * its own: onSheetClosed tells its owner that the sheet is gone, and the figure is looked up anew
 * whenever the tab is rendered.
 */
export function BalanceTab({ onSheetClosed }: { onSheetClosed: () => void }) {
  const theme = useKestroTheme();
  const context = useKestroContext();
  // Without a user record, or with a record that has no balance, the card shows 0 rather than
  // staying empty.
  const balance = currentUserRecord()?.balance ?? 0;

  // The await sets the order: onSheetClosed runs once the sheet's promise has resolved, not when
  // the sheet opens. If that promise rejects, the callback is not reached.
  const openChargeSheet = async () => {
    await showChoseCodeSheet(context, '');
    onSheetClosed();
  };

  return (
    <View testID="main-balance-tab" style={styles.fill}>
      <Text style={[theme.headlineMedium, styles.heading]}>الرصيد الحالي</Text>
      <View style={styles.card}>
        <MaterialCommunityIcons name="wallet-outline" size={40} color={theme.white} />
        <Text testID="main-balance-value" style={[theme.displaySmall, styles.cardText, { color: theme.white }]}>
          {formatNumber(balance)}
        </Text>
        <Text style={[theme.titleSmall, { color: theme.white }]}>ج . م</Text>
      </View>
      <View style={styles.fill} />
      <View style={styles.button}>
        <KSButtonWidget
          text="شحن الرصيد"
          testID="main-charge-button"
          onPressed={openChargeSheet}
          options={{
            width: 220,
            height: 60,
            color: argb(0xff3474e0),
            textStyle: { ...theme.titleSmall, color: theme.white, fontWeight: '600' },
            elevation: 3,
            borderRadius: 12,
          }}
        />
      </View>
      <MainFooter tab="balance" />
    </View>
  );
}

/**
 * fill serves twice: it stretches the tab over the page, and on the empty view below the card it
 * takes up the spare height, which pushes the button and footer to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'right', marginHorizontal: 20, marginTop: 20 },
  card: {
    width: 180,
    height: 160,
    alignSelf: 'center',
    marginTop: 20,
    borderRadius: 24,
    backgroundColor: argb(0xff39d2c0),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  cardText: { textAlign: 'center' },
  button: { alignItems: 'center', marginBottom: 16 },
});
