// A full device refuses the sign-up's one batch: nothing of it counts, and the
// retry once there is room counts the student once.
import { freshBackend } from '../../../test/backend';
import { commitRegistration } from '@/signup/register_account';

import { DocumentReference, PortError } from '../values';

/**
 * Runs commitRegistration twice against one seeded backend, first with the store at its quota and
 * then without a quota. The counter, the list of references and the account document are read back
 * through the database, because a batch that was half applied would show as a difference in one of
 * them.
 */
const finalsRef = new DocumentReference('money/finals');
const infosRef = new DocumentReference('money/infos');

it('a sign-up retried after the store refused it counts the student once', async () => {
  const backend = await freshBackend({ seed: true });
  const { database, memory } = backend;
  await database.setDoc(infosRef, { users_refs: [] });
  const uid = 'newStudent';
  const userRef = new DocumentReference(`users/${uid}`);
  await database.setDoc(userRef, { email: 'new@example.com' });
  const before = (await database.getDoc(finalsRef)).data()!.TotalRegisteredStudentsNum as number;
  const registration = {
    database,
    uid,
    userData: { display_name: 'طالب جديد', isStudent: true, photo_url: 'embedded-file://users/newStudent/uploads/p.jpg' },
    countAsStudent: true,
    finalsRef,
    infosRef,
  };

  // The quota equals what the entries take already, key and text lengths added up: a key of 4 and
  // a text of 10 count 14. It has to be set after the documents above are written, or their own
  // writes could be refused.
  memory.quota = [...memory.entries].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  await expect(commitRegistration(registration)).rejects.toBeInstanceOf(PortError);
  expect((await database.getDoc(finalsRef)).data()!.TotalRegisteredStudentsNum).toBe(before);
  expect((await database.getDoc(userRef)).data()).toEqual({ email: 'new@example.com' });

  memory.quota = null;
  await commitRegistration(registration);
  expect((await database.getDoc(finalsRef)).data()!.TotalRegisteredStudentsNum).toBe(before + 1);
  expect((await database.getDoc(infosRef)).data()!.users_refs).toEqual([userRef]);
  expect((await database.getDoc(userRef)).data()).toMatchObject({ isStudent: true });
});
