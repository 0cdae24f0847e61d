// Recording one user on an attendance day. One transaction reads the day and
// the user's attendance document (its id is the user's id) and then writes the
// document and the day's list together, so two devices recording one student
// at once make one document and one list entry, and the list's length always
// equals the number of documents.
import { hostedServices } from '@/platform';
import { arrayUnion, type DocumentReference } from '@/platform/values';

import { queryAbsenceStudentsRecordOnce, queryUsersRecordOnce } from '../backend';
import { AbsencesRecord, AbsenceStudentsRecord, createAbsenceStudentsRecordData, type UsersRecord } from '../schema';

export type RecordAttendanceResult =
  | { kind: 'recorded'; attendanceRef: DocumentReference }
  /** The user is already recorded on the day: nothing was written. */
  | { kind: 'duplicate' }
  /** The day was deleted: nothing was written. */
  | { kind: 'day-missing' };

/** The user's attendance document under the day: keyed by the user's id, so a second write finds the first. */
export function attendanceRefOf(dayRef: DocumentReference, userRef: DocumentReference): DocumentReference {
  return AbsenceStudentsRecord.collection(dayRef).doc(userRef.id);
}

/**
 * An attendance of this e-mail on the day, written before attendance documents
 * were keyed by the user's id (any id); undefined when there is none.
 */
export async function findAttendanceByEmail(dayRef: DocumentReference, email: string): Promise<AbsenceStudentsRecord | undefined> {
  const [found] = await queryAbsenceStudentsRecordOnce({
    parent: dayRef,
    queryBuilder: (query) => query.where('Student_Email', '==', email),
  });
  return found;
}

/** The first user whose "email" is the text, as the database returns them. */
export async function findUserByEmail(email: string): Promise<UsersRecord | undefined> {
  const [found] = await queryUsersRecordOnce({
    queryBuilder: (query) => query.where('email', '==', email),
    singleRecord: true,
  });
  return found;
}

export async function recordAttendance(
  dayRef: DocumentReference,
  student: UsersRecord,
  now: Date = new Date(),
): Promise<RecordAttendanceResult> {
  const userRef = student.reference;
  const attendanceRef = attendanceRefOf(dayRef, userRef);
  return hostedServices().database.runTransaction<RecordAttendanceResult>(async (transaction) => {
    const daySnapshot = await transaction.get(dayRef);
    const attendanceSnapshot = await transaction.get(attendanceRef);
    if (!daySnapshot.exists) return { kind: 'day-missing' };
    const day = AbsencesRecord.fromSnapshot(daySnapshot);
    if (attendanceSnapshot.exists || day.absenceRefsList.some((ref) => ref.isEqual(userRef))) {
      return { kind: 'duplicate' };
    }
    const data = createAbsenceStudentsRecordData({
      studentRef: userRef,
      studentName: student.displayName,
      studentEmail: student.email,
      studentCode: student.userCode,
      studentCaptureDateTime: now,
      studentImage: student.photoUrl,
      studentAbsenceTitle: day.absenceTitle,
      studentOriganalDateTime: day.absenceDateTime,
      studentDayAbsenceRef: dayRef,
    });
    transaction.set(attendanceRef, data);
    transaction.update(dayRef, { Absence_RefsList: arrayUnion(userRef) });
    return { kind: 'recorded', attendanceRef };
  });
}
