// Test support for the main page and its sheets: the app shell around a
// component, and a signed-in account on a fresh embedded backend.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCurrentAuthUser, setCurrentUserRecord } from '@/auth/auth_state';
import { authenticatedUserStream } from '@/auth/firebase_auth/auth_util';
import { VelmoraEduFirebaseUser } from '@/auth/firebase_user_provider';
import { UsersRecord } from '@/backend/schema/users_record';
import { KestroProvider, KestroServices } from '@/kestro/kestro_context';
import type { EmbeddedServices } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

// No native preferences store under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders `ui` inside the app shell (pages, sheets, snack bars, dialogs). */
export function renderInShell(ui: ReactElement, services = new KestroServices()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <KestroProvider services={services}>{ui}</KestroProvider>
    </SafeAreaProvider>,
  );
  return { ...view, services };
}

/** Signs the account in and holds its record as the current one, as the user streams would. */
export async function signIn(
  backend: EmbeddedServices,
  email: string,
  password: string,
  { holdRecord = true }: { holdRecord?: boolean } = {},
): Promise<DocumentReference> {
  const user = await backend.auth.signInWithEmailAndPassword(email, password);
  setCurrentAuthUser(VelmoraEduFirebaseUser.fromFirebaseUser(user));
  const reference = new DocumentReference(`users/${user.uid}`);
  setCurrentUserRecord(holdRecord ? await UsersRecord.getDocumentOnce(reference) : undefined);
  return reference;
}

/** Forgets the signed-in user and the record stream bound to this test's backend. */
export function signOutLocally(): void {
  authenticatedUserStream.close();
  setCurrentAuthUser(undefined);
  setCurrentUserRecord(undefined);
}
