// What the bootstrap of a Firebase project writes, as plain data: the settings
// documents the pages read and the users document of the super administrator.
// Kept free of firebase-admin so the unit tests can check it without emulators.
import { randomBytes, randomInt } from 'node:crypto';

import { DEMO_GRADE_NAMES, START_SETTINGS } from '../../src/platform/embedded/seed/demo_seed';

export const PRODUCTION_FLAG = '--yes-this-is-production';

export interface BootstrapOptions {
  readonly projectId: string;
  readonly superAdminEmail: string;
  /** Shown on the administrators' pages until the account edits its profile. */
  readonly displayName: string;
  readonly confirmedProduction: boolean;
}

export type ParsedArgs = { kind: 'options'; options: BootstrapOptions } | { kind: 'help' } | { kind: 'error'; message: string };

export const USAGE = `Usage: npm run firebase:bootstrap -- --project <id> --super-admin <e-mail> [--name <display name>] [${PRODUCTION_FLAG}]

Creates the settings documents "money/finals" and "info/infos" when absent (existing values are kept)
and makes the named account the super administrator (a new account gets a one-time password).
Credentials: GOOGLE_APPLICATION_CREDENTIALS (a service-account key) or application default credentials;
with FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST set it talks to the local emulators.
A project id that does not start with "demo-" also needs ${PRODUCTION_FLAG}.`;

const DEFAULT_DISPLAY_NAME = 'المدير العام';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isDemoProject = (projectId: string): boolean => projectId.startsWith('demo-');

export function parseBootstrapArgs(argv: readonly string[]): ParsedArgs {
  let projectId: string | undefined;
  let email: string | undefined;
  let displayName = DEFAULT_DISPLAY_NAME;
  let confirmedProduction = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) return undefined;
      i += 1;
      return next;
    };
    switch (arg) {
      case '--project':
        projectId = value();
        if (projectId === undefined) return { kind: 'error', message: '--project needs a project id.' };
        break;
      case '--super-admin':
        email = value();
        if (email === undefined) return { kind: 'error', message: '--super-admin needs an e-mail address.' };
        break;
      case '--name': {
        const name = value()?.trim();
        if (!name) return { kind: 'error', message: '--name needs a display name.' };
        displayName = name;
        break;
      }
      case PRODUCTION_FLAG:
        confirmedProduction = true;
        break;
      case '--help':
      case '-h':
        return { kind: 'help' };
      default:
        return { kind: 'error', message: `Unknown argument "${arg}".` };
    }
  }
  if (!projectId) return { kind: 'error', message: 'Name the Firebase project with --project <id>.' };
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) return { kind: 'error', message: `"${projectId}" is not a Firebase project id.` };
  if (!email) return { kind: 'error', message: 'Name the super administrator with --super-admin <e-mail>.' };
  const superAdminEmail = email.trim().toLowerCase();
  if (!EMAIL.test(superAdminEmail)) return { kind: 'error', message: `"${email}" is not an e-mail address.` };
  if (!isDemoProject(projectId) && !confirmedProduction) {
    return {
      kind: 'error',
      message: `"${projectId}" is not a "demo-" project: its real database and accounts would be changed. Run again with ${PRODUCTION_FLAG} to go ahead.`,
    };
  }
  return { kind: 'options', options: { projectId, superAdminEmail, displayName, confirmedProduction } };
}

export type FieldMap = Record<string, unknown>;

/** The settings documents with the values a new deployment starts from. */
export function settingsDefaults(): { path: string; data: FieldMap }[] {
  return [
    { path: 'money/finals', data: { ...START_SETTINGS } },
    { path: 'info/infos', data: { users_refs: [] } },
  ];
}

/** The fields of `defaults` that `existing` lacks: what a run may add without overwriting anything. */
export function missingFields(existing: FieldMap | undefined, defaults: FieldMap): FieldMap {
  const missing: FieldMap = {};
  for (const [key, value] of Object.entries(defaults)) {
    if (existing === undefined || !(key in existing)) missing[key] = value;
  }
  return missing;
}

const ACCOUNT_NUM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** "1" and nine characters from A-Z and 0-9, as a sign-up in grade 1 writes. */
export function newAccountNum(): string {
  let text = '1';
  for (let i = 0; i < 9; i += 1) text += ACCOUNT_NUM_ALPHABET[randomInt(ACCOUNT_NUM_ALPHABET.length)];
  return text;
}

/** A one-time password: 18 characters of base64url (108 random bits). */
export function oneTimePassword(): string {
  return randomBytes(27).toString('base64url').slice(0, 18);
}

/** The three switches that make an account the super administrator, and the undeletion it needs. */
export const SUPER_ADMIN_FIELDS: FieldMap = {
  isAdmin: true,
  isActivated: true,
  isSuperAdmin: true,
  User_IsDelete: false,
};

/** A users document as a registration through the hidden entry leaves it, activated as super administrator. */
export function superAdminDocument(args: { uid: string; email: string; displayName: string; now: Date }): FieldMap {
  return {
    email: args.email,
    display_name: args.displayName,
    // Empty: the pages draw the default administrator picture.
    photo_url: '',
    uid: args.uid,
    created_time: args.now,
    phone_number: '',
    UserIsNewAccount: false,
    isStudent: false,
    GraderNum: 1,
    GradeName: DEMO_GRADE_NAMES[0],
    ParentPhone: '',
    ParentName: '',
    Balance: 0,
    AccountNum: newAccountNum(),
    Governate: '',
    AddressLine: '',
    UserCode: '',
    AllPurchasedList: [],
    User_DevicesIDs: [],
    User_WatchedParts_List: [],
    ...SUPER_ADMIN_FIELDS,
  };
}

/**
 * What a run writes to an existing users document: the role switches that are
 * not already set, and the sign-up fields it lacks; nothing else is touched.
 */
export function promotionChanges(existing: FieldMap, complete: FieldMap): FieldMap {
  const changes = missingFields(existing, complete);
  for (const [key, value] of Object.entries(SUPER_ADMIN_FIELDS)) {
    if (existing[key] !== value) changes[key] = value;
  }
  return changes;
}
