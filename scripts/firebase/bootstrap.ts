// Makes a new Firebase project ready for the app: the settings documents and
// the first super administrator. Safe to run again: it only adds what is
// missing and says what it did.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth, type UserRecord } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import {
  type BootstrapOptions,
  type FieldMap,
  missingFields,
  oneTimePassword,
  parseBootstrapArgs,
  promotionChanges,
  settingsDefaults,
  superAdminDocument,
  USAGE,
} from './bootstrap_plan';

export interface BootstrapReport {
  /** One line per thing looked at, in order. */
  readonly lines: string[];
  /** Whether anything was written. */
  readonly changed: boolean;
  readonly superAdminUid: string;
  /** Set only when this run created the account. */
  readonly oneTimePassword?: string;
}

const fieldList = (fields: FieldMap) => Object.keys(fields).sort().join(', ');

/** Adds the fields a document lacks, in a transaction so a concurrent edit is never overwritten. */
async function completeDocument(db: Firestore, path: string, defaults: FieldMap): Promise<string | undefined> {
  const ref = db.doc(path);
  return db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const missing = missingFields(snapshot.exists ? snapshot.data() : undefined, defaults);
    if (Object.keys(missing).length === 0) return undefined;
    if (snapshot.exists) {
      transaction.update(ref, missing);
      return `"${path}": added the missing fields ${fieldList(missing)} (existing values kept).`;
    }
    transaction.create(ref, missing);
    return `"${path}": created with ${fieldList(missing)}.`;
  });
}

async function findOrCreateAccount(auth: Auth, email: string): Promise<{ user: UserRecord; password?: string }> {
  try {
    return { user: await auth.getUserByEmail(email) };
  } catch (error) {
    if ((error as { code?: string }).code !== 'auth/user-not-found') throw error;
  }
  const password = oneTimePassword();
  return { user: await auth.createUser({ email, password }), password };
}

export interface BootstrapHooks {
  /** Each line as soon as its step is done, so a later failure still shows what was done. */
  readonly say?: (line: string) => void;
  /** The new account's password, at once: a failure after the account exists must not lose it. */
  readonly onNewPassword?: (password: string) => void;
  readonly now?: Date;
}

export async function bootstrapProject(
  services: { db: Firestore; auth: Auth },
  options: Pick<BootstrapOptions, 'superAdminEmail' | 'displayName'>,
  hooks: BootstrapHooks = {},
): Promise<BootstrapReport> {
  const { db, auth } = services;
  const now = hooks.now ?? new Date();
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    hooks.say?.(line);
  };
  let changed = false;

  for (const { path, data } of settingsDefaults()) {
    const done = await completeDocument(db, path, data);
    changed ||= done !== undefined;
    say(done ?? `"${path}": already complete, left as it is.`);
  }

  const { user, password } = await findOrCreateAccount(auth, options.superAdminEmail);
  if (password) {
    changed = true;
    say(`Account ${options.superAdminEmail}: created (uid ${user.uid}).`);
    hooks.onNewPassword?.(password);
  } else {
    say(`Account ${options.superAdminEmail}: exists (uid ${user.uid}), its password is kept.`);
    if (user.disabled) say(`Account ${options.superAdminEmail} is disabled in Authentication: enable it in the console to sign in.`);
  }

  const ref = db.collection('users').doc(user.uid);
  const complete = superAdminDocument({ uid: user.uid, email: options.superAdminEmail, displayName: options.displayName, now });
  const written = await db.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists) {
      transaction.create(ref, complete);
      return `"users/${user.uid}": created as super administrator.`;
    }
    const changes = promotionChanges(snapshot.data() ?? {}, complete);
    if (Object.keys(changes).length === 0) return undefined;
    transaction.update(ref, changes);
    return `"users/${user.uid}": set ${fieldList(changes)} (other values kept).`;
  });
  changed ||= written !== undefined;
  say(written ?? `"users/${user.uid}": already the super administrator, left as it is.`);
  say(changed ? 'Done.' : 'Nothing to change: the project was ready.');
  return { lines, changed, superAdminUid: user.uid, oneTimePassword: password };
}

function openAdminApp(projectId: string): App {
  const onEmulators = Boolean(process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST);
  // The emulators take any caller; a real project needs a service account or application default credentials.
  return initializeApp(onEmulators ? { projectId } : { projectId, credential: applicationDefault() }, `bootstrap-${Date.now()}`);
}

export async function main(argv: readonly string[]): Promise<number> {
  const parsed = parseBootstrapArgs(argv);
  if (parsed.kind === 'help') {
    console.log(USAGE);
    return 0;
  }
  if (parsed.kind === 'error') {
    console.error(`${parsed.message}\n\n${USAGE}`);
    return 2;
  }
  const { options } = parsed;
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (Boolean(firestoreHost) !== Boolean(authHost)) {
    // Half on the emulators would create the account in one place and its document in another.
    console.error('Set both FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, or neither.');
    return 2;
  }
  if (!firestoreHost && options.projectId.startsWith('demo-')) {
    console.error(`"${options.projectId}" is a demo project, which exists only on the emulators: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.`);
    return 2;
  }
  console.log(
    firestoreHost
      ? `Project ${options.projectId} on the emulators (Firestore ${firestoreHost}, Authentication ${authHost}).`
      : `Project ${options.projectId} on Firebase.`,
  );
  const app = openAdminApp(options.projectId);
  try {
    await bootstrapProject({ db: getFirestore(app), auth: getAuth(app) }, options, {
      say: (line) => console.log(line),
      onNewPassword: (password) => {
        console.log(`One-time password of ${options.superAdminEmail} (shown only now): ${password}`);
        console.log("Sign in with it after a short tap on the landing page's logo; change it later through the log-in page's password reset.");
      },
    });
    return 0;
  } catch (error) {
    console.error(`Bootstrap failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await deleteApp(app);
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
