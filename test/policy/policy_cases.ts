// The access policy as one table: who, allowed or denied, what, and the writes
// or reads the app (or an attacker using the same SDK) would send. Allowed rows
// are the app's own write patterns, so the policy never blocks a page.
import { Query } from '@/platform/query';
import type { DatabasePort } from '@/platform/types';
import { arrayUnion, CollectionReference, deleteField, increment, type DocumentData } from '@/platform/values';

import { MONEY_CASES } from './money_cases';
import { ACCOUNT_CASES } from './account_cases';
import { REDTEAM_CASES } from './redteam_cases';
import { ACTIVE_CODE, ACTORS, bareAccount, CHEAP_LEC, FREE_LEC, PAID_LEC, ref, USED_CODE, userRef, type ActorName } from './policy_fixture';
import { book, charge, nameCode, returnLecture, watchPart, watchStep } from './policy_writes';

/**
 * Each entry pairs an actor with one database operation and the verdict expected for it. An
 * operation is held as a function of a database port, so an entry describes its work without
 * having a database at hand. For one case the path is: the documents are stored, setup runs if
 * there is one, and then the outcome of run is set against expected. Short operations are written
 * inline, the two sign-up batches come from builders in front of the table, and the longer
 * sequences come from imported helpers. Three imported tables are spread in at the end, so one
 * array carries the whole policy.
 */
export interface PolicyCase {
  actor: ActorName;
  expected: 'allowed' | 'denied';
  what: string;
  /** Documents stored with the fixture for this case alone (a path's document replaces the fixture's). */
  seed?: Record<string, DocumentData>;
  /** Runs first, as the same actor (or `setupAs`) and under the policy; it must succeed. */
  setup?: (db: DatabasePort) => Promise<unknown>;
  /**
   * For preparation that the judged actor may not do itself. It changes only who performs setup;
   * run still goes out as actor.
   */
  setupAs?: ActorName;
  /**
   * Must return the promise of its request, because the verdict can only be seen through that
   * promise.
   */
  run: (db: DatabasePort) => Promise<unknown>;
}

/**
 * These collections serve the listing cases, while single documents go through ref and userRef.
 * The two are judged apart: a student may get one code by its number but may not list Codes.
 */
const codes = new CollectionReference('Codes');
const users = new CollectionReference('users');

/** The sign-up page's batch: the profile completes the account, the student is counted and listed. */
function completeSignUp(data: Record<string, unknown>) {
  // Returning a function lets the same writes serve as setup in one case and as run in another,
  // each with the port it is handed.
  return (db: DatabasePort) => {
    const me = userRef('newcomer');
    const batch = db.batch();
    // The account document has to be there already, so the cases that use this batch run
    // bareAccount first. data is spread last, so its keys win over the defaults before it.
    batch.update(me, { email: ACTORS.newcomer.email, display_name: 'new', GraderNum: 1, Balance: 0, ...data });
    // The count travels in the same batch as the profile, so one cannot land without the other.
    // Starting from the fixture's 2, one sign-up gives 3.
    batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
    // arrayUnion leaves a reference that is already listed alone, so a repeated sign-up would show
    // in the counter but not in this list.
    batch.update(ref('info/infos'), { users_refs: arrayUnion(me) });
    return batch.commit();
  };
}

/**
 * Sends the same three writes as completeSignUp, but creates the profile with set, so no earlier
 * document is needed. Keys in data replace the defaults: passing Balance 500 sends 500 instead of
 * 0. The count and the list are touched whatever role data asks for, which is why the waiting
 * administrator's registration is written without this builder.
 */
function signUp(data: Record<string, unknown>) {
  return (db: DatabasePort) => {
    const me = userRef('newcomer');
    const batch = db.batch();
    batch.set(me, { email: ACTORS.newcomer.email, display_name: 'new', GraderNum: 1, Balance: 0, ...data });
    batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
    batch.update(ref('info/infos'), { users_refs: arrayUnion(me) });
    // Nothing is sent before commit, and its promise carries a single verdict for the three writes
    // together.
    return batch.commit();
  };
}

/**
 * Flags of an ordinary active student, spread into a case and then overridden one at a time.
 * Adding only isAdmin: true keeps isActivated true and gives the refused active administrator;
 * adding isActivated: false as well gives the allowed waiting one.
 */
const studentAccount = { isAdmin: false, isSuperAdmin: false, isActivated: true, User_IsDelete: false, UserIsNewAccount: false };

/**
 * Entries count on a fresh fixture each. ACTIVE_CODE, for example, is charged in one case and
 * charged again in the setup of another, which can only succeed if the code is active once more. A
 * case that needs earlier state must therefore build it in its own seed or setup.
 */
export const POLICY_CASES: PolicyCase[] = [
  // Visitors
  { actor: 'visitor', expected: 'allowed', what: 'reads money/finals', run: (db) => db.getDoc(ref('money/finals')) },
  { actor: 'visitor', expected: 'denied', what: 'reads a users document', run: (db) => db.getDoc(userRef('student')) },
  { actor: 'visitor', expected: 'denied', what: 'lists users', run: (db) => db.getDocs(Query.of(users)) },

  // Sign-up
  { actor: 'newcomer', expected: 'allowed', what: 'signs up as a student (profile, count, info list in one batch)', run: signUp(studentAccount) },
  {
    actor: 'newcomer',
    expected: 'allowed',
    what: 'registers as a waiting administrator (neither counted nor listed)',
    // A lone setDoc, with no counter and no list. The two flags after the spread replace those of
    // studentAccount, so their position matters.
    run: (db) =>
      db.setDoc(userRef('newcomer'), { email: ACTORS.newcomer.email, display_name: 'new', GraderNum: 1, Balance: 0, ...studentAccount, isAdmin: true, isActivated: false }),
  },
  {
    actor: 'newcomer',
    expected: 'allowed',
    what: 'signs up in two steps, as the app does (a bare account document, then the profile with the count)',
    setup: bareAccount,
    run: completeSignUp(studentAccount),
  },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'completes its bare account as an active administrator',
    setup: bareAccount,
    run: completeSignUp({ ...studentAccount, isAdmin: true }),
  },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'retries the completed sign-up and is counted again',
    // The first completion must go through, so that run repeats identical writes and differs only
    // in finding the profile already complete. The counter stands at 3 by then, and the repeat
    // would make it 4.
    setup: (db) => bareAccount(db).then(() => completeSignUp(studentAccount)(db)),
    run: completeSignUp(studentAccount),
  },
  { actor: 'newcomer', expected: 'denied', what: 'signs up as an active administrator', run: signUp({ ...studentAccount, isAdmin: true }) },
  { actor: 'newcomer', expected: 'denied', what: 'signs up with a balance', run: signUp({ ...studentAccount, Balance: 500 }) },
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'counts itself twice in TotalRegisteredStudentsNum',
    setup: signUp(studentAccount),
    // Sends the counter write by itself, with no new profile to justify it.
    run: (db) => db.updateDoc(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) }),
  },

  // A student's own document
  { actor: 'student', expected: 'allowed', what: 'reads its own document', run: (db) => db.getDoc(userRef('student')) },
  { actor: 'student', expected: 'allowed', what: 'edits its phone number', run: (db) => db.updateDoc(userRef('student'), { phone_number: '0100' }) },
  {
    actor: 'student',
    expected: 'denied',
    what: 'edits its name while the settings forbid it',
    // The phone number edit above is accepted under the same settings, so the refusal here hangs
    // on the field.
    run: (db) => db.updateDoc(userRef('student'), { display_name: 'someone else' }),
  },
  { actor: 'student', expected: 'denied', what: 'sets isAdmin', run: (db) => db.updateDoc(userRef('student'), { isAdmin: true }) },
  { actor: 'student', expected: 'denied', what: 'changes its e-mail', run: (db) => db.updateDoc(userRef('student'), { email: 'x@example.com' }) },
  { actor: 'student', expected: 'denied', what: 'raises Balance by itself', run: (db) => db.updateDoc(userRef('student'), { Balance: increment(100) }) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'adds its device',
    // The fixture's device list is empty and DevicesLimit is 2, so this takes the first of two
    // places.
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('Pixel 7') }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'adds a device beyond the limit',
    // Fills the list to the limit of 2 with one device per update. The second update waits for the
    // first, and both must be accepted for the case to mean anything.
    setup: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('A') }).then(() =>
      db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('B') })),
    // The name has to be a new one. Sending 'A' again would leave the list at two entries, since
    // arrayUnion adds no duplicates.
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('C') }),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'records a watched part of an owned lecture',
    run: watchPart(FREE_LEC, 'part1', 1),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'records a watched part of a lecture not bought',
    // The fixture lists only FREE_LEC in this student's AllPurchasedList, so PAID_LEC counts as
    // not bought.
    run: (db) => db.updateDoc(userRef('student'), { User_WatchedParts_List: arrayUnion(ref(`Lecs/${PAID_LEC}/LecParts/part1`)) }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: "writes another student's document",
    // Same field and value as the student's allowed edit of its own document; only the owner
    // differs.
    run: (db) => db.updateDoc(userRef('otherStudent'), { phone_number: '0100' }),
  },
  { actor: 'student', expected: 'denied', what: "reads another student's document", run: (db) => db.getDoc(userRef('otherStudent')) },

  // Charging
  { actor: 'student', expected: 'allowed', what: 'charges an active code', run: charge(ACTIVE_CODE) },
  { actor: 'student', expected: 'denied', what: 'charges a used code', run: charge(USED_CODE) },
  { actor: 'student', expected: 'denied', what: 'charges one code twice in two transactions', setup: charge(ACTIVE_CODE), run: charge(ACTIVE_CODE) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'looks a code up by its number',
    setup: nameCode(ACTIVE_CODE),
    // The document id is the code's number, so whoever asks must already know it.
    run: (db) => db.getDoc(ref(`Codes/${ACTIVE_CODE}`)),
  },
  { actor: 'student', expected: 'denied', what: 'lists Codes', run: (db) => db.getDocs(Query.of(codes)) },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists active codes with limit 1',
    // A limit of 1 does not turn a listing into a lookup: the query would still hand over a code
    // whose number the student never gave.
    run: (db) => db.getDocs(Query.of(codes).where('Code_IsActive', '==', true).limit(1)),
  },

  // Catalogue and booking
  {
    actor: 'student',
    expected: 'allowed',
    what: 'lists the enabled categories',
    // The filter is part of the request itself, and the fixture's categ1 meets it.
    run: (db) => db.getDocs(Query.of(new CollectionReference('categs')).where('CategEnabled', '==', true)),
  },
  { actor: 'student', expected: 'allowed', what: 'reads a part of an owned lecture', run: (db) => db.getDoc(ref(`Lecs/${FREE_LEC}/LecParts/part1`)) },
  { actor: 'student', expected: 'denied', what: 'reads a part of a lecture not bought', run: (db) => db.getDoc(ref(`Lecs/${PAID_LEC}/LecParts/part1`)) },
  { actor: 'student', expected: 'allowed', what: 'books a lecture it can pay for', run: book(CHEAP_LEC, 30) },
  { actor: 'student', expected: 'denied', what: 'books with a balance below the price', run: book(PAID_LEC, 50) },
  { actor: 'student', expected: 'denied', what: 'books without paying', run: book(CHEAP_LEC, 0) },
  { actor: 'student', expected: 'denied', what: 'books for less than the price', run: book(CHEAP_LEC, 10) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'counts one opening of its booking',
    // Takes the fixture's 0 to 1.
    run: (db) => db.updateDoc(ref(`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`), { UserLec_WatchedTimes: increment(1) }),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'adds a watching tick to its booking',
    run: watchStep(FREE_LEC),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'sets its openings back to 0',
    // Raises the openings to 1 first. Without this step run would write 0 over 0, and a refusal
    // would say nothing about resetting.
    setup: (db) => db.updateDoc(ref(`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`), { UserLec_WatchedTimes: increment(1) }),
    run: (db) => db.updateDoc(ref(`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`), { UserLec_WatchedTimes: 0 }),
  },

  // A waiting administrator
  { actor: 'waitingAdmin', expected: 'allowed', what: 'reads its own document', run: (db) => db.getDoc(userRef('waitingAdmin')) },
  { actor: 'waitingAdmin', expected: 'denied', what: 'lists users', run: (db) => db.getDocs(Query.of(users)) },
  { actor: 'waitingAdmin', expected: 'denied', what: 'activates itself', run: (db) => db.updateDoc(userRef('waitingAdmin'), { isActivated: true }) },

  // Administrators
  { actor: 'admin', expected: 'allowed', what: 'lists the students of a grade', run: (db) => db.getDocs(Query.of(users).where('GraderNum', '==', 1)) },
  { actor: 'admin', expected: 'allowed', what: 'lists the codes', run: (db) => db.getDocs(Query.of(codes)) },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'creates a code under its number',
    // The id in the path equals Code_Num, which is what lets a code be fetched by its number.
    run: (db) => db.setDoc(ref('Codes/111222333'), { Code_Num: '111222333', Code_BalanceValue: 25, Code_IsActive: true, Code_IsSent: false }),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'creates a code under another id',
    // The fields match the allowed case exactly, so the id alone decides the refusal.
    run: (db) => db.setDoc(ref('Codes/other'), { Code_Num: '111222333', Code_BalanceValue: 25, Code_IsActive: true, Code_IsSent: false }),
  },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'destroys a sent code',
    // ACTIVE_CODE is both sent and active in the fixture, which this case needs. The date is taken
    // when the case runs, not when the table is loaded.
    run: (db) =>
      db.updateDoc(ref(`Codes/${ACTIVE_CODE}`), { Code_IsActive: false, Code_UsingDate: new Date(), Code_StudentName: 'إتلاف إداري' }),
  },
  { actor: 'admin', expected: 'allowed', what: "zeroes a student's balance", run: (db) => db.updateDoc(userRef('otherStudent'), { Balance: 0 }) },
  { actor: 'admin', expected: 'denied', what: 'raises a balance', run: (db) => db.updateDoc(userRef('otherStudent'), { Balance: increment(100) }) },
  { actor: 'admin', expected: 'allowed', what: 'returns a lecture with the paid price refunded', run: returnLecture(PAID_LEC, 50) },
  { actor: 'admin', expected: 'denied', what: 'returns a lecture refunding more than was paid', run: returnLecture(PAID_LEC, 500) },
  {
    actor: 'admin',
    expected: 'allowed',
    what: "renews a booking's views",
    // Brings this booking from 3 openings to 0, the same kind of write a student is refused on its
    // own booking.
    run: (db) => db.updateDoc(ref(`users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`), { UserLec_WatchedTimes: 0 }),
  },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'suspends a student',
    // The fixture's students carry no UserIsNewAccount, so this write adds that field as well as
    // changing isActivated.
    run: (db) => db.updateDoc(userRef('otherStudent'), { isActivated: false, UserIsNewAccount: false }),
  },
  { actor: 'admin', expected: 'allowed', what: "resets a student's devices", run: (db) => db.updateDoc(userRef('otherStudent'), { User_DevicesIDs: [] }) },
  {
    actor: 'admin',
    expected: 'allowed',
    what: "resets a student's devices by removing the list",
    // The second way to reset: the field disappears instead of becoming an empty list. Both forms
    // have to stay accepted.
    run: (db) => db.updateDoc(userRef('otherStudent'), { User_DevicesIDs: deleteField() }),
  },
  { actor: 'admin', expected: 'denied', what: 'sets isSuperAdmin on itself', run: (db) => db.updateDoc(userRef('admin'), { isSuperAdmin: true }) },
  { actor: 'admin', expected: 'denied', what: 'makes a student an administrator', run: (db) => db.updateDoc(userRef('otherStudent'), { isAdmin: true }) },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'deactivates the super administrator',
    // The same fields that suspend a student are refused here because of whose document they go
    // to.
    run: (db) => db.updateDoc(userRef('superAdmin'), { isActivated: false, UserIsNewAccount: false }),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'activates a waiting administrator',
    // The super administrator sends this very write below and is allowed, so the pair tests the
    // actor and nothing else.
    run: (db) => db.updateDoc(userRef('waitingAdmin'), { isActivated: true, UserIsNewAccount: false }),
  },
  { actor: 'admin', expected: 'allowed', what: 'switches a global setting', run: (db) => db.updateDoc(ref('money/finals'), { AllowEditCode: true }) },
  { actor: 'admin', expected: 'denied', what: 'changes the devices limit', run: (db) => db.updateDoc(ref('money/finals'), { DevicesLimit: 99 }) },
  {
    actor: 'superAdmin',
    expected: 'allowed',
    what: 'activates a waiting administrator',
    run: (db) => db.updateDoc(userRef('waitingAdmin'), { isActivated: true, UserIsNewAccount: false }),
  },
  {
    actor: 'superAdmin',
    expected: 'denied',
    what: "changes an administrator's e-mail",
    // The highest role has limits too: activating an administrator is allowed, changing the e-mail
    // is not.
    run: (db) => db.updateDoc(userRef('admin'), { email: 'x@example.com' }),
  },
  ...MONEY_CASES,
  ...ACCOUNT_CASES,
  ...REDTEAM_CASES,
];
