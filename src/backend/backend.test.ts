/*
 * Tests how the query and document wrappers turn stored documents into records and what they do
 * when that or the database fails. Each test builds its own backend through freshBackend, seeds it
 * by path, then reads through a live stream, a lazy list, a one-off read or a count. The shared
 * `log` is replaced before each test and stopped after it, so exact comparisons of its lines cover
 * one test only. Together the cases fix who learns of a failure: the debug log, the caller, or
 * both.
 */
import { freshBackend } from '../../test/backend';
import { DocumentReference, Timestamp } from '@/platform/values';

import {
  queryAbsenceStudentsRecordOnce,
  queryCodesRecord,
  queryCodesRecordCount,
  queryCodesRecordList,
  queryCodesRecordOnce,
  queryLecsRecordCount,
  queryUserLecsRecord,
  queryUsersRecord,
  CodesRecord,
  UsersRecord,
} from './backend';
import { captureDebugLog, type CapturedLog } from './log';
import { firstValue, type Stream } from './stream';

/** The first `count` values of a live stream. */
function take<T>(stream: Stream<T>, count: number): Promise<T[]> {
  // Stays pending if fewer than `count` values arrive, so a missing value shows up as a test
  // timeout. A stream error rejects it instead.
  return new Promise((resolve, reject) => {
    const values: T[] = [];
    const stop = stream.listen((value) => {
      values.push(value);
      if (values.length === count) {
        // `stop` is assigned only once listen has returned, so the stream must not deliver its
        // last awaited value synchronously from within listen.
        stop();
        resolve(values);
      }
    }, reject);
  });
}

let log: CapturedLog;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

describe('a live query the database refuses at once', () => {
  it('is logged through the error path instead of throwing from listen', async () => {
    await freshBackend();
    // The field path has an empty part between its two dots, which the database refuses while the
    // query is being set up.
    const stream = queryCodesRecord({ queryBuilder: (q) => q.where('Code..Num', '==', 1) });
    const onValue = jest.fn();
    let stop: (() => void) | undefined;
    // The listen call sits inside the arrow so that a throw would fail this expectation. Nothing
    // is awaited before the log is checked, so the refusal must be logged synchronously.
    expect(() => (stop = stream.listen(onValue))).not.toThrow();
    stop?.();
    expect(onValue).not.toHaveBeenCalled();
    expect(log.lines).toEqual([expect.stringMatching(/^Error querying Codes.*Code\.\.Num/)]);
  });
});

describe('documents that cannot become records', () => {
  async function seedCodes() {
    const { database } = await freshBackend();
    await database.setDoc(new DocumentReference('Codes/good1'), { Code_Num: '111111111', Code_IsActive: true });
    // The number is what makes this document unusable: the two good ones hold Code_Num as text.
    await database.setDoc(new DocumentReference('Codes/bad'), { Code_Num: 222222222, Code_IsActive: true });
    await database.setDoc(new DocumentReference('Codes/good2'), { Code_Num: '333333333', Code_IsActive: true });
    return database;
  }

  it('are left out of a live list with one log line each; the others are delivered', async () => {
    await seedCodes();
    const [codes] = await take(queryCodesRecord({ queryBuilder: (q) => q.orderBy('Code_IsActive') }), 1);
    // All three documents tie on Code_IsActive, so the ids are sorted here rather than relying on
    // the order of delivery.
    expect(codes.map((c) => c.reference.id).sort()).toEqual(['good1', 'good2']);
    const lines = log.lines.filter((line) => line.startsWith('Error serializing doc '));
    expect(lines).toHaveLength(1);
    // The dot does not match a line break, so Code_Num has to appear in the line right after the
    // document's path.
    expect(lines[0]).toMatch(/^Error serializing doc Codes\/bad:\n.*Code_Num/);
  });

  it('are left out of a one-off read the same way', async () => {
    await seedCodes();
    // The condition matches all three documents, so the bad one can only be dropped while records
    // are being made.
    const codes = await queryCodesRecordOnce({ queryBuilder: (q) => q.where('Code_IsActive', '==', true) });
    expect(codes.map((c) => c.codeNum).sort()).toEqual(['111111111', '333333333']);
    expect(log.lines.filter((line) => line.startsWith('Error serializing doc Codes/bad:'))).toHaveLength(1);
  });

  it('in a long list, are made only when read, once each, and read as no record', async () => {
    await seedCodes();
    // The spy still runs the real method; it only counts how many records are attempted.
    const made = jest.spyOn(CodesRecord, 'fromSnapshot');
    const [codes] = await take(queryCodesRecordList({ queryBuilder: (q) => q.orderBy('Code_Num') }), 1);
    expect(made).not.toHaveBeenCalled();
    // The length counts stored documents, the bad one included, because no record has been
    // attempted yet.
    expect(codes.length).toBe(3);
    // Ordered by the stored value: the bad code's number sorts before any text.
    expect(codes.at(0)).toBeUndefined();
    expect(codes.at(0)).toBeUndefined();
    expect(codes.at(2)?.codeNum).toBe('333333333');
    expect(codes.at(2)).toBe(codes.at(2));
    expect(codes.at(3)).toBeUndefined();
    // Index 0 cost one attempt and index 2 another. The repeated reads came from what was kept,
    // even for the failed record, and index 3 is past the end.
    expect(made).toHaveBeenCalledTimes(2);
    expect(codes.toArray().map((c) => c.reference.id)).toEqual(['good1', 'good2']);
    // toArray adds a single attempt, for index 1, and drops the failed entry, so three documents
    // give two records.
    expect(made).toHaveBeenCalledTimes(3);
    expect(log.lines.filter((line) => line.startsWith('Error serializing doc Codes/bad:'))).toHaveLength(1);
    made.mockRestore();
  });

  it('a text in a whole-number key of a user is left out too', async () => {
    const { database } = await freshBackend();
    await database.setDoc(new DocumentReference('users/a'), { GraderNum: 2, isStudent: true });
    await database.setDoc(new DocumentReference('users/b'), { GraderNum: 'two', isStudent: true });
    const [users] = await take(queryUsersRecord({ queryBuilder: (q) => q.where('isStudent', '==', true) }), 1);
    expect(users.map((u) => u.reference.id)).toEqual(['a']);
    expect(log.lines).toEqual([expect.stringMatching(/^Error serializing doc users\/b:\n/)]);
  });
});

describe('failing queries', () => {
  // Refuses only lists and counts; other operations pass.
  const refuseLists = { authorize: (request: { operation: string }) => request.operation !== 'list' && request.operation !== 'count' };

  it('a live query that fails is logged and delivers nothing', async () => {
    await freshBackend(refuseLists);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const stop = queryUsersRecord({ queryBuilder: (q) => q }).listen((v) => seen.push(v), (e) => errors.push(e));
    // The refusal arrives asynchronously, so the listener must stay attached long enough to
    // receive it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    stop();
    // The listener's own error callback stays silent too: a live query reports its failure only in
    // the log.
    expect([seen, errors]).toEqual([[], []]);
    expect(log.lines).toEqual([expect.stringMatching(/^Error querying users: .*permission/i)]);
  });

  it('a count that fails is logged and raised', async () => {
    await freshBackend(refuseLists);
    await expect(queryCodesRecordCount()).rejects.toThrow();
    expect(log.lines).toEqual([expect.stringMatching(/^Error querying Codes: /)]);
  });

  it('a one-off read that fails raises the database error without logging it', async () => {
    await freshBackend(refuseLists);
    // The database's error code reaches the caller intact, and since nothing is logged, reporting
    // it is up to that caller.
    await expect(queryCodesRecordOnce({ queryBuilder: (q) => q })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(log.lines).toEqual([]);
  });
});

describe('wrappers', () => {
  async function seedBookings() {
    const { database } = await freshBackend();
    const lec = new DocumentReference('Lecs/l1');
    for (const [path, millis] of [
      ['users/a/UserLecs/b1', 1000],
      ['users/a/UserLecs/b2', 3000],
      ['users/b/UserLecs/b3', 2000],
    ] as const) {
      // The times interleave the two users: b3 of user b (2000) falls between b1 (1000) and b2
      // (3000) of user a, so a correct order across users cannot come from joining one user's list
      // to the other's.
      await database.setDoc(new DocumentReference(path), { UserLec_LecRefrence: lec, UserLec_AddDate: Timestamp.fromMillis(millis) });
    }
  }

  it('bookings without a parent span every user; with one, only that user', async () => {
    await seedBookings();
    const newestFirst = (q: import('@/platform/query').Query) => q.orderBy('UserLec_AddDate', 'desc');
    const all = await firstValue(queryUserLecsRecord({ queryBuilder: newestFirst }));
    const mine = await firstValue(queryUserLecsRecord({ parent: new DocumentReference('users/a'), queryBuilder: newestFirst }));
    expect(all.map((b) => b.reference.id)).toEqual(['b2', 'b3', 'b1']);
    expect(mine.map((b) => b.reference.id)).toEqual(['b2', 'b1']);
  });

  it('singleRecord gives at most one record, and an empty list when none matches', async () => {
    await seedBookings();
    const parent = new DocumentReference('users/a');
    // User a has two bookings, so a length of 1 shows that the limit was applied.
    const [one] = await take(queryUserLecsRecord({ parent, singleRecord: true }), 1);
    const none = await queryAbsenceStudentsRecordOnce({
      parent: new DocumentReference('Absences/d1'),
      queryBuilder: (q) => q.where('Student_Email', '==', 'x@y.z'),
    });
    expect([one.length, none]).toEqual([1, []]);
  });

  it('counts of empty and filled collections', async () => {
    const { database } = await freshBackend();
    expect(await queryLecsRecordCount()).toBe(0);
    // Empty documents are enough, as each one counts whatever its fields.
    await database.setDoc(new DocumentReference('Lecs/l1'), {});
    await database.setDoc(new DocumentReference('Lecs/l2'), {});
    expect(await queryLecsRecordCount()).toBe(2);
  });
});

describe('document reads', () => {
  it('a live document gives a record per change and an error, not logged, while it is missing', async () => {
    const { database } = await freshBackend();
    const ref = new DocumentReference('users/u1');
    const events: string[] = [];
    const stop = UsersRecord.getDocument(ref).listen(
      (user) => events.push(`balance ${user.balance}`),
      () => events.push('error'),
    );
    // Lets the error for the missing document arrive before the document is created; otherwise the
    // first event could already be the balance.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await database.setDoc(ref, { Balance: 5 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    // The same listener receives the balance after the error, so a missing document does not end
    // the stream.
    expect(events).toEqual(['error', 'balance 5']);
    expect(log.lines).toEqual([]);
  });

  it('a one-off read of a missing document fails', async () => {
    await freshBackend();
    await expect(UsersRecord.getDocumentOnce(new DocumentReference('users/none'))).rejects.toThrow(/does not exist/);
  });
});
