// "الحساب": the signed-in user's profile form, the QR code of the account,
// the password reset (while allowed), sign-out and save.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { currentUserEmail, currentUserPhoto, currentUserRecord, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { MoneyRecord } from '@/backend/schema/money_record';
import { showBarcodeSheet } from '@/components/barcode_b_s/barcode_b_s_widget';
import { ACCOUNT_TEXT_LIMITS, lengthOver } from '@/kestro/format/account_text_limits';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { KestroPhotoCircle } from '@/kestro/kestro_photo_circle';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { QrCodeView } from '@/kestro/qr/qr_code_view';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';
import { GOVERNORATES, GRADE_LABELS, GRADE_VALUES } from '@/signup/signup_choices';

import type { MainModel } from './main_model';
import { requestPasswordReset, saveProfile, uploadProfilePhoto } from './profile_actions';
import { ProfileDropDownRow, ProfileTextField } from './profile_fields';

/**
 * The form's controllers, focus nodes and chosen picture belong to the model, not to this
 * component, so they survive its unmounting on a tab switch. The component draws them, registers
 * the validators and passes the button presses on to the profile actions, which call
 * model.notify() when the form has to be drawn again.
 */
export function ProfileTab({ model }: { model: MainModel }) {
  const theme = useKestroTheme();
  const context = useKestroContext();
  const appState = useAppState();
  // The path serves as the stream's dependency because strings compare by value: another reference
  // object with the same path does not count as a change.
  const settingsPath = appState.FinalMoneyValues.path;
  // This hook has to stay above the early return below, so that the same hooks run in every
  // render. Until the first settings document arrives there is no value, and the spinner stands in
  // for the whole form.
  const money = useStream(() => MoneyRecord.getDocument(appState.FinalMoneyValues), [settingsPath]);

  if (!money) return <CenteredSpinner testID="main-profile-spinner" />;

  const record = currentUserRecord();
  // Called on every render that has settings, and before the drop-downs below read their
  // controllers with a non-null assertion. Without a record the starting values are grade 0 and an
  // empty governorate.
  model.startDropDowns(record?.graderNum ?? 0, record?.governate ?? '');
  // This setting locks the name, the grade and the student code together. Phone, governorate,
  // address and parent phone stay editable whatever it says, and the e-mail is never editable
  // here.
  const allowEdit = money.allowEditCode;
  // saveProfile validates through this same form and then notifies the model; the render that
  // follows picks up each message with errorOf. The names used in register and errorOf must
  // therefore match exactly, or a failing field would block the save without showing why.
  const form = model.formKey;
  // The callback reads the controller when validation runs, not when it is registered, so it
  // checks the text as it stands at the save. If the model has no validator for a field, the
  // optional call yields undefined rather than a message.
  form.register('name', () => model.nameControllerValidator?.(context, model.nameController!.text));
  form.register('phone', () => model.phoneControllerValidator?.(context, model.phoneController!.text));
  form.register('studentCode', () =>
    model.studentCodeControllerValidator?.(context, model.studentCodeController!.text),
  );
  // Checked on every save, even while allowEdit is off, because this field stays editable.
  form.register('parentPhone', () =>
    model.parentPhoneControllerValidator?.(context, model.parentPhoneController!.text),
  );
  // The address may stay empty; a text longer than the access policy stores would fail the save.
  form.register('address', () => lengthOver(model.addressController!.text, ACCOUNT_TEXT_LIMITS.address));

  // A picture uploaded on this page wins over the stored one, so it is previewed before the
  // profile is saved. An empty uploadedFileUrl means nothing was uploaded, and the account's
  // current photo is shown.
  const photoAddress = model.uploadedFileUrl !== '' ? model.uploadedFileUrl : currentUserPhoto();
  const userRef = currentUserReference();

  // The sheet is given the user's document reference, whereas the small code on the card encodes
  // the e-mail. Without a reference the press does nothing. The redraw comes only after
  // showBarcodeSheet has settled.
  const openQrSheet = async () => {
    if (!userRef) return;
    await showBarcodeSheet(context, userRef);
    model.notify();
  };

  const signOut = async () => {
    // Awaited first, so the home page opens only once the sign-out has succeeded; if it rejects,
    // the user stays on this page.
    await authManager.signOut();
    // Replaces the whole page stack, so going back cannot return to the signed-out user's profile.
    context.navigator.replaceAll('HomeWidget', {}, { type: 'default' });
  };

  // The e-mail field is read-only, and the password reset sends to that same controller's text, so
  // the address cannot be retyped here. The reset button depends on allowResetPass; when it is
  // absent, null adds no child and therefore no extra gap in the card.
  return (
    <ScrollView testID="main-profile-tab" contentContainerStyle={styles.scroll}>
      <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
        <KestroPhotoCircle
          testID="main-profile-photo"
          accessibilityLabel="تغيير الصورة"
          source={pictureSource(photoAddress, 'student')}
          onPress={() => void uploadProfilePhoto(context, model)}
        />

        <ProfileTextField
          testID="main-profile-name"
          label="الاسم"
          hint="الاسم الكامل باللغة العربية"
          controller={model.nameController!}
          focusNode={model.nameFocusNode}
          editable={allowEdit}
          error={form.errorOf('name')}
        />
        <ProfileTextField
          testID="main-profile-email"
          label="البريد الإلكتروني"
          hint="قم بإدخال الإيميل الخاص بك"
          controller={model.emailController!}
          focusNode={model.emailFocusNode}
          editable={false}
        />
        <ProfileTextField
          testID="main-profile-phone"
          label="الهاتف"
          hint="أدخل رقم الهاتف"
          controller={model.phoneController!}
          focusNode={model.phoneFocusNode}
          editable
          keyboardType="phone-pad"
          error={form.errorOf('phone')}
        />
        <ProfileDropDownRow caption="المرحلة الدراسية">
          <KestroDropDown
            testID="main-profile-grade"
            controller={model.gradeValueController!}
            hintText="اختر الصف الدراسي الخاص بك .."
            options={GRADE_VALUES}
            optionLabels={GRADE_LABELS}
            disabled={!allowEdit}
            onChanged={(value) => {
              // Reached only while allowEdit is on, as the drop-down is disabled otherwise.
              model.chooseGrade(value);
            }}
          />
        </ProfileDropDownRow>
        <ProfileDropDownRow caption="المحافظة">
          <KestroDropDown
            testID="main-profile-governorate"
            controller={model.governorateValueController!}
            hintText="اختر اسم المحافظة .."
            options={GOVERNORATES}
            onChanged={(value) => {
              // This drop-down has no disabled condition, so the governorate can be changed even
              // while the grade is locked.
              model.chooseGovernorate(value);
            }}
          />
        </ProfileDropDownRow>
        <ProfileTextField
          testID="main-profile-address"
          label="العنوان"
          hint="العنوان باللغة العربية"
          controller={model.addressController!}
          focusNode={model.addressFocusNode}
          editable
          error={form.errorOf('address')}
        />
        <ProfileTextField
          testID="main-profile-student-code"
          label="كود الطالب"
          hint="الكود المسبق الخاص بك"
          controller={model.studentCodeController!}
          focusNode={model.studentCodeFocusNode}
          editable={allowEdit}
          error={form.errorOf('studentCode')}
        />
        <ProfileTextField
          testID="main-profile-parent-phone"
          label="هاتف ولى الأمر"
          hint="رقم ولى الأمر"
          controller={model.parentPhoneController!}
          focusNode={model.parentPhoneFocusNode}
          editable
          keyboardType="phone-pad"
          error={form.errorOf('parentPhone')}
        />

        <Pressable
          testID="main-profile-qr"
          accessibilityRole="button"
          accessibilityLabel="الرمز التعريفي"
          onPress={openQrSheet}
          style={styles.qr}
        >
          <QrCodeView value={currentUserEmail()} size={100} color={theme.primaryText} />
        </Pressable>

        {money.allowResetPass ? (
          <KSButtonWidget
            text="إعادة تعيين كلمة المرور "
            testID="main-profile-reset"
            onPressed={() => requestPasswordReset(context, model)}
            options={{
              width: 190,
              height: 50,
              color: theme.accent4,
              textStyle: { ...theme.bodyMedium, color: theme.primaryText },
              borderRadius: 10,
            }}
          />
        ) : null}
        <KSButtonWidget
          text="تسجيل الخروج "
          testID="main-profile-sign-out"
          onPressed={signOut}
          options={{
            width: 300,
            height: 50,
            color: 'transparent',
            textStyle: { ...theme.titleSmall, color: theme.primaryText, fontWeight: '700' },
          }}
        />
        <KSButtonWidget
          text="حفظ البيانات"
          testID="main-profile-save"
          onPressed={() => saveProfile(context, model, appState.gradesNames)}
          options={{
            width: 220,
            height: 60,
            color: argb(0xff1c9a89),
            textStyle: { ...theme.titleSmall, color: theme.white, fontWeight: '600' },
            borderRadius: 12,
            elevation: 3,
          }}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The card's gap and the code's own margin add up: 6 + 12 leaves at least 18 units above and below
 * the QR code. Android draws the shadow from elevation, while boxShadow describes it separately,
 * so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: {
    borderRadius: 16,
    paddingVertical: 20,
    alignItems: 'center',
    gap: 6,
    elevation: 4,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  qr: { marginVertical: 12 },
});
