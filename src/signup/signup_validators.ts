// Field checks of the registration form. Lengths count UTF-16 code units of the
// text as typed (an Arabic letter is one, blanks count, nothing is trimmed).
import { ACCOUNT_TEXT_LIMITS as MAX_LENGTHS, lengthOver } from '@/kestro/format/account_text_limits';

export type FieldValidator = (text: string | null | undefined) => string | undefined;

/** Empty, shorter than `min`, or (so the profile write is not refused) longer than `max`. */
function lengthCheck(required: string, min: number, tooShort: string, max = Infinity): FieldValidator {
  return (text) => {
    if (text == null || text.length === 0) return required;
    if (text.length < min) return tooShort;
    return lengthOver(text, max);
  };
}

const REQUIRED = 'Field is required';

export const nameValidator = lengthCheck(REQUIRED, 9, 'تأكد من إدخال الاسم الثلاثي', MAX_LENGTHS.name);
export const emailAddressValidator = lengthCheck(REQUIRED, 9, 'Requires at least 9 characters.', MAX_LENGTHS.email);
export const phoneValidator = lengthCheck(REQUIRED, 10, 'تأكد من رقم الهاتف', MAX_LENGTHS.phone);
export const studentCodeValidator = lengthCheck('الكود ضروري للتسجيل', 0, '', MAX_LENGTHS.studentCode);
export const parentPhoneValidator = lengthCheck(REQUIRED, 10, 'تأكد من رقم ولي الأمر', MAX_LENGTHS.phone);
export const passwordValidator = lengthCheck(REQUIRED, 3, 'اختر كلمة مرور قوية');
// Two blanks between the words, as the form has always shown it.
export const confirmPasswordValidator = lengthCheck(REQUIRED, 3, 'أدخل  كلمة مرور قوية');
/** The address may stay empty; only its length is checked. */
export const addressValidator: FieldValidator = (text) => lengthOver(text, MAX_LENGTHS.address);
