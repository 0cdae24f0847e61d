// An account whose registration stopped after the auth service made it: its
// users document has no role or state yet (or was never written). The sign-up
// page finishes such an account instead of making another, so an address is
// never left taken by an account that cannot be used.
import { UsersRecord } from '@/backend/schema/users_record';
import { hostedServices } from '@/platform';

import { maybeCreateUser } from './auth_manager';

/** The users document as account creation leaves it, before the sign-up page wrote the profile. */
export function isUnfinishedAccount(record: UsersRecord): boolean {
  return !('isAdmin' in record.documentData) && !('isActivated' in record.documentData);
}

export interface SignedInAccount {
  uid: string;
  email: string;
}

/** The signed-in account when its registration did not finish; its bare users document is made when missing. */
export async function signedInUnfinishedAccount(): Promise<SignedInAccount | undefined> {
  const user = hostedServices().auth.currentUser;
  if (!user?.email) return undefined;
  await maybeCreateUser(user);
  const record = await UsersRecord.getDocumentOnce(UsersRecord.collection().doc(user.uid));
  return isUnfinishedAccount(record) ? { uid: user.uid, email: user.email } : undefined;
}
