/*
 * Drives the embedded database through its public calls over in-memory stores, in three groups:
 * the authorization hook, the snapshot listeners and requests that must be refused. Failures pass
 * through errorOf so that their codes can be compared, and drain lets queued deliveries run before
 * a listener's calls are counted. The hook group steers and records its hook through shared
 * variables, which are reset before each test.
 */
import { Query } from '../../query';
import { CollectionReference, increment, PortError, type DocumentData } from '../../values';
import { createMemoryStore } from '../store/memory_store';
import type { AuthorizationHook, AuthorizationOperation, AuthorizationRequest } from './authorization';
import { createEmbeddedDatabase, type EmbeddedDatabase } from './embedded_database';

const users = new CollectionReference('users');
const u1 = users.doc('u1');

async function errorOf(run: () => Promise<unknown>): Promise<PortError> {
  try {
    await run();
  } catch (error) {
    return error as PortError;
  }
  // Stands outside the try, so an operation that wrongly succeeds fails the test instead of having
  // this error returned as its result.
  throw new Error('expected a failure');
}

/** Lets the queued snapshot deliveries (promise jobs) run. */
const drain = async () => {
  // Each await gives way to the promise jobs already queued, and several rounds let jobs queued by
  // other jobs run too. No timer is involved, so this also works under fake timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('authorization hook', () => {
  let denied: AuthorizationOperation | null;
  let requests: AuthorizationRequest[];
  let uid: string | null;
  let db: EmbeddedDatabase;
  const hook: AuthorizationHook = (request) => {
    // Recorded before the decision, so refused requests are in the list as well.
    requests.push(request);
    return request.operation !== denied;
  };

  beforeEach(async () => {
    denied = null;
    requests = [];
    uid = 'me';
    db = await createEmbeddedDatabase({ store: createMemoryStore(), authorize: hook, currentUid: () => uid });
    // Seeding goes through the hook as a 'create', so nothing may be denied yet, and the list is
    // emptied again afterwards to leave only the test's own requests.
    await db.setDoc(u1, { Balance: 5 });
    requests = [];
  });

  // The rows hold functions because the table is built before beforeEach has assigned db. A setDoc
  // over the existing u1 counts as 'update': the operation follows from what is stored, not from
  // the method called.
  const refusals: [AuthorizationOperation, () => Promise<unknown>][] = [
    ['get', () => db.getDoc(u1)],
    ['list', () => db.getDocs(Query.of(users))],
    ['count', () => db.count(users)],
    ['create', () => db.setDoc(users.doc('new'), { a: 1 })],
    ['update', () => db.updateDoc(u1, { Balance: 6 })],
    ['update', () => db.setDoc(u1, { Balance: 6 })],
    ['delete', () => db.deleteDoc(u1)],
    ['get', () => db.runTransaction((tx) => tx.get(u1))],
    ['update', () => db.runTransaction(async (tx) => void tx.update(u1, { Balance: 6 }))],
  ];

  it.each(refusals)('a refused %s fails with permission-denied and changes nothing', async (operation, run) => {
    denied = operation;
    const error = await errorOf(run);
    expect(error).toBeInstanceOf(PortError);
    expect(error.code).toBe('permission-denied');
    // The checks below pass through the same hook, so the refusal must be lifted first, or the
    // 'get' and 'count' rows would fail here. A count of 1 shows that no document was added or
    // removed.
    denied = null;
    expect((await db.getDoc(u1)).data()).toEqual({ Balance: 5 });
    expect(await db.count(users)).toBe(1);
  });

  it('hands the hook the operation, path, uid and the document before and after', async () => {
    await db.updateDoc(u1, { Balance: 7 });
    await db.getDocs(Query.group('UserLecs'));
    // The list must match in full, so this also proves that an update asks the hook once, with no
    // separate 'get' for the document it reads first.
    expect(requests).toEqual([
      expect.objectContaining({ operation: 'update', path: 'users/u1', uid: 'me', before: { Balance: 5 }, after: { Balance: 7 } }),
      expect.objectContaining({ operation: 'list', path: '**/UserLecs', uid: 'me' }),
    ]);
  });

  it("judges each write of a batch as the whole batch leaves the store, with get() before and getAfter() after it", async () => {
    const seen: { path: string; before?: unknown; after?: unknown }[] = [];
    const judging = await createEmbeddedDatabase({
      store: createMemoryStore(),
      authorize: (request) => {
        if (request.operation === 'create' || request.operation === 'update') {
          seen.push({ path: request.path, before: request.get?.('users/b'), after: request.getAfter?.('users/b') });
        }
        return true;
      },
    });
    await judging.batch().set(users.doc('a'), { v: 1 }).set(users.doc('b'), { v: 2 }).commit();
    // While users/a is judged, getAfter already shows users/b with v 2, though that write comes
    // second: the commit works out the result of all writes before it asks about the first.
    // Nothing is stored yet, so get still finds no users/b.
    expect(seen).toEqual([
      { path: 'users/a', before: undefined, after: { v: 2 } },
      { path: 'users/b', before: undefined, after: { v: 2 } },
    ]);
  });

  it('cannot change stored data through the request it gets', async () => {
    const db2 = await createEmbeddedDatabase({
      store: createMemoryStore(),
      authorize: (request) => {
        // The hook gets a clone, while the commit stores its own map, so the balance stays 5 and
        // not 1000.
        if (request.after) (request.after as DocumentData).Balance = 1000;
        return true;
      },
    });
    await db2.setDoc(u1, { Balance: 5 });
    expect((await db2.getDoc(u1)).data()).toEqual({ Balance: 5 });
  });

  it('a batch with one refused write writes nothing', async () => {
    const hookDb = await createEmbeddedDatabase({
      store: createMemoryStore(),
      authorize: (request) => request.path !== 'users/locked',
    });
    // users/a is allowed and judged first, yet it is not stored either, because storing starts
    // only after every document has passed.
    const error = await errorOf(() =>
      hookDb.batch().set(users.doc('a'), { v: 1 }).set(users.doc('locked'), { v: 1 }).commit(),
    );
    expect(error.code).toBe('permission-denied');
    expect(await hookDb.count(users)).toBe(0);
  });

  it('a listener that may not read gets an error and no snapshot; one whose access ends is stopped', async () => {
    const onNext = jest.fn();
    const onError = jest.fn();
    denied = 'get';
    // Registering does not throw when access is refused; the refusal arrives through onError.
    db.onDocSnapshot(u1, onNext, onError);
    await drain();
    expect(onNext).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));

    denied = null;
    const later = jest.fn();
    const laterError = jest.fn();
    db.onQuerySnapshot(Query.of(users), later, laterError);
    await drain();
    expect(later).toHaveBeenCalledTimes(1);
    // Only 'list' is denied, so the two 'create' writes still go through. The first one ends the
    // listener with an error and the second finds it gone, hence one error for two writes.
    denied = 'list';
    await db.setDoc(users.doc('u2'), {});
    await db.setDoc(users.doc('u3'), {});
    await drain();
    expect(later).toHaveBeenCalledTimes(1);
    expect(laterError).toHaveBeenCalledTimes(1);
  });
});

describe('listeners', () => {
  let db: EmbeddedDatabase;
  beforeEach(async () => {
    db = await createEmbeddedDatabase({ store: createMemoryStore() });
  });

  it('get every write in order, even when nobody waits between them', async () => {
    const values: unknown[] = [];
    db.onDocSnapshot(u1, (snapshot) => values.push(snapshot.data()?.v ?? 'missing'));
    // None of the three writes is awaited, so they queue up. Four values are expected: 'missing'
    // from the snapshot at registration, then one for each write, with none merged.
    void db.setDoc(u1, { v: 1 });
    void db.updateDoc(u1, { v: 2 });
    void db.setDoc(u1, { v: 3 });
    await db.flushed();
    await drain();
    expect(values).toEqual(['missing', 1, 2, 3]);
  });

  it('a query listener hears nothing of writes outside its result, nor of writes that change nothing', async () => {
    await db.setDoc(u1, { isStudent: true, name: 'a' });
    const onNext = jest.fn();
    db.onQuerySnapshot(Query.of(users).where('isStudent', '==', true), onNext);
    await drain();
    // Three writes that must stay silent: a document the filter leaves out, one in another
    // collection, and one equal to what is stored, for which the commit makes no new revision. The
    // single call is the first snapshot.
    await db.setDoc(users.doc('admin'), { isStudent: false });
    await db.setDoc(new CollectionReference('Codes').doc('c'), { isStudent: true });
    await db.setDoc(u1, { isStudent: true, name: 'a' });
    await drain();
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a limited query brings in the next document when one leaves', async () => {
    for (const [id, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await db.setDoc(users.doc(id), { n });
    const results: string[][] = [];
    db.onQuerySnapshot(Query.of(users).orderBy('n').limit(2), (s) => results.push(s.docs.map((d) => d.ref.id)));
    // With a limit of 2 the result is a and b; removing a lets c (n 3) move up. The delete follows
    // registration without a drain, yet the first result must still show a.
    await db.deleteDoc(users.doc('a'));
    await drain();
    expect(results).toEqual([['a', 'b'], ['b', 'c']]);
    // With n 0, z sorts first and pushes c back out of the two places.
    await db.setDoc(users.doc('z'), { n: 0 });
    await drain();
    expect(results).toEqual([['a', 'b'], ['b', 'c'], ['z', 'b']]);
  });

  it('deliver under jest fake timers without advancing them', async () => {
    // Nothing advances the fake clock, so a delivery that waited for a timer would never arrive.
    // The two calls are the missing document and the write.
    jest.useFakeTimers();
    try {
      const onNext = jest.fn();
      db.onDocSnapshot(u1, onNext);
      await db.setDoc(u1, { v: 1 });
      await drain();
      expect(onNext).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('one listener that throws does not keep the others from their snapshots', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const other = jest.fn();
    // The throwing listener is registered before the other one, so its error would come first if
    // it could stop the round.
    db.onDocSnapshot(u1, () => {
      throw new Error('broken page');
    });
    db.onDocSnapshot(u1, other);
    await drain();
    expect(other).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  it('close stops every listener', async () => {
    const onNext = jest.fn();
    db.onDocSnapshot(u1, onNext);
    await drain();
    db.close();
    // The write itself still succeeds after close(), which ends only the listening.
    await db.setDoc(u1, { v: 1 });
    await drain();
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('invalid requests', () => {
  let db: EmbeddedDatabase;
  beforeEach(async () => {
    db = await createEmbeddedDatabase({ store: createMemoryStore() });
  });

  it.each([
    ['> NaN', () => db.getDocs(Query.of(users).where('n', '>', NaN))],
    ['an empty field path segment', () => db.getDocs(Query.of(users).where('a..b', '==', 1))],
    ['an array inside an array', () => db.setDoc(u1, { l: [[1]] })],
    ['a class instance', () => db.setDoc(u1, { m: new Map() })],
    ['a field operation inside an array', () => db.setDoc(u1, { l: [increment(1)] })],
    ['an update key with an empty segment', () => db.updateDoc(u1, { 'a.': 1 })],
  ])('%s is refused with invalid-argument', async (_name, run) => {
    // Stored first, so that the last check can tell a refused request from one that replaced or
    // merged fields.
    await db.setDoc(u1, { keep: 1 });
    expect((await errorOf(run)).code).toBe('invalid-argument');
    expect((await db.getDoc(u1)).data()).toEqual({ keep: 1 });
  });

  it('a transaction must read before it writes', async () => {
    const error = await errorOf(() =>
      db.runTransaction(async (tx) => {
        // The write is only held by the transaction, and the failure is raised before any commit,
        // so u1 must not exist afterwards.
        tx.set(u1, { a: 1 });
        await tx.get(u1);
      }),
    );
    expect(error.code).toBe('invalid-argument');
    expect((await db.getDoc(u1)).exists).toBe(false);
  });

  it('a transaction whose reads keep changing gives up after five attempts with aborted', async () => {
    let attempts = 0;
    const error = await errorOf(() =>
      db.runTransaction(async (tx) => {
        attempts += 1;
        await tx.get(u1);
        // This write goes around the transaction and gives u1 a new revision after it was read, so
        // the commit finds a changed read and runs the function again. The fifth attempt leaves n
        // at 5, and the transaction's own -1 is never stored.
        await db.setDoc(u1, { n: attempts });
        tx.set(u1, { n: -1 });
      }),
    );
    expect(error.code).toBe('aborted');
    expect(attempts).toBe(5);
    expect((await db.getDoc(u1)).data()).toEqual({ n: 5 });
  });

  it('a committed batch cannot be reused', async () => {
    const batch = db.batch().set(u1, { a: 1 });
    await batch.commit();
    // set() throws at once instead of returning a rejected promise, so errorOf is not needed here.
    expect(() => batch.set(u1, { a: 2 })).toThrow(PortError);
  });
});
