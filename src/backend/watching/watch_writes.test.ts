/*
 * These tests run the watch writes against a backend rebuilt for every test and then check the
 * stored documents. The write functions find their database through hostedServices(), while the
 * tests seed and read through the backend's own database, so both must lead to the same store.
 * Each write is awaited before the next, since the expected numbers build on the seeded ones.
 */
import { DocumentReference } from '@/platform/values';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { createUserLecsRecordData, UserLecsRecord, UsersRecord } from '../schema';

import { addUserDevice, countPartOpening, creditWatchTime, recordPartWatched } from './watch_writes';

let backend: FreshBackend;
const userRef = new DocumentReference('users/student1');
const bookingRef = new DocumentReference('users/student1/UserLecs/b1');
const partRef = new DocumentReference('Lecs/lec1/LecParts/p2');

beforeEach(async () => {
  // A new backend each time keeps counters from carrying over: every test starts from part 1, 120
  // seconds and 3 openings.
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
    // The seeded 3 plus one increment; adding a device leaves this count alone.
    expect(stored.userLecWatchedTimes).toBe(4);
    expect((await UsersRecord.getDocumentOnce(userRef)).userDevicesIDs).toEqual(['Pixel 7']);
  });

  it('credits 60 s per tick and clears the time at completion, listing the part once however often', async () => {
    await creditWatchTime(bookingRef);
    await creditWatchTime(bookingRef);
    let stored = UserLecsRecord.fromSnapshot(await backend.database.getDoc(bookingRef));
    // The seeded 120 plus two ticks of 60.
    expect(stored.userLecLastWatchingTime).toBe(240);

    await recordPartWatched({ userLecRef: bookingRef, userRef, partRef, partNum: 2 });
    // The repeat writes the same part number and zero time again, and arrayUnion skips a reference
    // already listed.
    await recordPartWatched({ userLecRef: bookingRef, userRef, partRef, partNum: 2 });
    stored = UserLecsRecord.fromSnapshot(await backend.database.getDoc(bookingRef));
    expect(stored.userLecLastWatchingTime).toBe(0);
    expect(stored.userLecLastWatchedPartNum).toBe(2);
    // Completion passes only the part number and the time, so the opening count must survive the
    // update.
    expect(stored.userLecWatchedTimes).toBe(3);
    const user = await backend.database.getDoc(userRef);
    expect((user.data()?.User_WatchedParts_List as DocumentReference[]).map((r) => r.path)).toEqual([partRef.path]);
  });
});
