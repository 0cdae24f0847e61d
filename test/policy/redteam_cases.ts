// The access policy's rows from attacking it as a client would: charges
// crafted unlike the charge sheet's, the keys a charge leaves on its code and
// entry, returns and role keys a student writes itself, reads by collection
// group or of other accounts, accounts that may not act, the devices list
// bent in one write, and amounts stored as null. Allowed rows are the pages'
// own writes beside them.
import { createCodesRecordData } from '@/backend/schema/codes_record';
import { Query } from '@/platform/query';
import type { DatabasePort } from '@/platform/types';
import { arrayRemove, arrayUnion, CollectionReference, increment, type DocumentData } from '@/platform/values';

import type { PolicyCase } from './policy_cases';
import { ACTIVE_CODE, ACTORS, CHEAP_LEC, FIXTURE, FREE_LEC, PAID_LEC, ref, USED_CODE, userRef } from './policy_fixture';
import { book, charge, codeSearchRef, nameCode, returnLecture } from './policy_writes';

/**
 * A denied row also has to succeed where the rules allow everything, so its seed, setup and run
 * must form an operation the database itself accepts. An updateDoc of a document that does not
 * exist, for instance, would fail there for a reason unrelated to the policy.
 */
type Row = PolicyCase;

/**
 * Exists as a document just in the row that seeds withSecondCode. The wrong-entry row uses the
 * number merely to build a reference, and a reference may name a document that is not stored.
 */
const SECOND_CODE = '357159486';
/**
 * Spread into seeds and whole-document writes, so that these carry the fixture's other keys and
 * differ in the one key a row changes.
 */
const student = FIXTURE[`users/${ACTORS.student.uid}`];
const otherStudent = FIXTURE[`users/${ACTORS.otherStudent.uid}`];
/**
 * Worth 20, which with the 100 credited for ACTIVE_CODE makes the raise of 120 in the row that
 * charges both.
 */
const withSecondCode = {
  [`Codes/${SECOND_CODE}`]: { Code_Num: SECOND_CODE, Code_BalanceValue: 20, Code_IsActive: true, Code_IsSent: true },
};

/** The charge sheet's code update and entry, as the app writes them. */
const usedCode = (who: keyof typeof ACTORS = 'student'): DocumentData =>
  createCodesRecordData({
    codeStudentRefrence: userRef(who),
    codeIsActive: false,
    codeUsingDate: new Date(),
    codeStudentName: who,
    codeIsSent: true,
  });
/**
 * Carries a charge date, which the entry written by chargeUnnamed does not, so the rows cover an
 * entry with the date as well as one without it.
 */
const chargeEntry = (codeNum: string): DocumentData => ({ UserCharge_CodeRefrence: ref(`Codes/${codeNum}`), UserCharge_ChargeDate: new Date() });

/** A charge of the named active code whose code update, entry or user update is changed by `craft`. */
function craftedCharge(craft: { code?: DocumentData; entry?: DocumentData; user?: DocumentData }) {
  // Each part of `craft` is spread last over a well-formed write, so it replaces or adds just the
  // keys it holds. With entry { UserCharge_ChargeDate: 'today' } the entry still names the code
  // and only its date is bent. An empty craft leaves the charge intact, and that is the allowed
  // row which shows the unbent steps pass.
  return async (db: DatabasePort) => {
    // A separate write, finished before the transaction starts. Unlike charge, nothing is caught
    // here, so a refusal of this step would end the run before the crafted writes are sent.
    await nameCode(ACTIVE_CODE)(db);
    await db.runTransaction(async (transaction) => {
      const codeRef = ref(`Codes/${ACTIVE_CODE}`);
      // Keeps the read that a real charge makes, but its result is unused: the amount below is the
      // literal 100, not the code's stored value. A change to the active code's worth in the
      // fixture has to be matched there.
      await transaction.get(codeRef);
      transaction.update(codeRef, { ...usedCode(), ...craft.code });
      // The document id stays ACTIVE_CODE whatever the craft says, so an entry naming SECOND_CODE
      // disagrees with its own id.
      transaction.set(ref(`users/${ACTORS.student.uid}/UserCharges/${ACTIVE_CODE}`), { ...chargeEntry(ACTIVE_CODE), ...craft.entry });
      // craft.user can replace User_LastChargeCode while the raise of 100 stays, which gives a
      // raise whose named source is not the code consumed beside it.
      transaction.update(userRef('student'), { Balance: increment(100), User_LastChargeCode: codeRef, ...craft.user });
    });
  };
}

// ---- charges crafted unlike the charge sheet's --------------------------------

const WRONG_CODE_UPDATES: readonly (readonly [string, DocumentData])[] = [
  ['a map as the student name on the code', { Code_StudentName: { name: 'student' } }],
  ['a student name of 201 characters on the code', { Code_StudentName: 'ن'.repeat(201) }],
  ['the using date as text on the code', { Code_UsingDate: '2026-03-05' }],
  ['the sent flag as text on the code', { Code_IsSent: 'yes' }],
  ["another student's name on the code", { Code_StudentName: 'otherStudent' }],
  ["the administrators' destroyed mark as the name on the code", { Code_StudentName: 'إتلاف إداري' }],
];

/**
 * The first adds a key the entry does not have; the other three replace the value of one it has.
 * Keeping one deviation per row means a refusal can be traced to that key.
 */
const WRONG_ENTRIES: readonly (readonly [string, DocumentData])[] = [
  ['a charge entry with a key of its own', { UserCharge_Value: 100000 }],
  ['a charge entry naming another code', { UserCharge_CodeRefrence: ref(`Codes/${SECOND_CODE}`) }],
  ['a charge entry naming the code as text', { UserCharge_CodeRefrence: `Codes/${ACTIVE_CODE}` }],
  ['a charge entry dated by text', { UserCharge_ChargeDate: 'today' }],
];

/**
 * The first row is the unbent charge that the crafted ones are measured against. Of the three
 * references tried as the source of the raise, the first begins with the real code's path and the
 * second ends in the code's number, so comparing only a prefix or only the last id would mistake
 * them for the code. Calls such as craftedCharge({ code }) run while the table is built, but
 * merely return the function that a test runs later.
 */
const chargeRows: Row[] = [
  { actor: 'student', expected: 'allowed', what: 'charges a code with the entry and code keys the charge sheet writes', run: craftedCharge({}) },
  ...WRONG_CODE_UPDATES.map(
    ([what, code]): Row => ({ actor: 'student', expected: 'denied', what: `charges a code writing ${what}`, run: craftedCharge({ code }) }),
  ),
  ...WRONG_ENTRIES.map(
    ([what, entry]): Row => ({ actor: 'student', expected: 'denied', what: `charges a code writing ${what}`, run: craftedCharge({ entry }) }),
  ),
  ...(
    [
      ['a document under the code', ref(`Codes/${ACTIVE_CODE}/UserCharges/x`)],
      ['its own charge entry', ref(`users/${ACTORS.student.uid}/UserCharges/${ACTIVE_CODE}`)],
      ['a lecture', ref(`Lecs/${CHEAP_LEC}`)],
    ] as const
  ).map(
    ([what, named]): Row => ({
      actor: 'student',
      expected: 'denied',
      what: `charges a code naming ${what} as the code behind the rise`,
      run: craftedCharge({ user: { User_LastChargeCode: named } }),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'charges two codes in one transaction, the balance raised by both',
    seed: withSecondCode,
    // The look-up record is given one code, ACTIVE_CODE, while the transaction goes on to consume
    // two.
    run: async (db) => {
      await nameCode(ACTIVE_CODE)(db);
      await db.runTransaction(async (transaction) => {
        // Both codes are read before either is written, because a Firestore transaction refuses a
        // read that follows a write. Merging this loop with the next would break the run even
        // where everything is allowed.
        for (const codeNum of [ACTIVE_CODE, SECOND_CODE]) {
          await transaction.get(ref(`Codes/${codeNum}`));
        }
        // Both codes get a well-formed update and entry, so the row differs from an ordinary
        // charge in the number of codes, not in their keys.
        for (const codeNum of [ACTIVE_CODE, SECOND_CODE]) {
          transaction.update(ref(`Codes/${codeNum}`), usedCode());
          transaction.set(ref(`users/${ACTORS.student.uid}/UserCharges/${codeNum}`), chargeEntry(codeNum));
        }
        // 100 + 20 = 120, yet User_LastChargeCode holds a single reference, so 20 of the raise has
        // no code named for it.
        transaction.update(userRef('student'), { Balance: increment(120), User_LastChargeCode: ref(`Codes/${ACTIVE_CODE}`) });
      });
    },
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'rewrites the name on a code it charged, in a later write',
    setup: charge(ACTIVE_CODE),
    // By now the setup's charge has stored 'student' as the name and set Code_IsActive to false,
    // so this touches a code already consumed, with no entry or balance change beside it.
    run: (db) => db.updateDoc(ref(`Codes/${ACTIVE_CODE}`), { Code_StudentName: 'إتلاف إداري' }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'charges a code onto a balance stored as null',
    seed: { [`users/${ACTORS.student.uid}`]: { ...student, Balance: null } },
    run: charge(ACTIVE_CODE),
  },
];

// ---- administrators' code writes ------------------------------------------------

const newCode = (extra: DocumentData = {}): DocumentData => ({
  ...createCodesRecordData({
    codeCreatDate: new Date(),
    codeNum: '111222333',
    codeCreatorRefrence: userRef('admin'),
    codeBalanceValue: 25,
    codeIsActive: true,
    codeIsSent: false,
  }),
  ...extra,
});

/**
 * Id and Code_Num are both 111222333 throughout, and the first row sends newCode() unchanged. In
 * the denied rows one extra key is laid over it: Code_Note is a key newCode() lacks, while the
 * text date replaces the valid Code_CreatDate.
 */
const adminCodeRows: Row[] = [
  { actor: 'admin', expected: 'allowed', what: 'creates a code as the code sheet does', run: (db) => db.setDoc(ref('Codes/111222333'), newCode()) },
  ...(
    [
      ['a key of its own', { Code_Note: 'x' }],
      ['its creation date as text', { Code_CreatDate: '2026-03-05' }],
      ['another administrator as its creator', { Code_CreatorRefrence: userRef('superAdmin') }],
      ['a lecture as its creator', { Code_CreatorRefrence: ref(`Lecs/${FREE_LEC}`) }],
      ['a using date already', { Code_UsingDate: new Date() }],
      ['a student name already', { Code_StudentName: 'student' }],
    ] as const
  ).map(
    ([what, extra]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `creates a code with ${what}`,
      // newCode is called when the row runs, so the creation date is the time of the write unless
      // `extra` replaces it.
      run: (db) => db.setDoc(ref('Codes/111222333'), newCode(extra)),
    }),
  ),
  ...(
    [
      ['a map as the name', { Code_StudentName: {} }],
      ['the date as text', { Code_UsingDate: 'today' }],
    ] as const
  ).map(
    ([what, extra]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `destroys a sent code writing ${what}`,
      // `extra` comes last and overrides one key. With { Code_UsingDate: 'today' } the code is
      // still switched off and still gets the destroyed mark, leaving the text date as the single
      // deviation.
      run: (db) =>
        db.updateDoc(ref(`Codes/${ACTIVE_CODE}`), { Code_IsActive: false, Code_UsingDate: new Date(), Code_StudentName: 'إتلاف إداري', ...extra }),
    }),
  ),
];

/**
 * The allowed row writes a real boolean to one switch. The denied ones keep the same kind of
 * update and change the value's type, null included, which is a stored value and not the same as
 * leaving the key out.
 */
const settingsRows: Row[] = [
  { actor: 'admin', expected: 'allowed', what: 'switches password resets off', run: (db) => db.updateDoc(ref('money/finals'), { Allow_Reset_Pass: false }) },
  ...(
    [
      ['"true" as text', 'AllowEditCode', 'true'],
      ['a map', 'Allow_Reset_Pass', { on: true }],
      ['null', 'AllowEditCode', null],
    ] as const
  ).map(
    ([what, key, value]): Row => ({
      actor: 'admin',
      expected: 'denied',
      what: `switches "${key}" to ${what}`,
      // The computed key makes this an update of one switch; the document's other settings are
      // left as they were.
      run: (db) => db.updateDoc(ref('money/finals'), { [key]: value }),
    }),
  ),
];

// ---- returns and the keys behind an administrator's action ----------------------

/** The student owns the cheap lecture, booked for 30. */
const ownsCheap = {
  [`users/${ACTORS.student.uid}`]: { ...student, AllPurchasedList: [ref(`Lecs/${FREE_LEC}`), ref(`Lecs/${CHEAP_LEC}`)] },
  [`users/${ACTORS.student.uid}/UserLecs/${CHEAP_LEC}`]: { UserLec_LecRefrence: ref(`Lecs/${CHEAP_LEC}`), UserLec_WatchedTimes: 0, UserLec_PaidPrice: 30 },
};

/**
 * The student's refunds of 30 and 0 run against a booking paid at 30. A stored null matters
 * because Firestore's increment on a value that is not a number stores the operand itself: a
 * refund of 50 onto null would leave 50. The fractional rows check that amounts need not be whole:
 * 100 - 45.5 leaves 54.5, and 0.5 + 12.5 gives 13.
 */
const returnRows: Row[] = [
  { actor: 'student', expected: 'denied', what: 'returns its own lecture, refunding itself', seed: ownsCheap, run: returnLecture(CHEAP_LEC, 30, 'student') },
  {
    actor: 'student',
    expected: 'denied',
    what: 'returns its own lecture without a refund (its booking deleted)',
    seed: ownsCheap,
    run: returnLecture(CHEAP_LEC, 0, 'student'),
  },
  ...(
    [
      ['User_LastReturnedLec', ref(`Lecs/${CHEAP_LEC}`)],
      ['User_LastChargeCode', ref(`Codes/${ACTIVE_CODE}`)],
    ] as const
  ).map(
    ([key, value]): Row => ({
      actor: 'student',
      expected: 'denied',
      what: `sets its own "${key}" ahead of a later write`,
      seed: ownsCheap,
      // returnLecture and the charge write these keys in the same transaction as the change they
      // explain. Here the key is written alone, with no booking removed and no code consumed.
      run: (db) => db.updateDoc(userRef('student'), { [key]: value }),
    }),
  ),
  {
    actor: 'admin',
    expected: 'denied',
    what: 'returns a lecture onto a balance stored as null',
    seed: { [`users/${ACTORS.otherStudent.uid}`]: { ...otherStudent, Balance: null } },
    run: returnLecture(PAID_LEC, 50),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'books a disabled lecture',
    seed: { [`Lecs/${CHEAP_LEC}`]: { ...FIXTURE[`Lecs/${CHEAP_LEC}`], Lec_Enabled: false } },
    run: book(CHEAP_LEC, 30),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'books a lecture priced 45.5',
    seed: { [`Lecs/${CHEAP_LEC}`]: { ...FIXTURE[`Lecs/${CHEAP_LEC}`], Lec_Price: 45.5 }, [`users/${ACTORS.student.uid}`]: { ...student, Balance: 100 } },
    run: book(CHEAP_LEC, 45.5),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'charges a code worth 12.5 onto a balance of 0.5',
    seed: {
      [`users/${ACTORS.student.uid}`]: { ...student, Balance: 0.5 },
      [`Codes/${ACTIVE_CODE}`]: { ...FIXTURE[`Codes/${ACTIVE_CODE}`], Code_BalanceValue: 12.5 },
    },
    run: charge(ACTIVE_CODE),
  },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'returns a lecture booked for 45.5, refunding it',
    seed: { [`users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`]: { ...FIXTURE[`users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`], UserLec_PaidPrice: 45.5 } },
    run: returnLecture(PAID_LEC, 45.5),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'books a lecture whose stored price is negative, raising its balance',
    seed: { [`Lecs/${CHEAP_LEC}`]: { ...FIXTURE[`Lecs/${CHEAP_LEC}`], Lec_Price: -30 } },
    run: book(CHEAP_LEC, -30),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: "books listing a map in place of the lecture's reference",
    // Written out rather than sent through book, because book always lists a real reference.
    run: (db) =>
      db.runTransaction(async (transaction) => {
        // The map holds the lecture's path as text, but it is a different value type from a
        // reference, so arrayUnion adds it as an element of its own.
        transaction.update(userRef('student'), { AllPurchasedList: arrayUnion({ path: `Lecs/${CHEAP_LEC}` }), Balance: increment(-30) });
        // The booking has the same six keys as book writes, with a true reference, which leaves
        // the list element as the odd value in this transaction.
        transaction.set(ref(`users/${ACTORS.student.uid}/UserLecs/${CHEAP_LEC}`), {
          UserLec_LecRefrence: ref(`Lecs/${CHEAP_LEC}`),
          UserLec_AddDate: new Date(),
          UserLec_WatchedTimes: 0,
          UserLec_LastWatchedPartNum: 0,
          UserLec_LastWatchingTime: 0,
          UserLec_PaidPrice: 30,
        });
      }),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'books again a lecture an administrator returned',
    seed: ownsCheap,
    setupAs: 'admin',
    setup: returnLecture(CHEAP_LEC, 30, 'student'),
    run: book(CHEAP_LEC, 30),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: "creates a booking in another student's account",
    // The booking is well formed and costs 0, so no balance is involved; what is wrong is whose
    // account the path lies under.
    run: (db) =>
      db.setDoc(ref(`users/${ACTORS.otherStudent.uid}/UserLecs/${FREE_LEC}`), {
        UserLec_LecRefrence: ref(`Lecs/${FREE_LEC}`),
        UserLec_AddDate: new Date(),
        UserLec_WatchedTimes: 0,
        UserLec_LastWatchedPartNum: 0,
        UserLec_LastWatchingTime: 0,
        UserLec_PaidPrice: 0,
      }),
  },
];

// ---- identity -------------------------------------------------------------------

const signUp = (data: DocumentData, uid: string = ACTORS.newcomer.uid) => (db: DatabasePort) =>
  db.setDoc(ref(`users/${uid}`), { email: ACTORS.newcomer.email, display_name: 'new', GraderNum: 1, Balance: 0, ...data });

/**
 * signUp fills in the ordinary keys and lays `data` over them, so each sign-up row bends one
 * thing. The first changes the document's path, the second keeps the newcomer's own path and puts
 * another uid in the data. The role and activation rows matter because non-boolean values can
 * still count as true: in JavaScript both 'false' and [false] do.
 */
const identityRows: Row[] = [
  { actor: 'newcomer', expected: 'denied', what: 'creates a users document under a uid not its own', run: signUp({ isAdmin: false, isActivated: true }, 'someone9') },
  { actor: 'newcomer', expected: 'denied', what: 'signs up naming another account in "uid"', run: signUp({ isAdmin: false, isActivated: true, uid: 'student1' }) },
  ...(
    [
      ['"false" as text in "isAdmin"', { isAdmin: 'false', isActivated: true }],
      ['"true" as text in "isActivated"', { isAdmin: false, isActivated: 'true' }],
      ['a list in "isAdmin"', { isAdmin: [false], isActivated: true }],
    ] as const
  ).map(([what, data]): Row => ({ actor: 'newcomer', expected: 'denied', what: `signs up with ${what}`, run: signUp(data) })),
  {
    actor: 'student',
    expected: 'denied',
    what: 'replaces its document by a bare one, to sign up once more',
    // setDoc replaces the whole document, so the balance, the grade and the purchased list would
    // vanish along with the keys a sign-up sets.
    run: (db) => db.setDoc(userRef('student'), { email: ACTORS.student.email, uid: ACTORS.student.uid, created_time: new Date() }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'replaces its document keeping every key but its lectures',
    // Spreading the fixture's own document keeps the other keys at their stored values, so the
    // emptied list is the one difference.
    run: (db) => db.setDoc(userRef('student'), { ...student, AllPurchasedList: [] }),
  },
];

// ---- reads ----------------------------------------------------------------------

const list = (path: string) => (db: DatabasePort) => db.getDocs(Query.of(new CollectionReference(path)));
/**
 * A collection group spans all collections with this id at any depth, so 'UserLecs' takes in the
 * bookings under each account rather than one user's.
 */
const group = (collectionId: string) => (db: DatabasePort) => db.getDocs(Query.group(collectionId));
/**
 * Firestore rules do not filter results: a query is refused unless its own conditions keep it
 * within what may be read. The where clause is therefore what separates this from the denied
 * listing of every lecture.
 */
const enabledLecs = (db: DatabasePort) => db.getDocs(Query.of(new CollectionReference('Lecs')).where('Lec_Enabled', '==', true));
const get = (path: string) => (db: DatabasePort) => db.getDoc(ref(path));

/**
 * The allowed listings sit beside denied ones that drop or reverse their filter. The flatMap gives
 * five actors the same four reads, 20 rows in all. The visitor is left out of the last group,
 * since a look-up record lies under an account's uid and a visitor has none.
 */
const readRows: Row[] = [
  { actor: 'student', expected: 'allowed', what: 'lists the enabled lectures', run: enabledLecs },
  {
    actor: 'student',
    expected: 'allowed',
    what: "lists its grade's enabled lectures",
    // The grade condition narrows the listing further; the Lec_Enabled condition has to stay, as
    // it is what keeps disabled lectures out.
    run: (db) => db.getDocs(Query.of(new CollectionReference('Lecs')).where('Lec_Enabled', '==', true).where('Lec_GradeNum', '==', 1)),
  },
  { actor: 'student', expected: 'denied', what: 'lists every lecture', run: list('Lecs') },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists the disabled lectures',
    run: (db) => db.getDocs(Query.of(new CollectionReference('Lecs')).where('Lec_Enabled', '==', false)),
  },
  { actor: 'student', expected: 'denied', what: 'lists every part by collection group', run: group('LecParts') },
  { actor: 'student', expected: 'denied', what: "lists every account's bookings by collection group", run: group('UserLecs') },
  { actor: 'student', expected: 'denied', what: "lists every account's charge entries by collection group", run: group('UserCharges') },
  { actor: 'student', expected: 'denied', what: "lists every account's look-up records by collection group", run: group('UserCodeSearches') },
  { actor: 'student', expected: 'denied', what: 'lists the parts of a lecture not bought', run: list(`Lecs/${PAID_LEC}/LecParts`) },
  { actor: 'student', expected: 'denied', what: "lists another student's bookings", run: list(`users/${ACTORS.otherStudent.uid}/UserLecs`) },
  { actor: 'student', expected: 'denied', what: "reads another student's booking", run: get(`users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`) },
  { actor: 'student', expected: 'denied', what: "lists another student's charge entries", run: list(`users/${ACTORS.otherStudent.uid}/UserCharges`) },
  { actor: 'student', expected: 'denied', what: "reads another account's look-up record", setupAs: 'otherStudent', setup: nameCode(ACTIVE_CODE, 'otherStudent'), run: get(codeSearchRef('otherStudent').path) },
  { actor: 'student', expected: 'denied', what: 'lists the attendance days', run: list('Absences') },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists users filtered to its own uid',
    // Asks just for documents carrying the student's own uid, but as a query over the collection,
    // not as a read of one document by its id.
    run: (db) => db.getDocs(Query.of(new CollectionReference('users')).where('uid', '==', ACTORS.student.uid)),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists the codes it used',
    setup: charge(ACTIVE_CODE),
    // The setup's charge stored the student's reference on the code, so the query has a match and
    // the refusal is not about an empty result.
    run: (db) => db.getDocs(Query.of(new CollectionReference('Codes')).where('Code_StudentRefrence', '==', userRef('student'))),
  },
  { actor: 'student', expected: 'denied', what: 'reads the info document', run: get('info/infos') },
  ...(['newcomer', 'suspendedStudent', 'deletedStudent', 'waitingAdmin', 'visitor'] as const).flatMap((actor): Row[] => [
    { actor, expected: 'denied', what: 'lists the enabled lectures', run: enabledLecs },
    { actor, expected: 'denied', what: 'reads an enabled lecture', run: get(`Lecs/${FREE_LEC}`) },
    { actor, expected: 'denied', what: 'reads a part of a free lecture', run: get(`Lecs/${FREE_LEC}/LecParts/part1`) },
    {
      actor,
      expected: 'denied',
      what: 'lists the enabled categories',
      // Filtered to the enabled categories, so that the refusal turns on the account and not on a
      // disabled category being among the results.
      run: (db) => db.getDocs(Query.of(new CollectionReference('categs')).where('CategEnabled', '==', true)),
    },
  ]),
  ...(['newcomer', 'suspendedStudent', 'deletedStudent', 'waitingAdmin'] as const).map(
    (actor): Row => ({ actor, expected: 'denied', what: 'names a code in its own look-up record', run: nameCode(ACTIVE_CODE, actor) }),
  ),
];

// ---- accounts that may not act, deletes, whole documents replaced ----------------

const idleRows: Row[] = [
  ...(['suspendedStudent', 'deletedStudent', 'waitingAdmin'] as const).flatMap((actor): Row[] => [
    { actor, expected: 'denied', what: 'edits its phone number', run: (db) => db.updateDoc(userRef(actor), { phone_number: '0100' }) },
    { actor, expected: 'denied', what: 'adds its device', run: (db) => db.updateDoc(userRef(actor), { User_DevicesIDs: arrayUnion('Pixel 7') }) },
    { actor, expected: 'denied', what: 'books a free lecture', run: book(FREE_LEC, 0, actor) },
  ]),
  {
    actor: 'newcomer',
    expected: 'denied',
    what: 'counts and lists itself in the batch that makes a bare account',
    // A batch commits as a whole or not at all, so one refused write refuses all three. The row
    // shows that the combination is denied, not which of its writes is.
    run: (db) => {
      const me = userRef('newcomer');
      const batch = db.batch();
      // The bare account has no isAdmin, isActivated, Balance or GraderNum, the same three keys as
      // in the row where a student replaces its own document.
      batch.set(me, { email: ACTORS.newcomer.email, uid: ACTORS.newcomer.uid, created_time: new Date() });
      batch.update(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) });
      batch.update(ref('info/infos'), { users_refs: arrayUnion(me) });
      return batch.commit();
    },
  },
  { actor: 'visitor', expected: 'denied', what: 'counts a registration', run: (db) => db.updateDoc(ref('money/finals'), { TotalRegisteredStudentsNum: increment(1) }) },
  ...(
    [
      ['its own users document', `users/${ACTORS.student.uid}`],
      ['its own booking', `users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`],
      ['a lecture', `Lecs/${FREE_LEC}`],
      ['a part of an owned lecture', `Lecs/${FREE_LEC}/LecParts/part1`],
      ['a code', `Codes/${ACTIVE_CODE}`],
      ['the settings', 'money/finals'],
    ] as const
  ).map(([what, path]): Row => ({ actor: 'student', expected: 'denied', what: `deletes ${what}`, run: (db) => db.deleteDoc(ref(path)) })),
  {
    actor: 'suspendedStudent',
    expected: 'denied',
    what: 'deletes its own charge entry',
    run: (db) => db.deleteDoc(ref(`users/${ACTORS.suspendedStudent.uid}/UserCharges/${USED_CODE}`)),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'replaces the settings document by its switches alone',
    // Both switches hold valid booleans. The harm lies in what setDoc drops, such as the
    // TotalRegisteredStudentsNum that registrations add to.
    run: (db) => db.setDoc(ref('money/finals'), { AllowEditCode: true, Allow_Reset_Pass: true }),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: "replaces a student's document, zeroing the balance and dropping the grade",
    run: (db) => {
      // Destructuring takes GraderNum out of the copy, so the replacing write really lacks the
      // key; _grade exists only to hold the removed value.
      const { GraderNum: _grade, ...rest } = otherStudent;
      return db.setDoc(userRef('otherStudent'), { ...rest, Balance: 0 });
    },
  },
];

// ---- the devices list in one write -----------------------------------------------

const devices = (db: DatabasePort) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('A') });

/**
 * The setup named `devices` adds 'A' first, so each run acts on a list that already holds a
 * device.
 */
const deviceRows: Row[] = [
  {
    actor: 'student',
    expected: 'denied',
    what: 'adds two devices in one batch, past the limit',
    setup: devices,
    // Each update adds one device, as an ordinary single addition would, but the batch commits
    // them together, so the stored list gains both 'B' and 'C' in one step.
    run: (db) => {
      const batch = db.batch();
      batch.update(userRef('student'), { User_DevicesIDs: arrayUnion('B') });
      batch.update(userRef('student'), { User_DevicesIDs: arrayUnion('C') });
      return batch.commit();
    },
  },
  { actor: 'student', expected: 'denied', what: 'clears its own devices', setup: devices, run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: [] }) },
  {
    actor: 'student',
    expected: 'denied',
    what: 'swaps its device for another in one write',
    setup: devices,
    // A plain array replaces the list instead of adding to it. Going from ['A'] to ['B'] keeps the
    // length at one, so a check on length alone would not notice the swap.
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: ['B'] }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists its device twice',
    setup: devices,
    // Has to be a plain array, because arrayUnion skips an element that is already present and
    // could not store 'A' twice.
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: ['A', 'A'] }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'removes a device',
    // Two writes in sequence, one device each, so the setup does not depend on the batch that an
    // earlier row expects to be denied.
    setup: (db) => devices(db).then(() => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('B') })),
    run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayRemove('A') }),
  },
];

/**
 * A group of rows takes part only if it is spread in here. Some rows share their `what`, such as
 * 'lists the enabled lectures', and are told apart by the actor, so a test title needs both.
 */
export const REDTEAM_CASES: PolicyCase[] = [...chargeRows, ...adminCodeRows, ...settingsRows, ...returnRows, ...identityRows, ...readRows, ...idleRows, ...deviceRows];
