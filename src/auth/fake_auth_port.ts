// A hand-driven auth port for tests of the user streams: events arrive exactly
// when a test emits them, so timing can be checked with fake timers.
import type { AuthPort, AuthUser } from '@/platform/types';

export interface FakeAuthPort extends AuthPort {
  /** Sends a sign-in state event (and a token event) to every listener, synchronously. */
  emit(user: AuthUser | null): void;
}

export function fakeAuthUser(uid: string, profile: Partial<AuthUser> = {}): AuthUser {
  return {
    uid,
    email: `${uid}@test.eg`,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerEmail: null,
    getIdToken: async () => `token-of-${uid}`,
    ...profile,
  };
}

export function createFakeAuthPort(): FakeAuthPort {
  const stateListeners = new Set<(user: AuthUser | null) => void>();
  const tokenListeners = new Set<(user: AuthUser | null) => void>();
  let current: AuthUser | null = null;
  const unsupported = () => Promise.reject(new Error('not supported by the fake auth port'));
  return {
    get currentUser() {
      return current;
    },
    signInWithEmailAndPassword: unsupported,
    createUserWithEmailAndPassword: unsupported,
    sendPasswordResetEmail: unsupported,
    signOut: async () => undefined,
    onAuthStateChanged(listener) {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
    onIdTokenChanged(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    emit(user) {
      current = user;
      [...stateListeners].forEach((listener) => listener(user));
      [...tokenListeners].forEach((listener) => listener(user));
    },
  };
}
