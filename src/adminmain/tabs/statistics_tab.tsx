// The "إحصائيات" tab: the system's figures as tiles. The registered students
// and the administrators are live; the three collection counts are asked for
// anew when the tab comes into view, at every new value of the settings document
// and at every rebuild of the page (a closed sheet, the page shown again), though
// not at a running job's progress repaints, which come every 150 ms.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { queryAbsencesRecordCount, queryCodesRecordCount, queryLecsRecordCount } from '@/backend/backend';
import { MoneyRecord } from '@/backend/schema/money_record';
import { showAdminsSheet } from '@/components/admins_b_s/admins_b_s_widget';
import { queryManagedAdmins } from '@/components/admins_b_s/toggle_admin';
import { formatNumber } from '@/kestro/format/number_format';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { CenteredSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import { setReturnTab } from '../app_state_writes';

import { AdminSignOutButton } from './admin_sign_out_button';
import type { AdminTabProps } from './admin_tab_props';
import { StatTile } from './stat_tile';

/**
 * Shown when the administrators tile is pressed by an account that no longer has the super
 * administrator flag.
 */
export const ADMINS_DENIED_NOTICE = {
  title: 'إدارة حسابات المسئولين',
  content: 'ليس لديك الصلاحيات الكافية للوصول إلي هذا القسم للنظام , يسمح فقط للمسئول الأعلي بالوصول .',
  buttonText: 'عُلم',
} as const;

/**
 * A one-off count asked for again whenever `settings` or `rebuild` changes,
 * once the settings have arrived. The last count stays while a new one is
 * pending; a failed count gives undefined (the tile's spinner) until a later
 * request succeeds.
 */
function useCount(fetch: () => Promise<number>, settings: unknown, rebuild: number): number | undefined {
  const [count, setCount] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (settings === undefined) return;
    let active = true;
    fetch().then(
      (value) => active && setCount(value),
      () => active && setCount(undefined),
    );
    return () => {
      active = false;
    };
    // A new request is made for each new value of `settings` or `rebuild` only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settings, rebuild]);
  return count;
}

export function StatisticsTab({ model, signOut }: AdminTabProps) {
  const appState = useAppState();
  const context = useKestroContext();
  const theme = useKestroTheme();
  const money = useStream(() => MoneyRecord.getDocument(appState.FinalMoneyValues), [appState.FinalMoneyValues.path]);
  const lecs = useCount(queryLecsRecordCount, money, model.rebuildCount);
  const absences = useCount(queryAbsencesRecordCount, money, model.rebuildCount);
  const codes = useCount(queryCodesRecordCount, money, model.rebuildCount);
  const isSuperAdmin = currentUserRecord()?.isSuperAdmin ?? false;
  const admins = useStream(() => (isSuperAdmin ? queryManagedAdmins() : null), [isSuperAdmin]);

  const openAbsences = () => {
    setReturnTab(appState, 1);
    void context.navigator.push('AbsencesScreenWidget', {}, { type: 'scale', durationMs: 500 });
  };

  const openAdmins = async () => {
    // Asked again at the tap: the flag may have been cleared since the tile was drawn.
    if (!(currentUserRecord()?.isSuperAdmin ?? false)) {
      await context.notice(ADMINS_DENIED_NOTICE);
      return;
    }
    await showAdminsSheet(context);
    model.safeSetState();
  };

  return (
    <View testID="adminmain-statistics-tab" style={styles.tab}>
      <View style={styles.body}>
        {money === undefined ? (
          <CenteredSpinner testID="adminmain-statistics-spinner" />
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={[theme.headlineSmall, styles.heading, { color: theme.primaryText }]}>
              الإحصائيات العامة للنظام
            </Text>
            <View style={styles.tiles}>
              <StatTile
                name="lectures"
                figure={lecs === undefined ? undefined : String(lecs)}
                label="المحاضرات"
                icon="book-open-page-variant-outline"
                fill={argb(0xff3474e0)}
              />
              <StatTile
                name="students"
                figure={String(money.totalRegisteredStudentsNum)}
                label="الطلاب المسجلين"
                icon="account-school-outline"
                fill={argb(0xff2fb73c)}
              />
              <StatTile
                name="absences"
                figure={absences === undefined ? undefined : formatNumber(absences)}
                label="سجلات الحضور"
                icon="calendar-check-outline"
                fill={argb(0xffee8b60)}
                onPress={openAbsences}
              />
              {isSuperAdmin ? (
                <StatTile
                  name="admins"
                  figure={admins === undefined ? undefined : formatNumber(admins.length)}
                  label="حسابات السئولين"
                  icon="shield-account-outline"
                  fill={argb(0xff1c4494)}
                  onPress={() => void openAdmins()}
                />
              ) : null}
              <StatTile
                name="codes"
                figure={codes === undefined ? undefined : formatNumber(codes)}
                label="أكواد الشحن"
                icon="ticket-confirmation-outline"
                fill={argb(0xff39d2c0)}
              />
            </View>
          </ScrollView>
        )}
      </View>
      <View style={styles.footRow}>
        <AdminSignOutButton testID="adminmain-statistics-sign-out" signOut={signOut} />
      </View>
    </View>
  );
}

/**
 * The body takes the free height whether it holds the spinner or the scroll view, so the sign-out
 * row stays at the bottom in both cases. The tiles wrap and are centred, so an odd last tile
 * stands in the middle of its line.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 12 },
  heading: { textAlign: 'right', marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  footRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
});
