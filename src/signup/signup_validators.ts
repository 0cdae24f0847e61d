// Field checks of the registration form. Lengths count UTF-16 code units of the
// text as typed (an Arabic letter is one, blanks count, nothing is trimmed).
export type FieldValidator = (text: string | null | undefined) => string | undefined;

function minLength(required: string, min: number, tooShort: string): FieldValidator {
  return (text) => {
    if (text == null || text.length === 0) return required;
    return text.length < min ? tooShort : undefined;
  };
}

const REQUIRED = 'Field is required';

export const nameValidator = minLength(REQUIRED, 9, 'تأكد من إدخال الاسم الثلاثي');
export const emailAddressValidator = minLength(REQUIRED, 9, 'Requires at least 9 characters.');
export const phoneValidator = minLength(REQUIRED, 10, 'تأكد من رقم الهاتف');
export const studentCodeValidator = minLength('الكود ضروري للتسجيل', 0, '');
export const parentPhoneValidator = minLength(REQUIRED, 10, 'تأكد من رقم ولي الأمر');
export const passwordValidator = minLength(REQUIRED, 3, 'اختر كلمة مرور قوية');
// Two blanks between the words, as the form has always shown it.
export const confirmPasswordValidator = minLength(REQUIRED, 3, 'أدخل  كلمة مرور قوية');
