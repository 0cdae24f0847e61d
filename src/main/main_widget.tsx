// The signed-in user's main page: the role check a few seconds after it shows,
// the account's state, and the four tabs (profile, balance, lectures, content).
import { Image } from '@/kestro/page_libs/image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import {
  AuthUserStreamWidget,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
} from '@/auth/firebase_auth/auth_util';
import { getDeviceID } from '@/custom_code/actions/get_device_i_d';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { PageFrame } from '@/kestro/layout/page_frame';

import { BalanceTab } from './balance_tab';
import { BookedLecsTab } from './booked_lecs_tab';
import { ContentTab } from './content_tab';
import { MainModel, type ProfileStart } from './main_model';
import {
  accountArea,
  DELETED_ACCOUNT_TEXT,
  FINISH_SIGNUP_TEXT,
  SUSPENDED_ACCOUNT_TEXT,
  UNFINISHED_ACCOUNT_TEXT,
} from './main_rules';
import { MainTabBar } from './main_tab_bar';
import { MainTabViews } from './main_tab_views';
import { ProfileTab } from './profile_tab';
import { startRoleCheck } from './role_check';

/**
 * Metro resolves this require while bundling, so the path has to stay a literal string.
 */
const BACKGROUND = require('../../assets/images/water_back_3.png');

/** The profile's texts as the accessors give them now. */
function profileStart(): ProfileStart {
  // Without a held record the last three texts start as empty strings, so the form gets a string
  // for each field, never undefined.
  const record = currentUserRecord();
  return {
    displayName: currentUserDisplayName(),
    email: currentUserEmail(),
    phoneNumber: currentPhoneNumber(),
    addressLine: record?.addressLine ?? '',
    userCode: record?.userCode ?? '',
    parentPhone: record?.parentPhone ?? '',
  };
}

/**
 * Page state lives in one MainModel, and a redraw is asked for through model.notify(): by the tab
 * controller, by the scheduled role check, by the device id action and by the balance tab when its
 * sheet closes. What fills the body is decided anew in the stream builder on each build, from the
 * record held at that moment.
 */
export function MainWidget(_props: Record<string, never>) {
  const model = useKestroModel(() => new MainModel());
  const appState = useAppState();
  const context = useKestroContext();
  const theme = useKestroTheme();

  // The page's start, once: the tab controller and the profile's first texts.
  useState(() => {
    // Runs inside a state initializer because the controller is read further down in this same
    // first render; an effect would run too late for that. The last argument tells the model
    // whether a record was already held, or whether the profile texts were taken without one.
    model.start(appState.lastTabIndex, profileStart(), currentUserRecord() !== undefined);
    return true;
  });
  // The assertion relies on model.start having run just above, so the order of these two steps
  // matters.
  const tabs = model.tabBarController!;

  // addListener returns its own unsubscribe function, which the effect hands back as cleanup. The
  // controller stays silent when the index does not change: with tab 2 selected, animateTo(2)
  // causes no rebuild.
  useEffect(() => tabs.addListener(() => model.notify()), [model, tabs]);

  // The timers count from the first animation frame, not from mounting: the record is read 3000 ms
  // after it, and a deleted account is signed out at about 6000 ms. Leaving before that frame
  // cancels the check entirely; leaving later only turns `shown` false, which blocks the
  // administrator redirect but not the sign-out.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      startRoleCheck({
        readRecord: currentUserRecord,
        signOut: () => authManager.signOut(),
        openAdminMain: () => context.navigator.replaceAll('AdminmainWidget', {}, { type: 'default' }),
        isShown: () => shown,
      });
      model.notify();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Once per page: the check is never repeated on this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showDeviceId = async () => {
    const deviceId = await getDeviceID();
    model.keepDeviceId(deviceId);
    context.messenger.showSnackBar({
      content: deviceId,
      durationMs: 3000,
      backgroundColor: theme.white,
      textStyle: { fontWeight: '700', fontSize: 19, color: theme.primaryText },
    });
    model.notify();
  };

  return (
    <PageFrame testID="main-page" style={{ backgroundColor: theme.primaryBackground }}>
      <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
        <Pressable testID="main-title" onLongPress={showDeviceId} accessibilityRole="header">
          <Text style={[theme.headlineMedium, { color: theme.white }]}>الرئيسية</Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        <AuthUserStreamWidget
          builder={() => {
            // Read through the accessor on each build, so the profile texts and the chosen area
            // come from the same held record.
            const record = currentUserRecord();
            if (record) model.recordArrived(profileStart());
            // noteRecord is called during rendering, on every build and also without a record; its
            // result is the second input to the choice of area.
            const area = accountArea(record, model.noteRecord(record));
            if (area === 'loading') return <CenteredSpinner testID="main-loading" />;
            if (area === 'unfinished') {
              // A registration stopped after the account was made: the sign-up page finishes this same account.
              return (
                <View style={styles.unfinished}>
                  <Text testID="main-account-message" style={[theme.headlineSmall, styles.messageText]}>
                    {UNFINISHED_ACCOUNT_TEXT}
                  </Text>
                  <KSButtonWidget
                    testID="main-finish-signup"
                    text={FINISH_SIGNUP_TEXT}
                    onPressed={async () => {
                      // The push is not awaited, so the button's handler finishes at once instead
                      // of waiting on the navigation.
                      void context.navigator.push('SignupWidget', { adminMode: false, studentMode: true, adminCodeEntered: false });
                    }}
                    options={{
                      width: 270,
                      height: 50,
                      color: theme.primary,
                      elevation: 3,
                      textStyle: { ...theme.titleSmall, color: theme.white, fontSize: 16, fontWeight: '600' },
                    }}
                  />
                </View>
              );
            }
            // Only two areas are expected here, since loading and unfinished have already
            // returned. Whatever is not 'deleted' gets the suspended text, so a new area value
            // needs its own branch above.
            if (area !== 'tabs') {
              return (
                <View style={styles.message}>
                  <Text testID="main-account-message" style={[theme.displaySmall, styles.messageText]}>
                    {area === 'deleted' ? DELETED_ACCOUNT_TEXT : SUSPENDED_ACCOUNT_TEXT}
                  </Text>
                </View>
              );
            }
            // Only the selected tab is mounted. Moving from index 0 to 1 unmounts ProfileTab along
            // with its local state, while what it keeps in the model outlives the switch.
            return (
              <View style={styles.fill}>
                <Image source={BACKGROUND} contentFit="cover" style={StyleSheet.absoluteFill} />
                <MainTabBar controller={tabs} />
                <MainTabViews controller={tabs}>
                  {tabs.index === 0 ? <ProfileTab model={model} /> : null}
                  {tabs.index === 1 ? <BalanceTab onSheetClosed={() => model.notify()} /> : null}
                  {tabs.index === 2 ? <BookedLecsTab /> : null}
                  {tabs.index === 3 ? <ContentTab /> : null}
                </MainTabViews>
              </View>
            );
          }}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, justifyContent: 'center', marginHorizontal: 40 },
  unfinished: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 24, marginHorizontal: 40 },
  messageText: { textAlign: 'center' },
});
