/**
 * The Firebase SDK loads only in the Node environment.
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// One contract for every adapter of the database port: the Firestore
// behaviours the app's records and pages rely on.
import { Query } from '@/platform/query';
import type { DatabasePort, DocumentSnapshot, Transaction, WriteBatch } from '@/platform/types';
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  CollectionReference,
  deleteField,
  DocumentReference,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentData,
} from '@/platform/values';

import { createEmbeddedDatabase, type EmbeddedDatabase } from '@/platform/embedded/database';
import type { KeyValueStore } from '@/platform/embedded/store/key_value_store.types';
import { createMemoryStore, createSharedMemory } from '@/platform/embedded/store/memory_store';

import { CONTRACT_TARGETS, type ContractDatabase } from './database_targets';
import { firstRoundTrip, FIRST_ROUND_TRIP_TIMEOUT_MS, ids, recordDoc, recordQuery, rejectionOf, settle } from './helpers';

// The twenty seconds cover each test and hook that names no timeout of its own. The beforeAll
// below passes a separate limit, because the first contact with a target may take far longer than
// an ordinary call.
jest.setTimeout(20000);

// The whole block runs once per target, so every expectation in it must hold for each of them. A
// behaviour that only the embedded database has belongs in the second describe further down.
describe.each(CONTRACT_TARGETS)('$name', (target) => {
  // Both variables are replaced before each test, and they are still undefined while Jest collects
  // the tests. Tables and helpers must therefore read them inside functions; a reference built
  // directly in a table would fail during collection.
  let open: ContractDatabase;
  let db: DatabasePort;
  // Collection ids pass through open.col, which may turn them into other ids for this run.
  // Sub-collections and collection group queries bypass this helper, so they have to call open.col
  // themselves or they would miss the documents written through it.
  const col = (id: string) => new CollectionReference(open.col(id));
  const doc = (collectionId: string, id: string) => col(collectionId).doc(id);

  // A database of its own makes the first round trip, so that a slow first contact is not charged
  // to whichever test happens to run first. It is closed even when that trip fails.
  beforeAll(async () => {
    const first = await target.open();
    try {
      await firstRoundTrip(first.db, new CollectionReference(first.col('warm')).doc('a'));
    } finally {
      await first.close();
    }
  }, FIRST_ROUND_TRIP_TIMEOUT_MS);

  // Each test gets a freshly opened database and relies on finding its collections empty: the
  // count test expects 0 users before its first write, and many tests reuse ids such as items/x.
  beforeEach(async () => {
    open = await target.open();
    db = open.db;
  });
  afterEach(async () => {
    await open.close();
  });

  describe('queries', () => {
    // A function, because doc() needs the database that beforeEach opens; a constant here would be
    // evaluated too early.
    const userRef = () => doc('users', 'u1');

    // The fields are chosen to clash. In n there are the numbers 2, 2.5 and 1, the boolean true
    // and the text '3'; flag holds false, true and 0. The field mixed has a different type in each
    // of a to j, in the expected sort order, while k is empty and shows which queries drop
    // documents lacking the field. Changing one value can alter several expected lists.
    beforeEach(async () => {
      const items: Record<string, DocumentData> = {
        a: { flag: false, n: 2, s: 'a', group: 1, ref: userRef(), tags: [1, 'x', null, { path: userRef().path }], nested: { k: 1 }, mixed: null },
        b: { flag: true, n: 2.5, s: 'Z', group: 1, refText: userRef().path, tags: [2.0, userRef()], mixed: true },
        c: { n: 1, s: 'é', group: 0, one: 1, mixed: 1 },
        d: { n: true, s: '\uFF21', mixed: new Timestamp(100, 0), tags: [] },
        e: { s: '😀', n: '3', mixed: 'text', flag: 0 },
        f: { mixed: new Bytes(new Uint8Array([1])) },
        g: { mixed: doc('users', 'u0') },
        h: { mixed: new GeoPoint(1, 2) },
        i: { mixed: [1] },
        j: { mixed: { a: 1 } },
        k: {},
      };
      const batch = db.batch();
      for (const [id, data] of Object.entries(items)) batch.set(doc('items', id), data);
      await batch.commit();
    });

    type Build = (q: Query) => Query;
    // Builders are functions so that userRef() runs inside the test. For 'n > 1', a (2) and b
    // (2.5) match, c (1) is too small, and d (true) and e ('3') are of other types. Descending by
    // n, text ranks above numbers, so a limit of 2 gives e, then b. By code point, U+FF21 comes
    // before the emoji U+1F600; plain JavaScript comparison works on UTF-16 units, where the emoji
    // starts with 0xD83D, and would swap d and e.
    const cases: [string, Build, string[]][] = [
      ['default order is by document id', (q) => q, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']],
      ['== false does not match a missing field nor 0', (q) => q.where('flag', '==', false), ['a']],
      ['== 0 does not match false', (q) => q.where('flag', '==', 0), ['e']],
      ['numbers compare across whole and real', (q) => q.where('n', '==', 2.0), ['a']],
      ['1 is not true', (q) => q.where('n', '==', 1), ['c']],
      ['true is not 1', (q) => q.where('one', '==', true), []],
      ['a reference equals a reference to the same path', (q) => q.where('ref', '==', userRef()), ['a']],
      ['a reference is not its path text', (q) => q.where('ref', '==', userRef().path), []],
      ['a path text is not a reference', (q) => q.where('refText', '==', userRef()), []],
      ['> on a number matches numbers only, ordered by the field', (q) => q.where('n', '>', 1), ['a', 'b']],
      ['> on a text matches texts only, by code point', (q) => q.where('s', '>', 'a'), ['c', 'd', 'e']],
      ['orderBy orders texts by code point and leaves out missing fields', (q) => q.orderBy('s'), ['b', 'a', 'c', 'd', 'e']],
      ['ties of orderBy break by document name', (q) => q.orderBy('group'), ['c', 'a', 'b']],
      ['descending ties break by document name descending', (q) => q.orderBy('group', 'desc'), ['b', 'a', 'c']],
      [
        'mixed types follow the type order',
        (q) => q.orderBy('mixed'),
        ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'],
      ],
      ['limit applies after ordering', (q) => q.orderBy('n', 'desc').limit(2), ['e', 'b']],
      ['limit without order takes the first ids', (q) => q.limit(3), ['a', 'b', 'c']],
      ['equality and orderBy combine', (q) => q.where('group', '==', 1).orderBy('s'), ['b', 'a']],
      ['array-contains compares numbers across whole and real', (q) => q.where('tags', 'array-contains', 2), ['b']],
      ['array-contains finds a reference by path, not a map that holds it', (q) => q.where('tags', 'array-contains', userRef()), ['b']],
      ['array-contains does not take a path text for a reference', (q) => q.where('tags', 'array-contains', userRef().path), []],
      ['a dotted field addresses a nested field', (q) => q.where('nested.k', '==', 1), ['a']],
    ];

    // The comparison is on the ordered list of ids, so a right set in the wrong order fails too,
    // also for queries that name no orderBy.
    it.each(cases)('%s', async (_name, build, expected) => {
      expect(ids(await db.getDocs(build(Query.of(col('items')))))).toEqual(expected);
    });

    // Live queries could be evaluated by a different path than one-off reads. This takes a query
    // whose filter and order both matter: group 1 holds a and b, and 'Z' sorts before 'a', which
    // gives b, a.
    it('a live query gives the same result as a one-off read', async () => {
      const query = Query.of(col('items')).where('group', '==', 1).orderBy('s');
      const { recorder, unsubscribe } = recordQuery(db, query);
      await recorder.waitFor(1);
      unsubscribe();
      expect(ids(recorder.last)).toEqual(['b', 'a']);
    });
  });

  describe('writes', () => {
    it('set replaces the whole document', async () => {
      const ref = doc('items', 'x');
      await db.setDoc(ref, { a: 1, b: 2 });
      await db.setDoc(ref, { c: 3 });
      expect((await db.getDoc(ref)).data()).toEqual({ c: 3 });
    });

    it('update changes the given keys; dotted keys address nested fields', async () => {
      const ref = doc('items', 'x');
      await db.setDoc(ref, { a: 1, m: { x: 1, y: 2 } });
      // A dotted key reaches into the map and leaves its siblings alone, so y stays 2. The plain
      // key m further down replaces the whole map, so x and y both disappear and only z remains.
      await db.updateDoc(ref, { 'm.x': 5, b: 2 });
      expect((await db.getDoc(ref)).data()).toEqual({ a: 1, b: 2, m: { x: 5, y: 2 } });
      await db.updateDoc(ref, { m: { z: 1 } });
      expect((await db.getDoc(ref)).data()).toEqual({ a: 1, b: 2, m: { z: 1 } });
    });

    it('set keys with dots are plain field names', async () => {
      const ref = doc('items', 'x');
      // In a set the dot is part of the name, while where('m.x') walks into a map called m. This
      // document has no such map, so the query finds nothing even though a key with that very text
      // exists.
      await db.setDoc(ref, { 'm.x': 1 });
      expect((await db.getDoc(ref)).data()).toEqual({ 'm.x': 1 });
      expect(ids(await db.getDocs(Query.of(col('items')).where('m.x', '==', 1)))).toEqual([]);
    });

    it('update of a missing document fails with not-found and creates nothing', async () => {
      const ref = doc('items', 'missing');
      expect((await rejectionOf(db.updateDoc(ref, { a: 1 }))).code).toBe('not-found');
      expect((await db.getDoc(ref)).exists).toBe(false);
    });

    it('delete removes only the document; its sub-collections stay readable', async () => {
      const user = doc('users', 'u1');
      await db.setDoc(user, { name: 'n' });
      // The sub-collection id goes through open.col like any other. The booking is written under a
      // parent that is then deleted, so both the direct read and the query have to work without an
      // existing parent document.
      const booking = user.collection(open.col('UserLecs')).doc('l1');
      await db.setDoc(booking, { price: 5 });
      await db.deleteDoc(user);
      expect((await db.getDoc(user)).exists).toBe(false);
      expect((await db.getDoc(booking)).data()).toEqual({ price: 5 });
      expect(ids(await db.getDocs(Query.of(booking.parent)))).toEqual(['l1']);
    });

    it('a collection group query covers every collection with that id at any depth', async () => {
      const group = open.col('UserLecs');
      await db.setDoc(doc('users', 'u1').collection(group).doc('l1'), { v: 1 });
      await db.setDoc(doc('users', 'u2').collection(group).doc('l2'), { v: 2 });
      await db.setDoc(doc('deep', 'd').collection('mid').doc('m').collection(group).doc('l3'), { v: 3 });
      // This id begins with the group's id but is not equal to it. An implementation that matched
      // collection ids by prefix would let l4 into the result.
      await db.setDoc(doc('users', 'u1').collection(`${group}Other`).doc('l4'), { v: 4 });
      const result = await db.getDocs(Query.group(group).orderBy('v'));
      expect(ids(result)).toEqual(['l1', 'l2', 'l3']);
    });

    it('count covers the collection’s own documents, not sub-collections', async () => {
      expect(await db.count(col('users'))).toBe(0);
      await db.setDoc(doc('users', 'u1'), {});
      await db.setDoc(doc('users', 'u2'), {});
      // A third document is stored beneath users/u1. The count must stay at 2, which fails if
      // everything whose path starts with the collection's path is counted.
      await db.setDoc(doc('users', 'u1').collection(open.col('UserLecs')).doc('l1'), {});
      expect(await db.count(col('users'))).toBe(2);
    });

    it('stores typed values and gives a written Date back as a Timestamp', async () => {
      const ref = doc('items', 'typed');
      // The 123 milliseconds matter: a store that kept only whole seconds would pass with a
      // rounder date. The same date is also placed in a list and in a map inside that list, so the
      // conversion has to go all the way down.
      const when = new Date(1_700_000_000_123);
      await db.setDoc(ref, {
        when,
        ref: doc('users', 'u1'),
        bytes: new Bytes(new Uint8Array([0, 255])),
        point: new GeoPoint(30.5, 31),
        list: [when, { inner: when }],
      });
      const data = (await db.getDoc(ref)).data()!;
      expect(data.when).toBeInstanceOf(Timestamp);
      expect((data.when as Timestamp).toMillis()).toBe(when.getTime());
      expect((data.ref as DocumentReference).path).toBe(doc('users', 'u1').path);
      expect(data.ref).toBeInstanceOf(DocumentReference);
      expect(Array.from((data.bytes as Bytes).bytes)).toEqual([0, 255]);
      expect(data.point).toEqual(new GeoPoint(30.5, 31));
      const list = data.list as [Timestamp, { inner: Timestamp }];
      expect(list[0].toMillis()).toBe(when.getTime());
      expect(list[1].inner.toMillis()).toBe(when.getTime());
    });

    it('a document read is a copy: changing it changes nothing stored', async () => {
      const ref = doc('items', 'x');
      await db.setDoc(ref, { m: { a: 1 }, l: [1] });
      const data = (await db.getDoc(ref)).data()!;
      // Both nested values are changed in place. A shallow copy would let these two lines reach
      // the stored map and list, and the second read would show a: 2 and a longer list.
      (data.m as DocumentData).a = 2;
      (data.l as number[]).push(2);
      expect((await db.getDoc(ref)).data()).toEqual({ m: { a: 1 }, l: [1] });
    });

    // The three ways to obtain a snapshot may build it differently, so each has to give the same
    // guarantees for its read-only fields. The query variant picks its document out by path, since
    // the result is a list.
    const readOnlyReads: [string, (ref: DocumentReference) => Promise<DocumentSnapshot>][] = [
      ['getDoc', (ref) => db.getDoc(ref)],
      ['getDocs', async (ref) => (await db.getDocs(Query.of(col('items')))).docs.find((d) => d.ref.path === ref.path)!],
      [
        'a live document',
        async (ref) => {
          const { recorder, unsubscribe } = recordDoc(db, ref);
          await recorder.waitFor(1);
          unsubscribe();
          return recorder.last;
        },
      ],
    ];
    it.each(readOnlyReads)('%s: the read-only fields equal the copy, are frozen all the way down and shared', async (_name, read) => {
      const ref = doc('items', 'ro');
      const bytes = new Uint8Array([1, 2]);
      await db.setDoc(ref, { m: { a: 1, inner: { l: [1] } }, l: [{ k: 1 }], b: new Bytes(bytes) });
      // The caller's array is changed after the write has finished. The expected bytes below are
      // still 1 and 2, so the stored value must not share memory with the array that was passed
      // in.
      bytes[0] = 9;
      const snapshot = await read(ref);
      // The method is called through a non-null assertion, so a target whose snapshots lack it
      // fails here rather than being skipped.
      const fields = snapshot.readOnlyData!()!;
      expect(fields).toEqual(snapshot.data());
      // Identity, not equality: the second call must hand out the same object. Sharing one object
      // between callers is acceptable only because it is frozen, which the attempts below put to
      // the test.
      expect(snapshot.readOnlyData!()).toBe(fields);
      const m = fields.m as { a: number; inner: { l: number[] } };
      // Strict code gets a TypeError, sloppy code a silent no-op: either way nothing changes.
      const attempt = (change: () => unknown) => {
        try {
          change();
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      };
      attempt(() => ((fields as DocumentData).x = 1));
      attempt(() => (m.a = 2));
      attempt(() => m.inner.l.push(2));
      attempt(() => ((fields.l as DocumentData[])[0].k = 2));
      // Bytes never change: neither the array written nor the one read reaches the stored value.
      (fields.b as Bytes).bytes[1] = 9;
      // Every attempted change is checked against the literal original, because an attempt that
      // silently did nothing and one that silently succeeded look the same until the values are
      // compared.
      expect(fields).toEqual({ m: { a: 1, inner: { l: [1] } }, l: [{ k: 1 }], b: new Bytes(new Uint8Array([1, 2])) });
      expect([fields, m, m.inner, m.inner.l, fields.l].every(Object.isFrozen)).toBe(true);
      expect((await db.getDoc(ref)).data()).toEqual({ m: { a: 1, inner: { l: [1] } }, l: [{ k: 1 }], b: new Bytes(new Uint8Array([1, 2])) });
    });

    // The batch variant is an async function so that a throw from set() itself also arrives as a
    // rejection. The other variants have to reject on their own: rejectionOf receives a promise
    // and would not catch a throw made while its argument is being evaluated.
    const undefinedWrites: [string, (ref: DocumentReference) => Promise<unknown>][] = [
      ['setDoc', (ref) => db.setDoc(ref, { a: undefined })],
      ['setDoc, nested', (ref) => db.setDoc(ref, { m: { a: undefined } })],
      ['updateDoc', (ref) => db.updateDoc(ref, { a: undefined })],
      ['a batch', async (ref) => db.batch().set(ref, { a: undefined }).commit()],
      ['a transaction', (ref) => db.runTransaction(async (tx) => void tx.set(ref, { a: [undefined] }))],
    ];
    it.each(undefinedWrites)('%s refuses undefined values with invalid-argument', async (_name, write) => {
      const ref = doc('items', 'u');
      // The document must exist beforehand. Otherwise updateDoc would fail with not-found instead
      // of invalid-argument, and there would be nothing to show that the refused write left the
      // old content alone.
      await db.setDoc(ref, { keep: 1 });
      expect((await rejectionOf(write(ref))).code).toBe('invalid-argument');
      expect((await db.getDoc(ref)).data()).toEqual({ keep: 1 });
    });
  });

  describe('field operations', () => {
    const refA = () => doc('users', 'a');
    // Each row holds a name, the stored document, the update and the expected document. With [1,
    // 2] stored, arrayUnion(2.0, 3, 3) skips 2 as present and adds 3 once, giving [1, 2, 3].
    // Removing 2 from [1, 2, 1, 2.0, 3] takes out both twos and keeps the duplicate ones. The
    // operation objects are built once and reused for every route, so applying one must not change
    // it.
    const ops: [string, DocumentData, DocumentData, DocumentData][] = [
      ['increment adds to a number', { n: 5 }, { n: increment(2) }, { n: 7 }],
      ['increment adds to a real number', { n: 1.5 }, { n: increment(1) }, { n: 2.5 }],
      ['increment of a missing field sets the operand', {}, { n: increment(3) }, { n: 3 }],
      ['increment of a non-numeric field sets the operand', { n: 'x' }, { n: increment(3) }, { n: 3 }],
      ['increment of a nested field', { m: { n: 1 } }, { 'm.n': increment(1) }, { m: { n: 2 } }],
      ['arrayUnion adds only absent elements', { l: [1, 2] }, { l: arrayUnion(2.0, 3, 3) }, { l: [1, 2, 3] }],
      ['arrayUnion of a missing field makes the list', {}, { l: arrayUnion('x') }, { l: ['x'] }],
      ['arrayRemove removes every equal element', { l: [1, 2, 1, 2.0, 3] }, { l: arrayRemove(2) }, { l: [1, 1, 3] }],
      ['arrayRemove of a missing field leaves an empty list', {}, { l: arrayRemove(1) }, { l: [] }],
      ['deleteField removes the key', { a: 1, b: 2 }, { a: deleteField() }, { b: 2 }],
    ];

    // All three routes must resolve field operations alike, so every row above runs through each
    // of them. The void makes the transaction function resolve to undefined instead of the
    // transaction object that tx.update returns.
    const vias: [string, (ref: DocumentReference, data: DocumentData) => Promise<unknown>][] = [
      ['updateDoc', (ref, data) => db.updateDoc(ref, data)],
      ['a batch', (ref, data) => db.batch().update(ref, data).commit()],
      ['a transaction', (ref, data) => db.runTransaction(async (tx) => void tx.update(ref, data))],
    ];

    describe.each(vias)('through %s', (_via, write) => {
      it.each(ops)('%s', async (_name, initial, update, expected) => {
        const ref = doc('items', 'ops');
        await db.setDoc(ref, initial);
        await write(ref, update);
        expect((await db.getDoc(ref)).data()).toEqual(expected);
      });

      it('arrayUnion and arrayRemove compare references by path', async () => {
        const ref = doc('items', 'refs');
        await db.setDoc(ref, { l: [refA()] });
        // A new object with the same path is passed on purpose. Comparing by object identity would
        // append a second entry here and would leave the element in place in the removal that
        // follows.
        await write(ref, { l: arrayUnion(new DocumentReference(refA().path)) });
        expect(((await db.getDoc(ref)).data()!.l as unknown[]).length).toBe(1);
        await write(ref, { l: arrayRemove(new DocumentReference(refA().path)) });
        expect((await db.getDoc(ref)).data()!.l).toEqual([]);
      });
    });

    it('serverTimestamp stores one database time for every field of a write', async () => {
      const ref = doc('items', 'stamped');
      await db.setDoc(ref, { a: serverTimestamp(), m: { b: serverTimestamp() } });
      const data = (await db.getDoc(ref)).data()!;
      expect(data.a).toBeInstanceOf(Timestamp);
      // The two fields sit at different depths, yet must carry an equal timestamp. Reading the
      // clock separately for each field could give two values that differ slightly.
      expect(data.a).toEqual((data.m as DocumentData).b);
      await db.updateDoc(ref, { c: serverTimestamp() });
      const later = (await db.getDoc(ref)).data()!;
      // Equal times are allowed, since two writes can fall within the same millisecond; only a
      // step backwards is a failure.
      expect((later.c as Timestamp).toMillis()).toBeGreaterThanOrEqual((later.a as Timestamp).toMillis());
    });

    it('set applies field operations to the new document', async () => {
      const ref = doc('items', 'set');
      await db.setDoc(ref, { n: 10, l: [5] });
      // A set starts from an empty document, so the operations never see the old values: n becomes
      // 2 and not 12, l becomes [1] and not [5, 1], and removing from the absent r leaves an empty
      // list.
      await db.setDoc(ref, { n: increment(2), l: arrayUnion(1), r: arrayRemove(1), keep: 1 });
      expect((await db.getDoc(ref)).data()).toEqual({ n: 2, l: [1], r: [], keep: 1 });
    });
  });

  describe('listeners', () => {
    // waitFor takes the total number of snapshots so far, counting the initial one. Waiting after
    // each write keeps the steps apart, so that no state can be merged with the next before it is
    // checked.
    it('a document listener starts with a missing document and follows it', async () => {
      const ref = doc('items', 'watched');
      const { recorder, unsubscribe } = recordDoc(db, ref);
      await recorder.waitFor(1);
      expect(recorder.last.exists).toBe(false);
      expect(recorder.last.data()).toBeUndefined();
      await db.setDoc(ref, { v: 1 });
      await recorder.waitFor(2);
      expect(recorder.last.data()).toEqual({ v: 1 });
      await db.deleteDoc(ref);
      await recorder.waitFor(3);
      expect(recorder.last.exists).toBe(false);
      await db.setDoc(ref, { v: 2 });
      await recorder.waitFor(4);
      expect(recorder.last.data()).toEqual({ v: 2 });
      unsubscribe();
    });

    // The writes are awaited but their snapshots are not, so this also demands that changes
    // following closely on each other are not merged. Sorting by v puts a (1) before b (2),
    // although b was written first.
    it('a query listener starts with an empty result and gets one snapshot per change, in write order', async () => {
      const { recorder, unsubscribe } = recordQuery(db, Query.of(col('items')).orderBy('v'));
      await recorder.waitFor(1);
      await db.setDoc(doc('items', 'b'), { v: 2 });
      await db.setDoc(doc('items', 'a'), { v: 1 });
      await db.deleteDoc(doc('items', 'b'));
      await recorder.waitFor(4);
      unsubscribe();
      expect(recorder.snapshots.map(ids)).toEqual([[], ['b'], ['a', 'b'], ['a']]);
    });

    it('snapshots never arrive inside the write call', async () => {
      const ref = doc('items', 'sync');
      const { recorder, unsubscribe } = recordDoc(db, ref);
      await recorder.waitFor(1);
      const write = db.setDoc(ref, { v: 1 });
      // There is no await between the write call and this check, so a listener called
      // synchronously from setDoc would already have made the count 2. Callers can thus finish
      // their current step before any listener runs.
      expect(recorder.snapshots).toHaveLength(1);
      await write;
      await recorder.waitFor(2);
      unsubscribe();
    });

    it('writes made without waiting arrive in write order', async () => {
      const ref = doc('items', 'order');
      const { recorder, unsubscribe } = recordDoc(db, ref);
      await recorder.waitFor(1);
      // Here the three writes overlap, and a target may deliver fewer snapshots than writes. The
      // test therefore fixes no count: it requires that the last value is 3 and that values never
      // go backwards, so 1, 3 would pass and 2, 1, 3 would not.
      await Promise.all([db.setDoc(ref, { v: 1 }), db.setDoc(ref, { v: 2 }), db.setDoc(ref, { v: 3 })]);
      await recorder.waitFor(2);
      await settle();
      unsubscribe();
      // The first snapshot is that of the missing document, whose data() is undefined, so it is
      // left out before the values are read.
      const values = recorder.snapshots.slice(1).map((s) => s.data()!.v as number);
      expect(values[values.length - 1]).toBe(3);
      expect([...values].sort()).toEqual(values);
    });

    it('an unsubscribed listener gets nothing more', async () => {
      const ref = doc('items', 'gone');
      const docs = recordDoc(db, ref);
      const query = recordQuery(db, Query.of(col('items')));
      // Both first snapshots must arrive before unsubscribing; otherwise the final count of 1
      // could not be told apart from a listener that never started. The settle() after the write
      // leaves time for a stray snapshot to show up.
      await docs.recorder.waitFor(1);
      await query.recorder.waitFor(1);
      docs.unsubscribe();
      query.unsubscribe();
      await db.setDoc(ref, { v: 1 });
      await settle();
      expect(docs.recorder.snapshots).toHaveLength(1);
      expect(query.recorder.snapshots).toHaveLength(1);
    });
  });

  describe('transactions and batches', () => {
    it('twenty concurrent transactional increments of one field lose no update', async () => {
      const ref = doc('users', 'balance');
      await db.setDoc(ref, { Balance: 5 });
      // allSettled waits for every transaction even when some reject, so the final balance is read
      // only after the last one has ended. If 17 of the 20 commit, the balance must be 5 + 17 =
      // 22.
      const outcomes = await Promise.allSettled(
        Array.from({ length: 20 }, () =>
          db.runTransaction(async (tx) => {
            const snapshot = await tx.get(ref);
            tx.update(ref, { Balance: (snapshot.data()!.Balance as number) + 1 });
          }),
        ),
      );
      // Hosted transactions retry a bounded number of times: on a busy server some
      // may give up on contention, as the callers' error paths expect. None may
      // fail for another reason, and every one that committed counts exactly once.
      const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [(outcome.reason as { code?: string }).code] : []));
      expect(failures.filter((code) => code !== 'failed-precondition' && code !== 'aborted')).toEqual([]);
      const committed = outcomes.length - failures.length;
      expect(committed).toBeGreaterThan(0);
      expect((await db.getDoc(ref)).data()).toEqual({ Balance: 5 + committed });
    });

    it('a transaction runs again when a document it read changed meanwhile', async () => {
      const ref = doc('users', 'raced');
      await db.setDoc(ref, { n: 1 });
      let attempts = 0;
      const result = await db.runTransaction(async (tx) => {
        attempts += 1;
        const n = (await tx.get(ref)).data()!.n as number;
        // The competing write goes through db, not tx, so it lands between this transaction's read
        // and its commit. It is limited to the first attempt, or every retry would be overtaken
        // again. The first run reads 1 and is discarded; the second reads 100, writes 101 and
        // supplies the returned 100.
        if (attempts === 1) await db.setDoc(ref, { n: 100 });
        tx.update(ref, { n: n + 1 });
        return n;
      });
      expect(result).toBe(100);
      expect(attempts).toBe(2);
      expect((await db.getDoc(ref)).data()).toEqual({ n: 101 });
    });

    it('a transaction that throws writes nothing', async () => {
      const ref = doc('users', 't');
      const error = await rejectionOf(
        db.runTransaction(async (tx) => {
          // The write is queued before the throw, so the test shows that it is dropped. The error
          // must also reach the caller as it was thrown, which the message check confirms.
          tx.set(ref, { a: 1 });
          throw new Error('changed my mind');
        }),
      );
      expect(error.message).toBe('changed my mind');
      expect((await db.getDoc(ref)).exists).toBe(false);
    });

    it('a transaction updating a missing document fails with not-found and writes nothing', async () => {
      const written = doc('users', 'w');
      const error = await rejectionOf(
        db.runTransaction(async (tx: Transaction) => {
          // The read comes first because a read after a write is itself refused, as a test further
          // down shows. The set is valid on its own; only the update that follows fails, and it
          // must take the set down with it.
          await tx.get(written);
          tx.set(written, { a: 1 }).update(doc('users', 'missing'), { a: 1 });
        }),
      );
      expect(error.code).toBe('not-found');
      expect((await db.getDoc(written)).exists).toBe(false);
    });

    it('a batch writes all of its operations at once', async () => {
      await db.setDoc(doc('items', 'c'), { v: 0 });
      const { recorder, unsubscribe } = recordQuery(db, Query.of(col('items')));
      await recorder.waitFor(1);
      // The listener must go from c straight to a, b. A snapshot with only part of the batch
      // applied, such as a and c together, would add an entry to the recorded list and fail the
      // comparison.
      await db
        .batch()
        .set(doc('items', 'a'), { v: 1 })
        .set(doc('items', 'b'), { v: 2 })
        .delete(doc('items', 'c'))
        .commit();
      await recorder.waitFor(2);
      await settle();
      unsubscribe();
      expect(recorder.snapshots.map(ids)).toEqual([['c'], ['a', 'b']]);
    });

    it('a batch with a failing update writes nothing', async () => {
      const batch: WriteBatch = db.batch();
      // The valid operation is placed before the failing one, so a batch that applied its
      // operations one by one would leave items/a behind.
      batch.set(doc('items', 'a'), { v: 1 });
      batch.update(doc('items', 'missing'), { v: 2 });
      expect((await rejectionOf(batch.commit())).code).toBe('not-found');
      expect((await db.getDoc(doc('items', 'a'))).exists).toBe(false);
    });
  });

  describe('refusals', () => {
    // A refusal may come as a throw or as a rejection: both count.
    const refusalOf = (run: () => unknown) => rejectionOf(Promise.resolve().then(run));
    // deep(n) wraps the leaf map in n further maps: deep(2) is { m: { m: { leaf: 1 } } }. Used as
    // the document itself, deep(21) nests 21 maps below the root and is refused. Under the field
    // nested, deep(18) makes 19 and is accepted.
    const deep = (levels: number): DocumentData => (levels === 0 ? { leaf: 1 } : { m: deep(levels - 1) });

    it('a batch committed twice: the second commit fails and nothing is applied again', async () => {
      const ref = doc('counters', 'c');
      await db.setDoc(ref, { n: 0 });
      const batch = db.batch().update(ref, { n: increment(1) });
      await batch.commit();
      // An increment makes a second application visible: n would become 2. The refused commit must
      // leave it at 1.
      expect((await refusalOf(() => batch.commit())).code).toBe('failed-precondition');
      expect((await db.getDoc(ref)).data()).toEqual({ n: 1 });
    });

    it('a read after a write inside a transaction fails the commit, even when the function catches it', async () => {
      const ref = doc('users', 'rw');
      const error = await rejectionOf(
        db.runTransaction(async (tx) => {
          tx.set(ref, { a: 1 });
          // The catch swallows the refusal of the read, so the function itself finishes normally.
          // The transaction must remember the misuse and still fail, dropping the write queued
          // before it.
          await tx.get(ref).catch(() => undefined);
        }),
      );
      expect(error.code).toBe('invalid-argument');
      expect((await db.getDoc(ref)).exists).toBe(false);
    });

    // JSON.parse is needed for __proto__: in an object literal that key would set the prototype
    // rather than create a field. The growing update adds 1,048,500 characters, 76 short of 1 MiB,
    // so it is over the limit only when names and existing fields are counted as well. Year -1 is
    // used because Date.UTC maps the years 0 to 99 to 1900 to 1999.
    const writes: [string, (ref: DocumentReference) => unknown][] = [
      ['an update with deleteField() inside a map value', (ref) => db.updateDoc(ref, { m: { x: deleteField() } })],
      ['a set with deleteField()', (ref) => db.setDoc(ref, { a: 1, b: deleteField() })],
      ['an empty field name', (ref) => db.setDoc(ref, { '': 1 })],
      ['an empty nested field name', (ref) => db.setDoc(ref, { m: { '': 1 } })],
      ['a field name of the form __x__', (ref) => db.setDoc(ref, { __x__: 1 })],
      ['an update path through __x__', (ref) => db.updateDoc(ref, { 'm.__x__': 1 })],
      ['the field __proto__', (ref) => db.setDoc(ref, JSON.parse('{"__proto__":{"x":1}}') as DocumentData)],
      ['a reserved document id', () => db.setDoc(col('users').doc('__x__'), { a: 1 })],
      // Not through col(): on the emulator its run prefix would make the id an ordinary one.
      ['a reserved collection id', () => db.setDoc(new CollectionReference('__x__').doc('d'), { a: 1 })],
      ['a document id of 1501 bytes', () => db.setDoc(col('users').doc('x'.repeat(1501)), { a: 1 })],
      ['a document over 1 MiB', (ref) => db.setDoc(ref, { text: 'x'.repeat(1_048_576) })],
      ['an update that grows a document over 1 MiB', (ref) => db.updateDoc(ref, { more: 'x'.repeat(1_048_500) })],
      ['maps nested too deep', (ref) => db.setDoc(ref, deep(21))],
      ['a date before the year 1', (ref) => db.setDoc(ref, { at: new Date(Date.UTC(-1, 0, 1)) })],
      ['a date after the year 9999', (ref) => db.setDoc(ref, { at: new Date(Date.UTC(10000, 0, 1)) })],
    ];
    it.each(writes)('%s is refused with invalid-argument and stores nothing', async (_name, write) => {
      const ref = doc('users', 'limits');
      // The seed gives the updates an existing document, so they are refused for their content and
      // not with not-found. It also shows that a refused write changes nothing, neither replacing
      // the document nor merging part of the new data.
      await db.setDoc(ref, { m: { x: 1 }, a: 'kept' });
      expect((await refusalOf(() => write(ref))).code).toBe('invalid-argument');
      expect((await db.getDoc(ref)).data()).toEqual({ m: { x: 1 }, a: 'kept' });
    });

    it('keeps timestamps to whole microseconds, in writes and in queries alike', async () => {
      const ref = doc('users', 'micro');
      // The nanoseconds are cut, not rounded: 123,456,789 becomes 123,456,000 and 999 becomes 0,
      // at any depth. The query value ending in 999 is cut in the same way and so finds the
      // document; comparing it uncut would find nothing.
      await db.setDoc(ref, { at: new Timestamp(100, 123_456_789), list: [{ at: new Timestamp(1, 999) }] });
      expect((await db.getDoc(ref)).data()).toEqual({ at: new Timestamp(100, 123_456_000), list: [{ at: new Timestamp(1, 0) }] });
      expect(ids(await db.getDocs(Query.of(col('users')).where('at', '==', new Timestamp(100, 123_456_999))))).toEqual(['micro']);
    });

    it('stores what is just within the limits', async () => {
      const ref = doc('users', 'within');
      await db.setDoc(ref, { nested: deep(18), text: 'x'.repeat(1_000_000), at: new Date(Date.UTC(9999, 11, 31)) });
      // deleteField() is allowed as the value of a dotted key, even though the document has no map
      // m. The same marker inside a map value is refused in the table above, so the two forms must
      // be told apart.
      await db.updateDoc(ref, { 'm.x': deleteField(), 'nested.m.leaf': 2 });
      expect((await db.getDoc(ref)).data()!.text).toHaveLength(1_000_000);
    });
  });
});

// What only the embedded database has: its own persistence and the browser tabs.
describe('embedded database on a device store', () => {
  // Plain ids are enough here because each test creates its own memory. Several tests also compare
  // literal paths and store keys such as doc:users/a, which would break if the id were changed.
  const users = new CollectionReference('users');
  // A restart or a second tab is imitated by opening another database over the same shared memory;
  // only what reached that memory can be seen by the new instance.
  const open = (store: KeyValueStore, namespace?: string) => createEmbeddedDatabase({ store, namespace });

  it('documents survive a restart with their types', async () => {
    const memory = createSharedMemory();
    const first = await open(memory.openTab());
    // The values are ones that plain JSON loses or confuses: it has no NaN or infinities and
    // writes -0 as 0. The list looksTagged starts with a short text, much like the tagged arrays
    // that the stored format uses for typed values, and must still come back as an ordinary list.
    // The 6000 nanoseconds are whole microseconds, so no precision is cut.
    const typed = {
      when: new Date(1_700_000_000_123),
      ref: users.doc('u1'),
      bytes: new Bytes(new Uint8Array([0, 7, 255])),
      point: new GeoPoint(-30.25, 31),
      special: [NaN, Infinity, -Infinity, -0, 1.5],
      nested: { list: [{ at: new Timestamp(5, 6000) }], empty: {}, none: null },
      looksTagged: ['t', 1, 2],
      'dotted.key': true,
    };
    await first.setDoc(users.doc('u1'), typed);
    await first.setDoc(users.doc('u2'), { GraderNum: 2 });
    // The restart has to find a finished store, so pending store writes are awaited before the
    // first database is closed.
    await first.flushed();
    first.close();

    const second = await open(memory.openTab());
    const data = (await second.getDoc(users.doc('u1'))).data()!;
    expect(data.when).toEqual(Timestamp.fromDate(typed.when));
    expect(data.ref).toBeInstanceOf(DocumentReference);
    expect((data.ref as DocumentReference).path).toBe('users/u1');
    expect(data.bytes).toEqual(typed.bytes);
    expect(data.point).toEqual(typed.point);
    // Object.is is used because -0 === 0 is true, so an ordinary comparison would not notice a
    // lost sign.
    expect(Object.is((data.special as number[])[3], -0)).toBe(true);
    expect(data.special).toEqual([NaN, Infinity, -Infinity, -0, 1.5]);
    expect(data.nested).toEqual({ list: [{ at: new Timestamp(5, 6000) }], empty: {}, none: null });
    expect(data.looksTagged).toEqual(['t', 1, 2]);
    expect(data['dotted.key']).toBe(true);
    expect(ids(await second.getDocs(Query.of(users).where('GraderNum', '==', 2.0)))).toEqual(['u2']);
    second.close();
  });

  it('a deleted document stays deleted after a restart', async () => {
    const memory = createSharedMemory();
    const first = await open(memory.openTab());
    await first.setDoc(users.doc('u1'), { a: 1 });
    await first.deleteDoc(users.doc('u1'));
    await first.flushed();
    const second = await open(memory.openTab());
    expect((await second.getDoc(users.doc('u1'))).exists).toBe(false);
    // The store must end up empty: a delete removes the document's key and leaves no marker behind
    // that would pile up on the device.
    expect([...memory.entries.keys()]).toEqual([]);
  });

  it('keeps each document under its own key, so tabs writing different documents keep both', async () => {
    const memory = createSharedMemory();
    // Both tabs are open before either writes, so neither has loaded the other's document. If a
    // tab saved the whole database as one value, the later save would erase the earlier one.
    const [tabA, tabB] = await Promise.all([open(memory.openTab()), open(memory.openTab())]);
    await Promise.all([tabA.setDoc(users.doc('a'), { v: 1 }), tabB.setDoc(users.doc('b'), { v: 2 })]);
    expect([...memory.entries.keys()].sort()).toEqual(['doc:users/a', 'doc:users/b']);
    const reopened = await open(memory.openTab());
    expect(ids(await reopened.getDocs(Query.of(users)))).toEqual(['a', 'b']);
  });

  it('a write in one tab reaches the live listeners of another tab', async () => {
    const memory = createSharedMemory();
    const tabA = await open(memory.openTab());
    const tabB = await open(memory.openTab());
    const docs = recordDoc(tabB, users.doc('u1'));
    const query = recordQuery(tabB, Query.of(users).where('isStudent', '==', true));
    // Both first snapshots are awaited before the other tab writes. Without this, the counts of 2
    // and 3 below could not be tied to the set and the delete.
    await docs.recorder.waitFor(1);
    await query.recorder.waitFor(1);

    await tabA.setDoc(users.doc('u1'), { isStudent: true });
    await docs.recorder.waitFor(2);
    await query.recorder.waitFor(2);
    expect(docs.recorder.last.data()).toEqual({ isStudent: true });
    expect(ids(query.recorder.last)).toEqual(['u1']);
    expect((await tabB.getDoc(users.doc('u1'))).exists).toBe(true);

    await tabA.deleteDoc(users.doc('u1'));
    await docs.recorder.waitFor(3);
    await query.recorder.waitFor(3);
    expect(docs.recorder.last.exists).toBe(false);
    expect(ids(query.recorder.last)).toEqual([]);
    tabA.close();
    tabB.close();
  });

  describe('with Web Locks, as browsers have', () => {
    // The property descriptor is saved rather than the value, so that a getter is restored as a
    // getter. It is undefined where the runtime has no navigator, and the cleanup then deletes the
    // stand-alone property again.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    beforeEach(() => {
      // One lock manager shared by both "tabs", granting each name to one holder at a time.
      const held = new Map<string, Promise<unknown>>();
      const locks = {
        // Each request runs after the one before it under the same name, and different names do
        // not wait for each other. The map keeps a version of the promise with its failure caught,
        // so a rejected task does not block the next holder, while the caller receives the
        // original promise and sees the failure.
        request<T>(name: string, task: () => Promise<T>): Promise<T> {
          const run = (held.get(name) ?? Promise.resolve()).then(task);
          held.set(name, run.catch(() => undefined));
          return run;
        },
      };
      // The property must be configurable, or the cleanup could neither redefine nor delete it and
      // the fake would leak into later tests.
      Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    });
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    it('transactions of two tabs on one document never lose an update', async () => {
      const memory = createSharedMemory();
      const tabA = await open(memory.openTab());
      const tabB = await open(memory.openTab());
      const ref = users.doc('u1');
      await tabA.setDoc(ref, { Balance: 0 });
      // The second tab has to learn of the seeded document first: its transactions read Balance
      // through a non-null assertion and would throw on a missing document.
      await settle();
      const add = (db: EmbeddedDatabase) =>
        db.runTransaction(async (tx) => {
          const balance = (await tx.get(ref)).data()!.Balance as number;
          tx.update(ref, { Balance: balance + 1 });
        });
      // Even numbers go to one tab and odd ones to the other, five each. Were two tabs to read 3
      // at the same time, both would write 4 and one update would vanish. Promise.all also means
      // that no transaction may give up, unlike in the contract test with twenty of them.
      await Promise.all(Array.from({ length: 10 }, (_, i) => add(i % 2 === 0 ? tabA : tabB)));
      await settle();
      expect((await tabA.getDoc(ref)).data()).toEqual({ Balance: 10 });
      expect((await tabB.getDoc(ref)).data()).toEqual({ Balance: 10 });
      tabA.close();
      tabB.close();
    });
  });

  describe('an unreadable stored key is set aside and reported; the rest starts', () => {
    // The smallest record the database accepts: format version 1 and an empty field map. The
    // broken rows below differ from it in the part they test, so the reported reason can be traced
    // to that part.
    const good = '{"v":1,"r":"r1","f":{}}';
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // The warning is silenced to keep the test output readable, yet still recorded, because one
      // of the checks expects it to name the key.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => warn.mockRestore());

    // Each row holds a name, the stored text and a pattern for the reported reason. The patterns
    // include details such as the tag and the field x where it was found. The bad reference has
    // only one path segment, which names a collection and not a document.
    const cases: [string, string, RegExp][] = [
      ['text that is not JSON', '{"v":1,', /not valid JSON/],
      ['an unknown type tag', '{"v":1,"r":"r1","f":{"x":["zz",1]}}', /unknown type tag "zz" at x/],
      ['an unknown format version', '{"v":9,"r":"r1","f":{}}', /unknown format version 9/],
      ['a document without fields', '{"v":1,"r":"r1"}', /missing fields/],
      ['a bad reference', '{"v":1,"r":"r1","f":{"ref":["r","users"]}}', /Not a document path/],
    ];
    it.each(cases)('%s', async (_name, text, reason) => {
      const memory = createSharedMemory({ 'doc:users/ok': good, 'doc:users/bad': text });
      const db = await open(memory.openTab());
      expect(ids(await db.getDocs(Query.of(users)))).toEqual(['ok']);
      expect(db.setAside()).toEqual([
        { key: 'doc:users/bad', keptAt: 'set-aside:doc:users/bad', reason: expect.stringMatching(reason) },
      ]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"doc:users/bad"'));
      // Kept for whoever looks into it, out of the database's way: the next start is clean.
      expect(memory.entries.get('set-aside:doc:users/bad')).toBe(text);
      expect(memory.entries.has('doc:users/bad')).toBe(false);
      // After the bad text has moved, its key is free again. A new document written under the same
      // path must load on the next start, and the copy set aside must not get in its way.
      await db.setDoc(users.doc('bad'), { v: 1 });
      expect((await (await open(memory.openTab())).getDoc(users.doc('bad'))).data()).toEqual({ v: 1 });
    });

    // The stored text is valid, so only the key can be at fault: one segment names a collection, a
    // doubled slash leaves an empty segment, and the last key has no path at all.
    it.each(['users', 'users//u1', ''])('a document key without a document path ("doc:%s")', async (path) => {
      const db = await open(createMemoryStore({ [`doc:${path}`]: good, 'doc:users/ok': good }));
      expect(ids(await db.getDocs(Query.of(users)))).toEqual(['ok']);
      expect(db.setAside().map((report) => report.key)).toEqual([`doc:${path}`]);
    });

    it('an unreadable write journal', async () => {
      // The journal is valid JSON, but the key it names lacks the doc: prefix that document keys
      // carry. It is set aside under its own key, and the intact document is still counted.
      const db = await open(createMemoryStore({ 'journal:1': '[["elsewhere", null]]', 'doc:users/ok': good }));
      expect(await db.count(users)).toBe(1);
      expect(db.setAside().map((report) => report.key)).toEqual(['journal:1']);
    });
  });

  it('finishes a batch of an earlier build that a crash interrupted, from its journal', async () => {
    const memory = createSharedMemory();
    const first = await open(memory.openTab());
    // A real batch produces the stored texts, so the journal assembled below holds exactly what
    // the database itself writes and need not be adjusted when that format changes.
    await first.batch().set(users.doc('a'), { v: 1 }).set(users.doc('b'), { v: 2 }).commit();
    // The store as a crash left it: the journal written, only one document applied.
    const journal = JSON.stringify([
      ['doc:users/a', memory.entries.get('doc:users/a')],
      ['doc:users/b', memory.entries.get('doc:users/b')],
    ]);
    // Removing b while leaving a recreates a stop halfway through. On opening, the journal has to
    // supply b again, do no harm to a, which is already in place, and then disappear so that it is
    // not replayed later.
    memory.entries.delete('doc:users/b');
    memory.entries.set('journal:000000000000001-x', journal);

    const second = await open(memory.openTab());
    expect(ids(await second.getDocs(Query.of(users)))).toEqual(['a', 'b']);
    expect([...memory.entries.keys()].some((key) => key.startsWith('journal:'))).toBe(false);
  });

  it('databases with different namespaces share a store without seeing each other', async () => {
    const memory = createSharedMemory();
    const one = await open(memory.openTab(), 'one/');
    const two = await open(memory.openTab(), 'two/');
    await one.setDoc(users.doc('u1'), { v: 1 });
    await one.flushed();
    // This instance opens after the write, so it checks what is loaded from the store, while two
    // was already open and checks what arrives from another tab. The last expectation finds the
    // document under one/, which shows that the zero is due to separation and not to a lost write.
    const twoAgain = await open(memory.openTab(), 'two/');
    expect((await two.getDoc(users.doc('u1'))).exists).toBe(false);
    expect(await twoAgain.count(users)).toBe(0);
    expect(await (await open(memory.openTab(), 'one/')).count(users)).toBe(1);
  });
});
