// The catalogue editors' writes. Counters that belong with a new document are
// written with it: a new lecture and its category's count in one batch, a new
// part's number and its lecture's count in one transaction that reads the
// current count, so two administrators adding at once get n+1 and n+2.
import { hostedServices } from '@/platform';
import { increment, PortError, type DocumentReference } from '@/platform/values';

import { CategsRecord, createCategsRecordData, createLecsRecordData, LecPartsRecord, LecsRecord } from '../schema';
import type { DataMap } from '../schema/util/firestore_util';

/** Creates a category with a generated id; gives its reference. */
export async function addCategory(data: DataMap): Promise<DocumentReference> {
  const ref = CategsRecord.collection().doc();
  await hostedServices().database.setDoc(ref, data);
  return ref;
}

export function updateCatalogueDoc(ref: DocumentReference, data: DataMap): Promise<void> {
  return hostedServices().database.updateDoc(ref, data);
}

/** Categories are never removed: a deleted one is no longer enabled, and every list leaves it out. */
export function disableCategory(ref: DocumentReference): Promise<void> {
  return hostedServices().database.updateDoc(ref, createCategsRecordData({ categEnabled: false }));
}

/** Creates the lecture and raises its category's lecture count, both or neither. */
export async function addLecture(categRef: DocumentReference, data: DataMap): Promise<DocumentReference> {
  const lecRef = LecsRecord.collection().doc();
  const batch = hostedServices().database.batch();
  batch.set(lecRef, data);
  batch.update(categRef, { CategAallTypesNum: increment(1) });
  await batch.commit();
  return lecRef;
}

/**
 * Creates the part numbered after the lecture's current part count and raises
 * that count, in one transaction. `data` holds every key but "LecPart_Num".
 * Fails with "not-found" when the lecture is gone.
 */
export async function addLecPart(lecRef: DocumentReference, data: DataMap): Promise<{ ref: DocumentReference; num: number }> {
  // Made once, outside the transaction, so a retried transaction writes the same part.
  const partRef = LecPartsRecord.createDoc(lecRef);
  return hostedServices().database.runTransaction(async (transaction) => {
    const lecSnapshot = await transaction.get(lecRef);
    if (!lecSnapshot.exists) throw new PortError('not-found', `No lecture at ${lecRef.path}`);
    const num = LecsRecord.fromSnapshot(lecSnapshot).lecTotalPartsNum + 1;
    transaction.set(partRef, { ...data, LecPart_Num: num });
    transaction.update(lecRef, createLecsRecordData({ lecTotalPartsNum: num }));
    return { ref: partRef, num };
  });
}
