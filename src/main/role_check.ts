// The main page's role check: 3 s after its first frame a deleted account is
// signed out (3 s later still) and an administrator is sent on to the
// administrators' main page. Both waits are one-off delays that outlive the
// page on purpose: a deleted account is signed out even if the page has gone.
import type { UsersRecord } from '@/backend/schema/users_record';

export const ROLE_CHECK_DELAY_MS = 3000;
export const DELETED_SIGN_OUT_DELAY_MS = 3000;

export interface RoleCheckHooks {
  /** The current user's record as held at the moment of the check. */
  readRecord(): UsersRecord | undefined;
  signOut(): Promise<void>;
  /** Replaces the whole page stack with the administrators' main page. */
  openAdminMain(): void;
  /** Whether the page is still shown. */
  isShown(): boolean;
}

/** Starts the check; it runs once. Failures of the sign-out or the redirect show nothing. */
export function startRoleCheck(hooks: RoleCheckHooks): void {
  setTimeout(() => {
    const record = hooks.readRecord();
    // Deletion first: a deleted administrator is signed out, not redirected.
    if (record?.userIsDelete) {
      setTimeout(() => {
        hooks.signOut().catch(() => undefined);
      }, DELETED_SIGN_OUT_DELAY_MS);
      return;
    }
    if (record?.isAdmin && hooks.isShown()) {
      try {
        hooks.openAdminMain();
      } catch {
        // No message for a failed redirect.
      }
    }
  }, ROLE_CHECK_DELAY_MS);
}
