// Redeeming a prepaid charge code. The code's state is tested again inside one
// transaction with the three writes (code used, charge entry, balance), so two
// accounts charging the same code at once, or a second tap, cannot both get
// its value, and a failure leaves nothing half done.
import { hostedServices } from '@/platform';
import { increment, PortError, type DocumentReference } from '@/platform/values';

import { codeRefOf, paceCodeLookup } from '../codes/code_lookup';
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
  | { readonly status: 'unavailable' }
  /** Another code was looked up a moment ago, so this one may not be read yet: nothing was written. */
  | { readonly status: 'too-soon' };

/**
 * Marks the code used by `user`, adds a "UserCharges" entry and raises the
 * user's "Balance" by the code's value, all in one transaction. Database
 * errors reach the caller; in that case nothing was written.
 */
export async function chargeCode({ codeText, user, now = () => new Date() }: ChargeCodeRequest): Promise<ChargeOutcome> {
  // A code is read by its number (its id), so text that cannot be one costs no read.
  const codeRef = codeRefOf(codeText);
  if (!codeRef) return { status: 'unavailable' };
  // One charge entry per code, under the code's id: the access policy checks the pair.
  const chargeRef = UserChargesRecord.forCode(user.reference, codeRef.id);
  // The look-up record opens the code for a minute: named again here, a charge
  // confirmed long after the search still reads it.
  if ((await paceCodeLookup(user.reference, codeRef)) === 'too-soon') return { status: 'too-soon' };

  // A code that someone else has used is not readable at all (the access
  // policy hides who used it): a refused read is that code no longer available.
  let readRefused = false;
  const charging = hostedServices().database.runTransaction<ChargeOutcome>(async (transaction) => {
    const snapshot = await transaction.get(codeRef).catch((error: unknown) => {
      readRefused = error instanceof PortError && error.code === 'permission-denied';
      throw error;
    });
    // Another account (or another tap) may have used the code since the sheet showed it.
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
    // "User_LastChargeCode" names the code that pays for this rise, for the access policy.
    transaction.update(user.reference, { Balance: increment(value), User_LastChargeCode: codeRef });
    return { status: 'charged', value, codeRef, chargeRef };
  });
  return charging.catch((error: unknown) => {
    if (readRefused) return { status: 'unavailable' };
    throw error;
  });
}
