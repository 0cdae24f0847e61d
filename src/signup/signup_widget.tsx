// Registration of a student, or of an administrator through the hidden entry.
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { signedInUnfinishedAccount } from '@/auth/unfinished_account';
import { AccountAppBar } from '@/kestro/account/account_app_bar';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroPhotoCircle } from '@/kestro/kestro_photo_circle';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { randomString } from '@/kestro/kestro_util';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { uploadData } from '@/kestro/upload_data/on_demand';
import { defaultPictureAddress, pictureSource } from '@/kestro/settings';
import { useKestroModel, useRebuild } from '@/kestro/use_kestro_model';
import { FormAction, FormScrollView } from '@/kestro/layout/form_scroll_view';
import { PageFrame } from '@/kestro/layout/page_frame';
import { hostedServices } from '@/platform';

import { registerAccount } from './register_action';
import { SignupFields } from './signup_form';
import { SignupModel } from './signup_model';
import { pickSignupPhoto } from './signup_photo';

/**
 * adminMode selects the title and the placeholder picture, and goes with studentMode into the
 * registration. adminCodeEntered is not used by the registration here: it is only handed on to the
 * login page, together with the two modes.
 */
export interface SignupWidgetProps {
  adminMode: boolean;
  studentMode: boolean;
  adminCodeEntered: boolean;
}

/**
 * The model holds the form's controllers, the picked photo and an account left over from a failed
 * run, while this component holds the wiring: it gives registerAccount every outside effect as an
 * argument and acts on the outcome kind it gets back.
 */
export function SignupWidget({ adminMode, studentMode, adminCodeEntered }: SignupWidgetProps) {
  const model = useKestroModel(() => new SignupModel());
  const context = useKestroContext();
  const { navigator, messenger } = context;
  const appState = useAppState();
  const theme = useKestroTheme();
  const rebuild = useRebuild();
  const { width, height } = useWindowDimensions();

  // Asks for one more render on the frame after mounting. The cleanup cancels a frame that is
  // still waiting, so leaving the page early triggers no rebuild of an unmounted component.
  useEffect(() => {
    const frame = requestAnimationFrame(rebuild);
    return () => cancelAnimationFrame(frame);
  }, [rebuild]);

  // An uploaded address wins over the local preview. The || also passes over an empty address,
  // which ?? would keep, and with neither one set pictureSource gets undefined and the kind of
  // placeholder to use.
  const shownPhoto = pictureSource(model.uploadedFileUrl || model.pickedPhoto?.previewUri, adminMode ? 'admin' : 'student');

  // A pick that yields nothing leaves the earlier photo in place. Nothing is uploaded at this
  // point; the kept photo travels with the form when the button is pressed.
  const pickPhoto = async () => {
    const photo = await pickSignupPhoto(messenger);
    if (photo) model.keepPhoto(photo);
  };

  // Validation comes first, and a missing form also ends the run before any account is touched.
  // The function is the button's own action, so its promise stays pending until the registration
  // has settled.
  const register = async () => {
    if (!model.validateForm()) return;
    const form = model.registrationForm();
    if (!form) return;
    const outcome = await registerAccount(
      {
        form,
        // The password goes only to the auth service; it is compared here and never stored.
        password: model.passwordController?.text ?? '',
        confirmPassword: model.confirmPasswordController?.text ?? '',
        adminMode,
        studentMode,
        photo: model.pickedPhoto,
      },
      {
        messenger,
        database: hostedServices().database,
        // Wrapped in an arrow so that the method is still called on authManager; passing the bare
        // method would lose its this.
        createAccount: (m, email, password) => authManager.createAccountWithEmail(m, email, password),
        unfinishedAccount: signedInUnfinishedAccount,
        upload: uploadData,
        finalsRef: appState.FinalMoneyValues,
        infosRef: appState.InfosRef,
        gradesNames: appState.gradesNames,
        defaultStudentPhoto: defaultPictureAddress('student'),
        defaultAdminPhoto: defaultPictureAddress('admin'),
        randomString,
        // A function rather than a value: the time is read when the registration asks for it, not
        // when the button was pressed.
        now: () => new Date(),
      },
      model.createdAccount,
    );
    // The account exists but its profile does not. Remembering it makes the next press pass it to
    // registerAccount as model.createdAccount, and the page stays with its fields so that the
    // press can be repeated.
    if (outcome.kind === 'profile-failed') {
      model.rememberCreatedAccount(outcome.account);
      return;
    }
    // Only a finished registration leaves the page. Every other outcome ends here without
    // navigation.
    if (outcome.kind === 'done') navigator.replaceAll('MainWidget', {}, { type: 'default' });
  };

  // Four fifths of the window, so a 400 wide window gives fields of 320. It follows rotation and
  // resizing because the window size comes from a hook.
  const fieldWidth = width * 0.8;

  return (
    <PageFrame testID="signup-page" style={{ backgroundColor: theme.primaryBackground }}>
      <AccountAppBar
        title={adminMode ? 'إنشاء حساب إدارى جديد' : 'إنشاء حساب طالب جديد'}
        onBack={() => navigator.pop()}
        height={height * 0.12}
      />
      <FormScrollView testID="signup-form" contentContainerStyle={styles.column}>
        <KestroPhotoCircle
          testID="signup-photo"
          accessibilityLabel="Profile picture"
          source={shownPhoto}
          onPress={() => void pickPhoto()}
          backgroundColor={theme.white}
        />
        <SignupFields model={model} fieldWidth={fieldWidth} />
        <FormAction>
          <KSButtonWidget
            testID="signup-submit"
            text="تسجيل"
            onPressed={register}
            options={{
              width: 270,
              height: 50,
              color: theme.primary,
              elevation: 3,
              textStyle: { ...theme.titleSmall, color: theme.white, fontSize: 16, fontWeight: '600' },
            }}
          />
        </FormAction>
        <KSButtonWidget
          testID="signup-login-link"
          text="مشترك بالفعل ؟ اضغط لتسجيل الدخول"
          onPressed={async () => {
            // The push is not awaited, so the button's action ends at once instead of lasting as
            // long as the navigation's promise.
            void navigator.push('LoginWidget',
              { adminMode, adminCodeEntered, studentMode },
              { type: 'topToBottom', durationMs: 500, reverseDurationMs: 500 },
            );
          }}
          options={{
            width: 300,
            height: 50,
            color: 'transparent',
            elevation: 0,
            textStyle: { ...theme.bodyMedium, color: theme.primary },
          }}
        />
      </FormScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, alignItems: 'center' },
});
