// "Codes": the prepaid charge codes.
import type { DocumentSnapshot } from '@/platform/types';
import { CollectionReference, type DocumentReference } from '@/platform/values';

import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, recordFromSnapshot } from './util/schema_util';

/** The records made so far, per stored version (schema_util.ts). */
const MADE = new WeakMap<object, CodesRecord>();

/**
 * One charge code as read from the database. Instances come from fromSnapshot, which may hand the
 * same one to several callers, so nothing here may change after construction.
 */
export class CodesRecord extends FirestoreRecord {
  protected readonly kindName = 'CodesRecord';
  private readonly _codeCreatDate?: Date;
  private readonly _codeNum?: string;
  private readonly _codeBalanceValue?: number;
  private readonly _codeIsActive?: boolean;
  private readonly _codeUsingDate?: Date;
  private readonly _codeStudentName?: string;
  private readonly _codeIsSent?: boolean;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    this._codeCreatDate = read.value('Code_CreatDate', 'date');
    this._codeNum = read.value('Code_Num', 'string');
    // Both references are checked for their type and then dropped. A caller that needs them has to
    // go to the record's document data, since there is no getter.
    read.value('Code_StudentRefrence', 'ref');
    read.value('Code_CreatorRefrence', 'ref');
    // Read as a real number, so a balance stored as 50 or as 12.5 is accepted, while text is
    // refused.
    this._codeBalanceValue = read.value('Code_BalanceValue', 'double');
    this._codeIsActive = read.value('Code_IsActive', 'bool');
    this._codeUsingDate = read.value('Code_UsingDate', 'date');
    this._codeStudentName = read.value('Code_StudentName', 'string');
    this._codeIsSent = read.value('Code_IsSent', 'bool');
  }

  /**
   * Undefined when the key is absent, as no date would be a neutral default. The Date is the
   * record's own object, so callers must not modify it in place.
   */
  get codeCreatDate(): Date | undefined {
    return this._codeCreatDate;
  }
  get codeNum(): string {
    return this._codeNum ?? '';
  }
  get codeBalanceValue(): number {
    return this._codeBalanceValue ?? 0.0;
  }
  get codeIsActive(): boolean {
    return this._codeIsActive ?? false;
  }
  get codeUsingDate(): Date | undefined {
    return this._codeUsingDate;
  }
  get codeStudentName(): string {
    return this._codeStudentName ?? '';
  }
  get codeIsSent(): boolean {
    return this._codeIsSent ?? false;
  }

  static collection(): CollectionReference {
    return new CollectionReference('Codes');
  }

  /**
   * Reuses the record in MADE while the snapshot gives the same stored fields for the same
   * document; otherwise the callback builds one. Fields of a wrong type throw at every read, not
   * just the first.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): CodesRecord {
    return recordFromSnapshot(MADE, snapshot, (reference, data) => new CodesRecord(reference, data));
  }
}

export interface CodesRecordData {
  codeCreatDate?: Date;
  codeNum?: string;
  codeStudentRefrence?: DocumentReference;
  codeCreatorRefrence?: DocumentReference;
  codeBalanceValue?: number;
  codeIsActive?: boolean;
  codeUsingDate?: Date;
  codeStudentName?: string;
  codeIsSent?: boolean;
}

/**
 * Only the values given become keys. Redeeming a code passes the student, the date and the flags,
 * and the map then has no Code_Num or Code_BalanceValue that could overwrite the stored ones.
 */
export function createCodesRecordData(values: CodesRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      Code_CreatDate: values.codeCreatDate,
      Code_Num: values.codeNum,
      Code_StudentRefrence: values.codeStudentRefrence,
      Code_CreatorRefrence: values.codeCreatorRefrence,
      Code_BalanceValue: values.codeBalanceValue,
      Code_IsActive: values.codeIsActive,
      Code_UsingDate: values.codeUsingDate,
      Code_StudentName: values.codeStudentName,
      Code_IsSent: values.codeIsSent,
    }),
  );
}
