// The "الشحن" tab of the administrators' page: the codes of one state from a
// live query, copying and marking as sent, the destroy batch over the sent
// codes, the export of the unsent ones and the code-creation sheet.
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { queryCodesRecordList } from '@/backend/backend';
import type { CodesRecord } from '@/backend/schema/codes_record';
import { showCretCodeSheet } from '@/components/cret_code_b_s/cret_code_b_s_widget';
import { ChargeCodeCard, codeDotOf } from '@/kestro/charge_code_card';
import { Ionicons, MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { KestroProgressRing } from '@/kestro/kestro_progress_ring';
import { TextStyleHelper, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { RecordListView } from '@/kestro/record_list_view';
import { CenteredSpinner, KestroSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import { destroySentCodes, exportUnsentCodes, tapCode, type ChargesActionDeps } from '../charges/charges_actions';
import { ensureChargesTabValues, keepDestroyCodes, listFlags, setCodeState, setSentSwitch } from '../charges/charges_values';

import { AdminSignOutButton } from './admin_sign_out_button';
import type { AdminTabProps } from './admin_tab_props';

const STATE_OPTIONS = [true, false] as const;
/**
 * Paired with STATE_OPTIONS by position: the first label belongs to true, the second to false.
 * Reordering one list without the other would swap the meaning of the choice.
 */
const STATE_LABELS = ['جديد', 'مستهلك'];

/**
 * Both flags must match, and the newest codes come first. The export takes its rows from this same
 * query, so the order here is also the order in the file.
 */
const codesWhere = (active: boolean, sent: boolean) =>
  queryCodesRecordList({
    queryBuilder: (codes) =>
      codes.where('Code_IsActive', '==', active).where('Code_IsSent', '==', sent).orderBy('Code_CreatDate', 'desc'),
  });

/**
 * The tab's choices live in the page's model, not in React state. A handler therefore writes to
 * the model and then calls `repaint`, and the next render derives the filters, the queries and the
 * visible buttons from it again. Leaving the tab and coming back keeps the choices.
 */
export function ChargesTab({ model, repaint, signOut }: AdminTabProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  // The hook renders the tab again when the window changes size, so the header follows a rotation:
  // a window 400 wide gives a header of 340.
  const { width } = useWindowDimensions();
  // Runs on every render, but fills in only the values still missing, so a choice already made
  // survives. The first render gives state true and switch true, which listFlags turns into active
  // true, sent false.
  const { state, sentSwitch, controller } = ensureChargesTabValues(model);
  const { active, sent } = listFlags(state, sentSwitch);
  // The export's own query: exactly the codes listed under "جديد" / "لم ترسل", so
  // while those are listed the list shows the same live result rather than
  // holding a second copy of every new code.
  const unsentCodes = useStream(() => codesWhere(true, false), []);
  // With "جديد" and the switch on, the flags are active and not sent, so this is true. Switching
  // off gives sent true and the other query is used. With "مستهلك" the flags are inactive and sent
  // whatever the switch says, so this is false.
  const listsUnsent = active && !sent;
  // The hook is called on every render, as React requires, and null stands for "no query needed".
  // `listsUnsent` need not be among the dependencies, since it is derived from the two that are.
  const otherCodes = useStream(() => (listsUnsent ? null : codesWhere(active, sent)), [active, sent]);
  // Undefined means no result has arrived yet, and the list area shows a spinner. An empty result
  // is a different case and goes to the list.
  const codes = listsUnsent ? unsentCodes : otherCodes;
  // Read afresh at each render; the tab does not subscribe to the runner itself, so the ring moves
  // when the tab is drawn again. Before the first job it is 0 of 0, and after a failed one it
  // keeps the last count reached.
  const destroyProgress = model.batchRunner.progressOf('destroyCodes');

  const deps: ChargesActionDeps = {
    snackBarStyle: { backgroundColor: theme.white, textStyle: { color: theme.customColor1 } },
  };
  // One copy-and-confirm at a time: a second tap while the dialog is open does nothing.
  const tapping = useRef(false);
  // Keeps one identity across repaints, so `renderCode`, which depends on it, also stays the same
  // function for the list.
  const onCardPress = useCallback(
    (code: CodesRecord) => {
      // A ref changes at once and without a render, so a second tap arriving before the next
      // render is still caught.
      if (tapping.current) return;
      tapping.current = true;
      // `finally` frees the guard on every way out: an inactive code, a failed copy, a declined
      // dialog or a failed write. Without it one such exit would leave all cards dead until the
      // tab is mounted again.
      void tapCode(context, code, deps).finally(() => {
        tapping.current = false;
      });
    },
    // The context and theme are stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [context],
  );

  const renderCode = useCallback(
    (code: CodesRecord) => (
      <ChargeCodeCard code={code} dot={codeDotOf(code)} testIDPrefix={`charges-code-${code.codeNum}`} onPress={onCardPress} />
    ),
    [onCardPress],
  );

  // The outcome is dropped because destroySentCodes shows its own messages. The runner belongs to
  // the model, so a job started here goes on after this tab is unmounted, and a new tap finds it
  // still running.
  const startDestroy = () =>
    void destroySentCodes({
      context,
      runner: model.batchRunner,
      keepCodes: (read) => keepDestroyCodes(model, read),
      // Passed as a function because it is asked when the batch ends, not when it starts. It
      // follows the page's life, so the closing notice still appears if another tab is open by
      // then.
      isPageShown: () => !model.isDisposed,
      repaint,
      deps,
    });

  const openCreationSheet = async () => {
    await showCretCodeSheet(context);
    // The page may have gone while the sheet was open, so the model is checked after the wait and
    // before repainting.
    if (!model.isDisposed) repaint();
  };

  // In the bottom row the export spinner shows until the unsent codes arrive, whatever is listed.
  // After that the export button needs "جديد" with the switch on, so the file matches the list on
  // screen, while the creation button needs only "جديد". With "مستهلك" neither button is drawn.
  return (
    <View testID="adminmain-charges-tab" style={styles.tab}>
      <View style={[styles.header, { width: width * 0.85, backgroundColor: theme.secondaryBackground }]}>
        <KestroDropDown<boolean>
          testID="charges-state"
          controller={controller}
          options={STATE_OPTIONS}
          optionLabels={STATE_LABELS}
          hintText="حدد حالة كود الشحن .."
          textStyle={theme.bodyMedium}
          onChanged={(value) => {
            // A null choice is ignored, and setCodeState answers false when the same state is
            // picked again, so neither causes a repaint.
            if (value !== null && setCodeState(model, value)) repaint();
          }}
        />
        <Text style={[theme.titleSmall, styles.headerLabel]}>الحالة</Text>
        <KSButtonWidget
          testID="charges-search-button"
          accessibilityLabel="بحث عن كود"
          text=""
          icon={<Ionicons name="search" size={22} color={theme.white} />}
          options={{ width: 48, height: 44, color: theme.primary, borderRadius: 10 }}
          // Not awaited: the push settles only when the page is popped, and the button would stay busy until then.
          onPressed={async () => {
            void context.navigator.push(
              'SearchCodesWidget',
              { searchText: 'XXXXXX' },
              { type: 'rightToLeft', durationMs: 400, reverseDurationMs: 400 },
            );
          }}
        />
      </View>

      <View style={styles.controlsRow}>
        <View style={[styles.destroyCard, { backgroundColor: theme.secondaryBackground }]}>
          <Pressable
            testID="charges-destroy"
            accessibilityRole="button"
            accessibilityLabel="إتلاف الكروت المرسلة"
            onPress={startDestroy}
          >
            <MaterialCommunityIcons name="delete-sweep-outline" size={32} color={theme.customColor3} />
          </Pressable>
          <KestroProgressRing testID="charges-destroy-ring" done={destroyProgress.done} total={destroyProgress.total} />
        </View>
        {state ? (
          <View style={[styles.sentCard, { backgroundColor: theme.secondaryBackground }]}>
            <Text testID="charges-sent-label" style={[theme.bodyMedium, { color: theme.primaryText }]}>
              {sentSwitch ? 'لم ترسل' : 'تم الإرسال'}
            </Text>
            <Switch
              testID="charges-sent-switch"
              accessibilityLabel="الإرسال"
              value={sentSwitch}
              onValueChange={(value) => {
                // Stored before repainting, because the switch is controlled: it takes its
                // position from the model at the next render and would fall back to the old one
                // without it.
                setSentSwitch(model, value);
                repaint();
              }}
            />
            <Text style={[theme.titleSmall, { color: theme.primaryText }]}>الإرسال</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.list}>
        {codes === undefined ? (
          <CenteredSpinner testID="charges-list-spinner" />
        ) : (
          <RecordListView testID="charges-code-list" records={codes} renderRecord={renderCode} rowHeight={110} />
        )}
      </View>

      <View style={styles.bottomRow}>
        <AdminSignOutButton testID="adminmain-charges-sign-out" signOut={signOut} />
        <View style={styles.spacer} />
        {unsentCodes === undefined ? (
          <KestroSpinner testID="charges-export-spinner" />
        ) : state && sentSwitch ? (
          <KSButtonWidget
            testID="charges-export"
            accessibilityLabel="تصدير الأكواد الجديدة"
            text=""
            icon={<MaterialCommunityIcons name="file-download-outline" size={26} color={theme.white} />}
            options={{ width: 50, height: 50, color: theme.customColor1, borderRadius: 25 }}
            onPressed={() => exportUnsentCodes(context, unsentCodes.toArray(), deps)}
          />
        ) : null}
        {state ? (
          <KSButtonWidget
            testID="charges-create"
            accessibilityLabel="أكواد شحن جديدة"
            text="+"
            options={{
              width: 50,
              height: 50,
              color: theme.primary,
              borderRadius: 25,
              textStyle: TextStyleHelper.override(theme.headlineMedium, 'Poppins', { color: theme.white }),
            }}
            onPressed={openCreationSheet}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list takes the height left between the controls and the bottom row, and the spacer in that
 * row pushes the export and creation buttons away from the sign-out button.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  header: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: 8,
    marginTop: 10,
    gap: 8,
  },
  headerLabel: { flex: 1, textAlign: 'right' },
  controlsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, gap: 10 },
  destroyCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 8, gap: 8, minHeight: 60 },
  sentCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 8, gap: 8 },
  list: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  spacer: { flex: 1 },
});
