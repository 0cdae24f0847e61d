// The register button's steps. A picture is uploaded only once the account
// exists, under that account's own folder; the profile writes are one batch.
// When the batch fails the signed-in account is remembered, so the next press
// finishes that account instead of failing on "e-mail already in use"; so is a
// signed-in account whose registration stopped on an earlier visit.
import type { AuthMessenger } from '@/auth/auth_manager';
import type { BaseAuthUser } from '@/auth/base_auth_user_provider';
import { debugLog, errorText } from '@/backend/log';
import { storagePath } from '@/kestro/upload_data/on_demand';
import type { DatabasePort } from '@/platform/types';
import type { DocumentReference } from '@/platform/values';

import { buildNewUserData, commitRegistration, type RegistrationForm } from './register_account';

export const PASSWORDS_DIFFER_TEXT = "Passwords don't match!";
export const PROFILE_SAVE_FAILED_TEXT = 'تعذر حفظ بيانات الحساب , اضغط تسجيل مرة أخرى';

/** A picture picked before the account exists: kept on the device until then. */
export interface PendingPhoto {
  bytes: Uint8Array;
  /** The text after the picked file's last "." (the upload path's extension). */
  extension: string;
}

export interface RegisterDeps {
  messenger: AuthMessenger;
  database: DatabasePort;
  createAccount: (messenger: AuthMessenger, email: string, password: string) => Promise<BaseAuthUser | undefined>;
  /** The signed-in account when its registration did not finish (signed in again after a failure). */
  unfinishedAccount: () => Promise<CreatedAccount | undefined>;
  /** Stores the bytes at the path; the download address, or undefined when the upload failed. */
  upload: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
  finalsRef: DocumentReference;
  infosRef: DocumentReference;
  gradesNames: readonly string[];
  defaultStudentPhoto: string;
  defaultAdminPhoto: string;
  randomString: () => string;
  now: () => Date;
}

export interface RegisterInput {
  form: RegistrationForm;
  password: string;
  confirmPassword: string;
  adminMode: boolean;
  studentMode: boolean;
  photo: PendingPhoto | undefined;
}

/** The account created by an earlier press whose profile could not be written. */
export interface CreatedAccount {
  uid: string;
  email: string;
}

export type RegisterOutcome =
  | { kind: 'done'; userRef: DocumentReference }
  | { kind: 'stopped' }
  | { kind: 'profile-failed'; account: CreatedAccount };

/** Storage path of the new account's picture: users/<uid>/uploads/<microseconds>.<extension>. */
export function uploadPathFor(uid: string, extension: string): Promise<string> {
  return storagePath(`picture.${extension}`, { uid });
}

export async function registerAccount(
  input: RegisterInput,
  deps: RegisterDeps,
  earlier: CreatedAccount | undefined,
): Promise<RegisterOutcome> {
  if (input.password !== input.confirmPassword) {
    deps.messenger.showSnackBar({ content: PASSWORDS_DIFFER_TEXT });
    return { kind: 'stopped' };
  }

  const email = input.form.email.trim();
  let account = earlier && earlier.email === email ? earlier : undefined;
  if (!account) {
    const unfinished = await deps.unfinishedAccount().catch((error: unknown) => {
      debugLog(`Looking for an unfinished account failed: ${errorText(error)}`);
      return undefined;
    });
    if (unfinished && unfinished.email.toLowerCase() === email.toLowerCase()) account = unfinished;
  }
  if (!account) {
    const user = await deps.createAccount(deps.messenger, input.form.email, input.password);
    if (!user?.uid) return { kind: 'stopped' };
    account = { uid: user.uid, email };
  }

  let photoUrl = '';
  if (input.photo) {
    try {
      photoUrl = (await deps.upload(await uploadPathFor(account.uid, input.photo.extension), input.photo.bytes)) ?? '';
    } catch (error) {
      debugLog(`Picture upload failed: ${errorText(error)}`);
    }
    // A picture that did not upload leaves the default one; it can be changed on the profile tab.
    if (photoUrl === '') deps.messenger.showSnackBar({ content: 'Failed to upload data' });
  }

  const userData = buildNewUserData(input.form, {
    adminMode: input.adminMode,
    studentMode: input.studentMode,
    photoUrl,
    defaultStudentPhoto: deps.defaultStudentPhoto,
    defaultAdminPhoto: deps.defaultAdminPhoto,
    gradesNames: deps.gradesNames,
    now: deps.now(),
    randomString: deps.randomString,
  });
  try {
    const userRef = await commitRegistration({
      database: deps.database,
      uid: account.uid,
      userData,
      countAsStudent: !input.adminMode,
      finalsRef: deps.finalsRef,
      infosRef: deps.infosRef,
    });
    return { kind: 'done', userRef };
  } catch (error) {
    debugLog(`Saving the new account's profile failed: ${errorText(error)}`);
    deps.messenger.hideCurrentSnackBar();
    deps.messenger.showSnackBar({ content: PROFILE_SAVE_FAILED_TEXT });
    return { kind: 'profile-failed', account };
  }
}
