// Sign-in, account creation, password reset and sign-out by e-mail. Errors of
// the auth service become a snack bar on the calling page and an absent user.
import { createUsersRecordData, UsersRecord } from '@/backend/schema/users_record';
import { hostedServices } from '@/platform';
import type { AuthUser } from '@/platform/types';
import { PortError, serverTimestamp } from '@/platform/values';

import { setCurrentUserRecord } from './auth_state';
import type { BaseAuthUser } from './base_auth_user_provider';
import { VelmoraEduFirebaseUser } from './firebase_user_provider';

/** What the auth manager needs of the page's snack-bar messenger. */
export type AuthMessenger = {
  hideCurrentSnackBar(): void;
  showSnackBar(options: { content: string }): void;
};

export interface UserCredential {
  readonly user: AuthUser | null;
}

export const EMAIL_IN_USE_TEXT = 'Error: The email is already in use by a different account';
export const INVALID_CREDENTIALS_TEXT = 'Error: The supplied auth credential is incorrect, malformed or has expired';
export const PASSWORD_RESET_SENT_TEXT = 'Password reset email sent';

function errorMessage(error: PortError): string {
  return `Error: ${error.message || error.code}`;
}

/** The text shown for an error of sign-in or account creation. */
export function authErrorText(error: PortError): string {
  switch (error.code) {
    case 'email-already-in-use':
      return EMAIL_IN_USE_TEXT;
    case 'INVALID_LOGIN_CREDENTIALS':
      return INVALID_CREDENTIALS_TEXT;
    default:
      return errorMessage(error);
  }
}

/** Sign-in with the e-mail trimmed; the password is used exactly as typed. */
export async function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return { user: await hostedServices().auth.signInWithEmailAndPassword(email.trim(), password) };
}

/** Account creation (which signs it in) with the e-mail trimmed; the password as typed. */
export async function emailCreateAccountFunc(email: string, password: string): Promise<UserCredential> {
  return { user: await hostedServices().auth.createUserWithEmailAndPassword(email.trim(), password) };
}

/**
 * Makes sure users/<uid> exists and sets `currentUserRecord`. The document is
 * created only when absent, inside a transaction, so a profile that exists
 * (or that another device creates meanwhile) is never overwritten.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const { auth, database } = hostedServices();
  const ref = UsersRecord.collection().doc(user.uid);
  const current = auth.currentUser;
  const data = createUsersRecordData({
    email: user.email ?? current?.email ?? user.providerEmail ?? undefined,
    displayName: user.displayName ?? current?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    createdTime: new Date(),
  });
  const created = await database.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (snapshot.exists) return false;
    // The database's own time: the access rules take the sign-up's picture only shortly after it.
    transaction.set(ref, { ...data, created_time: serverTimestamp() });
    return true;
  });
  setCurrentUserRecord(created ? UsersRecord.getDocumentFromData(data, ref) : await UsersRecord.getDocumentOnce(ref));
}

export abstract class AuthManager {
  abstract signOut(): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(messenger: AuthMessenger, email: string, password: string): Promise<BaseAuthUser | undefined>;
  createAccountWithEmail(messenger: AuthMessenger, email: string, password: string): Promise<BaseAuthUser | undefined>;
}

export class FirebaseAuthManager extends AuthManager implements EmailSignInManager {
  signOut(): Promise<void> {
    return hostedServices().auth.signOut();
  }

  signInWithEmail(messenger: AuthMessenger, email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this._signInOrCreateAccount(messenger, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(messenger: AuthMessenger, email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this._signInOrCreateAccount(messenger, () => emailCreateAccountFunc(email, password));
  }

  async resetPassword(email: string, messenger: AuthMessenger): Promise<void> {
    try {
      await hostedServices().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof PortError)) throw error;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: errorMessage(error) });
      return;
    }
    messenger.showSnackBar({ content: PASSWORD_RESET_SENT_TEXT });
  }

  /**
   * Only the auth service's own errors are reported here; an error of the
   * database inside maybeCreateUser reaches the caller.
   */
  private async _signInOrCreateAccount(
    messenger: AuthMessenger,
    signIn: () => Promise<UserCredential>,
  ): Promise<BaseAuthUser | undefined> {
    let credential: UserCredential;
    try {
      credential = await signIn();
    } catch (error) {
      if (!(error instanceof PortError)) throw error;
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: authErrorText(error) });
      return undefined;
    }
    if (credential.user) await maybeCreateUser(credential.user);
    return VelmoraEduFirebaseUser.fromUserCredential(credential);
  }
}

/** The one manager of the run; it holds no state, so making it at load equals making it on first use. */
export const authManager = new FirebaseAuthManager();
export { authManager as _authManager };

export const signInWithEmail = (messenger: AuthMessenger, email: string, password: string) =>
  authManager.signInWithEmail(messenger, email, password);
export const createAccountWithEmail = (messenger: AuthMessenger, email: string, password: string) =>
  authManager.createAccountWithEmail(messenger, email, password);
export const resetPassword = (email: string, messenger: AuthMessenger) => authManager.resetPassword(email, messenger);
export const signOut = () => authManager.signOut();
