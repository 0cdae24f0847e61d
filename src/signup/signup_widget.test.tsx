/*
 * Drives the whole sign-up page inside the test app: it fills fields by test id, presses the
 * submit button and then looks at the messages, the signed-in user and the stored profile. The
 * failing cases also assert that no user is signed in, which shows that registration stopped
 * before an account was made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UsersRecord } from '@/backend/schema/users_record';
import { renderWithApp } from '../../test/render_with_app';

import { SignupWidget } from './signup_widget';

// The main page (and the players behind it) is a page of its own: here it is only a place to go.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

/**
 * Waits for the name field, so the tests start with the form on screen. The student flag is the
 * opposite of the admin flag.
 */
async function showSignup(adminMode = false) {
  const app = await renderWithApp(<SignupWidget adminMode={adminMode} studentMode={!adminMode} adminCodeEntered={adminMode} />, {
    seed: true,
  });
  await screen.findByTestId('signup-name');
  return app;
}

/**
 * Fields not named keep their text; an unknown test id throws.
 */
function fill(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Passes every length check. The address and both drop-downs are absent: the address is not
 * checked, and the drop-downs keep their defaults.
 */
const valid = {
  'signup-name': 'محمد أحمد علي',
  'signup-email': 'page.student@example.com',
  'signup-phone': '01012345678',
  'signup-student-code': 'P-1',
  'signup-parent-phone': '01087654321',
  'signup-password': 'pass123',
  'signup-confirm-password': 'pass123',
};

describe('sign-up form', () => {
  it.each([
    ['student', false, 'إنشاء حساب طالب جديد'],
    ['administrator', true, 'إنشاء حساب إدارى جديد'],
  ])('%s title', async (_name, adminMode, title) => {
    await showSignup(adminMode);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows every field\'s message under it and creates nothing', async () => {
    const app = await showSignup();
    // The student code is left out and so stays empty, which gives its own required message.
    fill({
      'signup-name': 'abcdefgh',
      'signup-email': 'a@b.co',
      'signup-phone': '012345678',
      'signup-parent-phone': '',
      'signup-password': 'ab',
      'signup-confirm-password': 'ab',
    });
    fireEvent.press(screen.getByTestId('signup-submit'));
    const messages: [string, string][] = [
      ['signup-name', 'تأكد من إدخال الاسم الثلاثي'],
      ['signup-email', 'Requires at least 9 characters.'],
      ['signup-phone', 'تأكد من رقم الهاتف'],
      ['signup-student-code', 'الكود ضروري للتسجيل'],
      ['signup-parent-phone', 'Field is required'],
      ['signup-password', 'اختر كلمة مرور قوية'],
      ['signup-confirm-password', 'أدخل  كلمة مرور قوية'],
    ];
    for (const [field, message] of messages) {
      // The text is compared exactly, so the two blanks in the confirmation message count.
      expect((await screen.findByTestId(`${field}-error`)).props.children).toBe(message);
    }
    expect(app.backend!.auth.currentUser).toBeNull();
  });

  it('different passwords show "Passwords don\'t match!"', async () => {
    const app = await showSignup();
    // Both passwords have 7 characters and pass the form's checks, so this reaches the comparison
    // in registerAccount; they differ only in the case of the first letter.
    fill({ ...valid, 'signup-confirm-password': 'Pass123' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText("Passwords don't match!")).toBeTruthy();
    expect(app.backend!.auth.currentUser).toBeNull();
  });

  it('a valid student registration replaces the stack with the main page', async () => {
    const app = await showSignup();
    // The stubbed navigator records the call without leaving the page.
    const replaceAll = jest.spyOn(app.navigator, 'replaceAll').mockImplementation(() => undefined);
    fill(valid);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(replaceAll.mock.calls[0][0]).toBe('MainWidget');
    const uid = app.backend!.auth.currentUser!.uid;
    const profile = (await app.backend!.database.getDoc(UsersRecord.collection().doc(uid))).data();
    // Grade 1 and 'القاهرة' come from the model's defaults, as the test touches neither drop-down.
    // isActivated is not among the form's values, so registration itself has to add it.
    expect(profile).toMatchObject({ display_name: 'محمد أحمد علي', GraderNum: 1, Governate: 'القاهرة', isActivated: true });
  });
});
