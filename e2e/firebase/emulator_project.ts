// The emulator project of the Firebase roads: clearing it, loading the rules,
// running the bootstrap as an operator would, and a small catalogue.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { DEMO_CODES } from '../../src/platform/embedded/seed/demo_seed';
import { demoDocuments } from '../../src/platform/embedded/seed/seed_demo_data';
import { DocumentReference } from '../../src/platform/values';

/**
 * Two levels up from e2e/firebase; the rules file and the bootstrap script are both found from
 * here.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * An empty string counts as not set, so a blank variable fails here with a hint and not later as a
 * malformed address.
 */
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run these tests through \`npm run test:firebase\``);
  return value;
}

/**
 * These are functions so that the environment is read at the time of use: importing the module
 * throws nothing when a variable is absent.
 */
export const projectId = () => required('GCLOUD_PROJECT', process.env.GCLOUD_PROJECT);
const firestoreHost = () => required('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const authHost = () => required('FIREBASE_AUTH_EMULATOR_HOST', process.env.FIREBASE_AUTH_EMULATOR_HOST);

/**
 * Sends one JSON request to an emulator. "Bearer owner" is the token the emulators accept as an
 * administrator. An answer outside 2xx throws with its body, so a failed preparation stops the
 * test that asked for it.
 */
async function call(method: string, url: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${text}`);
  // Some answers have an empty body, on which JSON.parse would throw.
  return text ? JSON.parse(text) : undefined;
}

/** No documents, no accounts. */
export async function clearProject(): Promise<void> {
  await call('DELETE', `http://${firestoreHost()}/emulator/v1/projects/${projectId()}/databases/(default)/documents`);
  await call('DELETE', `http://${authHost()}/emulator/v1/projects/${projectId()}/accounts`);
}

/**
 * Sends firestore.rules from the repository root to the emulator as the project's rules, so that
 * browser clients are held to the file as it is now. The Admin SDK passes them by.
 */
export async function loadRules(): Promise<void> {
  const content = readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8');
  await call('PUT', `http://${firestoreHost()}/emulator/v1/projects/${projectId()}:securityRules`, {
    rules: { files: [{ name: 'firestore.rules', content }] },
  });
}

/** Signs in through the Auth emulator's REST API; the uid, or undefined when refused. */
export async function signInUid(email: string, password: string): Promise<string | undefined> {
  // This does not go through call(), which would throw: here a refusal is an ordinary result that
  // tests check for.
  const response = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password, returnSecureToken: true }) },
  );
  if (!response.ok) return undefined;
  return ((await response.json()) as { localId: string }).localId;
}

/** An account made as a sign-up would make it; its uid. */
export async function signUp(email: string, password: string): Promise<string> {
  // An e-mail that already has an account is refused by the emulator, and call() turns that into
  // an exception.
  const body = (await call('POST', `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`, {
    email,
    password,
    returnSecureToken: true,
  })) as { localId: string };
  return body.localId;
}

export interface BootstrapRun {
  status: number;
  output: string;
  /** The one-time password, when the run printed one. */
  password?: string;
}

/** `npm run firebase:bootstrap -- ...args`, as an operator runs it. */
export function runBootstrap(args: string[], env: Record<string, string> = {}): BootstrapRun {
  // Blocks until the script has ended, so its writes are done when this returns. The arguments go
  // as an array without a shell and need no quoting; entries in env override the inherited
  // variables.
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/firebase/bootstrap.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  // All of stdout comes before all of stderr, so the order of lines between the two is not that of
  // the run.
  const output = `${result.stdout}${result.stderr}`;
  // The status is null when the process was killed or never started, and counts as 1. The password
  // is the run of non-space characters after the marker: "(shown only now): abc" gives "abc".
  return { status: result.status ?? 1, output, password: /\(shown only now\): (\S+)/.exec(output)?.[1] };
}

/** The Admin SDK on the emulators (rules do not apply to it). */
export function adminDb(): Firestore {
  return getFirestore(adminApp());
}

/**
 * Looks for the app by name first, so repeated adminDb calls share one app. After closeAdmin the
 * name is free and the next call makes a new one.
 */
function adminApp() {
  return getApps().find((candidate) => candidate.name === 'e2e') ?? initializeApp({ projectId: projectId() }, 'e2e');
}

/**
 * With no app open the list is empty and this does nothing, so it can run after tests that never
 * touched the database.
 */
export async function closeAdmin(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}

/**
 * Rebuilds a value of the embedded seed for the Admin SDK, replacing each of the app's references
 * by an Admin one with the same path, at any depth. References are tested first, or the object
 * branch would take them apart; a Date is passed through, since its entries would give an empty
 * object.
 */
function toAdmin(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return db.doc(value.path);
  if (Array.isArray(value)) return value.map((item) => toAdmin(db, item));
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdmin(db, item)]));
  }
  return value;
}

/** The demo catalogue (categories, lectures, parts) and its charge codes under their numbers. */
export async function seedCatalogue(creatorUid: string): Promise<void> {
  const db = adminDb();
  // One batch, so the catalogue and the codes appear together or not at all.
  const batch = db.batch();
  for (const document of demoDocuments()) {
    // Lecture parts lie below their lecture, as in Lecs/<id>/LecParts/<part>, so the second prefix
    // takes them in too. Other seed documents are left out.
    if (document.path.startsWith('categs/') || document.path.startsWith('Lecs/')) {
      batch.set(db.doc(document.path), toAdmin(db, document.data) as Record<string, unknown>);
    }
  }
  DEMO_CODES.forEach((code, index) => {
    // The creation dates are a minute apart, in list order: of three codes the first would be 3
    // minutes old and the last 1 minute, so sorting by date is well defined.
    batch.set(db.doc(`Codes/${code.num}`), {
      Code_CreatDate: new Date(Date.now() - (DEMO_CODES.length - index) * 60_000),
      Code_Num: code.num,
      Code_CreatorRefrence: db.doc(`users/${creatorUid}`),
      Code_BalanceValue: code.value,
      Code_IsActive: true,
      Code_IsSent: code.isSent,
    });
  });
  await batch.commit();
}
