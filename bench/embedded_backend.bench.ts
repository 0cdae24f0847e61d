// Figures of the embedded database on a memory store at a realistic size:
// 10,000 users and 10,000 charge codes, then the browser's own store in
// Chromium (browser_store.bench.ts). Run with `npm run bench`.
import { createEmbeddedDatabase, type EmbeddedDatabase } from '../src/platform/embedded/database';
import { createSharedMemory } from '../src/platform/embedded/store/memory_store';
import { Query } from '../src/platform/query';
import { CollectionReference, DocumentReference, increment } from '../src/platform/values';

import { browserStoreBench } from './browser_store.bench';
import { figure } from './figures';

const USERS = 10_000;
const CODES = 10_000;
const users = new CollectionReference('users');
const codes = new CollectionReference('Codes');

const now = () => performance.now();

async function timeRepeated(label: string, runs: number, task: () => Promise<unknown>): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = now();
    await task();
    samples.push(now() - start);
  }
  figure(label, samples);
}

async function seed(db: EmbeddedDatabase): Promise<void> {
  const start = now();
  for (let offset = 0; offset < USERS; offset += 500) {
    const batch = db.batch();
    for (let i = offset; i < Math.min(USERS, offset + 500); i++) {
      batch.set(users.doc(`user${i}`), {
        display_name: `Student ${(i * 7919) % USERS}`,
        email: `student${i}@example.com`,
        isStudent: i % 20 !== 0,
        isAdmin: i % 20 === 0,
        User_IsDelete: i % 50 === 0,
        GraderNum: (i % 5) + 1,
        Balance: i % 3 === 0 ? 0 : 50,
        UserCode: String(100000 + i),
        created_time: new Date(1_700_000_000_000 + i * 1000),
        User_WatchedParts_List: [new DocumentReference(`Lecs/lec${i % 40}/LecParts/p${i % 7}`)],
      });
    }
    await batch.commit();
  }
  for (let offset = 0; offset < CODES; offset += 500) {
    const batch = db.batch();
    for (let i = offset; i < Math.min(CODES, offset + 500); i++) {
      batch.set(codes.doc(`code${i}`), {
        Code_Num: 100_000_000 + i * 37,
        Code_Value: 50,
        Code_IsActive: i % 4 !== 0,
        Code_IsSent: i % 3 === 0,
        Code_CreatDate: new Date(1_700_000_000_000 + i * 60_000),
      });
    }
    await batch.commit();
  }
  await db.flushed();
  console.log(`seeded ${USERS} users and ${CODES} codes in ${(now() - start).toFixed(1)} ms`);
}

async function listenerDelay(db: EmbeddedDatabase, runs: number): Promise<void> {
  const query = Query.of(codes).where('Code_IsActive', '==', true).where('Code_IsSent', '==', false).orderBy('Code_CreatDate', 'desc');
  let resolveNext: (() => void) | null = null;
  let first = true;
  const unsubscribe = db.onQuerySnapshot(query, () => {
    if (first) {
      first = false;
      return;
    }
    resolveNext?.();
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const arrived = new Promise<void>((resolve) => (resolveNext = resolve));
    const start = now();
    void db.setDoc(codes.doc(`new${i}`), {
      Code_Num: 900_000_000 + i,
      Code_IsActive: true,
      Code_IsSent: false,
      Code_CreatDate: new Date(),
    });
    await arrived;
    samples.push(now() - start);
  }
  unsubscribe();
  figure('write -> live query listener (active unsent codes, by date)', samples);
}

async function main(): Promise<void> {
  const memory = createSharedMemory();
  const db = await createEmbeddedDatabase({ store: memory.openTab() });
  await seed(db);

  const students = Query.of(users)
    .where('isStudent', '==', true)
    .where('User_IsDelete', '==', false)
    .where('GraderNum', '==', 1)
    .orderBy('display_name');
  const result = await db.getDocs(students);
  console.log(`students of grade 1: ${result.docs.length} documents`);
  await timeRepeated('query: students of a grade, ordered by display_name', 50, () => db.getDocs(students));
  await timeRepeated('query: balance > 0 in a grade', 50, () =>
    db.getDocs(Query.of(users).where('isStudent', '==', true).where('GraderNum', '==', 2).where('Balance', '>', 0)),
  );
  await timeRepeated('query: watchers of a part (array-contains, by UserCode)', 50, () =>
    db.getDocs(
      Query.of(users)
        .where('User_WatchedParts_List', 'array-contains', new DocumentReference('Lecs/lec3/LecParts/p3'))
        .orderBy('UserCode'),
    ),
  );
  await timeRepeated('query: one code by number (limit 1)', 50, () =>
    db.getDocs(Query.of(codes).where('Code_Num', '==', 100_000_000 + 37 * 4321).where('Code_IsActive', '==', true).limit(1)),
  );
  await timeRepeated('count: users', 50, () => db.count(users));
  await listenerDelay(db, 100);
  await timeRepeated('transaction: read and increment one balance', 100, () =>
    db.runTransaction(async (tx) => {
      const ref = users.doc('user1');
      const balance = (await tx.get(ref)).data()!.Balance as number;
      tx.update(ref, { Balance: balance + 1 });
    }),
  );
  await timeRepeated('20 concurrent transactions on one document', 10, () =>
    Promise.all(
      Array.from({ length: 20 }, () =>
        db.runTransaction(async (tx) => {
          await tx.get(users.doc('user2'));
          tx.update(users.doc('user2'), { Balance: increment(1) });
        }),
      ),
    ),
  );
  await timeRepeated('write: one update (one tab)', 200, () => db.updateDoc(users.doc('user3'), { Balance: increment(1) }));
  // A second tab over the same store, with a live list: it hears of every write.
  const second = await createEmbeddedDatabase({ store: memory.openTab() });
  const unsubscribe = second.onQuerySnapshot(Query.of(users).where('GraderNum', '==', 4), () => undefined);
  await timeRepeated('write: one update with a second tab open', 200, () =>
    db.updateDoc(users.doc('user3'), { Balance: increment(1) }),
  );
  await timeRepeated('write: the two tabs updating one document at once', 100, () =>
    Promise.all([
      db.updateDoc(users.doc('user3'), { Balance: increment(1) }),
      second.updateDoc(users.doc('user3'), { Balance: increment(1) }),
    ]),
  );
  unsubscribe();
  second.close();
  await db.flushed();
  db.close();

  const start = now();
  const reopened = await createEmbeddedDatabase({ store: memory.openTab() });
  console.log(`start-up over ${memory.entries.size} stored documents: ${(now() - start).toFixed(1)} ms`);
  reopened.close();

  await browserStoreBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
