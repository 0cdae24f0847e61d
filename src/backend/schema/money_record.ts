// The single settings document "money/finals": global switches, the device
// limit and the count of registered students.
import type { DocumentSnapshot } from '@/platform/types';
import type { DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentOnce, documentStream } from './util/document_util';
import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * The settings document as read from the database. It offers no collection method, so the caller
 * supplies the document's reference. All four keys have getters, and a missing key reads as 0 or
 * false.
 */
export class MoneyRecord extends FirestoreRecord {
  protected readonly kindName = 'MoneyRecord';
  private readonly _totalRegisteredStudentsNum?: number;
  private readonly _allowEditCode?: boolean;
  private readonly _devicesLimit?: number;
  private readonly _allowResetPass?: boolean;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    this._totalRegisteredStudentsNum = read.value('TotalRegisteredStudentsNum', 'int');
    this._allowEditCode = read.value('AllowEditCode', 'bool');
    this._devicesLimit = read.value('DevicesLimit', 'int');
    // This key is spelled with underscores, unlike its three neighbours; it must match the
    // spelling in createMoneyRecordData.
    this._allowResetPass = read.value('Allow_Reset_Pass', 'bool');
  }

  get totalRegisteredStudentsNum(): number {
    return this._totalRegisteredStudentsNum ?? 0;
  }
  /**
   * A missing switch reads as off.
   */
  get allowEditCode(): boolean {
    return this._allowEditCode ?? false;
  }
  /**
   * 0 is also the answer when no limit is stored, so a caller has to decide what 0 means before
   * comparing with it.
   */
  get devicesLimit(): number {
    return this._devicesLimit ?? 0;
  }
  get allowResetPass(): boolean {
    return this._allowResetPass ?? false;
  }

  static getDocument(ref: DocumentReference): Stream<MoneyRecord> {
    return documentStream(ref, MoneyRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<MoneyRecord> {
    return documentOnce(ref, MoneyRecord.fromSnapshot);
  }

  /**
   * Throws if the settings document is missing; the getters' defaults cover missing keys, not a
   * missing document.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): MoneyRecord {
    return new MoneyRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface MoneyRecordData {
  allowEditCode?: boolean;
  allowResetPass?: boolean;
}

/** Only the two switches: the student count moves by server increments, the device limit is set by hand. */
export function createMoneyRecordData(values: MoneyRecordData = {}): DataMap {
  // The two undefined entries are dropped by withoutNulls, so a save of the switches cannot
  // overwrite the count or the limit. With { allowEditCode: false } the map has AllowEditCode
  // alone.
  return mapToFirestore(
    withoutNulls({
      TotalRegisteredStudentsNum: undefined,
      AllowEditCode: values.allowEditCode,
      DevicesLimit: undefined,
      Allow_Reset_Pass: values.allowResetPass,
    }),
  );
}
