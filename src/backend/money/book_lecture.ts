// Booking a lecture: the one write that takes money for a lecture. It runs as a
// single transaction so that a double tap, or two devices at once, can neither
// charge twice nor leave a charged account without its booking.
import { hostedServices } from '@/platform';
import type { Query } from '@/platform/query';
import { arrayUnion, increment, type DocumentReference } from '@/platform/values';

import { queryCollectionOnce } from '../backend';
import { createUserLecsRecordData, LecsRecord, UserLecsRecord, UsersRecord } from '../schema';

export type BookLectureResult =
  | { kind: 'booked'; booking: UserLecsRecord }
  /** The lecture is already in the student's purchased list: nothing was written. */
  | { kind: 'already-owned' }
  /** The balance read inside the transaction is below the lecture's price. */
  | { kind: 'short-balance' }
  /** The lecture now costs more than the price the student agreed to. */
  | { kind: 'price-changed' }
  /** The student's or the lecture's document is missing. */
  | { kind: 'not-available' };

export interface BookLectureArgs {
  userRef: DocumentReference;
  lecRef: DocumentReference;
  /**
   * The price the student saw and confirmed (0 for a free lecture). When the
   * lecture costs more by the time the transaction reads it, nothing is booked.
   */
  agreedPrice?: number;
}

const isSameRef = (ref: DocumentReference) => (other: DocumentReference) => other.isEqual(ref);

function hasLecture(user: UsersRecord, lecRef: DocumentReference): boolean {
  return user.allPurchasedList.some(isSameRef(lecRef));
}

/** `paidPrice`: what this booking charged, kept so a return refunds exactly that (for a repair, the lecture's price then). */
function newBookingData(lecRef: DocumentReference, paidPrice: number) {
  return createUserLecsRecordData({
    userLecLecRefrence: lecRef,
    userLecAddDate: new Date(),
    userLecLastWatchedPartNum: 0,
    userLecLastWatchingTime: 0.0,
    userLecWatchedTimes: 0,
    userLecPaidPrice: paidPrice,
  });
}

/**
 * Reads the student and the lecture again, refuses a lecture already owned or
 * a balance below the price, and then, together: lowers "Balance" by the price
 * (paid lectures only), adds the lecture to "AllPurchasedList" and creates the
 * "UserLecs" booking with the price charged ("UserLec_PaidPrice", 0 for a free lecture).
 */
export async function bookLecture({ userRef, lecRef, agreedPrice }: BookLectureArgs): Promise<BookLectureResult> {
  // A booking's id is its lecture's id: one booking per lecture, which the access policy checks.
  const bookingRef = bookingRefOf(userRef, lecRef);
  return hostedServices().database.runTransaction<BookLectureResult>(async (transaction) => {
    const userSnapshot = await transaction.get(userRef);
    const lecSnapshot = await transaction.get(lecRef);
    if (!userSnapshot.exists || !lecSnapshot.exists) return { kind: 'not-available' };
    const user = UsersRecord.fromSnapshot(userSnapshot);
    const lec = LecsRecord.fromSnapshot(lecSnapshot);

    if (hasLecture(user, lecRef)) return { kind: 'already-owned' };
    const price = priceOf(lec);
    if (agreedPrice !== undefined && price > agreedPrice) return { kind: 'price-changed' };
    // A free lecture never looks at the balance; a price that is not a number never books.
    if (!lec.lecIsFree && !(user.balance >= price)) return { kind: 'short-balance' };

    transaction.update(
      userRef,
      lec.lecIsFree
        ? { AllPurchasedList: arrayUnion(lecRef) }
        : { Balance: increment(-price), AllPurchasedList: arrayUnion(lecRef) },
    );
    const data = newBookingData(lecRef, price);
    transaction.set(bookingRef, data);
    return { kind: 'booked', booking: UserLecsRecord.getDocumentFromData(data, bookingRef) };
  });
}

/** Where the student's booking of the lecture lives (bookings made before fixed ids are found by their field). */
export function bookingRefOf(userRef: DocumentReference, lecRef: DocumentReference): DocumentReference {
  return UserLecsRecord.collection(userRef).doc(lecRef.id);
}

/** The student's booking of the lecture, one read; undefined when there is none. */
export async function findBooking(userRef: DocumentReference, lecRef: DocumentReference): Promise<UserLecsRecord | undefined> {
  const [booking] = await queryCollectionOnce(UserLecsRecord.collection(userRef), UserLecsRecord.fromSnapshot, {
    queryBuilder: (query: Query) => query.where('UserLec_LecRefrence', '==', lecRef),
    singleRecord: true,
  });
  return booking;
}

/** What booking the lecture costs now: its price, 0 when free. */
function priceOf(lec: LecsRecord): number {
  return lec.lecIsFree ? 0 : lec.lecPrice;
}

/**
 * The booking of a lecture the student owns. When the lecture is in
 * "AllPurchasedList" but its booking document is missing (a booking cut short
 * before bookings were transactional), the booking is created now, without
 * charging again, recording the lecture's price at this moment as paid (what
 * a return of an unrecorded booking refunded anyway), so a later change of
 * price no longer moves its refund. Undefined when the student does not own
 * the lecture (or the lecture is gone).
 */
export async function ensureBooking(userRef: DocumentReference, lecRef: DocumentReference): Promise<UserLecsRecord | undefined> {
  const found = await findBooking(userRef, lecRef);
  if (found) return found;
  // The booking's own fixed id: two repairs at once write one document.
  const repairRef = bookingRefOf(userRef, lecRef);
  return hostedServices().database.runTransaction<UserLecsRecord | undefined>(async (transaction) => {
    const userSnapshot = await transaction.get(userRef);
    const repairSnapshot = await transaction.get(repairRef);
    if (!userSnapshot.exists || !hasLecture(UsersRecord.fromSnapshot(userSnapshot), lecRef)) return undefined;
    if (repairSnapshot.exists) return UserLecsRecord.fromSnapshot(repairSnapshot);
    const lecSnapshot = await transaction.get(lecRef);
    if (!lecSnapshot.exists) return undefined;
    const data = newBookingData(lecRef, priceOf(LecsRecord.fromSnapshot(lecSnapshot)));
    transaction.set(repairRef, data);
    return UserLecsRecord.getDocumentFromData(data, repairRef);
  });
}
