// Asks the auth service to e-mail a password-reset link. The auth manager
// reports the outcome itself; the page stays open with its text either way.
import { StyleSheet, Text, View } from 'react-native';

import { authManager } from '@/auth/auth_manager';
import { AccountBackButton } from '@/kestro/account/account_app_bar';
import { AccountTextField } from '@/kestro/account/account_text_field';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { PageFrame } from '@/kestro/layout/page_frame';

import { EMAIL_REQUIRED_TEXT, ResetPassModel } from './reset_pass_model';

export function ResetPassWidget() {
  const model = useKestroModel(() => new ResetPassModel());
  const context = useKestroContext();
  const theme = useKestroTheme();

  const reset = async () => {
    // Sent exactly as typed: blanks alone are not "empty" and go to the service.
    const email = model.emailAddressController?.text ?? '';
    if (email === '') {
      // Queued behind a snack bar that is showing, not replacing it.
      context.messenger.showSnackBar({ content: EMAIL_REQUIRED_TEXT });
      return;
    }
    await authManager.resetPassword(email, context.messenger);
  };

  return (
    <PageFrame testID="reset-pass-page" style={{ backgroundColor: theme.primaryBackground }}>
      <View style={[styles.bar, { backgroundColor: theme.secondaryBackground }]}>
        <View style={styles.backRow}>
          <AccountBackButton onBack={() => context.navigator.pop()} />
          {/* Only the arrow acts; the word is a plain label. */}
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>Back</Text>
        </View>
        <Text numberOfLines={1} style={[theme.headlineSmall, styles.title, { color: theme.primaryText }]}>
          إستعادة كلمة المرور
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={[theme.titleSmall, styles.instruction, { color: theme.primaryText }]}>
          من فضلك أدخل البريد الإلكتروني الذي سجلت به , ستصلك رسالة تحتوي علي رابط لإعادة تعيين كلمة مرورك .
        </Text>
        <AccountTextField
          testID="reset-pass-email"
          controller={model.emailAddressController}
          focusNode={model.emailAddressFocusNode}
          label="البريد الإلكتروني"
          hint="البريد الإلكتروني المرتبط بحسابك"
          multiline
          width="90%"
        />
        <KSButtonWidget
          testID="reset-pass-submit"
          text="إستعادة كلمة المرور"
          onPressed={reset}
          options={{
            width: 230,
            height: 50,
            color: theme.primary,
            elevation: 3,
            textStyle: { ...theme.titleSmall, color: theme.white, fontSize: 16 },
          }}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, paddingBottom: 8 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  title: { textAlign: 'center' },
  body: { padding: 16, gap: 16, alignItems: 'center' },
  instruction: { textAlign: 'right', alignSelf: 'stretch', paddingHorizontal: 12 },
});
