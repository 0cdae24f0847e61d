/*
 * Checks the demo data twice: first as the plain list that demoDocuments builds in memory, then as
 * an embedded backend holds it after a seeded start. The first group compares derived fields, such
 * as counters and flags, with the documents and constants they summarise. The second group signs
 * in, queries and reopens backends. Tests that open two backends pass the same memory to both, so
 * the second one sees what the first one stored.
 */
import { freshBackend } from '../../../../test/backend';
import { Query } from '../../query';
import { CollectionReference, DocumentReference } from '../../values';
import { createSharedMemory } from '../store/memory_store';
import { DEMO, demoPartId } from './demo_seed';
import { demoDocuments } from './seed_demo_data';

// Every key of a users document, as the sign-up writes them plus the three lists.
const USER_KEYS = [
  'email', 'display_name', 'photo_url', 'uid', 'created_time', 'phone_number', 'isAdmin', 'isSuperAdmin',
  'isActivated', 'UserIsNewAccount', 'isStudent', 'GraderNum', 'GradeName', 'ParentPhone', 'ParentName', 'Balance',
  'AccountNum', 'Governate', 'AddressLine', 'AllPurchasedList', 'UserCode', 'User_IsDelete', 'User_DevicesIDs',
  'User_WatchedParts_List',
];

/**
 * Builds the whole list again on each call, with a new default time, so dates from two calls may
 * differ. A path that is not in the list makes the read of data throw, which fails the test at
 * once.
 */
const byPath = (path: string) => demoDocuments().find((document) => document.path === path)!.data;

describe('the demo data', () => {
  it('gives every user every key of the users record, with the roles as flags', () => {
    for (const account of Object.values(DEMO.accounts)) {
      const user = byPath(`users/${account.uid}`);
      // Comparing sorted key lists catches an extra key as well as a missing one. The spread
      // copies USER_KEYS because sort reorders an array in place.
      expect(Object.keys(user).sort()).toEqual([...USER_KEYS].sort());
      expect(user).toMatchObject({ isActivated: true, User_IsDelete: false, isAdmin: account.isAdmin });
    }
    expect(byPath(`users/${DEMO.accounts.student.uid}`)).toMatchObject({
      isStudent: true,
      GraderNum: 1,
      GradeName: 'الصف الثاني الإعدادي',
      Balance: 0,
    });
    expect(byPath(`users/${DEMO.accounts.superAdmin.uid}`)).toMatchObject({ isSuperAdmin: true, isStudent: false });
    expect(byPath(`users/${DEMO.accounts.admin.uid}`)).toMatchObject({ isSuperAdmin: false, isStudent: false });
  });

  it('keeps the counters in step with the lectures and parts', () => {
    const documents = demoDocuments();
    for (const categ of Object.values(DEMO.categs)) {
      const categRef = new DocumentReference(`categs/${categ.id}`);
      // The prefix also matches the parts below a lecture, but those carry LecPart_LecRefrence and
      // no Lec_CategRefrence, so only lectures are counted: two for grade1 (paid and free) and one
      // for general.
      const lecs = documents.filter(
        (document) => document.path.startsWith('Lecs/') && categRef.isEqual(document.data.Lec_CategRefrence),
      );
      expect(byPath(`categs/${categ.id}`).CategAallTypesNum).toBe(lecs.length);
    }
    for (const lec of Object.values(DEMO.lecs)) {
      // The path continues past the lecture id, so the lecture's own document is left out and only
      // its parts remain, in the order they were pushed.
      const parts = documents.filter((document) => document.path.startsWith(`Lecs/${lec.id}/LecParts/`));
      expect(byPath(`Lecs/${lec.id}`).Lec_TotalPartsNum).toBe(parts.length);
      expect(parts.map((part) => part.data.LecPart_Num)).toEqual([1, 2]);
    }
  });

  it('has one bundled-video part and one video-site part per lecture', () => {
    const direct = byPath(`Lecs/${DEMO.lecs.paid.id}/LecParts/${demoPartId('paid', 0)}`);
    const site = byPath(`Lecs/${DEMO.lecs.paid.id}/LecParts/${demoPartId('paid', 1)}`);
    expect(direct).toMatchObject({ LecPart_IsOutPlayer: true, LecPart_VidUrlPath: 'asset:demo_part.mp4' });
    expect(site.LecPart_IsOutPlayer).toBe(false);
    expect(site.LecPart_VidUrlPath).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  it('has nine-digit charge codes, new and sent', () => {
    const nums = DEMO.codes.map((code) => code.num);
    // The number is also the document id, so two equal codes would share one path and the later
    // write would replace the earlier one.
    expect(new Set(nums).size).toBe(nums.length);
    for (const code of DEMO.codes) {
      expect(code.num).toMatch(/^\d{9}$/);
      expect(byPath(`Codes/${code.id}`)).toMatchObject({ Code_IsActive: true, Code_IsSent: code.isSent });
    }
    expect(DEMO.codes.some((code) => code.isSent)).toBe(true);
    expect(DEMO.codes.some((code) => !code.isSent)).toBe(true);
  });
});

describe('seeding the embedded backend', () => {
  it('writes the data and the accounts at the first start', async () => {
    const backend = await freshBackend({ seed: true });
    for (const account of Object.values(DEMO.accounts)) {
      // The seed stores a hash made beforehand, so signing in with the plain password proves that
      // the two still belong together.
      const user = await backend.auth.signInWithEmailAndPassword(account.email, account.password);
      expect(user.uid).toBe(account.uid);
    }
    expect((await backend.database.getDoc(new DocumentReference('money/finals'))).data()).toEqual(DEMO.settings);
    const lecs = await backend.database.getDocs(
      Query.of(new CollectionReference('Lecs')).where('Lec_CategRefrence', '==', new DocumentReference(`categs/${DEMO.categs.grade1.id}`)),
    );
    // Both sides are sorted because the query asks for no order. The protected lecture is in the
    // general category and must not appear.
    expect(lecs.docs.map((doc) => doc.ref.id).sort()).toEqual([DEMO.lecs.free.id, DEMO.lecs.paid.id].sort());
  });

  it('counts as registered exactly the seeded students, in the settings and in "users_refs"', async () => {
    const backend = await freshBackend({ seed: true });
    const students = await backend.database.getDocs(
      Query.of(new CollectionReference('users')).where('isStudent', '==', true),
    );
    // Without this check, a seed with no students would pass the comparisons below as zero equal
    // to zero.
    expect(students.docs.length).toBeGreaterThan(0);
    const settings = (await backend.database.getDoc(new DocumentReference('money/finals'))).data();
    expect(settings?.TotalRegisteredStudentsNum).toBe(students.docs.length);
    const infos = (await backend.database.getDoc(new DocumentReference('info/infos'))).data();
    const listed = (infos?.users_refs as DocumentReference[]).map((userRef) => userRef.path);
    expect(listed.sort()).toEqual(students.docs.map((doc) => doc.ref.path).sort());
  });

  it('never writes over data that is there', async () => {
    const memory = createSharedMemory();
    const first = await freshBackend({ seed: true, memory });
    // The seed writes 2 here, so reading 5 after the second start shows that the seeding left the
    // stored document alone.
    await first.database.updateDoc(new DocumentReference('money/finals'), { DevicesLimit: 5 });
    // Waits for pending writes before closing, since the second backend knows the change only
    // through the shared memory.
    await first.database.flushed();
    first.database.close();

    const second = await freshBackend({ seed: true, memory });
    expect((await second.database.getDoc(new DocumentReference('money/finals'))).data()?.DevicesLimit).toBe(5);
  });

  it('stays empty unless asked', async () => {
    const backend = await freshBackend();
    expect((await backend.database.getDoc(new DocumentReference('money/finals'))).exists).toBe(false);
    expect(await backend.database.count(new CollectionReference('users'))).toBe(0);
  });

  it('passes access rules that refuse everybody else', async () => {
    const backend = await freshBackend({ seed: true, authorize: () => false });
    await expect(backend.database.getDoc(new DocumentReference('money/finals'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    backend.database.close();
    // Opened without seeding and without the refusing rule, so a document found here must have
    // been written by the first backend despite its rule.
    const open = await freshBackend({ memory: backend.memory });
    expect((await open.database.getDoc(new DocumentReference('money/finals'))).exists).toBe(true);
  });
});
