// The administrators' main page: its access states, its app bar and its four tabs.
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { debugLog, errorText } from '@/backend/log';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { useRouteAware } from '@/kestro/navigation/page_route_context';
import { KestroFlingTabViews } from '@/kestro/kestro_fling_tab_views';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { PageFrame } from '@/kestro/layout/page_frame';

import { ADMIN_WAITING_MESSAGE, adminAccess } from './admin_access';
import { AdminTabBar } from './admin_tab_bar';
import { AdminmainModel } from './adminmain_model';
import { ChargesTab } from './tabs/charges_tab';
import { ContentTab } from './tabs/content_tab';
import type { AdminTabProps } from './tabs/admin_tab_props';
import { StatisticsTab } from './tabs/statistics_tab';
import { StudentsTab } from './tabs/students_tab';

/**
 * The position of each page must match its entry in ADMIN_TABS, since one index selects both. The
 * length of this list also limits how far a fling can go.
 */
const TAB_PAGES = [StatisticsTab, StudentsTab, ChargesTab, ContentTab];

export const WAITING_SIGN_OUT_TEXT = 'تسجيل الخروج';

export function AdminmainWidget() {
  const appState = useAppState();
  const model = useKestroModel(() => new AdminmainModel(appState.lastTabIndex));
  const navigator = useKestroNavigator();
  const theme = useKestroTheme();

  // One repaint after the first frame (it also re-reads the access state).
  useRebuildAfterFirstFrame(model);
  // And one when a page pushed over it closes: the page shows again.
  useRouteAware({ didPopNext: () => model.notify() });

  const signOut = async () => {
    try {
      await authManager.signOut();
    } catch (error) {
      // The page stays; nothing opens.
      debugLog(`Sign-out failed: ${errorText(error)}`);
      return;
    }
    navigator.replaceAll('HomeWidget', {}, { type: 'default' });
  };

  const tabProps: AdminTabProps = { model, repaint: () => model.notify(), signOut };
  const TabPage = TAB_PAGES[model.tabIndex];
  const flingTab = (step: 1 | -1) => model.selectTab(Math.max(0, Math.min(TAB_PAGES.length - 1, model.tabIndex + step)));

  // The access is decided again at every value of the signed-in user's record: an
  // administrator deactivated, deleted or stripped of "isAdmin" loses the tabs at once.
  const body = () => {
    const access = adminAccess(currentUserRecord());
    if (access === 'waiting') {
      return (
        <View style={styles.centred}>
          <Text testID="adminmain-waiting" style={[theme.displaySmall, styles.message]}>
            {ADMIN_WAITING_MESSAGE}
          </Text>
          {/* Without it a waiting administrator could never leave this page. */}
          <View style={styles.waitingSignOut}>
            <KSButtonWidget
              testID="adminmain-waiting-sign-out"
              text={WAITING_SIGN_OUT_TEXT}
              icon={<Ionicons name="log-out-outline" size={20} color={theme.customColor3} />}
              options={{
                height: 44,
                color: theme.white,
                borderRadius: 22,
                borderSide: { color: theme.lineColor, width: 1 },
                padding: { paddingHorizontal: 20 },
                textStyle: { ...theme.bodyMedium, color: theme.customColor3 },
              }}
              onPressed={signOut}
            />
          </View>
        </View>
      );
    }
    if (access !== 'tabs') return null;
    // Both tabs' grades start here, whichever tab shows first: a grade chosen on one
    // tab before the other was ever drawn stays that tab's own.
    model.startTabGrades(appState.currentAdminGrade);
    return (
      <View style={styles.page} testID="adminmain-tabs">
        <AdminTabBar selected={model.tabIndex} onSelect={(index) => model.selectTab(index)} />
        <KestroFlingTabViews page="adminmain" onFling={flingTab}>
          <TabPage {...tabProps} />
        </KestroFlingTabViews>
      </View>
    );
  };

  return (
    <PageFrame testID="adminmain-page" style={{ backgroundColor: theme.primaryBackground }}>
      <View style={[styles.appBar, { backgroundColor: theme.white }]}>
        <Text numberOfLines={1} style={[theme.headlineSmall, styles.title, { color: theme.primaryText }]}>
          الإدارة - الرئيسية
        </Text>
      </View>
      <AuthUserStreamWidget builder={body} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  title: { textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { textAlign: 'center' },
  waitingSignOut: { marginTop: 24 },
});
