// Wraps the auth service's account and reports sign-in changes with the
// splash timing: signed out 1 s late (at start), signed in at once.
import { hostedServices } from '@/platform';
import type { AuthUser } from '@/platform/types';

import { createStream, type Stream } from '@/backend/stream';
import { splashShownForMs } from '@/kestro/splash_clock';

import { loggedIn, setCurrentAuthUser } from './auth_state';
import { BaseAuthUser, type AuthUserInfo } from './base_auth_user_provider';

/** How long a signed-out state is held back while nobody was signed in yet. */
export const SIGNED_OUT_DELAY_MS = 1000;

export class VelmoraEduFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthUser | null) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null | undefined): VelmoraEduFirebaseUser {
    return new VelmoraEduFirebaseUser(user ?? null);
  }

  static fromUserCredential(credential: { readonly user: AuthUser | null } | null | undefined): VelmoraEduFirebaseUser {
    return VelmoraEduFirebaseUser.fromFirebaseUser(credential?.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  /** Made anew at each read, so it always reflects the wrapped account. */
  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid ?? undefined,
      email: user?.email ?? undefined,
      displayName: user?.displayName ?? undefined,
      photoUrl: user?.photoURL ?? undefined,
      phoneNumber: user?.phoneNumber ?? undefined,
    };
  }
}

/**
 * A new stream of the sign-in state at each call. Every event opens a window
 * that replaces the one still open: a signed-out event while nobody is
 * signed in waits 1 s, anything else passes at the next turn. Each value
 * passed on also becomes `currentAuthUser`.
 */
export function velmoraEduFirebaseUserStream(): Stream<BaseAuthUser> {
  return createStream((emit) => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const stopAuth = hostedServices().auth.onAuthStateChanged((user) => {
      if (pending !== undefined) clearTimeout(pending);
      // Counted, like the splash's minimum, from when the splash first showed (the page's own in the browser).
      const delay = user === null && !loggedIn() ? Math.max(0, SIGNED_OUT_DELAY_MS - splashShownForMs()) : 0;
      pending = setTimeout(() => {
        pending = undefined;
        const value = VelmoraEduFirebaseUser.fromFirebaseUser(user);
        setCurrentAuthUser(value);
        emit(value);
      }, delay);
    });
    return () => {
      if (pending !== undefined) clearTimeout(pending);
      stopAuth();
    };
  });
}
