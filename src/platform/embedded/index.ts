// The embedded backend: the hosted services' behaviour on the device itself,
// for the demo and for tests. Database and accounts share one store; files
// have their own (store/file_store.types.ts).
// Salts, tokens and ids come from crypto.getRandomValues, which Android lacks
// without this (it does nothing where the platform has one).
import 'react-native-get-random-values';
import { Platform } from 'react-native';

import { setEmbeddedFileResolver } from '../file_address';
import type { HostedServices } from '../types';
import { DocumentReference } from '../values';
import { EmbeddedAuth, type OutboxMessage } from './auth/embedded_auth';
import { createSessionStore } from './auth/session_store';
import { type AuthorizationHook, createEmbeddedDatabase, type EmbeddedDatabase } from './database';
import { readFixture } from './seed/fixture';
import { seedData, seedDemoData } from './seed/seed_demo_data';
import { EmbeddedStorage, type FileReadHook, type UploadHook } from './storage/embedded_storage';
import type { FileStore } from './store/file_store.types';
import { createKeyValueFileStore } from './store/key_value_file_store';
import type { KeyValueStore } from './store/key_value_store.types';

export { EmbeddedAuth, type OutboxMessage } from './auth/embedded_auth';
export { DEMO } from './seed/demo_seed';
export { demoFixture, type EmbeddedFixture, FIXTURE_GLOBAL } from './seed/fixture';

export interface EmbeddedServicesOptions {
  /** Documents and accounts; the device store by default. */
  readonly store?: KeyValueStore;
  /** Uploaded files; the device's by default, or inside `store` when a store is given. */
  readonly files?: FileStore;
  /** The signed-in session; per tab in the browser, the device store on Android. */
  readonly sessionStore?: KeyValueStore;
  /** Writes the demo data when the store holds no documents yet. */
  readonly seed?: boolean;
  /**
   * A data set (see seed/fixture.ts) written instead of the demo data at that
   * first start; browser tests hand one over through the page.
   */
  readonly fixture?: unknown;
  /** Decides each database access; everything is allowed by default. */
  readonly authorize?: AuthorizationHook;
  /** Decides each upload; everything is allowed by default. */
  readonly authorizeUpload?: UploadHook;
  /** Decides each file read (a download address); everything is allowed by default. */
  readonly authorizeFileRead?: FileReadHook;
  /** PBKDF2 rounds for new passwords (tests pass a low count to stay fast). */
  readonly hashIterations?: number;
  /** The database's clock (server timestamps and the rules' request time); the device's by default. */
  readonly now?: () => Date;
}

export interface EmbeddedServices extends HostedServices {
  readonly kind: 'embedded';
  readonly database: EmbeddedDatabase;
  readonly auth: EmbeddedAuth;
  readonly storage: EmbeddedStorage;
}

// Hermes derives keys far slower than a browser's JIT (no JIT at all); fewer
// rounds keep a sign-in near a second there.
const HASH_ITERATIONS = Platform.select({ web: 100_000, default: 30_000 });

// The database keeps each document under "doc:<path>" in its store.
const DOCUMENT_KEY_PREFIX = 'doc:';

async function holdsDocuments(store: KeyValueStore): Promise<boolean> {
  return (await store.getAllKeys()).some((key) => key.startsWith(DOCUMENT_KEY_PREFIX));
}

export async function createEmbeddedServices(options: EmbeddedServicesOptions = {}): Promise<EmbeddedServices> {
  // Loaded only when used: tests bring their own store and no native module.
  const device = options.store
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load
      await (require('./store/device_storage') as typeof import('./store/device_storage')).openDeviceStorage();
  const store = options.store ?? device!.store;
  const files = options.files ?? device?.files ?? createKeyValueFileStore(store);
  await files.open();
  // The image and video views resolve this backend's file addresses from now on,
  // files another tab stores included.
  setEmbeddedFileResolver((path) => files.displayAddress(path));
  files.subscribe?.(() => undefined);
  const sessionStore = options.sessionStore ?? createSessionStore(store);
  const auth = await EmbeddedAuth.open({ store, sessionStore, hashIterations: options.hashIterations ?? HASH_ITERATIONS });

  // The demo data is written by the backend itself, past any access rule.
  let seeding = false;
  const authorize = options.authorize;
  const database = await createEmbeddedDatabase({
    store,
    currentUid: () => auth.currentUser?.uid ?? null,
    currentEmail: () => auth.currentUser?.email ?? null,
    authorize: authorize ? (request) => seeding || authorize(request) : undefined,
    now: options.now,
  });

  if (options.seed && !(await holdsDocuments(store))) {
    seeding = true;
    try {
      if (options.fixture !== undefined) await seedData(database, auth, readFixture(options.fixture));
      else await seedDemoData(database, auth);
      await database.flushed();
    } finally {
      seeding = false;
    }
  }

  const uploads = options.authorizeUpload;
  const reads = options.authorizeFileRead;
  const storage = new EmbeddedStorage(
    files,
    uploads || reads
      ? {
          authorize: (request) => seeding || !uploads || uploads(request),
          authorizeRead: (request) => seeding || !reads || reads(request),
          currentUid: () => auth.currentUser?.uid ?? null,
          account: async (uid) => (await database.getDoc(new DocumentReference(`users/${uid}`))).data(),
          now: options.now,
        }
      : undefined,
  );
  return { kind: 'embedded', database, auth, storage };
}

/** The password-reset messages the embedded backend has "sent", oldest first. */
export function embeddedOutbox(services: HostedServices): readonly OutboxMessage[] {
  if (!(services.auth instanceof EmbeddedAuth)) {
    throw new Error('Only the embedded backend keeps an outbox of reset e-mails.');
  }
  return services.auth.sentMessages();
}
