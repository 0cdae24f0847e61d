// Firebase adapters on the local emulators, for the contract suites. Each call
// opens its own app, so suites never share an SDK instance.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, debugErrorMap, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { readEmulatorHosts, splitHost } from '../config';
import type { DatabasePort, HostedServices } from '../types';
import { FirebaseAuthAdapter } from './firebase_auth';
import { FirebaseDatabase } from './firebase_database';
import { FirebaseStorageAdapter } from './firebase_storage';

// "demo-" projects never reach a real Firebase project.
const projectId = (): string => process.env.GCLOUD_PROJECT ?? 'demo-velmora';
let opened = 0;

function openTestApp() {
  opened += 1;
  return initializeApp(
    { apiKey: 'demo-api-key', projectId: projectId(), storageBucket: `${projectId()}.appspot.com` },
    `contract-${Date.now().toString(36)}-${opened}`,
  );
}

function requireHost(host: string | undefined, variable: string): string {
  if (!host) throw new Error(`${variable} is not set: start the Firebase emulators first.`);
  return host;
}

export async function createFirebaseTestDatabase(): Promise<DatabasePort & { clear(): Promise<void>; close(): Promise<void> }> {
  const host = requireHost(readEmulatorHosts().firestore, 'FIRESTORE_EMULATOR_HOST');
  // The suites provoke refusals on purpose; the SDK would also log each one.
  setLogLevel('silent');
  const app = openTestApp();
  const firestore = getFirestore(app);
  const { host: hostname, port } = splitHost(host);
  connectFirestoreEmulator(firestore, hostname, port);
  const database = new FirebaseDatabase(firestore);
  return Object.assign(database, {
    async clear() {
      await fetch(`http://${host}/emulator/v1/projects/${projectId()}/databases/(default)/documents`, { method: 'DELETE' });
    },
    /** Ends the SDK instance, so the test run can exit. */
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  });
}

/**
 * A database on the Firestore emulator of `projectId`, signed in as `auth` for
 * the security rules (the emulator takes an unsigned token), or signed out.
 */
export async function openEmulatorDatabase(
  projectId: string,
  auth: { uid: string; email: string } | undefined,
): Promise<DatabasePort & { close(): Promise<void> }> {
  const host = requireHost(readEmulatorHosts().firestore, 'FIRESTORE_EMULATOR_HOST');
  setLogLevel('silent');
  opened += 1;
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `policy-${Date.now().toString(36)}-${opened}`);
  const firestore = getFirestore(app);
  const { host: hostname, port } = splitHost(host);
  connectFirestoreEmulator(
    firestore,
    hostname,
    port,
    auth ? { mockUserToken: { sub: auth.uid, user_id: auth.uid, email: auth.email, email_verified: true } } : undefined,
  );
  return Object.assign(new FirebaseDatabase(firestore), {
    async close() {
      await terminate(firestore);
      await deleteApp(app);
    },
  });
}

export interface FirebaseTestServices extends HostedServices {
  /** The reset e-mails the auth emulator holds for `email`. */
  resetCodesFor(email: string): Promise<string[]>;
}

export async function createFirebaseTestServices(): Promise<FirebaseTestServices> {
  const hosts = readEmulatorHosts();
  const authHost = requireHost(hosts.auth, 'FIREBASE_AUTH_EMULATOR_HOST');
  // Projects answer unknown e-mails like wrong passwords (e-mail enumeration
  // protection, on by default); the emulator needs telling.
  await fetch(`http://${authHost}/emulator/v1/projects/${projectId()}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  const app = openTestApp();
  const auth = initializeAuth(app, { persistence: inMemoryPersistence, errorMap: debugErrorMap });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  if (hosts.firestore) {
    const { host, port } = splitHost(hosts.firestore);
    connectFirestoreEmulator(firestore, host, port);
  }
  const storage = getStorage(app);
  if (hosts.storage) {
    const { host, port } = splitHost(hosts.storage);
    connectStorageEmulator(storage, host, port);
  }
  return {
    kind: 'firebase',
    database: new FirebaseDatabase(firestore),
    auth: new FirebaseAuthAdapter(auth),
    storage: new FirebaseStorageAdapter(storage),
    async resetCodesFor(email) {
      const response = await fetch(`http://${authHost}/emulator/v1/projects/${projectId()}/oobCodes`);
      const body = (await response.json()) as { oobCodes?: { email: string; requestType: string; oobCode: string }[] };
      return (body.oobCodes ?? [])
        .filter((code) => code.requestType === 'PASSWORD_RESET' && code.email === email.toLowerCase())
        .map((code) => code.oobCode);
    },
  };
}
