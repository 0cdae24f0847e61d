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

/**
 * Each run is awaited before the next starts, so samples never overlap. There is no warm-up: the
 * first, often slowest, run counts too.
 */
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
      // The remainders decide how many rows the queries below find. Grade 1 has 2,000 users; 500
      // of them are administrators (i divisible by 20) and 100 of the others are deleted, which
      // leaves 1,400 students. plainRows repeats these formulas and must change with them.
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
  // The clock is read only after flushed() settles, so the seeding figure includes that wait and
  // the first query is not timed alongside it.
  await db.flushed();
  console.log(`seeded ${USERS} users and ${CODES} codes in ${(now() - start).toFixed(1)} ms`);
}

async function listenerDelay(db: EmbeddedDatabase, runs: number): Promise<void> {
  // Of the seeded codes, i must be divisible by neither 4 nor 3, which leaves 5,000 in the live
  // list. The codes written below match as well, and their current date puts them at the head of
  // the descending order.
  const query = Query.of(codes).where('Code_IsActive', '==', true).where('Code_IsSent', '==', false).orderBy('Code_CreatDate', 'desc');
  let resolveNext: (() => void) | null = null;
  let first = true;
  const unsubscribe = db.onQuerySnapshot(query, () => {
    // The first call delivers the list as it stands and answers no write, so it must not end a
    // sample.
    if (first) {
      first = false;
      return;
    }
    resolveNext?.();
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The promise is made before the write: its executor runs at once and sets resolveNext, so
    // even a very early snapshot finds the right resolver.
    const arrived = new Promise<void>((resolve) => (resolveNext = resolve));
    const start = now();
    // The write's own promise is not awaited; the sample ends when the listener is called.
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

// ---- The database beside plain code: the same filters and orders written by hand
// over the same 10,000 plain objects, timed in the same run, and their ratio. ----

interface PlainUser {
  display_name: string;
  isStudent: boolean;
  User_IsDelete: boolean;
  GraderNum: number;
  Balance: number;
  UserCode: string;
  /**
   * Paths as plain strings, where the database holds DocumentReference values.
   */
  watched: string[];
}

interface PlainCode {
  Code_Num: number;
  Code_IsActive: boolean;
}

/** The users and codes of seed(), as plain objects. */
function plainRows(): { users: PlainUser[]; codes: PlainCode[] } {
  // Only the fields that the hand-written filters and sorts need are copied. Values must equal
  // those of seed(), or the two sides would be timed on different results.
  const plainUsers = Array.from({ length: USERS }, (_, i) => ({
    display_name: `Student ${(i * 7919) % USERS}`,
    isStudent: i % 20 !== 0,
    User_IsDelete: i % 50 === 0,
    GraderNum: (i % 5) + 1,
    Balance: i % 3 === 0 ? 0 : 50,
    UserCode: String(100000 + i),
    watched: [`Lecs/lec${i % 40}/LecParts/p${i % 7}`],
  }));
  const plainCodes = Array.from({ length: CODES }, (_, i) => ({ Code_Num: 100_000_000 + i * 37, Code_IsActive: i % 4 !== 0 }));
  return { users: plainUsers, codes: plainCodes };
}

/**
 * Sorts a copy, so the samples keep their order. With an even count it takes the upper of the two
 * middle values: for 50 samples, the one at index 25.
 */
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

/** The query and its hand-written twin, taken in turns so both meet the same machine state. */
async function besideBare(label: string, runs: number, query: () => Promise<unknown>, bare: () => unknown): Promise<void> {
  const queried: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = now();
    await query();
    queried.push(now() - start);
    start = now();
    bare();
    plain.push(now() - start);
  }
  // Medians keep a single slow run, such as a garbage collection, from setting the ratio. A bare
  // median of 0 would print the ratio as Infinity.
  const [q, b] = [median(queried), median(plain)];
  console.log(`${label.padEnd(58)} query ${q.toFixed(3)} ms  bare filter+sort ${b.toFixed(3)} ms  ratio ${(q / b).toFixed(1)}x`);
}

async function queriesBesideBare(db: EmbeddedDatabase): Promise<void> {
  const rows = plainRows();
  // Compares by code units, not by locale or by number, so "Student 10" sorts before "Student 9".
  const byText = (key: 'display_name' | 'UserCode') => (a: PlainUser, b: PlainUser) => (a[key] < b[key] ? -1 : a[key] > b[key] ? 1 : 0);
  await besideBare(
    'students of a grade, ordered by display_name',
    50,
    () => db.getDocs(Query.of(users).where('isStudent', '==', true).where('User_IsDelete', '==', false).where('GraderNum', '==', 1).orderBy('display_name')),
    () => rows.users.filter((u) => u.isStudent && !u.User_IsDelete && u.GraderNum === 1).sort(byText('display_name')),
  );
  // Grade 2 has 2,000 students, and 667 of them have a balance of 0, so 1,333 rows match. All of
  // these hold 50, so the sort by balance meets nothing but ties.
  await besideBare(
    'balance > 0 in a grade',
    50,
    () => db.getDocs(Query.of(users).where('isStudent', '==', true).where('GraderNum', '==', 2).where('Balance', '>', 0)),
    // The database orders an inequality by its field first.
    () => rows.users.filter((u) => u.isStudent && u.GraderNum === 2 && u.Balance > 0).sort((a, b) => a.Balance - b.Balance),
  );
  // A user watches this part when i leaves 3 both modulo 40 and modulo 7, that is i = 3, 283, 563
  // and so on: 36 of the 10,000.
  const part = new DocumentReference('Lecs/lec3/LecParts/p3');
  await besideBare(
    'watchers of a part (array-contains, by UserCode)',
    50,
    () => db.getDocs(Query.of(users).where('User_WatchedParts_List', 'array-contains', part).orderBy('UserCode')),
    () => rows.users.filter((u) => u.watched.includes(part.path)).sort(byText('UserCode')),
  );
  // This is 100,159,877, the number of code4321. As 4321 % 4 is 1, that code is active, so exactly
  // one row matches.
  const wanted = 100_000_000 + 37 * 4321;
  // The bare side reads all 10,000 codes before slice cuts the result, since filter does not stop
  // at the first match.
  await besideBare(
    'one code by number (limit 1)',
    50,
    () => db.getDocs(Query.of(codes).where('Code_Num', '==', wanted).where('Code_IsActive', '==', true).limit(1)),
    () => rows.codes.filter((c) => c.Code_Num === wanted && c.Code_IsActive).slice(0, 1),
  );
}

// ---- One write heard by many: the time until all 50 live listeners have the change. ----

async function writeToFiftyListeners(db: EmbeddedDatabase, runs = 50): Promise<void> {
  const LISTENERS = 50;
  // user7 is in grade 3 (7 % 5 + 1), so the list that the odd-numbered listeners follow holds it
  // too.
  const ref = users.doc('user7');
  // No seeded balance is -1, so the snapshots that arrive on subscribing are not counted.
  let expected = -1;
  let heard = 0;
  let allHeard: (() => void) | null = null;
  const stops = Array.from({ length: LISTENERS }, (_, n) =>
    // Half follow the document, half a live list that holds it.
    n % 2 === 0
      ? db.onDocSnapshot(ref, (snapshot) => {
          // The counter rises only behind the balance check, so a snapshot with an older balance
          // leaves it alone. The listener that brings it to 50 ends the sample.
          if (snapshot.data()?.Balance === expected && ++heard === LISTENERS) allHeard?.();
        })
      : db.onQuerySnapshot(Query.of(users).where('GraderNum', '==', 3), (snapshot) => {
          if (snapshot.docs.some((doc) => doc.ref.path === ref.path && doc.data()?.Balance === expected) && ++heard === LISTENERS) allHeard?.();
        }),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    heard = 0;
    // A new value for each run, far above any seeded balance, tells this run's snapshots from
    // earlier ones. Counter, value and resolver are all set before the write goes out.
    expected = 1_000_000 + i;
    const done = new Promise<void>((resolve) => (allHeard = resolve));
    const start = now();
    void db.updateDoc(ref, { Balance: expected });
    await done;
    samples.push(now() - start);
  }
  stops.forEach((stop) => stop());
  figure(`write -> ${LISTENERS} live listeners (25 on the document, 25 on a list)`, samples);
}

async function main(): Promise<void> {
  // One shared memory stands for the browser's storage; each openTab() call below gives another
  // tab over the same entries.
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
  // Runs before the benchmarks that write: listenerDelay adds codes and the later ones change
  // balances, after which the database would no longer match the plain rows.
  await queriesBesideBare(db);
  await listenerDelay(db, 100);
  await writeToFiftyListeners(db);
  // The new balance is computed from the one read inside the transaction, unlike the increment(1)
  // used below. Run after run it counts user1 up from 50.
  await timeRepeated('transaction: read and increment one balance', 100, () =>
    db.runTransaction(async (tx) => {
      const ref = users.doc('user1');
      const balance = (await tx.get(ref)).data()!.Balance as number;
      tx.update(ref, { Balance: balance + 1 });
    }),
  );
  // All 20 start together and read the document they update, so they contend for it. One sample is
  // the time until the last of them has finished, not the time of a single transaction.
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
  // Must be measured before the second tab opens, as it is the baseline for the next figure.
  await timeRepeated('write: one update (one tab)', 200, () => db.updateDoc(users.doc('user3'), { Balance: increment(1) }));
  // A second tab over the same store, with a live list: it hears of every write.
  const second = await createEmbeddedDatabase({ store: memory.openTab() });
  // user3 is in grade 4 (3 % 5 + 1), so each update below changes a document in this tab's live
  // list.
  const unsubscribe = second.onQuerySnapshot(Query.of(users).where('GraderNum', '==', 4), () => undefined);
  await timeRepeated('write: one update with a second tab open', 200, () =>
    db.updateDoc(users.doc('user3'), { Balance: increment(1) }),
  );
  // Both tabs write the same document, and a sample lasts until the slower of the two updates is
  // done.
  await timeRepeated('write: the two tabs updating one document at once', 100, () =>
    Promise.all([
      db.updateDoc(users.doc('user3'), { Balance: increment(1) }),
      second.updateDoc(users.doc('user3'), { Balance: increment(1) }),
    ]),
  );
  unsubscribe();
  second.close();
  // Pending writes are waited for before closing, so the reopening below starts from a settled
  // store.
  await db.flushed();
  db.close();

  const start = now();
  // The shared memory outlives the closed databases, so this opens over everything the run has
  // written, including the codes added by listenerDelay.
  const reopened = await createEmbeddedDatabase({ store: memory.openTab() });
  console.log(`start-up over ${memory.entries.size} stored documents: ${(now() - start).toFixed(1)} ms`);
  reopened.close();

  await browserStoreBench();
}

// Setting exitCode instead of calling exit() marks the failure but lets Node finish its output and
// end by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
