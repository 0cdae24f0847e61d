// The writes of the charge-codes tab and the code-creation sheet. Destroying a
// code is a transaction that tests the code's state again, because a student
// may redeem it between the batch's read and its write: that code must keep
// the student's name and date.
import { hostedServices } from '@/platform';
import type { DocumentReference } from '@/platform/values';

import { queryCodesRecordOnce } from '../backend';
import { CodesRecord, createCodesRecordData } from '../schema';

/** The name a destroyed code carries instead of a student's. */
export const DESTROYED_CODE_NAME = 'إتلاف إداري';

/** Marks the code as handed to a student; nothing else changes. */
export function markCodeSent(codeRef: DocumentReference): Promise<void> {
  return hostedServices().database.updateDoc(codeRef, createCodesRecordData({ codeIsSent: true }));
}

/** The codes that the destroy batch works through: active and sent, in no order. */
export function querySentActiveCodesOnce(): Promise<CodesRecord[]> {
  return queryCodesRecordOnce({
    queryBuilder: (codes) => codes.where('Code_IsActive', '==', true).where('Code_IsSent', '==', true),
  });
}

export type DestroyOutcome = 'destroyed' | 'skipped';

/**
 * Destroys the code if it is still active and sent when the transaction reads
 * it; a code used, destroyed or removed meanwhile is left as it is ('skipped').
 * Database errors reach the caller; then nothing was written.
 */
export function destroySentCode(codeRef: DocumentReference, now: () => Date = () => new Date()): Promise<DestroyOutcome> {
  return hostedServices().database.runTransaction<DestroyOutcome>(async (transaction) => {
    const snapshot = await transaction.get(codeRef);
    if (!snapshot.exists) return 'skipped';
    const code = CodesRecord.fromSnapshot(snapshot);
    if (!code.codeIsActive || !code.codeIsSent) return 'skipped';
    transaction.update(
      codeRef,
      createCodesRecordData({ codeIsActive: false, codeUsingDate: now(), codeStudentName: DESTROYED_CODE_NAME }),
    );
    return 'destroyed';
  });
}

/** Whether a code of any state already has this number as a field (codes written before ids were numbers). */
export async function codeNumTaken(codeNum: string): Promise<boolean> {
  const found = await queryCodesRecordOnce({
    queryBuilder: (codes) => codes.where('Code_Num', '==', codeNum),
    singleRecord: true,
  });
  return found.length > 0;
}

export interface NewChargeCode {
  codeNum: string;
  /** Left out of the document when absent. */
  value?: number;
  creatorRef?: DocumentReference;
  createdAt: Date;
}

/**
 * Writes one new code (active, not sent) under its number, which is its id; in
 * a transaction that refuses a number already taken ('taken', nothing written).
 */
export function createChargeCode({ codeNum, value, creatorRef, createdAt }: NewChargeCode): Promise<DocumentReference | 'taken'> {
  const ref = CodesRecord.collection().doc(codeNum);
  return hostedServices().database.runTransaction<DocumentReference | 'taken'>(async (transaction) => {
    if ((await transaction.get(ref)).exists) return 'taken';
    transaction.set(
      ref,
      createCodesRecordData({
        codeCreatDate: createdAt,
        codeNum,
        codeCreatorRefrence: creatorRef,
        codeBalanceValue: value,
        codeIsActive: true,
        codeIsSent: false,
      }),
    );
    return ref;
  });
}
