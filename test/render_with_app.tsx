// One helper for component tests: renders a page (or any element) as the first
// page of a real app shell (theme, page stack, snack bars, dialogs, sheets,
// application state) over a fresh embedded backend.
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { KSAppState } from '@/app_state';
import { setCurrentAuthUser, setCurrentUserRecord } from '@/auth/auth_state';
import { authenticatedUserStream, jwtTokenStream } from '@/auth/firebase_auth/auth_util';
import { VelmoraEduFirebaseUser } from '@/auth/firebase_user_provider';
import { UsersRecord } from '@/backend/schema/users_record';
import { AppProviders } from '@/kestro/app_shell';
import { KestroServices } from '@/kestro/kestro_context';
import type { ThemeMode } from '@/kestro/kestro_theme';
import { PageStackView } from '@/kestro/navigation/page_stack';
import type { RouteTable } from '@/kestro/navigation/routes.types';
import { ROUTES } from '@/route_table';

import { freshBackend, type FreshBackend } from './backend';
import { flushPendingWork } from './flush_pending_work';

export interface RenderWithAppOptions {
  /** Seed the demo data (DEMO in @/platform/embedded). */
  seed?: boolean;
  /** Use this backend instead of a fresh one; false: no backend at all (kit tests). */
  backend?: FreshBackend | false;
  /** Signed in before the page is drawn; currentAuthUser and currentUserRecord are set. */
  signInAs?: { email: string; password: string };
  /** Adjust the (fresh) application state before the page is drawn. */
  appState?: (state: KSAppState) => void;
  themeMode?: ThemeMode;
  /** The pages the navigator can open by name (the app's route table when absent). */
  routes?: Partial<RouteTable>;
  /** Keep the user streams running while the page shows (default true with a backend). */
  userStreams?: boolean;
  /** The system bars' and cut-outs' insets (none when absent), as an edge-to-edge phone reports them. */
  insets?: { top: number; bottom: number; left: number; right: number };
}

export interface AppRender extends RenderResult {
  backend: FreshBackend | undefined;
  services: KestroServices;
  navigator: KestroServices['navigator'];
  messenger: KestroServices['messenger'];
  appState: KSAppState;
}

/** Keeps the signed-in user's record current while mounted; the next test starts afresh. */
function UserStreams() {
  useEffect(() => {
    const offRecord = authenticatedUserStream.listen(() => undefined);
    const offToken = jwtTokenStream.listen(() => undefined);
    return () => {
      offRecord();
      offToken();
      authenticatedUserStream.close();
      jwtTokenStream.close();
    };
  }, []);
  return null;
}

export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): Promise<AppRender> {
  const backend = options.backend === false ? undefined : (options.backend ?? (await freshBackend({ seed: options.seed })));
  setCurrentAuthUser(undefined);
  setCurrentUserRecord(undefined);
  if (backend && options.signInAs) {
    const user = await backend.auth.signInWithEmailAndPassword(options.signInAs.email, options.signInAs.password);
    setCurrentAuthUser(VelmoraEduFirebaseUser.fromFirebaseUser(user));
    try {
      setCurrentUserRecord(await UsersRecord.getDocumentOnce(UsersRecord.collection().doc(user.uid)));
    } catch {
      // No users document for this account: the record stays absent, as in the app.
    }
  }
  const appState = KSAppState.resetForTests();
  options.appState?.(appState);
  const services = new KestroServices(options.routes ?? ROUTES);
  services.navigator.setFirstComponent(() => ui);
  const result = render(
    <AppProviders
      services={services}
      appState={appState}
      themeMode={options.themeMode ?? 'light'}
      metrics={options.insets ? { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: options.insets } : undefined}
    >
      {backend && (options.userStreams ?? true) ? <UserStreams /> : null}
      <PageStackView stack={services.navigator} />
    </AppProviders>,
  );
  // The first snapshots of the page's live queries arrive inside act().
  await act(flushPendingWork);
  return { ...result, backend, services, navigator: services.navigator, messenger: services.messenger, appState };
}
