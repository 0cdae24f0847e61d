// The writes of opening and watching a part: the device list and the opening
// count (lecture page), the credited watching time and the completion (watch
// page). Each is one awaited write; the callers keep their fixed order.
import { hostedServices } from '@/platform';
import { arrayUnion, increment, serverTimestamp, type DocumentReference } from '@/platform/values';

import { createUserLecsRecordData } from '../schema';

/** Seconds added to the stored watching time at every watch tick below the part's minimum. */
export const STORED_SECONDS_PER_TICK = 60.0;

/** Adds the device identity to the user's device list (an identity already listed is not added twice). */
export function addUserDevice(userRef: DocumentReference, deviceId: string): Promise<void> {
  return hostedServices().database.updateDoc(userRef, { User_DevicesIDs: arrayUnion(deviceId) });
}

/** One more opening of a part under this booking. */
export function countPartOpening(userLecRef: DocumentReference): Promise<void> {
  return hostedServices().database.updateDoc(userLecRef, { UserLec_WatchedTimes: increment(1) });
}

/** +60.0 s, stamped with the database's time: the access policy takes one step per minute or so. */
export function creditWatchTime(userLecRef: DocumentReference): Promise<void> {
  return hostedServices().database.updateDoc(userLecRef, {
    UserLec_LastWatchingTime: increment(STORED_SECONDS_PER_TICK),
    UserLec_LastProgressTime: serverTimestamp(),
  });
}

export interface PartWatchedArgs {
  userLecRef: DocumentReference;
  userRef: DocumentReference;
  partRef: DocumentReference;
  partNum: number;
}

/**
 * Records the part as watched: the booking moves on to this part (its number
 * and reference, which the access policy checks against the part's minimum)
 * with its watching time back to 0, then the part joins the user's watched
 * list. Repeating it is harmless (the same values and an array union).
 */
export async function recordPartWatched({ userLecRef, userRef, partRef, partNum }: PartWatchedArgs): Promise<void> {
  const database = hostedServices().database;
  await database.updateDoc(
    userLecRef,
    createUserLecsRecordData({
      userLecLastWatchedPartNum: partNum,
      userLecLastWatchingTime: 0.0,
      userLecLastWatchedPartRefrence: partRef,
    }),
  );
  await database.updateDoc(userRef, { User_WatchedParts_List: arrayUnion(partRef) });
}
