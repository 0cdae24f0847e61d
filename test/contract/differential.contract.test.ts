/**
 * The Firebase SDK loads only in the Node environment.
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Differential run: every operation of the table runs on the embedded database
// and on the Firestore emulator, and the two must give the same results and the
// same error codes. Each side has two "tabs": two embedded databases over one
// store, two SDK instances on the emulator. Runs whenever the emulator is named.
import { Query, type FilterOp } from '@/platform/query';
import type { DatabasePort, DocumentSnapshot, QuerySnapshot } from '@/platform/types';
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  CollectionReference,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  Timestamp,
  type DocumentData,
} from '@/platform/values';

import { createEmbeddedDatabase } from '@/platform/embedded/database';
import { createSharedMemory } from '@/platform/embedded/store/memory_store';

import { firstRoundTrip, FIRST_ROUND_TRIP_TIMEOUT_MS } from './helpers';

// The limit for each case, above Jest's default of five seconds: a case opens four databases, two
// of them on the emulator, and may poll a listener or retry a transaction. The `beforeAll` below
// has its own, longer limit.
jest.setTimeout(30000);

/**
 * One backend as a case sees it. A case takes its collections from `col` and `groupId` alone and
 * passes any path it returns through `strip`, so the same code can run on both sides and give
 * comparable results.
 */
interface Side {
  /** The first tab. */
  readonly db: DatabasePort;
  /** A second tab over the same data. */
  readonly other: DatabasePort;
  col(id: string): CollectionReference;
  /** The collection id `id` stands for on this side (collection groups). */
  groupId(id: string): string;
  /** Paths with this side's collection prefix taken out, so both sides compare. */
  strip(path: string): string;
  close(): Promise<void>;
}

/**
 * Both tabs open on one shared memory, which is how a write in one can reach the other. The memory
 * is new on each call, so ids need no prefix here.
 */
async function openEmbeddedSide(): Promise<Side> {
  const memory = createSharedMemory();
  const db = await createEmbeddedDatabase({ store: memory.openTab() });
  const other = await createEmbeddedDatabase({ store: memory.openTab() });
  return {
    db,
    other,
    col: (id) => new CollectionReference(id),
    groupId: (id) => id,
    strip: (path) => path,
    async close() {
      // Both tabs are waited for before either closes, since they work over the same memory.
      await Promise.all([db.flushed(), other.flushed()]);
      db.close();
      other.close();
    },
  };
}

/**
 * A local description of the module's shape. `requireActual` takes it on trust, so the compiler
 * does not compare it with the real module.
 */
interface FirebaseTestModule {
  createFirebaseTestDatabase(): Promise<DatabasePort & { close(): Promise<void> }>;
}

async function openFirebaseSide(): Promise<Side> {
  // Loaded inside the function, so a run that skips the suite never loads the adapter.
  const module = jest.requireActual<FirebaseTestModule>('@/platform/firebase/test_database');
  const [db, other] = await Promise.all([module.createFirebaseTestDatabase(), module.createFirebaseTestDatabase()]);
  // A prefix of its own for each opening, since the emulator's data outlives a case. At time
  // 1700000000000 it starts with `dloyw3v28`, followed by up to six random characters and an
  // underscore. Both tabs use the same prefix and so see the same documents.
  const run = `d${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}_`;
  return {
    db,
    other,
    col: (id) => new CollectionReference(run + id),
    groupId: (id) => run + id,
    // Takes out every occurrence, not just the first: the path of a nested group document holds
    // the prefix twice, once in the top collection and once in the group id, and must still come
    // out as `a/x/items/mid`.
    strip: (path) => path.split(run).join(''),
    async close() {
      await Promise.all([db.close(), other.close()]);
    },
  };
}

/**
 * Two digits for each byte keep the text unambiguous: [1, 2] gives `0102`, while the single byte
 * 18 gives `12`.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A plain, comparable form of whatever an operation gave. */
function normalize(value: unknown, side: Side): unknown {
  // Null and undefined must leave here, because the shape checks further down read properties of
  // the value.
  if (value === undefined || value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    // `===` takes -0 and 0 for equal, `Object.is` does not. A side that loses the sign gives 0
    // against `-0`, and the case fails.
    return Object.is(value, -0) ? '-0' : value;
  }
  // The value classes are tested before the general object branch, which would flatten them into
  // maps of their own keys. The leading tag keeps, say, a timestamp distinct from a geo point with
  // the same two numbers.
  if (value instanceof Timestamp) return ['timestamp', value.seconds, value.nanoseconds];
  if (value instanceof DocumentReference) return ['ref', side.strip(value.path)];
  if (value instanceof Bytes) return ['bytes', hex(value.bytes)];
  if (value instanceof GeoPoint) return ['geo', value.latitude, value.longitude];
  if (Array.isArray(value)) return value.map((element) => normalize(element, side));
  // Snapshots are known by their shape, since each backend may have its own classes. The price is
  // a rule for the case data: a document with an array field named `docs` would be read as a query
  // result.
  const maybeQuery = value as Partial<QuerySnapshot>;
  // The documents stay in the order delivered, so a difference in sorting shows up as a difference
  // in the result.
  if (Array.isArray(maybeQuery.docs)) return maybeQuery.docs.map((doc) => [doc.ref.id, normalize(doc.data(), side)]);
  const maybeDoc = value as Partial<DocumentSnapshot>;
  if (typeof maybeDoc.exists === 'boolean' && typeof maybeDoc.data === 'function') {
    return maybeDoc.exists ? normalize(maybeDoc.data(), side) : 'missing';
  }
  // Sorted keys make the form independent of the order in which a backend returns the fields.
  const map = value as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(map)
      .sort()
      .map((key) => [key, normalize(map[key], side)]),
  );
}

/**
 * A failure is a result like any other: a case in which both sides reject with the same code
 * passes.
 */
type Outcome = { value: unknown } | { error: string };

/**
 * Takes a function, not a promise, so that an error thrown before any promise exists is caught as
 * well as a rejection.
 */
async function outcome(run: () => unknown, side: Side): Promise<Outcome> {
  try {
    return { value: normalize(await run(), side) };
  } catch (error) {
    // The code is what both sides must share; messages may differ. Only an error without a code is
    // compared by its text.
    return { error: (error as { code?: string }).code ?? String(error) };
  }
}

/**
 * The name becomes the test's title. What `run` resolves to goes through `normalize`, so it may be
 * a snapshot, a count or plain data.
 */
type Case = [name: string, run: (side: Side) => Promise<unknown>];

// --- the data of the query cases: one value of every kind, and one document without it ---

async function seedValues(side: Side): Promise<CollectionReference> {
  const items = side.col('values');
  // The ids name the kind of value, which makes a differing result readable. `one` and `oneReal`
  // hold the same number in JavaScript, so a sort on `v` also meets a tie.
  const values: Record<string, unknown> = {
    null: null,
    false: false,
    true: true,
    zero: 0,
    one: 1,
    oneReal: 1.0,
    half: 2.5,
    negative: -1,
    nan: NaN,
    big: 2 ** 53,
    empty: '',
    a: 'a',
    upperB: 'B',
    accented: 'é',
    emoji: '😀',
    early: new Timestamp(100, 0),
    late: new Timestamp(100, 500),
    bytes: new Bytes(new Uint8Array([1, 2])),
    ref: side.col('users').doc('u1'),
    geo: new GeoPoint(10, 20),
    list: [1, 'a'],
    emptyList: [],
    map: { x: 1 },
    emptyMap: {},
  };
  // One commit in place of 25 separate round trips.
  const batch = side.db.batch();
  // `n` is the length of the id, so many documents share a value: `one`, `nan` and `big` all have
  // 3. That makes the second sort field of the `n` then `v` case matter.
  for (const [id, v] of Object.entries(values)) batch.set(items.doc(id), { v, n: id.length });
  // Differs from the document `null`, whose `v` exists and is null. It has an `n`, yet a sort that
  // includes `v` still leaves it out.
  batch.set(items.doc('none'), { n: 0 });
  await batch.commit();
  return items;
}

/**
 * Operands are functions because a reference depends on the side's collection prefix. An operand a
 * backend refuses is still a valid row, since the error codes are then compared.
 */
const filters: [FilterOp, (side: Side) => unknown][] = [
  ['==', () => 1],
  ['==', () => null],
  ['==', () => NaN],
  ['==', () => 'a'],
  ['==', () => [1, 'a']],
  ['==', () => ({ x: 1 })],
  ['==', () => new Timestamp(100, 0)],
  ['==', (side) => side.col('users').doc('u1')],
  ['>', () => 1],
  ['>', () => false],
  ['>', () => 'B'],
  ['>', () => new Timestamp(100, 0)],
  ['>', () => new Bytes(new Uint8Array([1]))],
  ['>', (side) => side.col('users').doc('a')],
  ['>', () => new GeoPoint(0, 0)],
  ['>', () => [1]],
  ['>', () => ({ a: 1 })],
  ['>', () => null],
  ['array-contains', () => 1],
  ['array-contains', () => 'a'],
  ['array-contains', () => [1]],
];

/**
 * The index in the title tells apart rows with the same operator. It counts from 0, so `filter 8`
 * is the first `>` row.
 */
const queryCases: Case[] = [
  ...filters.map(
    ([op, operand], i): Case => [
      `filter ${i}: v ${op} …`,
      async (side) => (await side.db.getDocs(Query.of(await seedValues(side)).where('v', op, operand(side)))).docs.map((d) => d.ref.id),
    ],
  ),
  ['order by v, ascending (type order, missing left out)', async (side) => ids(await side.db.getDocs(Query.of(await seedValues(side)).orderBy('v')))],
  ['order by v, descending', async (side) => ids(await side.db.getDocs(Query.of(await seedValues(side)).orderBy('v', 'desc')))],
  ['order by n then v, limit 5', async (side) => ids(await side.db.getDocs(Query.of(await seedValues(side)).orderBy('n').orderBy('v').limit(5)))],
  ['an inequality orders by its field first', async (side) => ids(await side.db.getDocs(Query.of(await seedValues(side)).where('n', '>', 4)))],
  [
    'a filter on the document id',
    async (side) => {
      // Kept in a variable because the bound is a reference into the same collection. No document
      // `m` is stored; it only marks a place in the order, with `list` before it and `map` after.
      const items = await seedValues(side);
      return ids(await side.db.getDocs(Query.of(items).where('__name__', '>', items.doc('m'))));
    },
  ],
  ['a filter on a nested field', async (side) => ids(await side.db.getDocs(Query.of(await seedValues(side)).where('v.x', '==', 1)))],
  ['count of a collection', async (side) => side.db.count(await seedValues(side))],
  [
    'a collection group spans every depth',
    async (side) => {
      // The prefixed id is used at every depth, so the group query finds this run's documents and
      // no others on a shared emulator.
      const items = side.groupId('items');
      await side.db.setDoc(new DocumentReference(`${items}/top`), { k: 1 });
      await side.db.setDoc(side.col('a').doc('x').collection(items).doc('mid'), { k: 2 });
      await side.db.setDoc(side.col('b').doc('y').collection('other').doc('z').collection(items).doc('deep'), { k: 3 });
      // A collection whose id merely starts with the group's id. A backend that matched by prefix
      // would return this document as a fourth result.
      await side.db.setDoc(side.col('a').doc('x').collection(`${items}x`).doc('not'), { k: 4 });
      return (await side.db.getDocs(Query.group(items).orderBy('k'))).docs.map((d) => side.strip(d.ref.path));
    },
  ],
];

/**
 * Document ids carry no run prefix, so they compare without `strip`.
 */
function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.ref.id);
}

// --- writes and field operations: the document each leaves ---

const writeCase = (name: string, initial: DocumentData | null, change: (db: DatabasePort, ref: DocumentReference) => Promise<unknown>): Case => [
  name,
  async (side) => {
    // The sides are new for each case, so this document is missing unless `initial` is given.
    const ref = side.col('docs').doc('d');
    if (initial) await side.db.setDoc(ref, initial);
    // The error is caught here and not left to the outer call, so the document is still read after
    // a refused write. That shows whether the failed change left anything behind.
    const result = await outcome(() => change(side.db, ref), side);
    // The outer `outcome` normalizes this object once more, which changes nothing: it already
    // holds only plain values.
    return { result, after: normalize(await side.db.getDoc(ref), side) };
  },
];

/**
 * For example, the union of `[1, { a: 1 }]` with 1, 2, 2, `{ a: 1 }` and `{ a: 2 }` leaves `[1, {
 * a: 1 }, 2, { a: 2 }]`: what is already there stays in place, and the repeated 2 goes in once.
 */
const writeCases: Case[] = [
  writeCase('increment of a missing field', { a: 1 }, (db, ref) => db.updateDoc(ref, { n: increment(2) })),
  writeCase('increment of a text', { n: 'x' }, (db, ref) => db.updateDoc(ref, { n: increment(2) })),
  writeCase('increment of a whole number by a real one', { n: 1 }, (db, ref) => db.updateDoc(ref, { n: increment(0.5) })),
  writeCase('increment of a nested field', { m: { n: 1 } }, (db, ref) => db.updateDoc(ref, { 'm.n': increment(1) })),
  writeCase('increment in a set', null, (db, ref) => db.setDoc(ref, { n: increment(3) })),
  writeCase('array union keeps one of each, maps compared whole', { l: [1, { a: 1 }] }, (db, ref) =>
    db.updateDoc(ref, { l: arrayUnion(1, 2, 2, { a: 1 }, { a: 2 }) }),
  ),
  writeCase('array union on a field that is no array', { l: 'x' }, (db, ref) => db.updateDoc(ref, { l: arrayUnion(1) })),
  writeCase('array remove takes every equal element', { l: [1, 2, 1, 1.0, '1'] }, (db, ref) => db.updateDoc(ref, { l: arrayRemove(1) })),
  writeCase('array remove on a missing field', { a: 1 }, (db, ref) => db.updateDoc(ref, { l: arrayRemove(1) })),
  writeCase('deleteField of a top-level and a nested field', { a: 1, m: { x: 1, y: 2 } }, (db, ref) =>
    db.updateDoc(ref, { a: deleteField(), 'm.x': deleteField() }),
  ),
  writeCase('deleteField of a missing field', { a: 1 }, (db, ref) => db.updateDoc(ref, { b: deleteField() })),
  writeCase('an update replaces a whole map', { m: { x: 1, y: 2 } }, (db, ref) => db.updateDoc(ref, { m: { z: 3 } })),
  writeCase('an update path through a non-map makes a map', { m: 1 }, (db, ref) => db.updateDoc(ref, { 'm.x': 1 })),
  writeCase('a set keeps a dotted key whole', null, (db, ref) => db.setDoc(ref, { 'a.b': 1, c: { 'd.e': 2 } })),
  writeCase('a set replaces the document', { a: 1, b: 2 }, (db, ref) => db.setDoc(ref, { c: 3 })),
  writeCase('an update of a missing document', null, (db, ref) => db.updateDoc(ref, { a: 1 })),
  writeCase('values keep their types', null, (db, ref) =>
    db.setDoc(ref, {
      at: new Date(1_700_000_000_123),
      ts: new Timestamp(5, 123456789),
      bytes: new Bytes(new Uint8Array([0, 255])),
      geo: new GeoPoint(-30.5, 31.25),
      nested: [{ a: [1] }, null, 'x'],
      big: Number.MAX_SAFE_INTEGER,
      real: 0.1 + 0.2,
      negativeZero: -0,
    }),
  ),
  writeCase('a batch of set, update and delete', { a: 1 }, async (db, ref) => {
    // `e` is set and deleted within one commit, so the order of the operations decides whether it
    // exists afterwards. The case returns `e`, while `writeCase` itself reads `d`, whose `a` goes
    // from 1 to 2.
    await db.batch().update(ref, { a: increment(1) }).set(ref.parent.doc('e'), { b: 1 }).delete(ref.parent.doc('e')).commit();
    return db.getDoc(ref.parent.doc('e'));
  }),
  writeCase('a batch with an update of a missing document writes nothing', { a: 1 }, (db, ref) =>
    db.batch().update(ref, { a: 2 }).update(ref.parent.doc('missing'), { a: 1 }).commit(),
  ),
  writeCase('a batch committed twice', { n: 0 }, async (db, ref) => {
    // The first commit takes `n` from 0 to 1. The second one's outcome becomes the result, and the
    // document read afterwards shows whether the increment was applied again.
    const batch = db.batch().update(ref, { n: increment(1) });
    await batch.commit();
    return batch.commit();
  }),
  writeCase('a transaction runs again after a write to what it read', { n: 1 }, async (db, ref) => {
    // Counted outside the callback, so the number survives a new run of it.
    let attempts = 0;
    const result = await db.runTransaction(async (tx) => {
      attempts += 1;
      const n = (await tx.get(ref)).data()!.n as number;
      // Written past the transaction, between its read and its commit, to force a conflict. Only
      // the first attempt does this, or each retry would conflict again. The first attempt reads
      // 1, the second reads 10 and writes 11, so the result is 10 after 2 attempts.
      if (attempts === 1) await db.setDoc(ref, { n: 10 });
      tx.update(ref, { n: n + 1 });
      return n;
    });
    return { result, attempts };
  }),
  writeCase('a read after a write in a transaction, caught', { n: 1 }, (db, ref) =>
    db.runTransaction(async (tx) => {
      tx.update(ref, { n: 2 });
      // Swallowing the rejection lets the callback finish normally, so the case shows what the
      // transaction does with its earlier write.
      await tx.get(ref).catch(() => undefined);
    }),
  ),
  writeCase('a transaction updating a missing document', null, (db, ref) =>
    db.runTransaction(async (tx) => {
      // The read comes first so that the transaction already knows the document is missing when it
      // updates it.
      await tx.get(ref);
      tx.update(ref, { a: 1 });
    }),
  ),
  writeCase('a set with deleteField', null, (db, ref) => db.setDoc(ref, { a: deleteField() })),
  writeCase('an update with deleteField inside a map', { m: { x: 1 } }, (db, ref) => db.updateDoc(ref, { m: { x: deleteField() } })),
  writeCase('a field name of the form __x__', null, (db, ref) => db.setDoc(ref, { __x__: 1 })),
  writeCase('an empty field name', null, (db, ref) => db.setDoc(ref, { '': 1 })),
  writeCase('a document over 1 MiB', null, (db, ref) => db.setDoc(ref, { t: 'x'.repeat(1_048_576) })),
  writeCase('maps 21 levels deep', null, (db, ref) => {
    let value: DocumentData = { leaf: 1 };
    // The outermost map becomes the document itself, which leaves 21 maps nested inside it, one
    // more than the 20 levels Firestore allows.
    for (let i = 0; i < 21; i++) value = { m: value };
    return db.setDoc(ref, value);
  }),
  writeCase('a date after the year 9999', null, (db, ref) => db.setDoc(ref, { at: new Date(Date.UTC(10000, 0, 1)) })),
];

// --- listeners: the results a live query delivers along a run of writes ---

const listenerCases: Case[] = [
  [
    'a live query follows writes into, within and out of its result',
    async (side) => {
      const items = side.col('live');
      await side.db.setDoc(items.doc('a'), { on: true, n: 1 });
      const seen: string[][] = [];
      const live = Query.of(items).where('on', '==', true).orderBy('n');
      const stop = side.db.onQuerySnapshot(live, (s) => seen.push(ids(s)));
      // Without this wait the first write could already be part of the first result, and the
      // recorded lists would depend on timing.
      await waitUntil(() => seen.length >= 1);
      // Functions, so each write starts only after the listener has caught up with the one before.
      // The result goes from `[a]` to `[b, a]`, `[a, b]`, `[a]`, stays the same when `c` is
      // written, and ends empty.
      for (const write of [
        () => side.db.setDoc(items.doc('b'), { on: true, n: 0 }),
        () => side.db.updateDoc(items.doc('a'), { n: -1 }),
        () => side.db.updateDoc(items.doc('b'), { on: false }),
        () => side.db.setDoc(items.doc('c'), { on: false, n: 5 }),
        () => side.db.deleteDoc(items.doc('a')),
      ]) {
        await write();
        // Caught up once the listener shows what the database now answers (a write
        // that leaves the result alone delivers nothing).
        const now = JSON.stringify(ids(await side.db.getDocs(live)));
        // Compared as text, because two arrays with the same ids are not equal under `===`.
        await waitUntil(() => JSON.stringify(seen[seen.length - 1]) === now);
      }
      stop();
      return seen;
    },
  ],
  [
    'a live document sees a second tab’s writes',
    async (side) => {
      const ref = side.col('live').doc('d');
      const seen: unknown[] = [];
      const stop = side.db.onDocSnapshot(ref, (s) => seen.push(normalize(s, side)));
      // The first snapshot (the document missing) before the other tab writes.
      await waitUntil(() => seen.length >= 1);
      // Each write waits for its snapshot before the next one starts. A set and a delete in quick
      // succession could reach the listener as no change at all. The full record is missing, `{ n:
      // 1 }`, missing.
      await side.other.setDoc(ref, { n: 1 });
      await waitUntil(() => seen.length >= 2);
      await side.other.deleteDoc(ref);
      await waitUntil(() => seen.length >= 3);
      stop();
      return seen;
    },
  ],
];

/** Polls until `done`; a listener that never catches up fails on the test's own timeout. */
async function waitUntil(done: () => boolean): Promise<void> {
  // The timer gives the event loop a turn between checks, so network events and listener callbacks
  // can run.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
}

// --- two tabs at once: every change counts ---

const twoTabCase = (name: string, initial: DocumentData, fromA: DocumentData, fromB: DocumentData): Case => [
  name,
  async (side) => {
    const ref = side.col('shared').doc('d');
    await side.db.setDoc(ref, initial);
    // The second tab has read the document before either writes.
    await side.other.getDoc(ref);
    // Both updates start before either has finished. Two increments from 0 must leave 2; a tab
    // that wrote back a total computed from its own earlier read would leave 1.
    await Promise.all([side.db.updateDoc(ref, fromA), side.other.updateDoc(ref, fromB)]);
    return side.db.getDoc(ref);
  },
];

const twoTabCases: Case[] = [
  twoTabCase('two tabs increment', { n: 0 }, { n: increment(1) }, { n: increment(1) }),
  twoTabCase('two tabs update different fields', { a: 0, b: 0 }, { a: 1 }, { b: 2 }),
  [
    'two tabs add to one array',
    async (side) => {
      const ref = side.col('shared').doc('d');
      await side.db.setDoc(ref, { l: [] });
      await side.other.getDoc(ref);
      await Promise.all([side.db.updateDoc(ref, { l: arrayUnion('x') }), side.other.updateDoc(ref, { l: arrayUnion('y') })]);
      // Sorted because either tab may commit first, so the stored order of `x` and `y` can differ
      // from run to run.
      return ((await side.db.getDoc(ref)).data()!.l as string[]).sort();
    },
  ],
  [
    'two tabs charge different codes to one balance',
    async (side) => {
      const user = side.col('users').doc('u1');
      const codes = side.col('Codes');
      await side.db.setDoc(user, { Balance: 0 });
      await side.db.setDoc(codes.doc('c1'), { value: 100, active: true });
      await side.db.setDoc(codes.doc('c2'), { value: 50, active: true });
      const charge = (db: DatabasePort, code: string) =>
        db.runTransaction(async (tx) => {
          const snapshot = await tx.get(codes.doc(code));
          // A run that finds the code already used writes nothing, so a retry cannot charge the
          // same code twice.
          if (!snapshot.data()!.active) return;
          tx.update(codes.doc(code), { active: false });
          // The balance is changed by an increment and never read here, so the two charges add up
          // in either order: 0 + 100 + 50 = 150.
          tx.update(user, { Balance: increment(snapshot.data()!.value as number) });
        });
      await Promise.all([charge(side.db, 'c1'), charge(side.other, 'c2')]);
      return side.db.getDoc(user);
    },
  ],
];

const CASES: Case[] = [...queryCases, ...writeCases, ...listenerCases, ...twoTabCases];

/**
 * A skipped block runs neither its `beforeAll` nor its cases, so without an emulator nothing here
 * tries to connect.
 */
const describeWithEmulator = process.env.FIRESTORE_EMULATOR_HOST ? describe : describe.skip;

describeWithEmulator('differential run: the embedded database and the Firestore emulator agree', () => {
  beforeAll(async () => {
    // Opened only for the warm-up and closed again; each case opens sides of its own. Both
    // instances make a round trip.
    const firebase = await openFirebaseSide();
    try {
      await Promise.all([
        firstRoundTrip(firebase.db, firebase.col('warm').doc('a')),
        firstRoundTrip(firebase.other, firebase.col('warm').doc('b')),
      ]);
    } finally {
      await firebase.close();
    }
  }, FIRST_ROUND_TRIP_TIMEOUT_MS);

  it.each(CASES)('%s', async (_name, run) => {
    // New sides for each case, so no case sees documents left by another.
    const [embedded, firebase] = await Promise.all([openEmbeddedSide(), openFirebaseSide()]);
    try {
      // The emulator's answer is the expected one, and the embedded database is measured against
      // it. A case's title is not checked by itself: what counts is that both sides agree.
      const expected = await outcome(() => run(firebase), firebase);
      const actual = await outcome(() => run(embedded), embedded);
      expect(actual).toEqual(expected);
    } finally {
      // In `finally`, so a failed comparison still closes all four databases.
      await Promise.all([embedded.close(), firebase.close()]);
    }
  });
});
