/*
 * Renders the password-reset page in the app over a seeded embedded backend and checks what a
 * press on the submit button leads to. The backend's outbox holds what was sent, so its length
 * tells whether a request went out.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PASSWORD_RESET_SENT_TEXT } from '@/auth/auth_manager';
import { DEMO, embeddedOutbox } from '@/platform/embedded';
import { renderWithApp } from '../../test/render_with_app';

import { ResetPassWidget } from './reset_pass_widget';

describe('password reset', () => {
  it('an empty field asks for the address and sends nothing', async () => {
    const app = await renderWithApp(<ResetPassWidget />, { seed: true });
    fireEvent.press(await screen.findByTestId('reset-pass-submit'));
    expect(await screen.findByText('Email required!')).toBeTruthy();
    // Read after the message has appeared, when the press has been handled, so an empty outbox
    // shows that the handler returned before calling the auth manager.
    expect(embeddedOutbox(app.backend!)).toHaveLength(0);
  });

  it('a known address is sent as typed and the page stays with its text', async () => {
    const app = await renderWithApp(<ResetPassWidget />, { seed: true });
    fireEvent.changeText(await screen.findByTestId('reset-pass-email'), DEMO.accounts.student.email);
    fireEvent.press(screen.getByTestId('reset-pass-submit'));
    expect(await screen.findByText(PASSWORD_RESET_SENT_TEXT)).toBeTruthy();
    expect(embeddedOutbox(app.backend!).length).toBe(1);
    expect(screen.getByTestId('reset-pass-email').props.value).toBe(DEMO.accounts.student.email);
  });
});
