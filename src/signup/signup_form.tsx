// The registration form's controls, top to bottom, below the photo circle.
import { StyleSheet, Text, View } from 'react-native';

import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { AccountTextField } from '@/kestro/account/account_text_field';

import { GOVERNORATES, GRADE_LABELS, GRADE_VALUES } from './signup_choices';
import type { SignupModel } from './signup_model';

export function SignupFields({ model, fieldWidth }: { model: SignupModel; fieldWidth: number }) {
  const theme = useKestroTheme();
  const caption = [theme.bodyMedium, styles.caption, { color: theme.primaryText }];
  const dropDownStyle = { ...theme.bodyMedium, color: theme.primaryText };
  const e = model.errors;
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
      <View style={[styles.dropRow, { width: fieldWidth }]}>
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
        <Text style={caption}>المرحلة الدراسية</Text>
      </View>
      <View style={[styles.dropRow, { width: fieldWidth }]}>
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
        <Text style={caption}>المحافظة</Text>
      </View>
      <AccountTextField
        testID="signup-address"
        controller={model.addressController}
          focusNode={model.addressFocusNode}
        label="العنوان"
        hint="العنوان باللغة العربية"
        width={fieldWidth}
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
          onToggle: () => model.toggleConfirmPasswordVisibility(),
        }}
        width={fieldWidth}
        errorText={e.confirmPassword}
      />
    </>
  );
}

const styles = StyleSheet.create({
  dropRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'center' },
  caption: { textAlign: 'right', flex: 1, paddingLeft: 12 },
});
