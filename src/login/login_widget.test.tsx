/*
 * Drives the log-in page against a seeded backend through its text fields, buttons and links. Each
 * test enters by showLogin, which prepares the backend, may change the settings record, renders
 * the page and waits for the e-mail field. The tests then look for links or field values, or spy
 * on the navigator to learn where the page would go without going there. A settings change has to
 * be stored before rendering, because the page reads the record while it builds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { INVALID_CREDENTIALS_TEXT } from '@/auth/auth_manager';
import { MoneyRecord } from '@/backend/schema/money_record';
import { DEMO } from '@/platform/embedded';
import { deleteField, DocumentReference } from '@/platform/values';
import { freshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';

import { LoginWidget, type LoginWidgetProps } from './login_widget';

// The main page (and the players behind it) is a page of its own: here it is only a place to go.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

const finals = new DocumentReference('money/finals');

/**
 * An undefined allowResetPass leaves the seeded record as it is, while false is written as a real
 * value. 'absent' removes the field altogether, so a record that lacks the setting can be told
 * apart from one that says no.
 */
async function showLogin(flags: LoginWidgetProps, allowResetPass?: boolean | 'absent') {
  const backend = await freshBackend({ seed: true });
  if (allowResetPass !== undefined) {
    await backend.database.updateDoc(finals, {
      Allow_Reset_Pass: allowResetPass === 'absent' ? deleteField() : allowResetPass,
    });
  }
  const app = await renderWithApp(<LoginWidget {...flags} />, { backend });
  // The page shows a spinner under the same page testID until its settings are read, so waiting
  // for the e-mail field proves that the form itself is drawn.
  await screen.findByTestId('login-email');
  return app;
}

const student = { adminMode: false, adminCodeEntered: false, studentMode: true };

describe('log-in page variants', () => {
  it.each<[string, LoginWidgetProps, boolean]>([
    ['student', student, true],
    ['administrator', { adminMode: true, adminCodeEntered: false, studentMode: false }, false],
    ['administrator registration', { adminMode: true, adminCodeEntered: true, studentMode: false }, true],
  ])('%s %j: registration link shown = %s', async (_name, flags, shown) => {
    await showLogin(flags);
    expect(screen.queryByText('ليس لديك حساب ؟ اضغط هنا للتسجيل ') !== null).toBe(shown);
  });

  it('the registration link hands the flags on in the sign-up page\'s order', async () => {
    const app = await showLogin({ adminMode: true, adminCodeEntered: true, studentMode: false });
    // The stub resolves without navigating, so the sign-up page is not mounted. In the recorded
    // call, argument 0 is the page name and argument 1 its parameters.
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('login-signup-link'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0][1]).toEqual({ adminMode: true, studentMode: false, adminCodeEntered: true });
  });

  it.each<[boolean | 'absent', boolean]>([
    ['absent', false],
    [false, false],
    [true, true],
  ])('Allow_Reset_Pass %s: reset link shown = %s', async (allow, shown) => {
    await showLogin(student, allow);
    expect(screen.queryByText('إستعادة كلمة المرور') !== null).toBe(shown);
  });
});

describe('the settings read', () => {
  it('runs for the page\'s own builds only, not for every render', async () => {
    // Set before the page is rendered, so the reads of the first build are counted too.
    const reads = jest.spyOn(MoneyRecord, 'getDocumentOnce');
    await showLogin(student);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // The first build and the repaint after the first frame.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
    // Taken once the page is at rest. If 2 reads have settled, typing must leave the count at 2
    // and the press on the eye must bring it to exactly 3.
    const settled = reads.mock.calls.length;
    fireEvent.changeText(screen.getByTestId('login-email'), 'typing does not read');
    await act(async () => fireEvent.press(screen.getByTestId('login-password-visibility')));
    expect(reads).toHaveBeenCalledTimes(settled + 1);
    reads.mockRestore();
  });
});

describe('signing in', () => {
  it('a wrong password shows the auth error and keeps the typed texts', async () => {
    await showLogin(student);
    fireEvent.changeText(screen.getByTestId('login-email'), DEMO.accounts.student.email);
    fireEvent.changeText(screen.getByTestId('login-password'), 'not-the-password');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(INVALID_CREDENTIALS_TEXT)).toBeTruthy();
    // The failed attempt must not clear or rebuild the field: its value is still the e-mail as it
    // was typed.
    expect(screen.getByTestId('login-email').props.value).toBe(DEMO.accounts.student.email);
  });

  it('the right password replaces the whole stack with the main page', async () => {
    const app = await showLogin(student);
    const replaceAll = jest.spyOn(app.navigator, 'replaceAll').mockImplementation(() => undefined);
    // The blanks around the e-mail are deliberate: the page passes the text on untrimmed, so this
    // sign-in depends on the auth manager trimming it.
    fireEvent.changeText(screen.getByTestId('login-email'), `  ${DEMO.accounts.student.email} `);
    fireEvent.changeText(screen.getByTestId('login-password'), DEMO.accounts.student.password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(replaceAll.mock.calls[0][0]).toBe('MainWidget');
  });

  it('two taps on the eye leave the password obscured again', async () => {
    await showLogin(student);
    // A function rather than a stored element, so each expectation looks the field up again and
    // sees the props of the latest render.
    const password = () => screen.getByTestId('login-password');
    expect(password().props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('login-password-visibility')));
    expect(password().props.secureTextEntry).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('login-password-visibility')));
    expect(password().props.secureTextEntry).toBe(true);
  });
});
