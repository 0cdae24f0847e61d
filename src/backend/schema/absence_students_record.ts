// "Absence_Students" under an "Absences" document: one user recorded on that day.
import type { DocumentSnapshot } from '@/platform/types';
import type { CollectionReference, DocumentReference } from '@/platform/values';

import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * Turns a stored attendance entry into a typed, read-only record, and builds the field map for
 * writing one. Reading goes from fromSnapshot through the private constructor, which takes each
 * field by its stored name and expected type, to getters that supply fallbacks. Writing goes the
 * other way, from optional camelCase values to stored names, and saves nothing itself. The two
 * sides are not symmetrical: email, absence title, original date and day reference can be written,
 * but this class has no getters for them.
 */
export class AbsenceStudentsRecord extends FirestoreRecord {
  protected readonly kindName = 'AbsenceStudentsRecord';
  private readonly _studentRef?: DocumentReference;
  private readonly _studentName?: string;
  private readonly _studentCode?: string;
  private readonly _studentCaptureDateTime?: Date;
  private readonly _studentImage?: string;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    // The names passed to this reader must match the keys in createAbsenceStudentsRecordData
    // letter for letter, including "Student_OriganalDateTime"; a name changed on one side only
    // would no longer find what the other side stored.
    const read = this.reader();
    this._studentRef = read.value('Student_Ref', 'ref');
    this._studentName = read.value('Student_Name', 'string');
    read.value('Student_Email', 'string');
    this._studentCode = read.value('Student_Code', 'string');
    this._studentCaptureDateTime = read.value('Student_CaptureDateTime', 'date');
    this._studentImage = read.value('Student_Image', 'string');
    read.value('Student_AbsenceTitle', 'string');
    read.value('Student_OriganalDateTime', 'date');
    read.value('Student_DayAbsence_Ref', 'ref');
  }

  /**
   * May be undefined, unlike the text getters, which fall back to an empty string: there is no
   * neutral reference to return, so callers must handle an entry without one.
   */
  get studentRef(): DocumentReference | undefined {
    return this._studentRef;
  }
  get studentName(): string {
    return this._studentName ?? '';
  }
  get studentCode(): string {
    return this._studentCode ?? '';
  }
  get studentCaptureDateTime(): Date | undefined {
    return this._studentCaptureDateTime;
  }
  get studentImage(): string {
    return this._studentImage ?? '';
  }

  /** "Absence_Students" under the day `parent`. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('Absence_Students');
  }

  /** A new entry under the day `parent`, with a generated id; nothing is written. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return AbsenceStudentsRecord.collection(parent).doc();
  }

  /**
   * The constructor is private, so records are made here. It names the class instead of using
   * `this`, so it can be handed over as a plain function.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): AbsenceStudentsRecord {
    return new AbsenceStudentsRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface AbsenceStudentsRecordData {
  studentRef?: DocumentReference;
  studentName?: string;
  studentEmail?: string;
  studentCode?: string;
  studentCaptureDateTime?: Date;
  studentImage?: string;
  studentAbsenceTitle?: string;
  studentOriganalDateTime?: Date;
  studentDayAbsenceRef?: DocumentReference;
}

/**
 * Values left out arrive as undefined and pass through withoutNulls before mapToFirestore. A new
 * field needs its key here, in the interface above and, to be readable, in the constructor.
 */
export function createAbsenceStudentsRecordData(values: AbsenceStudentsRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      Student_Ref: values.studentRef,
      Student_Name: values.studentName,
      Student_Email: values.studentEmail,
      Student_Code: values.studentCode,
      Student_CaptureDateTime: values.studentCaptureDateTime,
      Student_Image: values.studentImage,
      Student_AbsenceTitle: values.studentAbsenceTitle,
      Student_OriganalDateTime: values.studentOriganalDateTime,
      Student_DayAbsence_Ref: values.studentDayAbsenceRef,
    }),
  );
}
