// AuthPort over Firebase Authentication (e-mail and password).
import {
  type Auth,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import type { AuthPort, AuthUser, Unsubscribe } from '../types';
import { portCall } from './firebase_errors';

/**
 * The profile fields are copied once, when the wrapper is made, while getIdToken asks the SDK user
 * on each call. An account without providers gets a null providerEmail.
 */
export function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providerEmail: user.providerData[0]?.email ?? null,
    getIdToken: () => portCall(() => user.getIdToken()),
  };
}

export class FirebaseAuthAdapter implements AuthPort {
  // One wrapper per SDK user object, so repeated reads give the same object.
  private wrapped: { user: User; authUser: AuthUser } | null = null;

  constructor(readonly auth: Auth) {}

  /**
   * The cache holds one entry and compares SDK users by identity, so another user object replaces
   * it. A null user returns null but leaves the entry in place, and the same user object later
   * gets the same wrapper again.
   */
  private wrap(user: User | null): AuthUser | null {
    if (user === null) return null;
    if (this.wrapped?.user !== user) this.wrapped = { user, authUser: toAuthUser(user) };
    return this.wrapped.authUser;
  }

  get currentUser(): AuthUser | null {
    return this.wrap(this.auth.currentUser);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const credential = await portCall(() => signInWithEmailAndPassword(this.auth, email, password));
    // The assertion holds because wrap returns null only for a null user, and a credential always
    // carries one.
    return this.wrap(credential.user)!;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const credential = await portCall(() => createUserWithEmailAndPassword(this.auth, email, password));
    return this.wrap(credential.user)!;
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return portCall(() => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return portCall(() => signOut(this.auth));
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // Passing through wrap gives listeners the same object that currentUser returns.
    return onAuthStateChanged(this.auth, (user) => listener(this.wrap(user)));
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    // The SDK also fires this when the token of the same user is refreshed; the listener then
    // receives the same wrapper again.
    return onIdTokenChanged(this.auth, (user) => listener(this.wrap(user)));
  }
}
