// The students tab's foot row: the sign-out button and the two global switch
// cards, built from the live settings document (the spinner until it arrives).
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { MoneyRecord } from '@/backend/schema/money_record';
import { useIsWideLayout } from '@/kestro/format/responsive';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KestroSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import type { AdminmainModel } from '../adminmain_model';
import { moveSwitch, SWITCH_CARDS, switchCardValue, type SwitchCard } from '../global_switches';
import { AdminSignOutButton } from './admin_sign_out_button';

/**
 * Draws the row in two stages: a placeholder until the settings document arrives, then the
 * sign-out button and the cards. The cards get the whole document and work out their own position
 * from it and the model.
 */
export function SwitchesRow({ model, signOut }: { model: AdminmainModel; signOut: () => Promise<void> }) {
  const appState = useAppState();
  const wide = useIsWideLayout();
  const moneyRef = appState.FinalMoneyValues;
  // Depends on the path and not on the reference object, so a new reference to the same document
  // does not reopen the stream.
  const money = useStream(() => MoneyRecord.getDocument(moneyRef), [moneyRef.path]);

  // The check stands after the hooks, which must run on each render. The finished row's test id is
  // absent until this point is passed, so tests can wait for it.
  if (money === undefined) {
    return (
      <View testID="adminmain-switches-loading" style={styles.loading}>
        <KestroSpinner />
      </View>
    );
  }
  // Defined after the check above, so money is certain to hold a record here. The password card
  // has a different name in each layout, while 'editCode' serves both.
  const card = (name: SwitchCard) => <SwitchCardView model={model} card={name} money={money} />;
  return (
    <View testID="adminmain-switches-row" style={styles.row}>
      <AdminSignOutButton testID="adminmain-students-sign-out" signOut={signOut} />
      <View style={styles.space} />
      {wide ? (
        <>
          {card('wideResetPass')}
          {card('editCode')}
        </>
      ) : (
        <View style={styles.column}>
          {card('narrowResetPass')}
          {card('editCode')}
        </View>
      )}
    </View>
  );
}

/**
 * Holds no position of its own: the value is computed at each draw, and a move is handed to
 * moveSwitch. After a refused write the switch therefore goes back to on if on is what is stored.
 */
function SwitchCardView({ model, card, money }: { model: AdminmainModel; card: SwitchCard; money: MoneyRecord }) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  // The model takes part beside the document: once a card is built, a change of the document made
  // elsewhere does not move it.
  const value = switchCardValue(model, card, money);
  // Both password cards share 'reset-pass', so test ids are the same on wide and narrow layouts.
  // They stay unique because only one of the two cards is drawn at a time.
  const id = card === 'editCode' ? 'edit-code' : 'reset-pass';
  return (
    <View testID={`adminmain-switch-card-${id}`} style={[styles.card, { backgroundColor: theme.white }]}>
      <Text
        testID={`adminmain-switch-word-${id}`}
        style={[theme.bodyMedium, { color: value ? theme.customColor1 : theme.gray600 }]}
      >
        {value ? 'سماح' : 'منع'}
      </Text>
      <Switch
        testID={`adminmain-switch-${id}`}
        accessibilityLabel={SWITCH_CARDS[card].title}
        value={value}
        onValueChange={(next) => void moveSwitch(context, model, card, next, appState.FinalMoneyValues)}
        trackColor={{ true: theme.customColor1, false: theme.gray600 }}
        thumbColor={theme.white}
        // The browser's switch takes its own prop for the thumb when on (not in the native typings).
        {...({ activeThumbColor: theme.white } as object)}
      />
      <Text style={[theme.bodyMedium, styles.title, { color: theme.primaryText }]}>{SWITCH_CARDS[card].title}</Text>
    </View>
  );
}

/**
 * space takes the free width between the sign-out button and the cards, which pushes them to
 * opposite ends of the row.
 */
const styles = StyleSheet.create({
  loading: { height: 70, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  space: { flex: 1 },
  column: { gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  title: { textAlign: 'right' },
});
