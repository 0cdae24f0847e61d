/**
 * Node's own Blob and structured clone, as a browser has them.
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { Query } from '../../query';
import { resolveFileAddress } from '../../file_address';
import { CollectionReference, DocumentReference, increment } from '../../values';
import { createEmbeddedServices } from '..';
import { createEmbeddedDatabase } from '../database';
import { encodeDocument } from '../database/codec';
import { hashPassword } from '../auth/password_hash';
import { createMemoryStore } from './memory_store';
import { CARRIED_OVER_KEY, openIndexedDbStorage, type IndexedDbStorage } from './indexed_db_store';

// structuredClone under jest turns a Blob into a plain object (another realm's
// class); a Blob cannot change, so sharing it is all a clone of one amounts to.
const cloneKeepingBlobs = (value: unknown): unknown => {
  // Blobs are returned by reference and must be tested before the object branch below, which would
  // flatten them into plain records.
  if (value instanceof Blob || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(cloneKeepingBlobs);
  // Rebuilds from own enumerable entries only, so a Date, Map or typed array would lose its type.
  // Stored values here must stay plain records, arrays, primitives and Blobs.
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, cloneKeepingBlobs(inner)]));
};
const realClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = cloneKeepingBlobs as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = realClone;
});

const users = new CollectionReference('users');
let names = 0;
/**
 * fake-indexeddb keeps its databases in memory between tests, so a reused name would bring along
 * another test's data and its carried-over marker.
 */
const freshName = () => `test-db-${++names}`;
/**
 * Puts size and type into the address, so a test can tell from the string which Blob was stored:
 * 3000 bytes of image/png give "blob:test/3000/image/png".
 */
const objectUrl = (blob: Blob) => `blob:test/${blob.size}/${blob.type}`;

/** localStorage as an earlier build left it, beside another app preference. */
function legacyStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // Positions follow the Map's insertion order and shift when an entry is removed, so code that
    // walks by index must gather its keys before removing them, as the carry-over does.
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  };
}

const opened: IndexedDbStorage[] = [];
async function open(name: string, legacy?: Storage) {
  const storage = await openIndexedDbStorage({
    name,
    legacy: legacy ? { storage: legacy, prefix: 'embedded-backend/' } : null,
    objectUrl,
  });
  opened.push(storage);
  return storage;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a storage closed after one test
  // is not closed again after the next.
  for (const storage of opened.splice(0)) storage.close();
});

describe('the browser store in IndexedDB', () => {
  it('carries an earlier build’s localStorage store over whole at the first start, and only then', async () => {
    const password = await hashPassword('secret1', 1000);
    // The 3000 bytes run through every value from 0 to 255, so a step that treated them as text
    // would change them and fail the comparison below.
    const pictureBase64 = Buffer.from(Uint8Array.from({ length: 3000 }, (_, i) => i % 256)).toString('base64');
    const legacy = legacyStorage({
      '__theme_mode__': 'true',
      'embedded-backend/doc:users/u1': encodeDocument({
        revision: 'r1',
        fields: { display_name: 'سلمى', Balance: 50, photo_url: 'data:image/png;base64,AQID' },
      }),
      'embedded-backend/doc:money/finals': encodeDocument({ revision: 'r2', fields: { TotalRegisteredStudentsNum: 7 } }),
      'embedded-backend/auth:account:salma@example.com': JSON.stringify({
        uid: 'u1',
        email: 'salma@example.com',
        createdAt: 1,
        password,
      }),
      'embedded-backend/storage:users/u1/uploads/p.png': JSON.stringify({
        contentType: 'image/png',
        base64: pictureBase64,
        size: 3000,
        updated: 5,
      }),
    });
    const name = freshName();
    // The carry-over has finished by the time this resolves, so the services below start on a
    // filled database.
    const { store, files } = await open(name, legacy);
    const services = await createEmbeddedServices({ store, files, sessionStore: createMemoryStore(), hashIterations: 1000 });

    expect((await services.database.getDoc(users.doc('u1'))).data()).toEqual({
      display_name: 'سلمى',
      Balance: 50,
      photo_url: 'data:image/png;base64,AQID',
    });
    expect((await services.database.getDoc(new DocumentReference('money/finals'))).data()).toEqual({
      TotalRegisteredStudentsNum: 7,
    });
    expect((await services.auth.signInWithEmailAndPassword('salma@example.com', 'secret1')).uid).toBe('u1');
    const address = await services.storage.getDownloadURL('users/u1/uploads/p.png');
    expect(address).toBe('embedded-file://users/u1/uploads/p.png');
    // The address map is filled by files.open(), which this test never calls itself; it relies on
    // createEmbeddedServices for that.
    expect(resolveFileAddress(address)).toBe('blob:test/3000/image/png');
    expect(Buffer.from((await files.read('users/u1/uploads/p.png'))!).toString('base64')).toBe(pictureBase64);

    // Moved, not copied: localStorage keeps only the app's other preference.
    expect(legacy.length).toBe(1);
    expect(legacy.getItem('__theme_mode__')).toBe('true');
    expect(await store.getItem(CARRIED_OVER_KEY)).not.toBeNull();
    services.database.close();

    // A later start carries nothing over again.
    legacy.setItem('embedded-backend/doc:users/u9', encodeDocument({ revision: 'r9', fields: {} }));
    const again = await open(name, legacy);
    expect(await again.store.getItem('doc:users/u9')).toBeNull();
    // Only u1 is counted: money/finals lies in another collection, and u9 was not carried over.
    expect(await (await createEmbeddedDatabase({ store: again.store })).count(users)).toBe(1);
  });

  it('holds the database across a restart and writes a batch in one transaction', async () => {
    const name = freshName();
    const first = await open(name);
    const db = await createEmbeddedDatabase({ store: first.store });
    await db.batch().set(users.doc('a'), { n: 1 }).set(users.doc('b'), { n: 2 }).commit();
    await db.updateDoc(users.doc('a'), { n: increment(5) });
    db.close();
    // The first connection is still open. Both ask for the same version, so no upgrade runs and
    // neither blocks the other.
    const second = await open(name);
    expect(await second.store.getItem('journal')).toBeNull();
    const reopened = await createEmbeddedDatabase({ store: second.store });
    // Document a went from 1 to 6 through the increment, so ordering by n puts b, with 2, first.
    expect((await reopened.getDocs(Query.of(users).orderBy('n'))).docs.map((d) => d.data())).toEqual([{ n: 2 }, { n: 6 }]);
  });

  it('two tabs hear of each other’s writes and files', async () => {
    // The shared name gives both tabs the same database, change channel and lock names. A
    // BroadcastChannel does not deliver to the object that posted, so tab B hears only of tab A's
    // writes.
    const name = freshName();
    const tabA = await open(name);
    const tabB = await open(name);
    const dbA = await createEmbeddedDatabase({ store: tabA.store });
    const dbB = await createEmbeddedDatabase({ store: tabB.store });
    const seen: unknown[] = [];
    // A document that does not exist yet is recorded as null, which is why the expected list
    // starts with null before the 1.
    dbB.onDocSnapshot(users.doc('u1'), (snapshot) => seen.push(snapshot.data()?.n ?? null));
    const filesSeen: string[] = [];
    // Subscribing also keeps tab B's addresses current: on each message it loads the Blob and
    // remembers its address before calling this listener. Without a subscriber, the displayAddress
    // check below would find nothing.
    tabB.files.subscribe?.((path) => filesSeen.push(path));

    await dbA.setDoc(users.doc('u1'), { n: 1 });
    await tabA.files.put('users/u1/uploads/a.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    // Messages and the database reads they trigger arrive asynchronously, after tab A's writes
    // have resolved, so the test waits before looking.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([null, 1]);
    expect(filesSeen).toEqual(['users/u1/uploads/a.jpg']);
    expect(tabB.files.displayAddress('users/u1/uploads/a.jpg')).toBe('blob:test/2/image/jpeg');
    dbA.close();
    dbB.close();
  });
});
