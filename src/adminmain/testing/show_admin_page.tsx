// Draws the administrators' page for a signed-in account in component tests
// and waits for what the test needs first.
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
  const app = await renderWithApp(<AdminmainWidget />, { backend, signInAs: account, appState: options.appState });
  await screen.findByTestId(options.waitFor);
  return { ...app, backend };
}
