// Redeeming a prepaid charge code. The code's state is tested again inside one
// transaction with the three writes (code used, charge entry, balance), so two
// accounts charging the same code at once, or a second tap, cannot both get
// its value, and a failure leaves nothing half done.
import { hostedServices } from '@/platform';
import { increment, type DocumentReference } from '@/platform/values';

import { queryCodesRecordOnce } from '../backend';
import { CodesRecord, createCodesRecordData, createUserChargesRecordData, UserChargesRecord } from '../schema';

export interface ChargingUser {
  /** The user's document in "users". */
  readonly reference: DocumentReference;
  /** Written on the code as the name of the student who used it. */
  readonly displayName: string;
}

export interface ChargeCodeRequest {
  /** The code as typed: compared with "Code_Num" exactly, not trimmed. */
  readonly codeText: string;
  readonly user: ChargingUser;
  /** The clock (tests). */
  readonly now?: () => Date;
}

export type ChargeOutcome =
  | {
      readonly status: 'charged';
      /** What was added to "Balance". */
      readonly value: number;
      readonly codeRef: DocumentReference;
      readonly chargeRef: DocumentReference;
    }
  /** No active code has that number (never existed, already used or destroyed): nothing was written. */
  | { readonly status: 'unavailable' };

/** The active code with that number, as the sheet's lookup finds it. */
async function findActiveCode(codeText: string): Promise<CodesRecord | undefined> {
  const [code] = await queryCodesRecordOnce({
    queryBuilder: (codes) => codes.where('Code_Num', '==', codeText).where('Code_IsActive', '==', true),
    singleRecord: true,
  });
  return code;
}

/**
 * Marks the code used by `user`, adds a "UserCharges" entry and raises the
 * user's "Balance" by the code's value, all in one transaction. Database
 * errors reach the caller; in that case nothing was written.
 */
export async function chargeCode({ codeText, user, now = () => new Date() }: ChargeCodeRequest): Promise<ChargeOutcome> {
  const found = await findActiveCode(codeText);
  if (!found) return { status: 'unavailable' };
  const codeRef = found.reference;
  // Made once, outside the transaction, so a retried transaction writes the same entry.
  const chargeRef = UserChargesRecord.createDoc(user.reference);

  return hostedServices().database.runTransaction<ChargeOutcome>(async (transaction) => {
    const snapshot = await transaction.get(codeRef);
    // The lookup may be stale: another account (or another tap) may have used the code since.
    if (!snapshot.exists) return { status: 'unavailable' };
    const code = CodesRecord.fromSnapshot(snapshot);
    if (!code.codeIsActive || code.codeNum !== codeText) return { status: 'unavailable' };

    const value = code.codeBalanceValue;
    transaction.update(
      codeRef,
      createCodesRecordData({
        codeStudentRefrence: user.reference,
        codeIsActive: false,
        codeUsingDate: now(),
        codeStudentName: user.displayName,
        codeIsSent: true,
      }),
    );
    transaction.set(
      chargeRef,
      createUserChargesRecordData({ userChargeCodeRefrence: codeRef, userChargeChargeDate: now() }),
    );
    // A server-side increment, so a balance changed elsewhere meanwhile is not overwritten.
    transaction.update(user.reference, { Balance: increment(value) });
    return { status: 'charged', value, codeRef, chargeRef };
  });
}
