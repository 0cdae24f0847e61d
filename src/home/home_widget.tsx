// The landing page of a visitor: sign-up and log-in for students, and the
// hidden administrator entry (a tap or a long press on the logo).
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import { useAppState, type KSAppState } from '@/app_state';
import { MoneyRecord } from '@/backend/schema/money_record';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { isWideLayout } from '@/kestro/kestro_util';
import { settings } from '@/kestro/settings';
import { KestroSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuild } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';
import { PageFrame } from '@/kestro/layout/page_frame';

import { AdminCodeField } from './admin_code_field';
import { CreditFooter } from './credit_footer';
import { HomeModel } from './home_model';
import { NarrowLayers, WideLayers, WideVersion, type LandingActions } from './home_layouts';

/** Once revealed, the code field shows on every landing page for the rest of the run. */
function revealCodeField(appState: KSAppState): void {
  appState.showCodeField = true;
}

/**
 * The hidden entry runs through several parts: a long press on the logo reveals the code field,
 * its text is kept in the model, the sixth character starts the model's delayed check, and a match
 * opens the log-in page with adminCodeEntered set.
 */
export function HomeWidget() {
  const model = useKestroModel(() => new HomeModel());
  const appState = useAppState();
  const navigator = useKestroNavigator();
  const theme = useKestroTheme();
  const rebuild = useRebuild();
  const { width, height } = useWindowDimensions();
  // Null while the code field is not on screen, hence the optional calls on it.
  const codeInput = useRef<TextInput>(null);
  // Only the first value matters (the page waits for the settings document); later ones just rebuild.
  const settingsDoc = useStream(() => MoneyRecord.getDocument(appState.FinalMoneyValues), [appState.FinalMoneyValues]);

  useEffect(() => {
    // One extra rebuild after the first frame.
    const frame = requestAnimationFrame(rebuild);
    // Without this, a page that goes away before the frame would still be asked to rebuild.
    return () => cancelAnimationFrame(frame);
  }, [rebuild]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. Both states of the page use the same test ID, so finding "home-page" does not show
  // that the settings have arrived.
  if (settingsDoc === undefined) {
    return (
      <View testID="home-page" style={[styles.page, styles.centred, { backgroundColor: theme.customColor4 }]}>
        <KestroSpinner />
      </View>
    );
  }

  const actions: LandingActions = {
    onSignup: () => {
      void navigator.push('SignupWidget', { adminMode: false, studentMode: true, adminCodeEntered: false }, { type: 'default' });
    },
    onLogin: () => {
      void navigator.push('LoginWidget',
        { adminMode: false, adminCodeEntered: false, studentMode: true },
        { type: 'scale', durationMs: 600, reverseDurationMs: 600 },
      );
    },
    // A plain tap opens the log-in page in admin mode but reports that no code was entered; the
    // code path further down differs in that flag and in its transition.
    onLogoTap: () => {
      void navigator.push('LoginWidget',
        { adminMode: true, adminCodeEntered: false, studentMode: false },
        { type: 'leftToRight', durationMs: 500, reverseDurationMs: 500 },
      );
    },
    onLogoLongPress: () => {
      revealCodeField(appState);
      // The page reads showCodeField while drawing, so it is redrawn here to show the field at
      // once.
      rebuild();
    },
  };

  // Runs when the text reaches six characters. The keyboard is sent away before the check is
  // scheduled, so the delay covers its closing. The comparison uses the text at the end of the
  // delay: a character deleted within those 300 ms means no match.
  const onCodeFilled = () => {
    codeInput.current?.blur();
    Keyboard.dismiss();
    // A wrong code gives no sign at all, and without a configured code this callback never runs.
    model.scheduleCodeCheck(settings.adminAccessCode, () => {
      void navigator.push('LoginWidget',
        { adminMode: true, adminCodeEntered: true, studentMode: false },
        { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 },
      );
    });
  };

  // Worked out again on each draw, so turning or resizing the window can switch layouts. The code
  // field sits outside both layouts and its text is in the model, so what was typed survives the
  // switch.
  const wide = isWideLayout(width);
  const layerProps = { ...actions, theme, width, height, version: appState.version };

  // The whole page is pressable so that a tap beside the field closes the keyboard. It is marked
  // as not accessible because a screen reader would otherwise treat the page as one element and
  // hide the buttons inside.
  return (
    <Pressable
      testID="home-page"
      accessible={false}
      style={[styles.page, { backgroundColor: theme.customColor4 }]}
      onPress={(event) => {
        // In the browser a tap on the field itself also reaches the page: it keeps its focus.
        if ((event.target as unknown) === codeInput.current) return;
        codeInput.current?.blur();
        Keyboard.dismiss();
      }}
    >
      <PageFrame>
        <View testID={wide ? 'home-wide-layout' : 'home-narrow-layout'} style={styles.page}>
          {wide ? <WideLayers {...layerProps} /> : <NarrowLayers {...layerProps} />}
          {appState.showCodeField ? (
            <View style={styles.codeField}>
              <AdminCodeField ref={codeInput} value={model.codeText} onChangeText={(t) => model.setCodeText(t)} onFilled={onCodeFilled} />
            </View>
          ) : null}
          {wide ? <WideVersion theme={theme} version={appState.version} /> : null}
          <CreditFooter testID="home-credit" />
        </View>
      </PageFrame>
    </Pressable>
  );
}

/**
 * The code field is placed absolutely, so revealing it moves nothing else. Its bottom offset of 60
 * keeps it above the credit line, which sits 4 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  codeField: { position: 'absolute', left: 20, right: 20, bottom: 20 + 40 },
});
