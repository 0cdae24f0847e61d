/*
 * Runs the two counter-keeping writes against a newly seeded backend for every test and reads the
 * stored documents back, so a counter is judged together with the document it counts. The success
 * cases compare the count before and after the call. The failure cases ask for the "not-found"
 * rejection and then look for leftovers, since a new document without its counter would break the
 * pairing.
 */
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { addLecPart, addLecture } from './catalogue_writes';

const categRef = new DocumentReference(`categs/${DEMO.categs.grade1.id}`);
const lecRef = new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`);

let backend: FreshBackend;
beforeEach(async () => {
  backend = await freshBackend({ seed: true });
});

const data = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data();
/**
 * Counts the whole collection that the demo lecture sits in, whatever the category, so a stray
 * lecture shows up too.
 */
const lecCount = async () => (await backend.database.getDocs(Query.of(lecRef.parent))).docs.length;

describe('addLecture', () => {
  it('creates the lecture and raises its category count together', async () => {
    const before = (await data(categRef))!.CategAallTypesNum as number;
    const ref = await addLecture(categRef, { Lec_Title: 'جديدة' });
    expect((await data(ref))!.Lec_Title).toBe('جديدة');
    expect((await data(categRef))!.CategAallTypesNum).toBe(before + 1);
  });

  it('creates nothing when the category cannot be counted', async () => {
    const lecsBefore = await lecCount();
    // The batch sets the new lecture and updates a missing category; the update makes the commit
    // fail, and the lecture must not be stored on its own.
    await expect(addLecture(new DocumentReference('categs/gone'), { Lec_Title: 'يتيمة' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await lecCount()).toBe(lecsBefore);
  });
});

describe('addLecPart', () => {
  it('numbers two parts added at once n+1 and n+2 and counts both', async () => {
    const before = (await data(lecRef))!.Lec_TotalPartsNum as number;
    const [a, b] = await Promise.all([
      addLecPart(lecRef, { LecPart_Title: 'أ' }),
      addLecPart(lecRef, { LecPart_Title: 'ب' }),
    ]);
    // Which of the two calls gets the lower number is not fixed, so the pair is compared without
    // regard to the order of the calls.
    expect([a.num, b.num].sort()).toEqual([before + 1, before + 2]);
    expect((await data(a.ref))!.LecPart_Num).toBe(a.num);
    expect((await data(b.ref))!.LecPart_Num).toBe(b.num);
    expect((await data(lecRef))!.Lec_TotalPartsNum).toBe(before + 2);
  });

  it('numbers the first part of a lecture without a count 1', async () => {
    const bare = new DocumentReference('Lecs/bare');
    // Stored without "Lec_TotalPartsNum": the missing count has to read as 0, so the first part
    // becomes 0 + 1 = 1.
    await backend.database.setDoc(bare, { Lec_Title: 'بلا عدد' });
    const { ref, num } = await addLecPart(bare, { LecPart_Title: 'أ' });
    expect(num).toBe(1);
    expect((await data(ref))!.LecPart_Num).toBe(1);
    expect((await data(bare))!.Lec_TotalPartsNum).toBe(1);
  });

  it('writes no part under a lecture that is gone', async () => {
    const gone = new DocumentReference('Lecs/gone');
    await expect(addLecPart(gone, { LecPart_Title: 'أ' })).rejects.toMatchObject({ code: 'not-found' });
    expect((await backend.database.getDocs(Query.of(gone.collection('LecParts')))).docs).toHaveLength(0);
  });
});
