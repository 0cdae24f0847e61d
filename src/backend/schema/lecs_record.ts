// "Lecs": the lectures, each belonging to one category.
import type { DocumentSnapshot } from '@/platform/types';
import { CollectionReference, type DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentOnce, documentStream } from './util/document_util';
import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * One lecture as read from the database. Fourteen keys are checked and twelve kept; the grade
 * number and name are written with the lecture but have no getter here. Texts, numbers and flags
 * have defaults, while the category reference and the add date may be undefined.
 */
export class LecsRecord extends FirestoreRecord {
  protected readonly kindName = 'LecsRecord';
  private readonly _lecIsFree?: boolean;
  /**
   * Undefined when no price is stored, which the getter turns into 0. Check lecIsFree as well
   * where a free lecture must be told from one without a price.
   */
  private readonly _lecPrice?: number;
  private readonly _lecIsSequal?: boolean;
  private readonly _lecTitle?: string;
  private readonly _lecDescribe?: string;
  private readonly _lecCategRefrence?: DocumentReference;
  private readonly _lecEnabled?: boolean;
  private readonly _lecTotalPartsNum?: number;
  private readonly _lecAddDate?: Date;
  private readonly _lecImage?: string;
  private readonly _lecWatchLimit?: number;
  private readonly _lecHaveCover?: boolean;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    // The reader belongs to the base class, so it can be taken only after super() has run.
    const read = this.reader();
    this._lecIsFree = read.value('Lec_IsFree', 'bool');
    // 'double' takes whole numbers too: a price stored as 50 reads as 50.
    this._lecPrice = read.value('Lec_Price', 'double');
    this._lecIsSequal = read.value('Lec_IsSequal', 'bool');
    this._lecTitle = read.value('Lec_Title', 'string');
    this._lecDescribe = read.value('Lec_Describe', 'string');
    // These two calls only enforce the type. Removing them would let a lecture with a malformed
    // grade be read without an error.
    read.value('Lec_GradeNum', 'int');
    read.value('Lec_GradeName', 'string');
    this._lecCategRefrence = read.value('Lec_CategRefrence', 'ref');
    this._lecEnabled = read.value('Lec_Enabled', 'bool');
    this._lecTotalPartsNum = read.value('Lec_TotalPartsNum', 'int');
    this._lecAddDate = read.value('Lec_AddDate', 'date');
    this._lecImage = read.value('Lec_Image', 'string');
    // A whole number is required: 8 is accepted, 2.5 throws a TypeError and the lecture is not
    // built.
    this._lecWatchLimit = read.value('Lec_WatchLimit', 'int');
    this._lecHaveCover = read.value('Lec_HaveCover', 'bool');
  }

  get lecIsFree(): boolean {
    return this._lecIsFree ?? false;
  }
  get lecPrice(): number {
    return this._lecPrice ?? 0.0;
  }
  get lecIsSequal(): boolean {
    return this._lecIsSequal ?? false;
  }
  get lecTitle(): string {
    return this._lecTitle ?? '';
  }
  get lecDescribe(): string {
    return this._lecDescribe ?? '';
  }
  /**
   * There is no default to stand in for a reference, so callers must handle undefined for a
   * lecture stored without a category.
   */
  get lecCategRefrence(): DocumentReference | undefined {
    return this._lecCategRefrence;
  }
  /**
   * Missing means disabled, the cautious reading for a flag that was not written.
   */
  get lecEnabled(): boolean {
    return this._lecEnabled ?? false;
  }
  get lecTotalPartsNum(): number {
    return this._lecTotalPartsNum ?? 0;
  }
  /**
   * Converted from the stored timestamp to a Date; undefined if the key is absent.
   */
  get lecAddDate(): Date | undefined {
    return this._lecAddDate;
  }
  get lecImage(): string {
    return this._lecImage ?? '';
  }
  /**
   * 0 also covers a limit that was not stored.
   */
  get lecWatchLimit(): number {
    return this._lecWatchLimit ?? 0;
  }
  get lecHaveCover(): boolean {
    return this._lecHaveCover ?? false;
  }

  static collection(): CollectionReference {
    return new CollectionReference('Lecs');
  }

  /**
   * For following a lecture over time; getDocumentOnce gives a promise of a single record. Both
   * convert through fromSnapshot, so the same type checks apply.
   */
  static getDocument(ref: DocumentReference): Stream<LecsRecord> {
    return documentStream(ref, LecsRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<LecsRecord> {
    return documentOnce(ref, LecsRecord.fromSnapshot);
  }

  /**
   * No record is shared between calls, so compare lectures with equals and not with ===.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): LecsRecord {
    return new LecsRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface LecsRecordData {
  lecIsFree?: boolean;
  lecPrice?: number;
  lecIsSequal?: boolean;
  lecTitle?: string;
  lecDescribe?: string;
  lecGradeNum?: number;
  lecGradeName?: string;
  lecCategRefrence?: DocumentReference;
  lecEnabled?: boolean;
  lecTotalPartsNum?: number;
  lecAddDate?: Date;
  lecImage?: string;
  lecWatchLimit?: number;
  lecHaveCover?: boolean;
}

/**
 * A save of an existing lecture leaves out the category, the part count and the add date, and so
 * does not touch them in the map. Creation passes all fourteen values. lecPrice: 0 is kept,
 * because only missing values are dropped.
 */
export function createLecsRecordData(values: LecsRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      Lec_IsFree: values.lecIsFree,
      Lec_Price: values.lecPrice,
      Lec_IsSequal: values.lecIsSequal,
      Lec_Title: values.lecTitle,
      Lec_Describe: values.lecDescribe,
      Lec_GradeNum: values.lecGradeNum,
      Lec_GradeName: values.lecGradeName,
      Lec_CategRefrence: values.lecCategRefrence,
      Lec_Enabled: values.lecEnabled,
      Lec_TotalPartsNum: values.lecTotalPartsNum,
      Lec_AddDate: values.lecAddDate,
      Lec_Image: values.lecImage,
      Lec_WatchLimit: values.lecWatchLimit,
      Lec_HaveCover: values.lecHaveCover,
    }),
  );
}
