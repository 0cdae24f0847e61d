/*
 * Runs the four watch writes for real and judges them by the documents they leave behind. The
 * writes take no database argument and reach it through the hosted services, so a fresh backend
 * has to be in place before each test, and the results are read back through that backend's
 * database. The first suite passes no access policy and checks plain arithmetic and repeats. The
 * second passes the policy and a clock the test moves, and checks which steps are refused as well
 * as what is stored.
 */
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { DocumentReference, PortError } from '@/platform/values';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { bookLecture } from '../money/book_lecture';
import { createUserLecsRecordData, UserLecsRecord, UsersRecord } from '../schema';

import { addUserDevice, countPartOpening, creditWatchTime, recordPartWatched } from './watch_writes';

let backend: FreshBackend;
const userRef = new DocumentReference('users/student1');
const bookingRef = new DocumentReference('users/student1/UserLecs/b1');
const partRef = new DocumentReference('Lecs/lec1/LecParts/p2');

// Being at the top level, this runs before the tests of both suites; the second suite then puts
// its own backend in place of this one. The values 1, 120 and 3 are the starting points for the
// sums expected below.
beforeEach(async () => {
  backend = await freshBackend();
  await backend.database.setDoc(userRef, { display_name: 'طالب' });
  await backend.database.setDoc(
    bookingRef,
    createUserLecsRecordData({ userLecLastWatchedPartNum: 1, userLecLastWatchingTime: 120, userLecWatchedTimes: 3 }),
  );
});


describe('watch writes', () => {
  it('counts an opening and lists a device once', async () => {
    await countPartOpening(bookingRef);
    await addUserDevice(userRef, 'Pixel 7');
    await addUserDevice(userRef, 'Pixel 7');
    const stored = UserLecsRecord.fromSnapshot(await backend.database.getDoc(bookingRef));
    // The booking starts at 3 openings, so one more gives 4. The device was added twice with the
    // same text, and the array union keeps one entry.
    expect(stored.userLecWatchedTimes).toBe(4);
    expect((await UsersRecord.getDocumentOnce(userRef)).userDevicesIDs).toEqual(['Pixel 7']);
  });

  it('credits 60 s per tick and clears the time at completion, listing the part once however often', async () => {
    await creditWatchTime(bookingRef);
    await creditWatchTime(bookingRef);
    let stored = UserLecsRecord.fromSnapshot(await backend.database.getDoc(bookingRef));
    // 120 s from the setup plus two ticks of 60 s.
    expect(stored.userLecLastWatchingTime).toBe(240);

    await recordPartWatched({ userLecRef: bookingRef, userRef, partRef, partNum: 2 });
    await recordPartWatched({ userLecRef: bookingRef, userRef, partRef, partNum: 2 });
    stored = UserLecsRecord.fromSnapshot(await backend.database.getDoc(bookingRef));
    expect(stored.userLecLastWatchingTime).toBe(0);
    expect(stored.userLecLastWatchedPartNum).toBe(2);
    // Still the 3 of the setup: neither crediting time nor completing a part touches the opening
    // count.
    expect(stored.userLecWatchedTimes).toBe(3);
    const user = await backend.database.getDoc(userRef);
    expect((user.data()?.User_WatchedParts_List as DocumentReference[]).map((r) => r.path)).toEqual([partRef.path]);
  });
});

describe('watch writes under the access policy', () => {
  const { student } = DEMO.accounts;
  const me = new DocumentReference(`users/${student.uid}`);
  const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);
  const [first, second] = DEMO.parts.map((part) => lecRef.collection('LecParts').doc(`${DEMO.lecs.paid.id}${part.idSuffix}`));
  const refused = expect.objectContaining({ code: 'permission-denied' }) as PortError;
  // The database's clock, moved by the test: the policy paces watch steps by it.
  let clock: number;
  let booking: DocumentReference;

  // Two backends share one memory. The balance is written through the first, made without the
  // policy; booking and opening then go through the second, which has it. The clock is passed as a
  // function, so a later change of the variable is seen at the next call. A booking that fails
  // throws its kind, which stops the test in the setup with the reason.
  beforeEach(async () => {
    clock = Date.parse('2027-03-01T10:00:00Z');
    const plain = await freshBackend({ seed: true });
    await plain.database.updateDoc(me, { Balance: 100 });
    backend = await freshBackend({ memory: plain.memory, authorize: accessPolicy, now: () => new Date(clock) });
    await backend.auth.signInWithEmailAndPassword(student.email, student.password);
    const booked = await bookLecture({ userRef: me, lecRef, agreedPrice: DEMO.lecs.paid.price });
    if (booked.kind !== 'booked') throw new Error(booked.kind);
    booking = booked.booking.reference;
    await countPartOpening(booking);
  });

  it('takes one step a minute, as the page ticks, and refuses a second one at once', async () => {
    await creditWatchTime(booking);
    // One second after the accepted step the next is refused; 59 more make a full minute and it is
    // taken. The 120 at the end is two steps of 60 s, so the refused one added nothing.
    clock += 1_000;
    await expect(creditWatchTime(booking)).rejects.toEqual(refused);
    clock += 59_000;
    await creditWatchTime(booking);
    expect(UserLecsRecord.fromSnapshot(await backend.database.getDoc(booking)).userLecLastWatchingTime).toBe(120);
  });

  it('records a part once the time credited has reached its minimum, and the parts of an ordered lecture in order', async () => {
    const watched = (part: DocumentReference, partNum: number) =>
      recordPartWatched({ userLecRef: booking, userRef: me, partRef: part, partNum });
    // Nothing credited yet: the minimum (120 s) is not reached.
    await expect(watched(first, 1)).rejects.toEqual(refused);
    await creditWatchTime(booking);
    // The second part may not come before the first.
    await expect(watched(second, 2)).rejects.toEqual(refused);
    // The same call that was refused before the credit now passes. The repeat runs when the
    // watching time is already back at 0 and must pass too, leaving one entry in the list. The
    // list holding the first part alone also shows that the refused attempts wrote nothing there.
    await watched(first, 1);
    await watched(first, 1);
    const user = await backend.database.getDoc(me);
    expect((user.data()?.User_WatchedParts_List as DocumentReference[]).map((ref) => ref.path)).toEqual([first.path]);
    expect(UserLecsRecord.fromSnapshot(await backend.database.getDoc(booking)).userLecLastWatchedPartNum).toBe(1);
  });
});
