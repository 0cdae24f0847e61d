// E-mail and password log-in. The flags only decide the registration link and
// what it hands on; the main page decides by the record who signed in.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { AccountAppBar } from '@/kestro/account/account_app_bar';
import { AccountTextField } from '@/kestro/account/account_text_field';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { KestroSpinner } from '@/kestro/spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { FormAction, FormScrollView } from '@/kestro/layout/form_scroll_view';
import { PageFrame } from '@/kestro/layout/page_frame';

import { LoginModel, showsRegistrationLink } from './login_model';
import { useSettingsReadPerBuild } from './login_settings';

/**
 * Of the three flags, adminMode and adminCodeEntered are read here, while studentMode is merely
 * passed on. With adminMode true and adminCodeEntered false the registration link is hidden; every
 * other pairing shows it.
 */
export interface LoginWidgetProps {
  adminMode: boolean;
  adminCodeEntered: boolean;
  studentMode: boolean;
}

/**
 * The form is drawn once a settings read has succeeded. Later reads replace the record and never
 * clear it, so a form already on screen stays while a newer read runs.
 */
export function LoginWidget({ adminMode, adminCodeEntered, studentMode }: LoginWidgetProps) {
  const model = useKestroModel(() => new LoginModel());
  const context = useKestroContext();
  const { navigator } = context;
  const appState = useAppState();
  const theme = useKestroTheme();
  // The read is keyed on the reference object and the model's request count. Pressing the eye icon
  // raises the count and reads again; a render with both unchanged does not. FinalMoneyValues must
  // therefore keep its identity between renders, or each render would start a new read.
  const settingsDoc = useSettingsReadPerBuild(appState.FinalMoneyValues, model.buildRequests);

  // This raises buildRequests from 0 to 1, which supersedes the read begun on mount: its effect is
  // cleaned up, so its result counts only if it had already come in.
  useEffect(() => {
    // The one repaint after the first frame (it also reads the settings again).
    const frame = requestAnimationFrame(() => model.requestBuild());
    // A page left before the frame fires must not notify a model whose page is gone.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // The hooks all stand above this return, because React needs the same hooks on each render.
  // Below it settingsDoc is known to be set, which the reset link relies on.
  if (!settingsDoc) {
    return (
      <View testID="login-page" style={[styles.page, styles.centred, { backgroundColor: theme.primaryBackground }]}>
        <KestroSpinner />
      </View>
    );
  }

  // Both texts are read from the controllers when the button is pressed, so no keystroke has to
  // pass through this component's state.
  const logIn = async () => {
    // Exactly as typed: the auth manager trims the e-mail, the password goes only to the auth service.
    const user = await authManager.signInWithEmail(
      context.messenger,
      model.emailAddressController?.text ?? '',
      model.passwordController?.text ?? '',
    );
    // Without a user the page stays as it is, with the typed texts kept for another try. Nothing
    // is shown from here; the auth manager was handed the messenger.
    if (!user) return;
    navigator.replaceAll('MainWidget', {}, { type: 'default' });
  };

  // Shared look of the two text links: no fill and no elevation. Each spreads this object and adds
  // its own width, 230 or 300.
  const linkOptions = {
    height: 44,
    color: 'transparent',
    elevation: 0,
    textStyle: { ...theme.bodyMedium, color: theme.primary, fontSize: 14 },
  };

  // The two links depend on different sources: password reset on the settings record, registration
  // on the page's flags. Either can show without the other.
  return (
    <PageFrame testID="login-page" style={{ backgroundColor: theme.primaryBackground }}>
      <AccountAppBar
        title="تسجيل الدخول"
        onBack={() => navigator.replaceAll('HomeWidget', {}, { type: 'leftToRight', durationMs: 500, reverseDurationMs: 500 })}
      />
      <FormScrollView testID="login-form" contentContainerStyle={styles.column}>
        <Text style={[theme.titleSmall, styles.instruction, { color: theme.primaryText }]}>
          من فضلك أدخل البريد الإلكتروني وكلمة المرور الخاصة بحسابك .
        </Text>
        <AccountTextField
          testID="login-email"
          controller={model.emailAddressController}
          focusNode={model.emailAddressFocusNode}
          label="البريد الإلكتروني .."
          hint="أدخل البريد الإلكتروني"
          keyboardType="email-address"
          width="90%"
        />
        <AccountTextField
          testID="login-password"
          controller={model.passwordController}
          focusNode={model.passwordFocusNode}
          label="كلمة المرور :"
          hint="من فضلك أدخل كلمة المرور"
          obscured={!model.passwordLoginVisibility}
          autoFocus
          width="90%"
          visibilityToggle={{ testID: 'login-password-visibility', onToggle: () => model.togglePasswordVisibility() }}
        />
        <FormAction>
          <KSButtonWidget
            testID="login-submit"
            text="دخول"
            onPressed={logIn}
            options={{
              width: 230,
              height: 50,
              color: theme.primary,
              elevation: 3,
              textStyle: { ...theme.titleSmall, color: theme.white, fontSize: 16, fontWeight: '600' },
            }}
          />
        </FormAction>
        {settingsDoc.allowResetPass ? (
          <KSButtonWidget
            testID="login-reset-link"
            text="إستعادة كلمة المرور"
            onPressed={async () => {
              // Not awaited, so the press handler finishes without waiting for whatever push
              // returns.
              void navigator.push('ResetPassWidget', {}, { type: 'fade', durationMs: 500, reverseDurationMs: 500 });
            }}
            options={{ ...linkOptions, width: 230 }}
          />
        ) : null}
        {showsRegistrationLink(adminMode, adminCodeEntered) ? (
          <KSButtonWidget
            testID="login-signup-link"
            text="ليس لديك حساب ؟ اضغط هنا للتسجيل "
            onPressed={async () => {
              // The flags go on exactly as received. Because of the condition around this link,
              // the sign-up page never gets adminMode true with adminCodeEntered false from here.
              void navigator.push('SignupWidget',
                { adminMode, studentMode, adminCodeEntered },
                { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 },
              );
            }}
            options={{ ...linkOptions, width: 300 }}
          />
        ) : null}
      </FormScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { padding: 16, gap: 16, alignItems: 'center' },
  instruction: { textAlign: 'right', alignSelf: 'stretch', paddingHorizontal: 12 },
});
