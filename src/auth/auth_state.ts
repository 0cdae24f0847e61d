// The two process-wide values of the signed-in user. Only the user streams and
// the auth manager's maybeCreateUser set them; pages read them synchronously.
import type { UsersRecord } from '@/backend/schema/users_record';

import type { BaseAuthUser } from './base_auth_user_provider';

let authUser: BaseAuthUser | undefined;
let userRecord: UsersRecord | undefined;

export function currentAuthUser(): BaseAuthUser | undefined {
  return authUser;
}

export function currentUserRecord(): UsersRecord | undefined {
  return userRecord;
}

/** True once a signed-in value has come from the user stream. */
export function loggedIn(): boolean {
  return authUser?.loggedIn ?? false;
}

export function setCurrentAuthUser(user: BaseAuthUser | undefined): void {
  authUser = user;
}

export function setCurrentUserRecord(record: UsersRecord | undefined): void {
  userRecord = record;
}
