// The app's money writes as the policy cases send them: each one the same
// reads and writes as its page, so an allowed case proves the page still passes.
import type { DatabasePort } from '@/platform/types';
import { arrayRemove, arrayUnion, increment, PortError, serverTimestamp, type DocumentData } from '@/platform/values';

import { ACTORS, ref, userRef } from './policy_fixture';

/** The account's look-up record. */
export const codeSearchRef = (who: keyof typeof ACTORS = 'student') => ref(`users/${ACTORS[who].uid}/UserCodeSearches/last`);

/** The charge sheet's step before it reads a code: its look-up record names the code, at the database's time. */
export function nameCode(codeNum: string, who: keyof typeof ACTORS = 'student') {
  return (db: DatabasePort) =>
    db.setDoc(codeSearchRef(who), { UserCodeSearch_CodeRefrence: ref(`Codes/${codeNum}`), UserCodeSearch_Time: serverTimestamp() });
}

/**
 * The charge as the app sends it: the code named again in the look-up record
 * (a refusal is fine, it names the code already), then the code by its number,
 * consumed with its entry and the balance in one transaction.
 */
export function charge(codeNum: string, who: keyof typeof ACTORS = 'student') {
  return async (db: DatabasePort) => {
    await nameCode(codeNum, who)(db).catch((error: unknown) => {
      if (!(error instanceof PortError && error.code === 'permission-denied')) throw error;
    });
    await chargeUnnamed(codeNum, who)(db);
  };
}

/** The charge's transaction alone, as a client that skips the look-up record would send it. */
export function chargeUnnamed(codeNum: string, who: keyof typeof ACTORS = 'student') {
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const codeRef = ref(`Codes/${codeNum}`);
      const code = await transaction.get(codeRef);
      const value = (code.data()?.Code_BalanceValue as number | undefined) ?? 0;
      transaction.update(codeRef, {
        Code_StudentRefrence: userRef(who),
        Code_IsActive: false,
        Code_UsingDate: new Date(),
        Code_StudentName: who,
        Code_IsSent: true,
      });
      transaction.set(ref(`users/${ACTORS[who].uid}/UserCharges/${codeNum}`), { UserCharge_CodeRefrence: codeRef });
      transaction.update(userRef(who), { Balance: increment(value), User_LastChargeCode: codeRef });
    });
}

/** The booking as the app sends it: price off, the lecture listed and its booking (id = lecture id) created together. */
export function book(lecId: string, price: number, who: keyof typeof ACTORS = 'student', booking: DocumentData = {}) {
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const lecRef = ref(`Lecs/${lecId}`);
      await transaction.get(userRef(who));
      await transaction.get(lecRef);
      transaction.update(
        userRef(who),
        price > 0 ? { Balance: increment(-price), AllPurchasedList: arrayUnion(lecRef) } : { AllPurchasedList: arrayUnion(lecRef) },
      );
      // A key given as undefined is left out.
      const data: DocumentData = {
        UserLec_LecRefrence: lecRef,
        UserLec_WatchedTimes: 0,
        UserLec_LastWatchedPartNum: 0,
        UserLec_LastWatchingTime: 0,
        UserLec_AddDate: new Date(),
        UserLec_PaidPrice: price,
        ...booking,
      };
      transaction.set(
        ref(`users/${ACTORS[who].uid}/UserLecs/${lecId}`),
        Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined)),
      );
    });
}

/** The return as the administrators' page sends it. */
export function returnLecture(lecId: string, refund: number, who: keyof typeof ACTORS = 'otherStudent') {
  return (db: DatabasePort) =>
    db.runTransaction(async (transaction) => {
      const lecRef = ref(`Lecs/${lecId}`);
      const bookingRef = ref(`users/${ACTORS[who].uid}/UserLecs/${lecId}`);
      await transaction.get(bookingRef);
      transaction.update(userRef(who), {
        Balance: increment(refund),
        AllPurchasedList: arrayRemove(lecRef),
        User_LastReturnedLec: lecRef,
      });
      transaction.delete(bookingRef);
    });
}

const bookingRef = (lecId: string, who: keyof typeof ACTORS) => ref(`users/${ACTORS[who].uid}/UserLecs/${lecId}`);

/** The watch page's tick below the part's minimum: +60 s, stamped with the database's time. */
export function watchStep(lecId: string, who: keyof typeof ACTORS = 'student') {
  return (db: DatabasePort) =>
    db.updateDoc(bookingRef(lecId, who), { UserLec_LastWatchingTime: increment(60), UserLec_LastProgressTime: serverTimestamp() });
}

/** The watch page's completion, its first write: the booking moves on to the part. */
export function completePart(lecId: string, partId: string, partNum: number, who: keyof typeof ACTORS = 'student') {
  return (db: DatabasePort) =>
    db.updateDoc(bookingRef(lecId, who), {
      UserLec_LastWatchedPartNum: partNum,
      UserLec_LastWatchingTime: 0,
      UserLec_LastWatchedPartRefrence: ref(`Lecs/${lecId}/LecParts/${partId}`),
    });
}

/** The completion's second write: the part joins the user's watched list. */
export function listWatched(lecId: string, partId: string, who: keyof typeof ACTORS = 'student') {
  return (db: DatabasePort) => db.updateDoc(userRef(who), { User_WatchedParts_List: arrayUnion(ref(`Lecs/${lecId}/LecParts/${partId}`)) });
}

/** Both writes of a completion, in the page's order. */
export function watchPart(lecId: string, partId: string, partNum: number, who: keyof typeof ACTORS = 'student') {
  return async (db: DatabasePort) => {
    await completePart(lecId, partId, partNum, who)(db);
    await listWatched(lecId, partId, who)(db);
  };
}

