/**
 * The Admin SDK loads only in the Node environment.
 * @jest-environment node
 */
// The move to fixed ids, on the Firestore emulator (skipped without one).
import { request } from 'node:http';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { migrateFixedIds } from '../../scripts/migrate_fixed_ids';
import { FIRST_ROUND_TRIP_TIMEOUT_MS } from '../contract/helpers';

/**
 * Runs migrateFixedIds on a small database and checks both the report it returns and the documents
 * it leaves behind. Every test starts from the same state, since beforeEach empties the emulator
 * and then writes the fixtures again. The Admin SDK reads this same environment variable to find
 * the emulator, so the tests and clearEmulator talk to one server.
 */
const host = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Shared by clearEmulator and initializeApp: if the two differed, documents from one test would
 * survive into the next.
 */
const PROJECT = 'demo-migrate-fixed-ids';

function clearEmulator(): Promise<void> {
  return new Promise((resolve, reject) => {
    const call = request(`http://${host}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`, { method: 'DELETE' }, (res) => {
      // The body must be consumed, even though nobody reads it: without this 'end' never fires and
      // the promise stays pending.
      res.resume();
      res.on('end', () => resolve());
    });
    call.on('error', reject);
    call.end();
  });
}

(host ? describe : describe.skip)('migration to fixed ids', () => {
  let app: App;
  let db: Firestore;

  beforeAll(async () => {
    // The name keeps this app apart from a default app.
    app = initializeApp({ projectId: PROJECT }, 'migration-test');
    db = getFirestore(app);
    // The first round trip pays the Admin SDK's connection and the emulator's start-up.
    await db.doc('warm/first').set({ warm: true });
    await db.doc('warm/first').get();
  }, FIRST_ROUND_TRIP_TIMEOUT_MS);
  afterAll(async () => {
    await deleteApp(app);
  });

  beforeEach(async () => {
    await clearEmulator();
    const lec = (id: string) => db.doc(`Lecs/${id}`);
    const batch = db.batch();
    batch.set(db.doc('Codes/generated1'), { Code_Num: '111111111', Code_BalanceValue: 100, Code_IsActive: true });
    // Two codes share one number, so they compete for the id 222222222. The migration must leave
    // both in place and report the number.
    batch.set(db.doc('Codes/twinA'), { Code_Num: '222222222', Code_IsActive: true });
    batch.set(db.doc('Codes/twinB'), { Code_Num: '222222222', Code_IsActive: false });
    batch.set(db.doc('Codes/333333333'), { Code_Num: '333333333', Code_IsActive: true });
    // Points at a code that is itself about to move, so the entry needs a new id and a new
    // reference.
    batch.set(db.doc('users/u1/UserCharges/entry1'), { UserCharge_CodeRefrence: db.doc('Codes/generated1') });
    batch.set(db.doc('users/u1/UserLecs/generated'), { UserLec_LecRefrence: lec('L1'), UserLec_WatchedTimes: 3 });
    batch.set(db.doc('users/u1/UserLecs/repair_L2'), { UserLec_LecRefrence: lec('L2') });
    // Already at its fixed id, with a paid price of 20 against a lecture price of 70, so an
    // overwrite would show.
    batch.set(db.doc('users/u1/UserLecs/L3'), { UserLec_LecRefrence: lec('L3'), UserLec_PaidPrice: 20 });
    batch.set(lec('L1'), { Lec_Price: 50, Lec_IsFree: false });
    // Has a price but is free: the amount to record is 0, not 30.
    batch.set(lec('L2'), { Lec_Price: 30, Lec_IsFree: true });
    batch.set(lec('L3'), { Lec_Price: 70 });
    // Both of u2's bookings are for L1 and the fixed id is already taken, so this one can only be
    // reported.
    batch.set(db.doc('users/u2/UserLecs/first'), { UserLec_LecRefrence: lec('L1') });
    batch.set(db.doc('users/u2/UserLecs/L1'), { UserLec_LecRefrence: lec('L1') });
    await batch.commit();
  });

  const exists = async (path: string) => (await db.doc(path).get()).exists;

  it('moves codes, charge entries and bookings to their fixed ids and reports what it cannot move', async () => {
    const report = await migrateFixedIds(db);

    expect(report.codesMoved).toEqual(['Codes/generated1 -> Codes/111111111']);
    expect((await db.doc('Codes/111111111').get()).data()).toMatchObject({ Code_BalanceValue: 100, Code_IsActive: true });
    expect(await exists('Codes/generated1')).toBe(false);
    expect(report.duplicateCodeNums).toEqual(['222222222']);
    expect(await exists('Codes/twinA')).toBe(true);
    expect(await exists('Codes/twinB')).toBe(true);

    const entry = await db.doc('users/u1/UserCharges/111111111').get();
    // The reference must follow the code to its new id, since Codes/generated1 no longer exists.
    expect(entry.get('UserCharge_CodeRefrence').path).toBe('Codes/111111111');
    expect(await exists('users/u1/UserCharges/entry1')).toBe(false);

    // The watch count shows that the booking's data moved along with it.
    expect((await db.doc('users/u1/UserLecs/L1').get()).get('UserLec_WatchedTimes')).toBe(3);
    expect(await exists('users/u1/UserLecs/generated')).toBe(false);
    expect(await exists('users/u1/UserLecs/L2')).toBe(true);
    expect(await exists('users/u1/UserLecs/repair_L2')).toBe(false);
    expect(report.duplicateBookings).toEqual(['users/u2/UserLecs/first']);
  });

  it('records the price of this moment as paid on every booking without one, and keeps a recorded one', async () => {
    const report = await migrateFixedIds(db);
    const paid = async (path: string) => (await db.doc(path).get()).get('UserLec_PaidPrice');
    expect(await paid('users/u1/UserLecs/L1')).toBe(50);
    expect(await paid('users/u1/UserLecs/L2')).toBe(0);
    expect(await paid('users/u1/UserLecs/L3')).toBe(20);
    expect(await paid('users/u2/UserLecs/L1')).toBe(50);
    // The report names bookings by their ids after the move: u1's 'generated' appears as L1. L3 is
    // absent because its price was kept. Both sides are sorted, so the order of stamping does not
    // matter.
    expect(report.paidPricesStamped.sort()).toEqual(
      ['users/u1/UserLecs/L1: 50', 'users/u1/UserLecs/L2: 0', 'users/u2/UserLecs/L1: 50'].sort(),
    );
  });

  it('changes nothing on a second run, and nothing at all on a dry run', async () => {
    const dry = await migrateFixedIds(db, { dryRun: true });
    // A dry run still lists the move it would make, while the checks below find the old document
    // in place and no price written.
    expect(dry.codesMoved).toHaveLength(1);
    expect(await exists('Codes/generated1')).toBe(true);
    expect((await db.doc('users/u2/UserLecs/L1').get()).get('UserLec_PaidPrice')).toBeUndefined();

    await migrateFixedIds(db);
    const again = await migrateFixedIds(db);
    // The duplicate lists are left out of this sum, because twinA and twinB stay where they are
    // after the first run.
    expect([...again.codesMoved, ...again.chargesMoved, ...again.bookingsMoved, ...again.paidPricesStamped]).toEqual([]);
  });
});
