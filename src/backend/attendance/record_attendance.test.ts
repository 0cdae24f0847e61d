/*
 * Runs `recordAttendance` and the two e-mail look-ups against a fresh backend for each test. The
 * seed helpers write a day and users, the calls under test go through the installed database, and
 * `attendances` and `refsList` read the result back. Reading both sides matters: an attendance is
 * stored twice, as a document under the day and as a reference in the day's list, and the two must
 * agree after repeated, simultaneous and refused recordings.
 */
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { AbsencesRecord, AbsenceStudentsRecord, createAbsencesRecordData, createUsersRecordData, UsersRecord } from '../schema';

import { findAttendanceByEmail, findUserByEmail, recordAttendance } from './record_attendance';

let backend: FreshBackend;
const dayRef = new DocumentReference('Absences/day1');
const userRef = new DocumentReference('users/student1');
const otherRef = new DocumentReference('users/student2');
/**
 * Months count from 0, so this is 26 December 2026, 09:30 local time.
 */
const DAY_DATE = new Date(2026, 11, 26, 9, 30);

async function seedDay() {
  await backend.database.setDoc(dayRef, {
    ...createAbsencesRecordData({ absenceTitle: 'حصة النحو', absenceDateTime: DAY_DATE, absenceGradeNum: 1, absenceGradeName: 'الصف الثاني الإعدادي', absenceLocation: '' }),
  });
}

/**
 * Returns the record read back from the database, because recordAttendance takes its user
 * reference and the copied profile fields from a UsersRecord.
 */
async function seedUser(ref: DocumentReference, email: string, code: string) {
  await backend.database.setDoc(ref, createUsersRecordData({ email, displayName: `طالب ${code}`, userCode: code, gradeName: 'الصف الثاني الإعدادي' }));
  return UsersRecord.getDocumentOnce(ref);
}

const attendances = async () => (await backend.database.getDocs(Query.of(AbsenceStudentsRecord.collection(dayRef)))).docs;
/**
 * Reads the day again at each call, so the list reflects what was committed. Paths are compared as
 * plain text instead of reference objects.
 */
const refsList = async () => AbsencesRecord.fromSnapshot(await backend.database.getDoc(dayRef)).absenceRefsList.map((ref) => ref.path);

beforeEach(async () => {
  backend = await freshBackend();
});

describe('recordAttendance', () => {
  it('writes the attendance document under the user id and adds the user to the day list', async () => {
    await seedDay();
    const student = await seedUser(userRef, 'a@example.com', '1001');
    // A fixed time passed as `now`, different from the day's own 09:30, so the capture time cannot
    // be mistaken for the day's date.
    const now = new Date(2026, 11, 26, 10, 5);
    expect(await recordAttendance(dayRef, student, now)).toEqual({ kind: 'recorded', attendanceRef: expect.anything() });

    const [stored] = await attendances();
    // The document id equals the user's id; this is what lets a second recording find the first.
    expect(stored.ref.id).toBe(userRef.id);
    const data = stored.data()!;
    expect(data).toMatchObject({
      Student_Name: 'طالب 1001',
      Student_Email: 'a@example.com',
      Student_Code: '1001',
      Student_Image: '',
      Student_AbsenceTitle: 'حصة النحو',
    });
    expect((data.Student_Ref as DocumentReference).path).toBe(userRef.path);
    expect((data.Student_DayAbsence_Ref as DocumentReference).path).toBe(dayRef.path);
    expect(AbsenceStudentsRecord.fromSnapshot(stored).studentCaptureDateTime?.getTime()).toBe(now.getTime());
    expect(await refsList()).toEqual([userRef.path]);
  });

  it('makes one document and one list entry for two recordings of one student at once', async () => {
    await seedDay();
    const student = await seedUser(userRef, 'a@example.com', '1001');
    const results = await Promise.all([recordAttendance(dayRef, student), recordAttendance(dayRef, student)]);
    // Either call may win, so the kinds are sorted before comparing. The other one finds the
    // document or the list entry inside its transaction and gives 'duplicate'.
    expect(results.map((r) => r.kind).sort()).toEqual(['duplicate', 'recorded']);
    expect(await attendances()).toHaveLength(1);
    expect(await refsList()).toEqual([userRef.path]);
  });

  it('keeps the list length equal to the documents for two students at once', async () => {
    await seedDay();
    const [first, second] = await Promise.all([seedUser(userRef, 'a@example.com', '1001'), seedUser(otherRef, 'b@example.com', '1002')]);
    // Three recordings for two students: the repeated one must add nothing, leaving 2 documents
    // and 2 list entries. Both students also update the same day document, so neither entry may
    // overwrite the other.
    await Promise.all([recordAttendance(dayRef, first), recordAttendance(dayRef, second), recordAttendance(dayRef, first)]);
    expect(await attendances()).toHaveLength(2);
    expect((await refsList()).sort()).toEqual([userRef.path, otherRef.path]);
  });

  // Either trace of an earlier recording is enough to refuse: the list entry without a document,
  // or the document without a list entry.
  it.each([
    ['already listed on the day', async () => backend.database.updateDoc(dayRef, { Absence_RefsList: [userRef] })],
    ['already holding its document', async () => backend.database.setDoc(new DocumentReference(`${dayRef.path}/Absence_Students/${userRef.id}`), { Student_Email: 'a@example.com' })],
  ])('refuses a user %s and writes nothing', async (_label, arrange) => {
    await seedDay();
    const student = await seedUser(userRef, 'a@example.com', '1001');
    // Runs after seedDay, since the first case changes the day that seedDay writes.
    await arrange();
    // The starting count differs by case: 0 when just the list names the user, 1 when the document
    // exists. Comparing with it covers both.
    const before = (await attendances()).length;
    expect(await recordAttendance(dayRef, student)).toEqual({ kind: 'duplicate' });
    expect(await attendances()).toHaveLength(before);
  });

  it('writes nothing on a deleted day', async () => {
    const student = await seedUser(userRef, 'a@example.com', '1001');
    expect(await recordAttendance(dayRef, student)).toEqual({ kind: 'day-missing' });
    expect(await attendances()).toHaveLength(0);
    // The refused recording must not bring the day back as a document holding nothing but a list.
    expect((await backend.database.getDoc(dayRef)).exists).toBe(false);
  });
});

describe('look-ups', () => {
  it('finds an older attendance by e-mail whatever its document id', async () => {
    await seedDay();
    // The document gets an id unrelated to a user's id, so a look-up by id would miss it and the
    // query on Student_Email has to find it.
    await backend.database.setDoc(AbsenceStudentsRecord.createDoc(dayRef), { Student_Email: 'old@example.com' });
    expect(await findAttendanceByEmail(dayRef, 'old@example.com')).toBeDefined();
    expect(await findAttendanceByEmail(dayRef, 'new@example.com')).toBeUndefined();
  });

  it('finds a user by the exact stored e-mail only', async () => {
    await seedUser(userRef, 'a@example.com', '1001');
    expect((await findUserByEmail('a@example.com'))?.reference.path).toBe(userRef.path);
    // The capital letter and the trailing space both count: the query compares the text as given,
    // so callers must pass it in the stored form.
    expect(await findUserByEmail('A@example.com ')).toBeUndefined();
  });
});
