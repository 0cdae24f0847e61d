// Writes between tabs, refused writes and what start-up finds after them.
import { Query } from '../../query';
import type { DocumentSnapshot } from '../../types';
import { arrayUnion, CollectionReference, deleteField, increment, PortError } from '../../values';
import { createSharedMemory, type SharedMemory } from '../store/memory_store';
import { createEmbeddedDatabase, type EmbeddedDatabase } from './embedded_database';

const users = new CollectionReference('users');
const codes = new CollectionReference('Codes');
const u1 = users.doc('u1');

/**
 * Each call opens another tab on the same memory. The tests use a fresh one to see what the store
 * itself holds, apart from the copy an already open tab keeps.
 */
const open = (memory: SharedMemory) => createEmbeddedDatabase({ store: memory.openTab() });
/**
 * A real timer, so the microtasks that deliver snapshots have run by the time it resolves, and
 * another tab gets time to hear of a write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Hands the error back so a test can check its code. The cast is unchecked: whatever `run` throws
 * is returned as a PortError.
 */
async function rejection(run: () => Promise<unknown>): Promise<PortError> {
  try {
    // The await has to be inside the try; returning the promise would let its rejection pass by
    // the catch.
    await run();
  } catch (error) {
    return error as PortError;
  }
  // Placed after the try, so a run that succeeds fails the test instead of being caught above and
  // returned as the expected error.
  throw new Error('expected a rejection');
}

describe('two tabs over one store', () => {
  let memory: SharedMemory;
  let tabA: EmbeddedDatabase;
  let tabB: EmbeddedDatabase;

  beforeEach(async () => {
    memory = createSharedMemory();
    tabA = await open(memory);
    tabB = await open(memory);
  });
  afterEach(() => {
    tabA.close();
    tabB.close();
  });

  // Each write starts before the other tab heard of the last one: a tab's own copy is stale.
  const cases: [string, object, object, object, object][] = [
    ['two increments both count', { n: 0 }, { n: increment(1) }, { n: increment(1) }, { n: 2 }],
    ['updates of different fields keep both', { a: 0, b: 0 }, { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['two array unions keep both elements', { list: [] }, { list: arrayUnion('x') }, { list: arrayUnion('y') }, { list: ['x', 'y'] }],
    ['a nested field and a delete of another keep both', { m: { x: 1 }, gone: 1 }, { 'm.y': 2 }, { gone: deleteField() }, { m: { x: 1, y: 2 } }],
  ];
  it.each(cases)('%s', async (_name, initial, fromA, fromB, expected) => {
    await tabA.setDoc(u1, initial as never);
    // Tab B needs the document before it updates it, since an update to a missing document is
    // refused with 'not-found'.
    await settle();
    // Neither update waits for the other. With n at 0, two writes computed from the same copy
    // would both store 1; the expected 2 needs the second to work on the result of the first. The
    // array case also fixes the order: `arrayUnion` appends, so x before y means tab A's write was
    // applied first.
    await Promise.all([tabA.updateDoc(u1, fromA as never), tabB.updateDoc(u1, fromB as never)]);
    await settle();
    expect((await tabA.getDoc(u1)).data()).toEqual(expected);
    expect((await tabB.getDoc(u1)).data()).toEqual(expected);
    expect((await (await open(memory)).getDoc(u1)).data()).toEqual(expected);
  });

  it('two charges of different codes by one account raise the balance twice', async () => {
    await tabA.setDoc(u1, { Balance: 0 });
    await tabA.setDoc(codes.doc('c1'), { Code_Value: 100, Code_IsActive: true });
    await tabA.setDoc(codes.doc('c2'), { Code_Value: 50, Code_IsActive: true });
    await settle();
    // As the charge does it: read the code, mark it used, raise the balance without reading it.
    const charge = (db: EmbeddedDatabase, code: string) =>
      db.runTransaction(async (tx) => {
        const snapshot = await tx.get(codes.doc(code));
        if (!snapshot.data()!.Code_IsActive) return;
        tx.update(codes.doc(code), { Code_IsActive: false });
        // The operation carries the amount, not a finished sum, so it adds to whatever balance it
        // meets: 0 + 100 + 50 gives 150 in either order.
        tx.update(u1, { Balance: increment(snapshot.data()!.Code_Value as number) });
      });
    await Promise.all([charge(tabA, 'c1'), charge(tabB, 'c2')]);
    await settle();
    expect((await tabB.getDoc(u1)).data()).toEqual({ Balance: 150 });
    expect((await tabA.getDoc(u1)).data()).toEqual({ Balance: 150 });
  });

  it('one code charged from both tabs is used once', async () => {
    await tabA.setDoc(u1, { Balance: 0 });
    await tabA.setDoc(codes.doc('c1'), { Code_Value: 100, Code_IsActive: true });
    await settle();
    const charge = (db: EmbeddedDatabase) =>
      db.runTransaction(async (tx) => {
        const snapshot = await tx.get(codes.doc('c1'));
        if (!snapshot.data()!.Code_IsActive) return false;
        tx.update(codes.doc('c1'), { Code_IsActive: false });
        tx.update(u1, { Balance: increment(100) });
        return true;
      });
    // Either tab may win, so the results are sorted, which puts false before true. Exactly one
    // charge may go through: the other has to see the code already inactive and return without
    // writing, or the balance would reach 200.
    expect((await Promise.all([charge(tabA), charge(tabB)])).sort()).toEqual([false, true]);
    // Read without settling first, so tab A has to show the 100 as soon as both transactions are
    // done, even when tab B made the charge.
    expect((await tabA.getDoc(u1)).data()).toEqual({ Balance: 100 });
  });

  it('a batch from each tab counts both', async () => {
    await tabA.setDoc(u1, { n: 0, list: [] });
    await settle();
    // Each batch creates a document of its own but also changes the shared u1, where the two could
    // overwrite each other's count and list.
    const signUp = (db: EmbeddedDatabase, id: string) =>
      db.batch().set(users.doc(id), { id }).update(u1, { n: increment(1), list: arrayUnion(id) }).commit();
    await Promise.all([signUp(tabA, 'a'), signUp(tabB, 'b')]);
    expect((await (await open(memory)).getDoc(u1)).data()).toEqual({ n: 2, list: ['a', 'b'] });
  });
});

describe('a store that refuses a write (a full device)', () => {
  let memory: SharedMemory;
  let db: EmbeddedDatabase;
  let docSnapshots: DocumentSnapshot[];
  let queryResults: string[][];

  beforeEach(async () => {
    memory = createSharedMemory();
    db = await open(memory);
    await db.setDoc(u1, { Balance: 100, isStudent: true });
    await db.setDoc(users.doc('u2'), { Balance: 0, isStudent: true });
    docSnapshots = [];
    queryResults = [];
    // Both listeners start before the quota is set, and the settle below lets their first
    // snapshots arrive: Balance 100 for u1, and a query result of u1 alone, as u2's 0 is not above
    // 0.
    db.onDocSnapshot(u1, (snapshot) => docSnapshots.push(snapshot));
    db.onQuerySnapshot(Query.of(users).where('Balance', '>', 0), (s) => queryResults.push(s.docs.map((d) => d.ref.id)));
    await settle();
    // The quota is exactly what the store holds now, key lengths plus text lengths, so a write
    // that makes the stored texts longer no longer fits.
    memory.quota = [...memory.entries].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  });
  afterEach(() => db.close());

  // The entries are functions because this table is built before `beforeEach` assigns `db`. Every
  // write adds a note to u2 to outgrow the quota. The batch and the transaction also lower u1 to
  // 0, a change that must be refused along with the rest.
  const refused: [string, () => Promise<unknown>][] = [
    ['a set', () => db.setDoc(users.doc('u2'), { Balance: 50, isStudent: true, note: 'more text than fits' })],
    ['an update', () => db.updateDoc(users.doc('u2'), { Balance: increment(50), note: 'more text' })],
    ['a batch', () => db.batch().update(u1, { Balance: 0 }).set(users.doc('u2'), { Balance: 50, note: 'more' }).commit()],
    [
      'a transaction',
      () =>
        db.runTransaction(async (tx) => {
          await tx.get(u1);
          tx.update(u1, { Balance: 0 });
          tx.update(users.doc('u2'), { Balance: 50, note: 'more text' });
        }),
    ],
  ];
  it.each(refused)('%s rejects; documents and listeners keep the stored values; the next write goes through', async (_name, run) => {
    // A copy, since `memory.entries` is live and would otherwise be compared with itself.
    const stored = new Map(memory.entries);
    const error = await rejection(run);
    expect(error.code).toBe('resource-exhausted');
    // Gives a snapshot queued by mistake time to arrive, so the listener checks below would notice
    // it.
    await settle();
    expect(new Map(memory.entries)).toEqual(stored);
    expect((await db.getDoc(u1)).data()).toEqual({ Balance: 100, isStudent: true });
    expect((await db.getDoc(users.doc('u2'))).data()).toEqual({ Balance: 0, isStudent: true });
    expect(docSnapshots.map((s) => s.data()?.Balance)).toEqual([100]);
    expect(queryResults).toEqual([['u1']]);

    memory.quota = null;
    await db.updateDoc(users.doc('u2'), { Balance: increment(50) });
    await settle();
    // The increment starts from the stored 0, so u2 becomes 50 and enters the result. The filter
    // on Balance also orders by it, which puts u2 (50) before u1 (100).
    expect(queryResults).toEqual([['u1'], ['u2', 'u1']]);
    expect((await (await open(memory)).getDoc(users.doc('u2'))).data()).toEqual({ Balance: 50, isStudent: true });
  });
});

describe('start-up after a failed write', () => {
  it('a multi-document write that failed half-way leaves nothing to replay over later writes', async () => {
    const memory = createSharedMemory();
    const db = await open(memory);
    await db.setDoc(u1, { Balance: 0 });
    // Refuses only u2, so u1 can already have taken its new text when the batch fails and has to
    // be put back.
    memory.refuse = (key) => key === 'doc:users/u2';
    const error = await rejection(() => db.batch().update(u1, { Balance: 100 }).set(users.doc('u2'), { a: 1 }).commit());
    expect(error.code).toBe('resource-exhausted');
    memory.refuse = null;
    expect((await db.getDoc(u1)).data()).toEqual({ Balance: 0 });
    await db.updateDoc(u1, { Balance: 50 });

    const restarted = await open(memory);
    // A leftover record of the failed batch would show here, by replacing the later 50 with 100 or
    // 0.
    expect((await restarted.getDoc(u1)).data()).toEqual({ Balance: 50 });
    expect((await restarted.getDoc(users.doc('u2'))).exists).toBe(false);
    expect([...memory.entries.keys()].sort()).toEqual(['doc:users/u1']);
  });

  it('a journal left by a write that could not even be undone is undone whole, before the next write and at start-up', async () => {
    const memory = createSharedMemory();
    const db = await open(memory);
    await db.batch().set(u1, { Balance: 10 }).set(users.doc('u2'), { Balance: 20 }).commit();
    // u1 takes its new text, u2 refuses it, and putting u1 back fails too.
    let u1Writes = 0;
    // The counter moves only for writes to u1, because `||` stops at a match on u2. The first
    // write to u1 passes (1 > 1 is false); the second, which would put the old text back, is
    // refused.
    memory.refuse = (key) => key === 'doc:users/u2' || (key === 'doc:users/u1' && ++u1Writes > 1);
    await rejection(() => db.batch().set(u1, { Balance: 11 }).set(users.doc('u2'), { Balance: 21 }).commit());
    memory.refuse = null;
    expect([...memory.entries.keys()]).toContain('journal');

    // A start now (the tab closed) undoes it whole.
    const restarted = await open(memory);
    expect((await restarted.getDoc(u1)).data()).toEqual({ Balance: 10 });
    expect(memory.entries.has('journal')).toBe(false);
  });

  it('a tab that goes on writing undoes a journal first', async () => {
    const memory = createSharedMemory();
    const db = await open(memory);
    await db.batch().set(u1, { Balance: 10 }).set(users.doc('u2'), { Balance: 20 }).commit();
    let u1Writes = 0;
    memory.refuse = (key) => key === 'doc:users/u2' || (key === 'doc:users/u1' && ++u1Writes > 1);
    await rejection(() => db.batch().set(u1, { Balance: 11 }).set(users.doc('u2'), { Balance: 21 }).commit());
    memory.refuse = null;
    // The journal must be undone before this write: 20 + 5 gives 25. Undone only at the restart,
    // it would take u2 back to 20.
    await db.updateDoc(users.doc('u2'), { Balance: increment(5) });
    const restarted = await open(memory);
    expect((await restarted.getDoc(u1)).data()).toEqual({ Balance: 10 });
    expect((await restarted.getDoc(users.doc('u2'))).data()).toEqual({ Balance: 25 });
  });

  it('a journal of an earlier build is dropped whole when one of its documents was written after it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const memory = createSharedMemory();
    const db = await open(memory);
    await db.setDoc(u1, { Balance: 50 });
    const stale = '{"v":1,"r":"1-x","f":{"Balance":0}}';
    // Applied, this journal would set u1 back to 0 and create u2. Since u1 was written later, u2
    // must not appear either, although nothing newer is stored for it.
    memory.entries.set('journal:000000000000002-x', JSON.stringify([['doc:users/u1', stale], ['doc:users/u2', stale]]));

    const restarted = await open(memory);
    expect((await restarted.getDoc(u1)).data()).toEqual({ Balance: 50 });
    expect((await restarted.getDoc(users.doc('u2'))).exists).toBe(false);
    expect(restarted.setAside().map((report) => report.key)).toEqual(['journal:000000000000002-x']);
    warn.mockRestore();
  });
});

describe('field paths reach only a document’s own fields', () => {
  // The prototype is shared by all objects, so an `x` left there by a failing case would leak into
  // the tests after it.
  afterEach(() => {
    delete (Object.prototype as Record<string, unknown>).x;
  });

  // All three must leave the same document. Every object inherits a `constructor`, but `setField`
  // looks only at own fields, so it creates new maps for `constructor` and `prototype`. The
  // increment finds no own value there and stores its operand, 1.
  it.each([
    ['an update through constructor.prototype', { 'constructor.prototype.x': 1 }],
    ['an increment through constructor.prototype', { 'constructor.prototype.x': increment(1) }],
    ['a map named constructor', { constructor: { prototype: { x: 1 } } }],
  ])('%s stores plain fields and touches no prototype', async (_name, data) => {
    const db = await open(createSharedMemory());
    await db.setDoc(u1, { a: 1 });
    await db.updateDoc(u1, data);
    // A new object inherits from the shared prototype, so an `x` that had reached it would be
    // visible here.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect((await db.getDoc(u1)).data()).toEqual({ a: 1, constructor: { prototype: { x: 1 } } });
    // The first path deletes `x` and leaves its parent map empty. The second stops at once, as the
    // document has no `toString` of its own, and creates nothing.
    await db.updateDoc(u1, { 'constructor.prototype.x': deleteField(), 'toString.y': deleteField() });
    expect((await db.getDoc(u1)).data()).toEqual({ a: 1, constructor: { prototype: {} } });
    expect(typeof Object.prototype.toString).toBe('function');
  });

  it('a stored "__proto__" field of an earlier build reads back as a field', async () => {
    // Given as JSON text because `JSON.parse` makes "__proto__" an own key, while an object
    // literal would set the prototype instead.
    const memory = createSharedMemory({ 'doc:users/u1': '{"v":1,"r":"r1","f":{"__proto__":{"x":1}}}' });
    const db = await open(memory);
    const data = (await db.getDoc(u1)).data()!;
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.keys(data)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
