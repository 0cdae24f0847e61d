/*
 * Runs the booking calls against a fresh embedded backend and checks what they leave in the
 * database: the student's balance, the purchased list and the booking documents. Each test seeds
 * one student and one lecture, calls bookLecture or ensureBooking, then reads the stored documents
 * back. The first group covers charging, refusals and two calls at once. The second covers an
 * owned lecture whose booking document is missing, which is repaired without a charge.
 */
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { createLecsRecordData, createUsersRecordData, LecsRecord, UserLecsRecord, UsersRecord } from '../schema';

import { bookLecture, ensureBooking, findBooking } from './book_lecture';

let backend: FreshBackend;
const userRef = new DocumentReference('users/student1');
const lecRef = new DocumentReference('Lecs/lec1');

/**
 * Writes the student and the lecture directly, without going through a booking. With `owned` the
 * lecture is in AllPurchasedList but no booking document exists, the state that ensureBooking
 * repairs.
 */
async function seed(user: { balance?: number; owned?: boolean }, lec: { price?: number; isFree?: boolean }) {
  const db = backend.database;
  await db.setDoc(userRef, {
    ...createUsersRecordData({ displayName: 'طالب', balance: user.balance }),
    AllPurchasedList: user.owned ? [lecRef] : [],
  });
  await db.setDoc(lecRef, createLecsRecordData({ lecTitle: 'النحو', lecPrice: lec.price, lecIsFree: lec.isFree }));
}

/**
 * Reads the database on each call, so a balance is the stored one and not a copy from before the
 * booking.
 */
const readUser = async () => UsersRecord.getDocumentOnce(userRef);
/** Every booking under the student, whatever its lecture. */
const bookings = async () => (await backend.database.getDocs(Query.of(UserLecsRecord.collection(userRef)))).docs;

beforeEach(async () => {
  // A new backend for each test lets all of them reuse the same two document paths without seeing
  // earlier bookings.
  backend = await freshBackend();
});

describe('bookLecture', () => {
  it('charges, adds the lecture and creates the booking together', async () => {
    await seed({ balance: 80 }, { price: 50 });
    const result = await bookLecture({ userRef, lecRef, agreedPrice: 50 });
    expect(result.kind).toBe('booked');

    const user = await readUser();
    expect(user.balance).toBe(30);
    expect(user.allPurchasedList.map((r) => r.path)).toEqual([lecRef.path]);
    const [stored] = await bookings();
    const booking = UserLecsRecord.fromSnapshot(stored);
    // One booking per lecture, under the lecture's id.
    expect(stored.ref.id).toBe(lecRef.id);
    expect(booking.userLecLecRefrence?.path).toBe(lecRef.path);
    expect(booking.documentData).toMatchObject({
      UserLec_LastWatchedPartNum: 0,
      UserLec_LastWatchingTime: 0,
      UserLec_WatchedTimes: 0,
    });
    expect(booking.userLecAddDate).toBeInstanceOf(Date);
    // The record handed to the lecture page is the one written.
    expect(result.kind === 'booked' && result.booking.reference.path).toBe(stored.ref.path);
  });

  it('books and charges once when the same booking is tapped twice at once', async () => {
    // 120 would cover two charges of 50 and leave 20, so a short balance cannot be what stops the
    // second call. The 70 expected below proves a single charge.
    await seed({ balance: 120 }, { price: 50 });
    const results = await Promise.all([
      bookLecture({ userRef, lecRef, agreedPrice: 50 }),
      bookLecture({ userRef, lecRef, agreedPrice: 50 }),
    ]);
    // Either call may win, so the kinds are sorted before they are compared.
    expect(results.map((r) => r.kind).sort()).toEqual(['already-owned', 'booked']);
    expect((await readUser()).balance).toBe(70);
    expect(await bookings()).toHaveLength(1);
  });

  // Columns after the name: student, lecture, agreed price, expected kind, balance afterwards. In
  // the raised-price row 80 would cover the new price of 60, yet nothing is charged, because the
  // student agreed to 50. The free row keeps its balance of -5 although a price of 50 is stored.
  it.each<[string, { balance?: number; owned?: boolean }, { price?: number; isFree?: boolean }, number | undefined, string, number]>([
    ['a balance equal to the price', { balance: 50 }, { price: 50 }, 50, 'booked', 0],
    ['a balance just below the price', { balance: 49.5 }, { price: 50 }, 50, 'short-balance', 49.5],
    ['a lecture already owned', { balance: 80, owned: true }, { price: 50 }, 50, 'already-owned', 80],
    ['a price raised after the confirmation', { balance: 80 }, { price: 60 }, 50, 'price-changed', 80],
    ['a paid lecture without a price', { balance: 0 }, {}, 0, 'booked', 0],
    ['a free lecture, whatever the balance', { balance: -5 }, { isFree: true, price: 50 }, 0, 'booked', -5],
  ])('%s', async (_name, user, lec, agreedPrice, kind, balanceAfter) => {
    await seed(user, lec);
    const result = await bookLecture({ userRef, lecRef, agreedPrice });
    expect(result.kind).toBe(kind);
    expect((await readUser()).balance).toBe(balanceAfter);
    // The already-owned row expects no booking either: its seed holds only the list entry, and
    // bookLecture does not add the missing document.
    expect(await bookings()).toHaveLength(kind === 'booked' ? 1 : 0);
  });

  it.each([
    ['a paid lecture', { price: 50 }, 50],
    ['a free lecture with a stored price', { isFree: true, price: 50 }, 0],
  ])('records on the booking the price charged for %s', async (_name, lec, paid) => {
    await seed({ balance: 80 }, lec);
    // No agreed price is passed here, so the booking goes by the lecture's stored fields alone: 50
    // when paid, 0 when free.
    await bookLecture({ userRef, lecRef });
    const [stored] = await bookings();
    expect(UserLecsRecord.fromSnapshot(stored).userLecPaidPrice).toBe(paid);
  });

  it('never touches "Balance" for a free lecture', async () => {
    await seed({}, { isFree: true });
    await bookLecture({ userRef, lecRef, agreedPrice: 0 });
    const user = await readUser();
    // expect.anything() matches every value except null and undefined, so a missing or null
    // "Balance" passes, while a written 0 would fail.
    expect(user.documentData).not.toHaveProperty('Balance', expect.anything());
    expect(user.allPurchasedList).toHaveLength(1);
  });

  it('refuses a lecture that no longer exists', async () => {
    await seed({ balance: 80 }, { price: 50 });
    // Deleted after seeding, so the student and a sufficient balance exist and only the lecture is
    // missing.
    await backend.database.deleteDoc(lecRef);
    await expect(bookLecture({ userRef, lecRef })).resolves.toEqual({ kind: 'not-available' });
    expect((await readUser()).balance).toBe(80);
  });
});

describe('ensureBooking', () => {
  it('gives the existing booking', async () => {
    await seed({ balance: 80 }, { price: 50 });
    const booked = await bookLecture({ userRef, lecRef });
    const found = await ensureBooking(userRef, lecRef);
    // Only a 'booked' result carries a booking, so the kind is tested before its path is read.
    expect(found?.reference.path).toBe(booked.kind === 'booked' ? booked.booking.reference.path : '');
    expect(await bookings()).toHaveLength(1);
  });

  it('creates the missing booking of an owned lecture without charging, once even when asked twice at once', async () => {
    await seed({ balance: 80, owned: true }, { price: 50 });
    const [a, b] = await Promise.all([ensureBooking(userRef, lecRef), ensureBooking(userRef, lecRef)]);
    expect(a?.reference.path).toBe(b?.reference.path);
    expect(await bookings()).toHaveLength(1);
    expect((await readUser()).balance).toBe(80);
    expect((await findBooking(userRef, lecRef))?.userLecWatchedTimes).toBe(0);
  });

  it.each([
    ['a paid lecture: its price now', { price: 50 }, 50],
    ['a free lecture: 0', { price: 50, isFree: true }, 0],
  ])('records what the repaired booking paid, %s, so a later price change moves no refund', async (_what, lec, paid) => {
    await seed({ balance: 80, owned: true }, lec);
    await ensureBooking(userRef, lecRef);
    // Changes the lecture after the repair. A paid price worked out from the lecture at reading
    // time would now be 900; the stored 50 or 0 must remain.
    await backend.database.updateDoc(lecRef, { Lec_Price: 900, Lec_IsFree: false });
    expect((await findBooking(userRef, lecRef))?.userLecPaidPrice).toBe(paid);
  });

  it('creates nothing for a lecture the student does not own', async () => {
    await seed({ balance: 80 }, { price: 50 });
    // Not owning the lecture is an ordinary answer, undefined, and not an error.
    await expect(ensureBooking(userRef, lecRef)).resolves.toBeUndefined();
    expect(await bookings()).toHaveLength(0);
    // The lecture itself is untouched.
    expect((await LecsRecord.getDocumentOnce(lecRef)).lecPrice).toBe(50);
  });
});
