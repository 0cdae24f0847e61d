// Draws the administrators' page for a signed-in account in component tests.
// The page is drawn synchronously and the test waits for it at once, so the
// streams' first values (promise jobs right after the draw) land inside the wait.
import { screen } from '@testing-library/react-native';

import type { KSAppState } from '@/app_state';
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { renderWithApp, type AppRender } from '../../../test/render_with_app';

import { AdminmainWidget } from '../adminmain_widget';

export interface ShowAdminPageOptions {
  backend?: FreshBackend;
  appState?: (state: KSAppState) => void;
  /** A testID the test needs before it starts. */
  waitFor: string;
}

export async function showAdminPage(
  account: { email: string; password: string },
  options: ShowAdminPageOptions,
): Promise<AppRender & { backend: FreshBackend }> {
  const backend = options.backend ?? (await freshBackend({ seed: true }));
  // Signed in on the backend: the app's user stream brings the record, as after a real sign-in.
  await backend.auth.signInWithEmailAndPassword(account.email, account.password);
  const pending = renderWithApp(<AdminmainWidget />, { backend, appState: options.appState });
  await screen.findByTestId(options.waitFor);
  const app = await pending;
  return { ...app, backend };
}
