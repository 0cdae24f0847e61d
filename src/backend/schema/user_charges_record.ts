// "UserCharges" under a "users" document: one entry per redeemed code. Only
// ever written, never read, so no record object of this kind is built.
import type { DocumentReference } from '@/platform/values';

import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';

export class UserChargesRecord {
  private constructor() {}

  /** A new entry under the user `parent`, with a generated id; nothing is written. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('UserCharges').doc();
  }

  /** The entry of the code `codeId` under the user `parent` (one entry per code). */
  static forCode(parent: DocumentReference, codeId: string): DocumentReference {
    return parent.collection('UserCharges').doc(codeId);
  }
}

export interface UserChargesRecordData {
  userChargeCodeRefrence?: DocumentReference;
  userChargeChargeDate?: Date;
}

export function createUserChargesRecordData(values: UserChargesRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      UserCharge_CodeRefrence: values.userChargeCodeRefrence,
      UserCharge_ChargeDate: values.userChargeChargeDate,
    }),
  );
}
