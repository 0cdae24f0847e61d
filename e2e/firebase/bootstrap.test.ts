// The bootstrap of a Firebase project, run as an operator runs it, against the
// emulators: an empty project is made ready, a second run changes nothing, an
// existing account and existing settings keep their values, and a project that
// is not a "demo-" one is refused without the confirmation flag.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { adminDb, clearProject, closeAdmin, projectId, runBootstrap, signInUid, signUp } from './emulator_project';

/**
 * Written in lower case on purpose: the first test passes it to the bootstrap in mixed case and
 * expects this form in the account and its document.
 */
const EMAIL = 'operator@school.example';

// The fields a users document has after a sign-up, and what makes it the super administrator.
const SIGN_UP_FIELDS = [
  'email', 'display_name', 'photo_url', 'uid', 'created_time', 'phone_number', 'isAdmin', 'isSuperAdmin', 'isActivated',
  'UserIsNewAccount', 'isStudent', 'GraderNum', 'GradeName', 'ParentPhone', 'ParentName', 'Balance', 'AccountNum',
  'Governate', 'AddressLine', 'UserCode', 'User_IsDelete',
];

/** Every document's path and update time: what a run that changes nothing must leave as it was. */
async function snapshotAll(): Promise<Record<string, string>> {
  // Keyed by path, so the listing order does not matter: a document added, removed or rewritten
  // makes two snapshots differ.
  const db = adminDb();
  const state: Record<string, string> = {};
  for (const collection of await db.listCollections()) {
    for (const doc of (await collection.get()).docs) state[doc.ref.path] = doc.updateTime.toDate().toISOString();
  }
  return state;
}

// Every test starts with no documents and no accounts, so none depends on what an earlier one
// left.
beforeEach(clearProject);
// The tests share one Admin SDK app through adminDb, so it is closed once at the end and not after
// each test.
after(closeAdmin);

test('on an empty project: the settings, the account and its document; a second run changes nothing', async () => {
  const first = runBootstrap(['--project', projectId(), '--super-admin', 'Operator@School.example']);
  assert.equal(first.status, 0, first.output);
  assert.ok(first.password, `no one-time password printed:\n${first.output}`);
  // Splitting on the password gives one piece more than it has occurrences: two pieces minus one
  // is the single occurrence wanted.
  assert.equal(first.output.split(first.password).length - 1, 1, 'the password is printed exactly once');

  const db = adminDb();
  // deepEqual compares the whole document, so a setting too many fails as well as a missing or
  // changed one.
  assert.deepEqual((await db.doc('money/finals').get()).data(), {
    TotalRegisteredStudentsNum: 0,
    AllowEditCode: true,
    DevicesLimit: 2,
    Allow_Reset_Pass: true,
  });
  assert.deepEqual((await db.doc('info/infos').get()).data(), { users_refs: [] });

  // Signing in proves that the printed password belongs to a real account; the uid then leads to
  // its users document.
  const uid = await signInUid(EMAIL, first.password);
  assert.ok(uid, 'the one-time password signs in');
  const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
  // Only the presence of each field is checked here; the values that matter are compared below.
  for (const field of SIGN_UP_FIELDS) assert.ok(field in user, `users/${uid} lacks ${field}`);
  assert.equal(user.email, EMAIL);
  assert.equal(user.uid, uid);
  assert.deepEqual(
    [user.isAdmin, user.isActivated, user.isSuperAdmin, user.User_IsDelete, user.Balance],
    [true, true, true, false, 0],
  );
  // Ten characters in all: a leading 1, then nine capital letters or digits.
  assert.match(user.AccountNum, /^1[A-Z0-9]{9}$/);

  // Taken after the first run has finished, so any difference found later is the work of the
  // second run.
  const before = await snapshotAll();
  const second = runBootstrap(['--project', projectId(), '--super-admin', EMAIL]);
  assert.equal(second.status, 0, second.output);
  assert.match(second.output, /Nothing to change: the project was ready\./);
  assert.equal(second.password, undefined);
  assert.deepEqual(await snapshotAll(), before);
  assert.equal(await signInUid(EMAIL, first.password), uid, 'the password still signs in');
});

test('an existing account is promoted with its password and values kept; existing settings are only completed', async () => {
  const db = adminDb();
  // An administrator registered through the hidden entry, waiting for activation.
  const uid = await signUp(EMAIL, 'chosen-by-the-operator');
  // signUp creates only the account, so the document is written by hand. It has seven of the
  // sign-up fields, which leaves the rest for the bootstrap to fill in.
  await db.doc(`users/${uid}`).set({
    email: EMAIL,
    uid,
    display_name: 'مدير المدرسة',
    phone_number: '01011112222',
    isAdmin: true,
    isActivated: false,
    isSuperAdmin: false,
  });
  // The three values differ from those an empty project gets (5 against 2, false against true, 12
  // against 0), so an overwrite would show. Allow_Reset_Pass is left out to see it added.
  await db.doc('money/finals').set({ DevicesLimit: 5, AllowEditCode: false, TotalRegisteredStudentsNum: 12 });
  await db.doc('info/infos').set({ users_refs: [db.doc('users/someone')] });

  const run = runBootstrap(['--project', projectId(), '--super-admin', EMAIL]);
  assert.equal(run.status, 0, run.output);
  assert.equal(run.password, undefined, 'no new password for an existing account');
  assert.match(run.output, /its password is kept/);

  assert.deepEqual((await db.doc('money/finals').get()).data(), {
    DevicesLimit: 5,
    AllowEditCode: false,
    TotalRegisteredStudentsNum: 12,
    Allow_Reset_Pass: true,
  });
  // References are compared by their paths, as the objects themselves also carry the state of the
  // client.
  assert.deepEqual((await db.doc('info/infos').get()).data()?.users_refs.map((ref: { path: string }) => ref.path), ['users/someone']);

  const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
  assert.deepEqual([user.isAdmin, user.isActivated, user.isSuperAdmin], [true, true, true]);
  assert.equal(user.display_name, 'مدير المدرسة');
  assert.equal(user.phone_number, '01011112222');
  for (const field of SIGN_UP_FIELDS) assert.ok(field in user, `users/${uid} lacks ${field}`);
  assert.equal(await signInUid(EMAIL, 'chosen-by-the-operator'), uid);
});

/**
 * Each row holds the test's name, the command-line arguments and the text that the refusal must
 * print.
 */
const refusals: [string, string[], RegExp][] = [
  ['a project that is not a "demo-" one without the flag', ['--project', 'my-school-prod', '--super-admin', EMAIL], /--yes-this-is-production/],
  ['a missing super administrator', ['--project', 'demo-x1'], /--super-admin <e-mail>/],
  ['an address that is not an e-mail', ['--project', 'demo-x1', '--super-admin', 'operator'], /is not an e-mail address/],
];
for (const [name, args, message] of refusals) {
  test(`refused before anything is written: ${name}`, () => {
    const run = runBootstrap(args);
    // runBootstrap reports 1 when the process ends without an exit code, so a 2 can only be the
    // script's own answer.
    assert.equal(run.status, 2, run.output);
    assert.match(run.output, message);
    // Refused before it opened any connection.
    assert.doesNotMatch(run.output, /^Project /m);
  });
}
