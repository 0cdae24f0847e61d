// Runs in Chromium (bundled by bench/browser_store.bench.ts): the embedded
// backend on the browser's own store, IndexedDB, at a service's real size.
import { createEmbeddedDatabase, type EmbeddedDatabase } from '../../src/platform/embedded/database';
import { encodeDocument } from '../../src/platform/embedded/database/codec';
import { EmbeddedStorage } from '../../src/platform/embedded/storage/embedded_storage';
import { openIndexedDbStorage, type IndexedDbStorage } from '../../src/platform/embedded/store/indexed_db_store';
import { Query } from '../../src/platform/query';
import { CollectionReference, DocumentReference } from '../../src/platform/values';

const NAME = 'bench-embedded-backend';
const STUDENTS = 10_000;
/**
 * Together with PICTURE_BYTES this puts 200 × 2 MiB = 400 MiB of picture data into IndexedDB, next
 * to the 10,000 documents.
 */
const PICTURES = 200;
const PICTURE_BYTES = 2 * 1024 * 1024;
const users = new CollectionReference('users');
/**
 * Seeding uploads under this path and also writes it into photo_url, and startUp looks the
 * pictures up by it. All three must agree, or startUp counts fewer resolved addresses.
 */
const pictureOf = (i: number) => `users/user${i}/uploads/picture.jpg`;

let storage: IndexedDbStorage | null = null;
/**
 * Set by open() and read by gradeQuery. A page reload starts it at null again, so startUp must run
 * in the new page before gradeQuery does.
 */
let db: EmbeddedDatabase | null = null;

function randomPicture(): Uint8Array {
  const bytes = new Uint8Array(PICTURE_BYTES);
  // getRandomValues refuses more than 65,536 bytes per call, so the 2 MiB are filled in 32
  // windows. subarray gives a view, not a copy, so the random bytes land in the array itself.
  for (let offset = 0; offset < bytes.length; offset += 65_536) crypto.getRandomValues(bytes.subarray(offset, offset + 65_536));
  return bytes;
}

async function open(): Promise<{ storage: IndexedDbStorage; db: EmbeddedDatabase; files: EmbeddedStorage }> {
  storage = await openIndexedDbStorage({ name: NAME, legacy: null });
  await storage.files.open();
  db = await createEmbeddedDatabase({ store: storage.store });
  return { storage, db, files: new EmbeddedStorage(storage.files) };
}

/** Seeds once; gives the milliseconds of the documents and of the pictures. */
async function seed(): Promise<{ documentsMs: number; picturesMs: number; stored: number }> {
  const { db: database, files } = await open();
  const started = performance.now();
  for (let offset = 0; offset < STUDENTS; offset += 500) {
    const batch = database.batch();
    for (let i = offset; i < Math.min(STUDENTS, offset + 500); i++) {
      // 7919 shares no factor with 10,000, so each student gets a different name, in an order
      // unlike the order of insertion: user1 is "Student 7919", user2 "Student 5838". The sort by
      // display_name therefore has real work to do.
      batch.set(users.doc(`user${i}`), {
        display_name: `Student ${(i * 7919) % STUDENTS}`,
        email: `student${i}@example.com`,
        isStudent: true,
        User_IsDelete: i % 50 === 0,
        GraderNum: (i % 5) + 1,
        Balance: i % 3 === 0 ? 0 : 50,
        UserCode: String(100000 + i),
        created_time: new Date(1_700_000_000_000 + i * 1000),
        photo_url: i < PICTURES ? `embedded-file://${pictureOf(i)}` : '',
        User_WatchedParts_List: [new DocumentReference(`Lecs/lec${i % 40}/LecParts/p${i % 7}`)],
      });
    }
    await batch.commit();
  }
  const documentsMs = performance.now() - started;
  const picturesStarted = performance.now();
  // Uploads run one after another, and the measured time includes generating each random picture.
  for (let i = 0; i < PICTURES; i++) await files.upload(pictureOf(i), randomPicture(), 'image/jpeg');
  const picturesMs = performance.now() - picturesStarted;
  const stored = (await navigator.storage.estimate()).usage ?? 0;
  database.close();
  storage!.close();
  return { documentsMs, picturesMs, stored };
}

/** In a freshly loaded page: the backend's start over the seeded store. */
async function startUp(): Promise<{ ms: number; documents: number; resolved: number }> {
  const started = performance.now();
  const { db: database, storage: opened } = await open();
  // The clock stops here, so only the opening of storage, files and database is timed, not the
  // address lookups or the count below.
  const ms = performance.now() - started;
  let resolved = 0;
  for (let i = 0; i < PICTURES; i++) if (opened.files.displayAddress(pictureOf(i))) resolved++;
  return { ms, documents: await database.count(users), resolved };
}

async function gradeQuery(runs: number): Promise<{ samples: number[]; listed: number; documentBytes: number }> {
  // Grade 1 holds every fifth student, 2,000 in all. The 200 with i divisible by 50 are marked
  // deleted and all fall in this grade, so 1,800 are listed.
  const students = Query.of(users)
    .where('isStudent', '==', true)
    .where('User_IsDelete', '==', false)
    .where('GraderNum', '==', 1)
    .orderBy('display_name');
  const samples: number[] = [];
  let listed = 0;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    listed = (await db!.getDocs(students)).docs.length;
    samples.push(performance.now() - started);
  }
  // One listed student as stored: the picture is an address, never its bytes.
  const first = (await db!.getDocs(students.limit(1))).docs[0];
  const documentBytes = encodeDocument({ revision: 'x', fields: first.data() as never }).length;
  return { samples, listed, documentBytes };
}

// The bundle is a plain script with no exports, so the functions hang on the global object, where
// page.evaluate can reach them.
(globalThis as Record<string, unknown>).bench = { seed, startUp, gradeQuery };
