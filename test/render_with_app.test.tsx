/*
 * Checks the renderWithApp helper through a small probe component that prints the sign-in state,
 * the e-mail and a field of the application state as one line. Each test renders the probe with
 * different options and compares that line.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppState } from '@/app_state';
import { currentUserRecord, loggedIn } from '@/auth/firebase_auth/auth_util';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { DEMO } from '@/platform/embedded';

import { renderWithApp } from './render_with_app';

function Who() {
  const state = useAppState();
  useKestroContext();
  return <Text testID="who">{`${loggedIn()} ${currentUserRecord()?.email ?? '-'} ${state.lastTabIndex}`}</Text>;
}

describe('renderWithApp', () => {
  it('draws the element as the first page of a shell over a fresh backend', async () => {
    const app = await renderWithApp(<Who />, { appState: (state) => (state.lastTabIndex = 3) });
    expect(screen.getByTestId('who')).toHaveTextContent('false - 3');
    expect(app.backend?.kind).toBe('embedded');
    // The element is the bottom page of the stack, so there is nothing to go back to.
    expect(app.navigator.canPop()).toBe(false);
  });

  it('signs the given account in before drawing', async () => {
    const { email, password } = DEMO.accounts.student;
    await renderWithApp(<Who />, { seed: true, signInAs: { email, password } });
    await act(async () => undefined);
    // No appState option is passed here, so 6 is the value without an adjustment.
    expect(screen.getByTestId('who')).toHaveTextContent(`true ${email} 6`);
  });
});
