// Returning a booked lecture: the administrator's one write that gives money
// back. The booking is read again inside one transaction with the refund, the
// removal from "AllPurchasedList" and the deletion of the booking, so a second
// tap or a second administrator returning the same booking refunds nothing more.
import { hostedServices } from '@/platform';
import { arrayRemove, DocumentReference, increment, type DocumentData } from '@/platform/values';

export type ReturnLectureResult =
  /** Refunded `refund`, removed the lecture from the student's list and deleted the booking. */
  | { kind: 'returned'; refund: number }
  /** The booking no longer exists (returned already): nothing was written. */
  | { kind: 'gone' }
  /** The student's document is missing: nothing was written. */
  | { kind: 'not-available' };

export interface ReturnLectureArgs {
  /** The student's document in "users". */
  userRef: DocumentReference;
  /** The booking under it in "UserLecs". */
  bookingRef: DocumentReference;
}

/** A stored price counts only as a finite number of at least 0; anything else refunds nothing. */
function validPrice(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * What a return gives back: the price the booking recorded as charged; for an
 * older booking without it, the lecture's stored price unless the lecture is
 * free (or gone).
 */
export function refundFor(booking: DocumentData, lecture: DocumentData | undefined): number {
  // A key that is present decides, whatever it holds, as the access policy reads it.
  if ('UserLec_PaidPrice' in booking) return validPrice(booking.UserLec_PaidPrice);
  if (!lecture || lecture.Lec_IsFree === true) return 0;
  return validPrice(lecture.Lec_Price);
}

export async function returnLecture({ userRef, bookingRef }: ReturnLectureArgs): Promise<ReturnLectureResult> {
  return hostedServices().database.runTransaction<ReturnLectureResult>(async (transaction) => {
    const bookingSnapshot = await transaction.get(bookingRef);
    if (!bookingSnapshot.exists) return { kind: 'gone' };
    const booking = bookingSnapshot.data() ?? {};
    const lecRef = booking.UserLec_LecRefrence instanceof DocumentReference ? booking.UserLec_LecRefrence : undefined;

    const userSnapshot = await transaction.get(userRef);
    if (!userSnapshot.exists) return { kind: 'not-available' };
    // The lecture is read only when the booking does not tell what was paid.
    const needsLecture = !('UserLec_PaidPrice' in booking);
    const lecSnapshot = needsLecture && lecRef ? await transaction.get(lecRef) : undefined;
    const lecture = lecSnapshot?.exists ? lecSnapshot.data() : undefined;

    const refund = refundFor(booking, lecture);
    const userUpdate: DocumentData = {};
    // Server-side operations: a balance or list changed elsewhere meanwhile is kept.
    if (refund > 0) userUpdate.Balance = increment(refund);
    if (lecRef) {
      userUpdate.AllPurchasedList = arrayRemove(lecRef);
      // Names the lecture for the hosted database's rules, which check the refund against its booking.
      userUpdate.User_LastReturnedLec = lecRef;
    }
    if (Object.keys(userUpdate).length > 0) transaction.update(userRef, userUpdate);
    transaction.delete(bookingRef);
    return { kind: 'returned', refund };
  });
}
