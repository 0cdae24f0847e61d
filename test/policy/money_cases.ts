// The policy cases of money: what a booking may record, what a return
// refunds, and the range every amount is held to. Each attack comes with the
// app's own write beside it, allowed, so the policy never blocks a page.
import type { DatabasePort } from '@/platform/types';
import { arrayUnion, deleteField, increment, serverTimestamp, type DocumentData } from '@/platform/values';

import type { PolicyCase } from './policy_cases';
import { ACTIVE_CODE, ACTORS, CHEAP_LEC, FIXTURE, FREE_LEC, PAID_LEC, ref, USED_CODE, userRef } from './policy_fixture';
import {
  book,
  charge,
  chargeUnnamed,
  codeSearchRef,
  completePart,
  listWatched,
  nameCode,
  returnLecture,
  watchPart,
  watchStep,
} from './policy_writes';

/**
 * The student already has a booking of FREE_LEC, which the opening and watch-step cases update, so
 * booking a free lecture from scratch needs a second id.
 */
const FREE_LEC_2 = 'lecFree2';
/**
 * One id for three seeds: a price of null, a price as text and no price key. Booking for 0 is
 * refused for the first two and accepted for the third.
 */
const NULL_PRICE_LEC = 'lecNullPrice';
/**
 * Seeded in turn with Infinity, NaN and 1,000,001 as its worth, so despite the name one of the
 * values is finite.
 */
const ENDLESS_CODE = '730451928';

/**
 * A copy of the cheap lecture, priced 30, with the given keys laid over it. The spread makes a new
 * object, so no seed alters the shared fixture.
 */
const lecture = (extra: DocumentData): DocumentData => ({ ...FIXTURE[`Lecs/${CHEAP_LEC}`], ...extra });
/**
 * Drops the key itself, which setting it to null would not do: a lecture whose Lec_Price is null
 * is refused at 0, while one without the key can be booked for 0.
 */
const without = (data: DocumentData, key: string): DocumentData => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));
/**
 * A fixture document shared by many seeds below, which spread it and replace a key or two instead
 * of changing it in place.
 */
const student = FIXTURE[`users/${ACTORS.student.uid}`];
const otherStudent = FIXTURE[`users/${ACTORS.otherStudent.uid}`];
/**
 * The booking that the returns work on. A seed under this path takes the place of the fixture's
 * document, either without a recorded price or with one out of range.
 */
const otherBooking = `users/${ACTORS.otherStudent.uid}/UserLecs/${PAID_LEC}`;

/** A second free lecture, not yet booked by anyone. */
const withFreeLecture = { [`Lecs/${FREE_LEC_2}`]: lecture({ Lec_Title: 'free 2', Lec_IsFree: true, Lec_Price: 0 }) };

/** The student owns the cheap lecture, but its booking document is missing. */
const ownedWithoutBooking = {
  [`users/${ACTORS.student.uid}`]: { ...student, AllPurchasedList: [ref(`Lecs/${FREE_LEC}`), ref(`Lecs/${CHEAP_LEC}`)] },
};

/** The other student's paid booking as stored before bookings recorded what they paid. */
const unrecordedBooking = { [otherBooking]: { UserLec_LecRefrence: ref(`Lecs/${PAID_LEC}`), UserLec_WatchedTimes: 3 } };

/** The repair of a missing booking as the lecture and category pages send it: no charge, the lecture's price recorded. */
function repair(lecId: string, paid: unknown, extra: DocumentData = {}) {
  // The account's balance and list are not touched, so ownership has to be there beforehand: the
  // same call with 30 is accepted with the ownedWithoutBooking seed and refused without it, where
  // the lecture is not in the list.
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const bookingRef = ref(`users/${ACTORS.student.uid}/UserLecs/${lecId}`);
      // Three reads whose results go unused, placed before the write because a transaction takes
      // its reads first.
      await transaction.get(userRef('student'));
      await transaction.get(bookingRef);
      await transaction.get(ref(`Lecs/${lecId}`));
      const data: DocumentData = {
        UserLec_LecRefrence: ref(`Lecs/${lecId}`),
        UserLec_AddDate: new Date(),
        UserLec_LastWatchedPartNum: 0,
        UserLec_LastWatchingTime: 0,
        UserLec_WatchedTimes: 0,
        ...extra,
      };
      // Undefined leaves the key out of the document, which is the case of a repair that records
      // no price; storing 0 is a separate case. As this runs after extra is spread, paid also wins
      // over a price given there.
      if (paid !== undefined) data.UserLec_PaidPrice = paid;
      transaction.set(bookingRef, data);
    });
}

/** A return that writes the student's list itself instead of removing the lecture. */
function returnWithList(lecId: string, refund: number, listAfter: string[]) {
  // The refund of 50 is right in the cases that use this, so the list is what is judged. From
  // PAID_LEC, CHEAP_LEC, CHEAP_LEC a proper return leaves CHEAP_LEC twice. Writing CHEAP_LEC,
  // FREE_LEC also gives two entries without the returned lecture, so checking the length and the
  // absence of that lecture would miss the one that was never bought.
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const bookingRef = ref(`users/${ACTORS.otherStudent.uid}/UserLecs/${lecId}`);
      await transaction.get(bookingRef);
      // One update carries the refund, the list and the reference to the returned lecture, so the
      // three can be judged against each other. The balance goes by increment, added to whatever
      // is stored.
      transaction.update(userRef('otherStudent'), {
        Balance: increment(refund),
        AllPurchasedList: listAfter.map((id) => ref(`Lecs/${id}`)),
        User_LastReturnedLec: ref(`Lecs/${lecId}`),
      });
      // In the same transaction as the refund: the money goes back and the booking goes away
      // together, or neither happens, so no refunded booking is left to return again.
      transaction.delete(bookingRef);
    });
}

/**
 * No seed here creates this code. Naming it still has to work, since that is the setup of other
 * cases; reading it is refused, so the answer does not tell a missing code from a used one.
 */
const MISSING_CODE = '555000111';
/**
 * Put in place by withOldSearch, so the cases that name it carry that seed.
 */
const OTHER_ACTIVE_CODE = '264810357';

/** A second active code, and the student's look-up record as written long ago (naming `named`). */
const withOldSearch = (named: string) => ({
  [`Codes/${OTHER_ACTIVE_CODE}`]: { Code_Num: OTHER_ACTIVE_CODE, Code_BalanceValue: 20, Code_IsActive: true, Code_IsSent: true },
  [codeSearchRef().path]: { UserCodeSearch_CodeRefrence: ref(`Codes/${named}`), UserCodeSearch_Time: new Date('2026-01-01T00:00:00Z') },
});
/**
 * Reads a single code by its number. For a student the outcome depends on the look-up record that
 * seed or setup left behind; an administrator needs none.
 */
const readCode = (codeNum: string) => (db: DatabasePort) => db.getDoc(ref(`Codes/${codeNum}`));
/**
 * Writes the record exactly as given, to try stamps, references and keys that differ from a proper
 * naming. The who argument chooses whose path is written, not who writes: the case with
 * otherStudent still has the student as its actor. An id other than last would give the account a
 * second record, with a pace of its own.
 */
const search = (data: DocumentData, who: keyof typeof ACTORS = 'student', id = 'last') => (db: DatabasePort) =>
  db.setDoc(ref(`users/${ACTORS[who].uid}/UserCodeSearches/${id}`), data);

const IN_ORDER_LEC = 'lecInOrder';
/**
 * Far enough back that the wait since the last watch step is over, so a step taken now is judged
 * by its content and not turned down for its pace.
 */
const LONG_AGO = new Date('2026-01-01T00:00:00Z');
/**
 * Seeded by inOrder, and written directly by the cases that do not go through the watch helpers.
 */
const inOrderBooking = `users/${ACTORS.student.uid}/UserLecs/${IN_ORDER_LEC}`;

/**
 * The student owns a lecture of three parts watched in order, each counting
 * after 600 s credited (120 s stored); its booking is at `booking`, its last
 * watch step long ago.
 */
function inOrder(booking: DocumentData = {}, lec: DocumentData = {}, user: DocumentData = {}): Record<string, DocumentData> {
  // One reference for the purchase list and the booking, so the student owns the very lecture the
  // booking names.
  const lecRef = ref(`Lecs/${IN_ORDER_LEC}`);
  // Ids p1 to p3 carry the numbers 1 to 3. Against the threshold of 600, a booking holding 60, one
  // watch step, is refused a completion and one holding 120 is accepted: 120 stored stands for 600
  // credited, 60 for 300.
  const parts = Object.fromEntries(
    [1, 2, 3].map((num) => [`Lecs/${IN_ORDER_LEC}/LecParts/p${num}`, { LecPart_Num: num, LecPart_SecondsThreshold: 600 }]),
  );
  // The result is a seed, documents keyed by path. Each argument is spread last in its own
  // document, so a case states just what differs, such as Lec_IsSequal set to false. By default no
  // part is recorded yet (number 0) and no time is credited, so a case about completions has to
  // supply the watching time itself.
  return {
    [`users/${ACTORS.student.uid}`]: { ...student, AllPurchasedList: [ref(`Lecs/${FREE_LEC}`), lecRef], ...user },
    [`Lecs/${IN_ORDER_LEC}`]: lecture({ Lec_Title: 'in order', Lec_IsSequal: true, Lec_TotalPartsNum: 3, ...lec }),
    ...parts,
    [inOrderBooking]: {
      UserLec_LecRefrence: lecRef,
      UserLec_AddDate: LONG_AGO,
      UserLec_WatchedTimes: 1,
      UserLec_LastWatchedPartNum: 0,
      UserLec_LastWatchingTime: 0,
      UserLec_PaidPrice: 30,
      UserLec_LastProgressTime: LONG_AGO,
      ...booking,
    },
  };
}

/**
 * Code_Num repeats the id of the document these cases write to, Codes/111222333, so the two have
 * to change together.
 */
const code = (value: unknown) => ({ Code_Num: '111222333', Code_BalanceValue: value, Code_IsActive: true, Code_IsSent: false });

/**
 * A seed is a set of documents put in place beforehand, setup is a write made before run. The pace
 * cases need both: withOldSearch supplies an old record, so the naming in setup is accepted and
 * stamps it anew, and run then comes right after it. With a recent record the setup itself would
 * be refused.
 */
export const MONEY_CASES: PolicyCase[] = [
  // Codes are read one at a time, at the pace of the account's look-up record
  { actor: 'student', expected: 'allowed', what: 'names a code in its look-up record and reads it', setup: nameCode(ACTIVE_CODE), run: readCode(ACTIVE_CODE) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'names another code a while after the last one',
    seed: withOldSearch(ACTIVE_CODE),
    run: nameCode(OTHER_ACTIVE_CODE),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'names the next code at once after charging the one named',
    seed: withOldSearch(ACTIVE_CODE),
    setup: charge(ACTIVE_CODE),
    run: nameCode(OTHER_ACTIVE_CODE),
  },
  { actor: 'student', expected: 'allowed', what: 'reads back the code it has just charged', setup: charge(ACTIVE_CODE), run: readCode(ACTIVE_CODE) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'charges a code long after its look-up (the charge names it again)',
    seed: withOldSearch(ACTIVE_CODE),
    run: charge(ACTIVE_CODE),
  },
  { actor: 'admin', expected: 'allowed', what: 'reads a used code without any look-up record', run: readCode(USED_CODE) },
  { actor: 'student', expected: 'denied', what: 'reads a code without a look-up record', run: readCode(ACTIVE_CODE) },
  {
    actor: 'student',
    expected: 'denied',
    what: 'reads a code its look-up record does not name',
    setup: nameCode(OTHER_ACTIVE_CODE),
    seed: withOldSearch(OTHER_ACTIVE_CODE),
    run: readCode(ACTIVE_CODE),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'reads a code named by a look-up record over a minute old',
    seed: withOldSearch(ACTIVE_CODE),
    run: readCode(ACTIVE_CODE),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'names a second code right after the first (guessing at speed)',
    seed: withOldSearch(ACTIVE_CODE),
    setup: nameCode(MISSING_CODE),
    run: nameCode(OTHER_ACTIVE_CODE),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'starts its look-up record over by deleting it',
    setup: nameCode(MISSING_CODE),
    // Without the record there would be no earlier time to hold the next naming to, so deleting it
    // would undo the pace. The setup makes sure there is one to delete.
    run: (db) => db.deleteDoc(codeSearchRef()),
  },
  ...(
    [
      ['stamped with the device clock', { UserCodeSearch_CodeRefrence: ref(`Codes/${ACTIVE_CODE}`), UserCodeSearch_Time: new Date() }],
      ['stamped a day ahead', { UserCodeSearch_CodeRefrence: ref(`Codes/${ACTIVE_CODE}`), UserCodeSearch_Time: new Date(Date.now() + 86_400_000) }],
      ['naming a code as text', { UserCodeSearch_CodeRefrence: `Codes/${ACTIVE_CODE}`, UserCodeSearch_Time: serverTimestamp() }],
      ['naming a document that is not a code', { UserCodeSearch_CodeRefrence: userRef('otherStudent'), UserCodeSearch_Time: serverTimestamp() }],
      [
        'with a key of its own',
        { UserCodeSearch_CodeRefrence: ref(`Codes/${ACTIVE_CODE}`), UserCodeSearch_Time: serverTimestamp(), note: 'x' },
      ],
    ] as const
  ).map(
    ([what, data]): PolicyCase => ({
      actor: 'student',
      expected: 'denied',
      what: `writes a look-up record ${what}`,
      seed: withOldSearch(ACTIVE_CODE),
      run: search(data),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'keeps a second look-up record under another id',
    run: search({ UserCodeSearch_CodeRefrence: ref(`Codes/${ACTIVE_CODE}`), UserCodeSearch_Time: serverTimestamp() }, 'student', 'second'),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: "writes another account's look-up record",
    run: search({ UserCodeSearch_CodeRefrence: ref(`Codes/${ACTIVE_CODE}`), UserCodeSearch_Time: serverTimestamp() }, 'otherStudent'),
  },
  { actor: 'student', expected: 'denied', what: 'reads a code another account used, though it named it', setup: nameCode(USED_CODE), run: readCode(USED_CODE) },
  { actor: 'student', expected: 'denied', what: 'reads a missing code it named (as for a used one)', setup: nameCode(MISSING_CODE), run: readCode(MISSING_CODE) },
  { actor: 'student', expected: 'denied', what: 'charges a guessed code without naming it', run: chargeUnnamed(ACTIVE_CODE) },
  {
    actor: 'student',
    expected: 'denied',
    what: 'charges a code while its look-up record names another',
    setup: nameCode(OTHER_ACTIVE_CODE),
    seed: withOldSearch(OTHER_ACTIVE_CODE),
    run: chargeUnnamed(ACTIVE_CODE),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'charges a code named over a minute ago without naming it again',
    seed: withOldSearch(ACTIVE_CODE),
    run: chargeUnnamed(ACTIVE_CODE),
  },

  // What a new booking may hold
  {
    actor: 'student',
    expected: 'allowed',
    what: 'books a free lecture recording 0 as paid',
    seed: withFreeLecture,
    run: book(FREE_LEC_2, 0),
  },
  ...(
    [
      ['a free lecture recording 100000 as paid', FREE_LEC_2, 0, { UserLec_PaidPrice: 100000 }],
      ['a free lecture recording 1 as paid', FREE_LEC_2, 0, { UserLec_PaidPrice: 1 }],
      ['a paid lecture recording more than it paid', CHEAP_LEC, 30, { UserLec_PaidPrice: 31 }],
      ['a paid lecture recording less than it paid', CHEAP_LEC, 30, { UserLec_PaidPrice: 0 }],
      ['a paid lecture recording the price as text', CHEAP_LEC, 30, { UserLec_PaidPrice: '30' }],
      ['a lecture with a key the booking page never writes', FREE_LEC_2, 0, { UserLec_Refund: 500 }],
      ['a lecture with its openings as text', FREE_LEC_2, 0, { UserLec_WatchedTimes: '0' }],
      ['a lecture with a watching time already credited', FREE_LEC_2, 0, { UserLec_LastWatchingTime: 600 }],
      ['a lecture with its date as text', FREE_LEC_2, 0, { UserLec_AddDate: 'today' }],
      ['a lecture whose booking names another lecture', FREE_LEC_2, 0, { UserLec_LecRefrence: ref(`Lecs/${PAID_LEC}`) }],
    ] as const
  ).map(
    ([what, lecId, price, booking]): PolicyCase => ({
      actor: 'student',
      expected: 'denied',
      what: `books ${what}`,
      seed: withFreeLecture,
      run: book(lecId, price, 'student', booking),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'books a free lecture without recording what it paid',
    seed: withFreeLecture,
    run: book(FREE_LEC_2, 0, 'student', { UserLec_PaidPrice: undefined }),
  },

  // The repair of a missing booking records the lecture's price of now
  {
    actor: 'student',
    expected: 'allowed',
    what: "repairs the missing booking of an owned lecture, recording the lecture's price",
    seed: ownedWithoutBooking,
    run: repair(CHEAP_LEC, 30),
  },
  ...(
    [
      ['without recording what it paid', undefined],
      ['recording 100000 as paid', 100000],
      ['recording 0 for a paid lecture', 0],
      ['recording an endless price', Number.POSITIVE_INFINITY],
    ] as const
  ).map(
    ([what, paid]): PolicyCase => ({
      actor: 'student',
      expected: 'denied',
      what: `repairs the missing booking of an owned lecture ${what}`,
      seed: ownedWithoutBooking,
      run: repair(CHEAP_LEC, paid),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'creates a booking of a lecture it does not own',
    run: repair(CHEAP_LEC, 30),
  },

  // Returns
  {
    actor: 'admin',
    expected: 'allowed',
    what: "returns a booking stored before prices were recorded, refunding the lecture's price",
    seed: unrecordedBooking,
    run: returnLecture(PAID_LEC, 50),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'returns a booking stored before prices were recorded, refunding more than the price',
    seed: unrecordedBooking,
    run: returnLecture(PAID_LEC, 100),
  },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'returns a lecture listed twice, removing both',
    seed: { [`users/${ACTORS.otherStudent.uid}`]: { ...otherStudent, AllPurchasedList: [ref(`Lecs/${PAID_LEC}`), ref(`Lecs/${PAID_LEC}`)] } },
    run: returnLecture(PAID_LEC, 50),
  },
  ...(
    [
      ['a never-bought lecture in place of a second copy of another', [PAID_LEC, CHEAP_LEC, CHEAP_LEC], [CHEAP_LEC, FREE_LEC]],
      ['a never-bought lecture beside the kept ones', [PAID_LEC, CHEAP_LEC], [CHEAP_LEC, FREE_LEC]],
      ['a list that still holds the returned lecture', [PAID_LEC, PAID_LEC, CHEAP_LEC], [PAID_LEC, CHEAP_LEC]],
    ] as const
  ).map(
    ([what, before, after]): PolicyCase => ({
      actor: 'admin',
      expected: 'denied',
      what: `returns a lecture writing ${what}`,
      seed: { [`users/${ACTORS.otherStudent.uid}`]: { ...otherStudent, AllPurchasedList: before.map((id) => ref(`Lecs/${id}`)) } },
      run: returnWithList(PAID_LEC, 50, [...after]),
    }),
  ),
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'returns a lecture keeping a second copy of another',
    seed: {
      [`users/${ACTORS.otherStudent.uid}`]: {
        ...otherStudent,
        AllPurchasedList: [ref(`Lecs/${PAID_LEC}`), ref(`Lecs/${CHEAP_LEC}`), ref(`Lecs/${CHEAP_LEC}`)],
      },
    },
    run: returnLecture(PAID_LEC, 50),
  },

  // Every amount is a finite number within its range
  ...(
    [
      ['Infinity', Number.POSITIVE_INFINITY],
      ['NaN', Number.NaN],
      ['more than 1,000,000', 1_000_001],
    ] as const
  ).flatMap(([what, value]): PolicyCase[] => [
    {
      actor: 'admin',
      expected: 'denied',
      what: `creates a code worth ${what}`,
      // Infinity and NaN count as numbers by type, so the type alone does not keep them out. NaN
      // also compares false with any limit: a test for being too large does not catch it, while
      // one for being within the range does.
      run: (db) => db.setDoc(ref('Codes/111222333'), code(value)),
    },
    {
      actor: 'student',
      expected: 'denied',
      what: `charges a code worth ${what}`,
      seed: { [`Codes/${ENDLESS_CODE}`]: { Code_Num: ENDLESS_CODE, Code_BalanceValue: value, Code_IsActive: true, Code_IsSent: true } },
      run: charge(ENDLESS_CODE),
    },
    {
      actor: 'student',
      expected: 'denied',
      what: `books a lecture priced ${what} from a larger balance`,
      seed: {
        [`users/${ACTORS.student.uid}`]: { ...student, Balance: 2_000_000 },
        [`Lecs/${CHEAP_LEC}`]: lecture({ Lec_Price: value }),
      },
      run: book(CHEAP_LEC, Number.isNaN(value) ? 0 : value),
    },
    // NaN cannot be refunded: such a booking refunds nothing on both sides.
    ...(Number.isNaN(value)
      ? []
      : [
          {
            actor: 'admin',
            expected: 'denied',
            what: `returns a booking that recorded ${what} as paid, refunding it`,
            seed: { [otherBooking]: { ...FIXTURE[otherBooking], UserLec_PaidPrice: value } },
            run: returnLecture(PAID_LEC, value),
          } as const,
        ]),
    {
      actor: 'student',
      expected: 'denied',
      what: `counts an opening of a lecture whose watch limit is ${what}`,
      seed: { [`Lecs/${FREE_LEC}`]: { ...FIXTURE[`Lecs/${FREE_LEC}`], Lec_WatchLimit: value } },
      // A single opening, sent as a bare increment. An infinite limit lies above any count and so
      // would be no limit at all. The seed changes the lecture's limit and nothing else, which
      // makes the limit the cause of the refusal.
      run: (db) => db.updateDoc(ref(`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`), { UserLec_WatchedTimes: increment(1) }),
    },
    {
      actor: 'student',
      expected: 'denied',
      what: `adds a device while the devices limit is ${what}`,
      seed: { 'money/finals': { ...FIXTURE['money/finals'], DevicesLimit: value } },
      // Here the limit is spoilt in money/finals, while the device added is an ordinary short
      // text. With an endless limit the list could grow without bound.
      run: (db) => db.updateDoc(userRef('student'), { User_DevicesIDs: arrayUnion('Pixel 7') }),
    },
  ]),
  {
    actor: 'student',
    expected: 'denied',
    what: 'spends from an endless balance',
    seed: { [`users/${ACTORS.student.uid}`]: { ...student, Balance: Number.POSITIVE_INFINITY } },
    run: book(CHEAP_LEC, 30),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'charges a code that would take the balance past 1,000,000',
    seed: { [`users/${ACTORS.student.uid}`]: { ...student, Balance: 999_950 } },
    run: charge('482913576'),
  },
  {
    actor: 'admin',
    expected: 'denied',
    what: 'returns a lecture whose refund would take the balance past 1,000,000',
    seed: { [`users/${ACTORS.otherStudent.uid}`]: { ...otherStudent, Balance: 999_990 } },
    run: returnLecture(PAID_LEC, 50),
  },
  {
    actor: 'admin',
    expected: 'allowed',
    what: 'creates a code worth exactly 1,000,000',
    // The upper end belongs to the range: 1,000,000 is accepted, while 1,000,001 is refused above.
    run: (db) => db.setDoc(ref('Codes/111222333'), code(1_000_000)),
  },

  // A stored price that is not a number books nothing
  {
    actor: 'student',
    expected: 'denied',
    what: 'books for 0 a paid lecture whose stored price is null',
    seed: { [`Lecs/${NULL_PRICE_LEC}`]: lecture({ Lec_Price: null }) },
    run: book(NULL_PRICE_LEC, 0),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'books for 0 a paid lecture whose stored price is text',
    seed: { [`Lecs/${NULL_PRICE_LEC}`]: lecture({ Lec_Price: '30' }) },
    run: book(NULL_PRICE_LEC, 0),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'books for 0 a paid lecture that has no stored price',
    seed: { [`Lecs/${NULL_PRICE_LEC}`]: without(lecture({}), 'Lec_Price') },
    run: book(NULL_PRICE_LEC, 0),
  },

  // Watch progress is what the watch page can write
  { actor: 'student', expected: 'allowed', what: 'takes a watch step a minute after the last', seed: inOrder(), run: watchStep(IN_ORDER_LEC) },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'records part 1 once the time credited reaches its minimum',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }),
    run: watchPart(IN_ORDER_LEC, 'p1', 1),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'records part 2 of a lecture in order after part 1',
    seed: inOrder({ UserLec_LastWatchingTime: 180, UserLec_LastWatchedPartNum: 1 }),
    run: watchPart(IN_ORDER_LEC, 'p2', 2),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'records the last part first in a lecture not watched in order',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }, { Lec_IsSequal: false }),
    run: watchPart(IN_ORDER_LEC, 'p3', 3),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'repeats the completion of a part',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }),
    setup: watchPart(IN_ORDER_LEC, 'p1', 1),
    run: watchPart(IN_ORDER_LEC, 'p1', 1),
  },
  {
    actor: 'student',
    expected: 'allowed',
    what: 'records again a part listed before the lecture was returned and booked anew',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }, {}, { User_WatchedParts_List: [ref(`Lecs/${IN_ORDER_LEC}/LecParts/p1`)] }),
    run: watchPart(IN_ORDER_LEC, 'p1', 1),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'takes a second watch step right after the first',
    seed: inOrder(),
    setup: watchStep(IN_ORDER_LEC),
    run: watchStep(IN_ORDER_LEC),
  },
  ...(
    [
      ['stamped with the device clock', { UserLec_LastWatchingTime: increment(60), UserLec_LastProgressTime: new Date() }],
      ['without its time stamp', { UserLec_LastWatchingTime: increment(60) }],
      ['removing its time stamp', { UserLec_LastWatchingTime: increment(60), UserLec_LastProgressTime: deleteField() }],
      ['of ten minutes at once', { UserLec_LastWatchingTime: increment(600), UserLec_LastProgressTime: serverTimestamp() }],
      [
        'with a completion in the same write',
        {
          UserLec_LastWatchingTime: increment(60),
          UserLec_LastProgressTime: serverTimestamp(),
          UserLec_LastWatchedPartNum: 1,
          UserLec_LastWatchedPartRefrence: ref(`Lecs/${IN_ORDER_LEC}/LecParts/p1`),
        },
      ],
    ] as const
  ).map(
    ([what, data]): PolicyCase => ({
      actor: 'student',
      expected: 'denied',
      what: `takes a watch step ${what}`,
      // Stamped a while ago: a step with its stamp would be allowed now.
      seed: inOrder(),
      // A proper step adds 60 and stamps the database's time. Each variant departs from that in
      // one respect: a device date in place of serverTimestamp, no stamp, the stamp deleted, 600
      // in place of 60, or a completion sent along. The write goes straight to the booking so that
      // these keys can be set freely.
      run: (db) => db.updateDoc(ref(inOrderBooking), data),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'takes a first watch step of a booking that never had one, without its time stamp',
    // No seed, so this runs on the fixture's booking of the free lecture. With no earlier stamp
    // there is nothing to measure the wait from, so a missing stamp has to be refused here as
    // well; otherwise further steps could go on unpaced.
    run: (db) => db.updateDoc(ref(`users/${ACTORS.student.uid}/UserLecs/${FREE_LEC}`), { UserLec_LastWatchingTime: increment(60) }),
  },
  ...(
    [
      ['before the time credited reaches its minimum', { UserLec_LastWatchingTime: 60 }, 'p1', 1],
      ['part 3 of a lecture in order before parts 1 and 2', { UserLec_LastWatchingTime: 120 }, 'p3', 3],
      ['part 3 of a lecture in order right after part 1', { UserLec_LastWatchingTime: 120, UserLec_LastWatchedPartNum: 1 }, 'p3', 3],
      ['an earlier part than the last one recorded', { UserLec_LastWatchingTime: 120, UserLec_LastWatchedPartNum: 2 }, 'p1', 1],
      ["part 2 under part 1's number", { UserLec_LastWatchingTime: 120 }, 'p2', 1],
    ] as const
  ).map(
    ([what, booking, partId, partNum]): PolicyCase => ({
      actor: 'student',
      expected: 'denied',
      what: `records ${what}`,
      seed: inOrder(booking),
      run: completePart(IN_ORDER_LEC, partId, partNum),
    }),
  ),
  {
    actor: 'student',
    expected: 'denied',
    what: 'records a part without naming it, as older clients did',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }),
    // The rest fits: 120 is enough, part 1 is next, and the credited time goes back to 0. Without
    // UserLec_LastWatchedPartRefrence the number is not tied to a part document, which is where
    // the threshold is kept.
    run: (db) => db.updateDoc(ref(inOrderBooking), { UserLec_LastWatchedPartNum: 1, UserLec_LastWatchingTime: 0 }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: "records another lecture's part on this booking",
    seed: inOrder({ UserLec_LastWatchingTime: 120 }),
    // Number and time are as for a proper completion of part 1; the reference alone points under
    // another lecture. Since the threshold is kept on the part, accepting a part from elsewhere
    // would let its threshold stand in for the one of this lecture.
    run: (db) =>
      db.updateDoc(ref(inOrderBooking), {
        UserLec_LastWatchedPartNum: 1,
        UserLec_LastWatchingTime: 0,
        UserLec_LastWatchedPartRefrence: ref(`Lecs/${FREE_LEC}/LecParts/part1`),
      }),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists the last part of a lecture in order as watched with none before it',
    seed: inOrder(),
    run: listWatched(IN_ORDER_LEC, 'p3'),
  },
  {
    actor: 'student',
    expected: 'denied',
    what: 'lists part 3 as watched after recording part 1',
    seed: inOrder({ UserLec_LastWatchingTime: 120 }),
    setup: watchPart(IN_ORDER_LEC, 'p1', 1),
    run: listWatched(IN_ORDER_LEC, 'p3'),
  },
];
