// The registration form's controls, top to bottom, below the photo circle.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccountTextField } from '@/kestro/account/account_text_field';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { useKestroTheme } from '@/kestro/kestro_theme';

import { GOVERNORATES, GRADE_LABELS, GRADE_VALUES } from './signup_choices';
import type { SignupModel } from './signup_model';

/**
 * The controls keep no state of their own. Typed text lives in the model's text controllers,
 * drop-down choices go back through setGrade and setGovernorate, and the eye buttons flip the
 * model's two visibility flags. The drop-down controllers are undefined until the model's
 * initState has run, so before that each drop-down row shows its caption alone.
 */
export function SignupFields({ model, fieldWidth }: { model: SignupModel; fieldWidth: number }) {
  const theme = useKestroTheme();
  // The spread copies the theme's text style, so setting the colour leaves the theme's own object
  // unchanged. The colour must come after the spread to win over one already in bodyMedium. Both
  // drop-downs share this copy.
  const dropDownStyle = { ...theme.bodyMedium, color: theme.primaryText };
  // validateForm replaces this whole object on each check, so it is read again at every render. A
  // field that passed has no key and gets undefined as its errorText: when only the phone fails,
  // e.phone is a string and e.name is undefined.
  const e = model.errors;
  // The text fields stand in the same order as VALIDATED_FIELDS. The two drop-downs between phone
  // and address take no errorText, because they start with a default choice and validateForm does
  // not check them.
  return (
    <>
      <AccountTextField
        testID="signup-name"
        controller={model.nameController}
        focusNode={model.nameFocusNode}
        label="الاسم"
        hint="الاسم الكامل باللغة العربية"
        autoFocus
        width={fieldWidth}
        errorText={e.name}
      />
      <AccountTextField
        testID="signup-email"
        controller={model.emailAddressController}
        focusNode={model.emailAddressFocusNode}
        label="البريد الإلكتروني"
        hint="قم بإدخال الإيميل الخاص بك"
        width={fieldWidth}
        errorText={e.emailAddress}
      />
      <AccountTextField
        testID="signup-phone"
        controller={model.phoneController}
        focusNode={model.phoneFocusNode}
        label="الهاتف"
        hint="أدخل رقم الهاتف"
        keyboardType="phone-pad"
        width={fieldWidth}
        errorText={e.phone}
      />
      <DropDownRow caption="المرحلة الدراسية" width={fieldWidth}>
        {model.gradeDropDownValueController ? (
          <KestroDropDown<number>
            testID="signup-grade"
            controller={model.gradeDropDownValueController}
            options={GRADE_VALUES}
            optionLabels={GRADE_LABELS}
            hintText="اختر الصف الدراسي الخاص بك .."
            onChanged={(value) => model.setGrade(value)}
            textStyle={dropDownStyle}
            margin={{ start: 12, end: 12 }}
          />
        ) : null}
      </DropDownRow>
      <DropDownRow caption="المحافظة" width={fieldWidth}>
        {model.governateDropDownValueController ? (
          <KestroDropDown<string>
            testID="signup-governorate"
            controller={model.governateDropDownValueController}
            options={GOVERNORATES}
            hintText="اختر اسم المحافظة .."
            onChanged={(value) => model.setGovernorate(value)}
            textStyle={dropDownStyle}
            margin={{ start: 12, end: 12 }}
          />
        ) : null}
      </DropDownRow>
      <AccountTextField
        testID="signup-address"
        controller={model.addressController}
        focusNode={model.addressFocusNode}
        label="العنوان"
        hint="العنوان باللغة العربية"
        width={fieldWidth}
        errorText={e.address}
      />
      <AccountTextField
        testID="signup-student-code"
        controller={model.studentCodeController}
        focusNode={model.studentCodeFocusNode}
        label="كود الطالب"
        hint="الكود التعريفى الخاص بك"
        width={fieldWidth}
        errorText={e.studentCode}
      />
      <AccountTextField
        testID="signup-parent-phone"
        controller={model.parentPhoneController}
        focusNode={model.parentPhoneFocusNode}
        label="هاتف ولى الأمر"
        hint="رقم ولى الأمر"
        keyboardType="phone-pad"
        width={fieldWidth}
        errorText={e.parentPhone}
      />
      <AccountTextField
        testID="signup-password"
        controller={model.passwordController}
        focusNode={model.passwordFocusNode}
        label="كلمة المرور"
        hint="أدخل كلمة مرور جديدة"
        obscured={!model.passwordVisibility}
        visibilityToggle={{ testID: 'signup-password-visibility', onToggle: () => model.togglePasswordVisibility() }}
        width={fieldWidth}
        errorText={e.password}
      />
      <AccountTextField
        testID="signup-confirm-password"
        controller={model.confirmPasswordController}
        focusNode={model.confirmPasswordFocusNode}
        label="تأكيد كلمة المرور"
        hint="قم بإعادة إدخال كلمة المرور الجديدة"
        obscured={!model.confirmPasswordVisibility}
        visibilityToggle={{
          testID: 'signup-confirm-password-visibility',
          // The arrow function keeps the call bound to the model; the bare method would lose its
          // `this`. The flag is separate from the password field's, so showing one text leaves the
          // other hidden.
          onToggle: () => model.toggleConfirmPasswordVisibility(),
        }}
        width={fieldWidth}
        errorText={e.confirmPassword}
      />
    </>
  );
}

/** A drop-down with its caption at the right, as wide as the text fields. */
function DropDownRow({ caption, width, children }: { caption: string; width: number; children: ReactNode }) {
  // The row reads the theme itself, so its callers pass just the caption, the width and the
  // control. A null child is allowed and leaves the caption in place.
  const theme = useKestroTheme();
  // Later entries of a style array win, so the theme's primary text colour overrides any colour in
  // bodyMedium. The child comes before the caption, which puts the caption on the right in a
  // left-to-right layout.
  return (
    <View style={[styles.dropRow, { width }]}>
      {children}
      <Text style={[theme.bodyMedium, styles.caption, { color: theme.primaryText }]}>{caption}</Text>
    </View>
  );
}

/**
 * The width is missing here because it arrives as a prop and is added at render time. With flex: 1
 * the caption takes the room the drop-down leaves, and the left padding keeps 12 units between
 * them.
 */
const styles = StyleSheet.create({
  dropRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center' },
  caption: { textAlign: 'right', flex: 1, paddingLeft: 12 },
});
