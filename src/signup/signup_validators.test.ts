/*
 * Checks the registration validators as plain functions, without a model or a rendered page. Each
 * table row feeds one text to one validator and states the exact message expected, with undefined
 * meaning the text is accepted. The rows sit mostly on either side of a length limit, so a limit
 * moved by one breaks a test. Messages for overlong texts come from tooLongText, the others are
 * written out, so rewording one of those must be repeated here.
 */
import { tooLongText } from '@/kestro/format/account_text_limits';

import {
  addressValidator,
  confirmPasswordValidator,
  emailAddressValidator,
  nameValidator,
  parentPhoneValidator,
  passwordValidator,
  phoneValidator,
  studentCodeValidator,
  type FieldValidator,
} from './signup_validators';

/**
 * Shared by the fields that report a plain missing value. The student code has its own text for
 * that case, and an empty address is accepted.
 */
const REQUIRED = 'Field is required';

describe('registration field checks', () => {
  it.each<[string, FieldValidator, string | null | undefined, string | undefined]>([
    ['name empty', nameValidator, '', REQUIRED],
    ['name absent', nameValidator, undefined, REQUIRED],
    ['name of 8', nameValidator, 'abcdefgh', 'تأكد من إدخال الاسم الثلاثي'],
    ['name of 9 Arabic letters', nameValidator, 'محمدعليحس', undefined],
    ['name of blanks counts', nameValidator, '         ', undefined],
    ['email of 8', emailAddressValidator, 'a@b.comx'.slice(0, 8), 'Requires at least 9 characters.'],
    ['email without at sign passes', emailAddressValidator, 'abcdefghi', undefined],
    ['email empty', emailAddressValidator, '', REQUIRED],
    ['phone of 9', phoneValidator, '012345678', 'تأكد من رقم الهاتف'],
    ['phone of 10 letters', phoneValidator, 'abcdefghij', undefined],
    ['phone empty', phoneValidator, '', REQUIRED],
    ['student code of 1', studentCodeValidator, 'x', undefined],
    ['student code empty', studentCodeValidator, '', 'الكود ضروري للتسجيل'],
    ['student code absent', studentCodeValidator, null, 'الكود ضروري للتسجيل'],
    ['parent phone of 9', parentPhoneValidator, '012345678', 'تأكد من رقم ولي الأمر'],
    ['parent phone of 10', parentPhoneValidator, '0123456789', undefined],
    ['parent phone empty', parentPhoneValidator, '', REQUIRED],
    ['password of 2', passwordValidator, 'ab', 'اختر كلمة مرور قوية'],
    ['password of 3', passwordValidator, 'abc', undefined],
    ['password empty', passwordValidator, '', REQUIRED],
    ['confirmation of 2', confirmPasswordValidator, 'ab', 'أدخل  كلمة مرور قوية'],
    ['confirmation of 3', confirmPasswordValidator, 'abc', undefined],
    ['confirmation empty', confirmPasswordValidator, '', REQUIRED],
    // The longest texts the access policy stores; one more is refused here, not at the write.
    ['name of 200', nameValidator, 'ن'.repeat(200), undefined],
    ['name of 201', nameValidator, 'ن'.repeat(201), tooLongText(200)],
    ['email of 320', emailAddressValidator, `${'a'.repeat(308)}@example.com`, undefined],
    ['email of 321', emailAddressValidator, `${'a'.repeat(309)}@example.com`, tooLongText(320)],
    ['phone of 30', phoneValidator, '0'.repeat(30), undefined],
    ['phone of 31', phoneValidator, '0'.repeat(31), tooLongText(30)],
    ['parent phone of 31', parentPhoneValidator, '0'.repeat(31), tooLongText(30)],
    ['student code of 201', studentCodeValidator, 'c'.repeat(201), tooLongText(200)],
    ['address empty', addressValidator, '', undefined],
    ['address of 200', addressValidator, 'ع'.repeat(200), undefined],
    ['address of 201', addressValidator, 'ع'.repeat(201), tooLongText(200)],
  ])('%s', (_case, validate, text, message) => {
    // toBe is strict, so an accepted text must give undefined itself; null or an empty string
    // would fail the row.
    expect(validate(text)).toBe(message);
  });
});
