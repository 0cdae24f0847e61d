/*
 * Checks returning a lecture at two levels: the whole transaction against stored documents, and
 * refundFor alone on plain data. The shared backend variable is replaced before each test, and the
 * helpers read through whichever one is current. Most transaction cases start from seed, which
 * writes a student, a booking and optionally a lecture; others store odd documents by hand or book
 * through bookLecture first. The last group repeats booking and return with the access policy
 * switched on and real sign-ins.
 */
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { DocumentReference, type DocumentData } from '@/platform/values';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { createLecsRecordData, createUserLecsRecordData, createUsersRecordData, UsersRecord } from '../schema';

import { bookLecture } from './book_lecture';
import { refundFor, returnLecture } from './return_lecture';

let backend: FreshBackend;
const userRef = new DocumentReference('users/student1');
const lecRef = new DocumentReference('Lecs/lec1');
const otherLecRef = new DocumentReference('Lecs/lec2');
/**
 * This id differs from the lecture's id, unlike the ones bookingRefOf gives, so a return has to
 * learn the lecture from the booking's own field.
 */
const bookingRef = new DocumentReference('users/student1/UserLecs/b1');

/**
 * Lecture fields are given under their stored names and laid over the record data, so a test can
 * store any raw value. Without `lecture` no lecture document is written; without `paidPrice` the
 * booking carries no recorded price, like an older one.
 */
async function seed({ balance = 20, lecture, paidPrice }: { balance?: number; lecture?: DocumentData; paidPrice?: unknown }) {
  const db = backend.database;
  // Two lectures are owned, so a test can tell removing one from emptying the list.
  await db.setDoc(userRef, {
    ...createUsersRecordData({ displayName: 'طالب', balance }),
    AllPurchasedList: [lecRef, otherLecRef],
  });
  if (lecture) await db.setDoc(lecRef, { ...createLecsRecordData({ lecTitle: 'النحو' }), ...lecture });
  await db.setDoc(bookingRef, {
    ...createUserLecsRecordData({ userLecLecRefrence: lecRef, userLecAddDate: new Date(), userLecWatchedTimes: 3 }),
    ...(paidPrice === undefined ? {} : { UserLec_PaidPrice: paidPrice }),
  });
}

const readUser = () => UsersRecord.getDocumentOnce(userRef);
const readStudent = (ref: DocumentReference) => UsersRecord.getDocumentOnce(ref);
const bookingExists = async () => (await backend.database.getDoc(bookingRef)).exists;

beforeEach(async () => {
  backend = await freshBackend();
});

describe('returnLecture', () => {
  it('refunds, removes the lecture from the list and deletes the booking together', async () => {
    // The recorded 40 must win over the current price of 50: 20 + 40 = 60, where refunding the
    // lecture's price would give 70.
    await seed({ balance: 20, lecture: { Lec_Price: 50 }, paidPrice: 40 });
    await expect(returnLecture({ userRef, bookingRef })).resolves.toEqual({ kind: 'returned', refund: 40 });
    const user = await readUser();
    expect(user.balance).toBe(60);
    expect(user.allPurchasedList.map((r) => r.path)).toEqual([otherLecRef.path]);
    expect(user.documentData.User_LastReturnedLec).toEqual(lecRef);
    expect(await bookingExists()).toBe(false);
  });

  it('refunds once when two returns of one booking run at once', async () => {
    await seed({ balance: 0, lecture: { Lec_Price: 50 }, paidPrice: 50 });
    const results = await Promise.all([returnLecture({ userRef, bookingRef }), returnLecture({ userRef, bookingRef })]);
    expect(results.map((r) => r.kind).sort()).toEqual(['gone', 'returned']);
    // One refund gives 50, two would give 100. The later return finds the booking deleted and
    // stops before touching the student.
    expect((await readUser()).balance).toBe(50);
  });

  it('writes nothing for a booking that is already gone', async () => {
    await seed({ balance: 20, lecture: { Lec_Price: 50 }, paidPrice: 50 });
    await backend.database.deleteDoc(bookingRef);
    // Taken after the booking is deleted, with the lecture still in the list: a return that finds
    // no booking must not tidy the list either.
    const before = (await backend.database.getDoc(userRef)).data();
    await expect(returnLecture({ userRef, bookingRef })).resolves.toEqual({ kind: 'gone' });
    expect((await backend.database.getDoc(userRef)).data()).toEqual(before);
  });

  it('keeps the booking when the student document is missing', async () => {
    await seed({ lecture: { Lec_Price: 50 } });
    // Deleting a document leaves its subcollections in place, so the booking outlives the student
    // and can still be read.
    await backend.database.deleteDoc(userRef);
    await expect(returnLecture({ userRef, bookingRef })).resolves.toEqual({ kind: 'not-available' });
    expect(await bookingExists()).toBe(true);
  });

  it('refunds what a booking made by the student page charged, even after the price changed', async () => {
    // Starts without a purchased list, because bookLecture refuses a lecture the student already
    // owns.
    await backend.database.setDoc(userRef, createUsersRecordData({ balance: 80 }));
    await backend.database.setDoc(lecRef, createLecsRecordData({ lecPrice: 50 }));
    const booked = await bookLecture({ userRef, lecRef, agreedPrice: 50 });
    if (booked.kind !== 'booked') throw new Error(booked.kind);
    // The booking took 50 from 80, leaving 30. Returning the recorded 50 restores 80; going by the
    // new price would give 120.
    await backend.database.updateDoc(lecRef, { Lec_Price: 90 });
    await returnLecture({ userRef, bookingRef: booked.booking.reference });
    const user = await readUser();
    expect(user.balance).toBe(80);
    expect(user.allPurchasedList).toEqual([]);
  });

  it.each<[string, DocumentData]>([
    ['a free lecture', { Lec_IsFree: true, Lec_Price: 50 }],
    ['a price stored as text', { Lec_Price: '50' }],
  ])('leaves "Balance" alone for an older booking of %s, and still removes the booking', async (_name, lecture) => {
    // No Balance is stored, so the test can see whether one gets created: even an increment of 0
    // would add the field, which is why returnLecture leaves it out when the refund is 0.
    await backend.database.setDoc(userRef, { AllPurchasedList: [lecRef] });
    await backend.database.setDoc(lecRef, lecture);
    await backend.database.setDoc(bookingRef, createUserLecsRecordData({ userLecLecRefrence: lecRef }));
    await expect(returnLecture({ userRef, bookingRef })).resolves.toEqual({ kind: 'returned', refund: 0 });
    const stored = (await backend.database.getDoc(userRef)).data()!;
    expect(stored).not.toHaveProperty('Balance');
    expect(stored.AllPurchasedList).toEqual([]);
    expect(await bookingExists()).toBe(false);
  });
});

describe('refundFor', () => {
  // Columns are the booking, the lecture (undefined when gone) and the expected refund. NaN and
  // infinity are of type number, so only the finite check stops them. In the last row a bad
  // recorded price gives 0 and does not fall back to the lecture's 50.
  it.each<[string, DocumentData, DocumentData | undefined, number]>([
    ['the price recorded as paid', { UserLec_PaidPrice: 40 }, { Lec_Price: 50 }, 40],
    ['a free booking recorded as 0', { UserLec_PaidPrice: 0 }, { Lec_Price: 50, Lec_IsFree: true }, 0],
    ['an older booking: the lecture price', {}, { Lec_Price: 50 }, 50],
    ['an older booking: a price with a fraction', {}, { Lec_Price: 12.5 }, 12.5],
    ['an older booking of a free lecture', {}, { Lec_Price: 50, Lec_IsFree: true }, 0],
    ['an older booking of a lecture without a price', {}, {}, 0],
    ['an older booking of a lecture that is gone', {}, undefined, 0],
    ['a negative stored price', {}, { Lec_Price: -10 }, 0],
    ['a stored price as text', {}, { Lec_Price: '50' }, 0],
    ['a stored price that is not a number', {}, { Lec_Price: Number.NaN }, 0],
    ['an endless stored price', {}, { Lec_Price: Number.POSITIVE_INFINITY }, 0],
    ['a recorded paid price that is bad', { UserLec_PaidPrice: -5 }, { Lec_Price: 50 }, 0],
  ])('%s', (_name, booking, lecture, refund) => {
    expect(refundFor(booking, lecture)).toBe(refund);
  });
});

describe('returnLecture under the access policy', () => {
  it("is allowed for an administrator returning what a student booked, and refunds it once", async () => {
    const { student, admin } = DEMO.accounts;
    const studentDoc = new DocumentReference(`users/${student.uid}`);
    const paidLec = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
    // The starting balance is set through a backend given no policy; the next one is built on the
    // same memory, so it sees the 80 while its own requests go through accessPolicy.
    const plain = await freshBackend({ seed: true });
    await plain.database.updateDoc(studentDoc, { Balance: 80 });
    backend = await freshBackend({ memory: plain.memory, authorize: accessPolicy });

    // The student has to be the one signed in for the booking and the administrator for the
    // return, since the policy judges each request by its account.
    await backend.auth.signInWithEmailAndPassword(student.email, student.password);
    const booked = await bookLecture({ userRef: studentDoc, lecRef: paidLec, agreedPrice: 50 });
    if (booked.kind !== 'booked') throw new Error(booked.kind);
    await backend.auth.signOut();

    await backend.auth.signInWithEmailAndPassword(admin.email, admin.password);
    // Hides the outer bookingRef: this booking lives under the demo student, with the lecture's id
    // as its own.
    const bookingRef = booked.booking.reference;
    await expect(returnLecture({ userRef: studentDoc, bookingRef })).resolves.toEqual({ kind: 'returned', refund: 50 });
    await expect(returnLecture({ userRef: studentDoc, bookingRef })).resolves.toEqual({ kind: 'gone' });
    // 80 - 50 + 50 = 80; a second refund would have made it 130.
    expect((await readStudent(studentDoc)).balance).toBe(80);
  });
});
