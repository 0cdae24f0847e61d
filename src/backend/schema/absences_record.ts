// "Absences": the attendance days, one grade each.
import type { DocumentSnapshot } from '@/platform/types';
import { CollectionReference, type DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentStream } from './util/document_util';
import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * Gives typed access to attendance days in the top-level "Absences" collection, either from one
 * snapshot or as a stream that follows a single document. Both routes end in the private
 * constructor, which reads the fields once; the getters then return those values or a fallback.
 * The companion function builds the map for writes, where grade name and location are accepted
 * although this class has no getters for them.
 */
export class AbsencesRecord extends FirestoreRecord {
  protected readonly kindName = 'AbsencesRecord';
  private readonly _absenceTitle?: string;
  private readonly _absenceDateTime?: Date;
  private readonly _absenceGradeNum?: number;
  private readonly _absenceRefsList?: readonly DocumentReference[];

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    this._absenceTitle = read.value('Absence_Title', 'string');
    this._absenceDateTime = read.value('Absence_DateTime', 'date');
    this._absenceGradeNum = read.value('Absence_GradeNum', 'int');
    read.value('Absence_GradeName', 'string');
    read.value('Absence_Location', 'string');
    this._absenceRefsList = read.list('Absence_RefsList', 'ref');
  }

  get absenceTitle(): string {
    return this._absenceTitle ?? '';
  }
  /**
   * Has no fallback, so code that sorts or formats days must handle one without a date.
   */
  get absenceDateTime(): Date | undefined {
    return this._absenceDateTime;
  }
  /**
   * A missing grade reads as 0, so callers cannot tell it from a stored 0.
   */
  get absenceGradeNum(): number {
    return this._absenceGradeNum ?? 0;
  }
  /**
   * When the field is missing, each call returns a new empty array, so two reads are not the same
   * object; compare by content or length, not by identity.
   */
  get absenceRefsList(): readonly DocumentReference[] {
    return this._absenceRefsList ?? [];
  }

  static collection(): CollectionReference {
    return new CollectionReference('Absences');
  }

  static getDocument(ref: DocumentReference): Stream<AbsencesRecord> {
    // fromSnapshot is passed without its class, which works because it does not use `this`; keep
    // it that way when changing it.
    return documentStream(ref, AbsencesRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): AbsencesRecord {
    return new AbsencesRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface AbsencesRecordData {
  absenceTitle?: string;
  absenceDateTime?: Date;
  absenceGradeNum?: number;
  absenceGradeName?: string;
  absenceLocation?: string;
}

/** The list "Absence_RefsList" is never part of it: only server array unions change it. */
export function createAbsencesRecordData(values: AbsencesRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      Absence_Title: values.absenceTitle,
      Absence_DateTime: values.absenceDateTime,
      Absence_GradeNum: values.absenceGradeNum,
      Absence_GradeName: values.absenceGradeName,
      Absence_Location: values.absenceLocation,
    }),
  );
}
