// A student's tap on a lecture card, wired to the dialogs, the booking
// transaction and the lecture page.
import { currentUserRecord, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { debugLog, errorText } from '@/backend/log';
import { bookLecture, ensureBooking } from '@/backend/money/book_lecture';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';

import { runLectureTap, type LectureTapEffects, type LectureTapOutcome } from './booking_rules';
import type { SpecifCategModel } from './specif_categ_model';

/**
 * The widget test finds the dialogs and the snack bar through these constants. The dismissing
 * labels "تراجع" and "عُلم" are written inline below and spelled out again in that test, so
 * changing them means changing both places.
 */
export const BOOKING_TEXTS = {
  confirmTitle: 'حجز محاضرة',
  confirmContent: 'هل أنت متأكد من رغبتك في حجز هذه المحاضرة وخصم قيمتها من رصيدك الحالى ؟',
  confirmButton: 'تأكيد الحجز',
  shortTitle: 'رصيد غير كافى',
  shortContent: 'رصيدك الحالى غير كافى لفتح المحاضرة , من فضلك قم بشحن رصيدك و أعد المحاولة',
  booked: 'تم حجز المحاضرة و إضافتها لحسابك بنجاح',
  alreadyOwned: 'هذه المحاضرة مضافة لحسابك بالفعل',
  notAvailable: 'تعذر حجز المحاضرة الآن , من فضلك أعد المحاولة',
} as const;

const SLIDE_FROM_RIGHT = { type: 'rightToLeft', durationMs: 500 } as const;

/**
 * Runs the tap under the model's guard: a second tap while one runs does
 * nothing. A failing write ends the tap quietly (no snack bar, no page).
 */
export async function tapStudentLecture(
  context: KestroBuildContext,
  model: SpecifCategModel,
  lec: LecsRecord,
  cardBooking: UserLecsRecord | undefined,
): Promise<LectureTapOutcome> {
  // User and lecture are taken as they are at the tap and are not read again while the dialog is
  // open. The booking transaction therefore gets the agreed price and can answer that the price or
  // balance no longer fits.
  const user = currentUserRecord();
  const userRef = currentUserReference();
  const lecRef = lec.reference;
  // `runLectureTap` decides which of these run and in what order; nothing here happens until it
  // calls them.
  const effects: LectureTapEffects<UserLecsRecord> = {
    confirmPaidBooking: () =>
      context.confirm({
        title: BOOKING_TEXTS.confirmTitle,
        content: BOOKING_TEXTS.confirmContent,
        cancelText: 'تراجع',
        confirmText: BOOKING_TEXTS.confirmButton,
      }),
    showShortBalance: () =>
      context.notice({ title: BOOKING_TEXTS.shortTitle, content: BOOKING_TEXTS.shortContent, buttonText: 'عُلم' }),
    // Gets the card's price for a paid lecture and 0 for a free one. A rejection is not caught
    // here: it passes through `runLectureTap` to the catch at the end.
    book: async (agreedPrice) => {
      if (!userRef) return { kind: 'not-available' };
      const result = await bookLecture({ userRef, lecRef, agreedPrice });
      // The slot is filled before the snack bar and the navigation, which run only after this
      // promise resolves.
      if (result.kind === 'booked') {
        if (lec.lecIsFree) model.freeBooking = result.booking;
        else model.paidBooking = result.booking;
      }
      return result;
    },
    // A booking already on the card is used without any write. Undefined, as for a signed-out
    // user, leads to the not-available notice instead of the lecture page.
    ensureBooking: async () => cardBooking ?? (userRef ? ensureBooking(userRef, lecRef) : undefined),
    showBooked: () => context.messenger.showSnackBar({ content: BOOKING_TEXTS.booked, durationMs: 2500 }),
    showAlreadyOwned: () => context.messenger.showSnackBar({ content: BOOKING_TEXTS.alreadyOwned, durationMs: 2500 }),
    showNotAvailable: () => context.messenger.showSnackBar({ content: BOOKING_TEXTS.notAvailable, durationMs: 2500 }),
    // The flag is set before navigating, so a tap during the 500 ms slide already finds it.
    // Nothing here sets it back to false.
    openLecture: (returnToMain, booking) => {
      model.leaving = true;
      context.navigator.replaceAll('SpecifLecWidget', { lecRef, returnToMain, userLec: booking }, SLIDE_FROM_RIGHT);
    },
  };
  // With a price of 50, a balance of 80 leads to the confirmation and 49 to the short-balance
  // notice. Without a user record the lecture counts as not bought and the balance as 0.
  const values = {
    bought: user?.allPurchasedList.some((ref) => ref.isEqual(lecRef)) ?? false,
    isFree: lec.lecIsFree,
    price: lec.lecPrice,
    balance: user?.balance ?? 0,
  };
  // While this page slides away after a booking, a tap must not start another one.
  if (model.leaving) return 'busy';
  // The guard is released as soon as the run ends, while the page may still be sliding away; that
  // gap is what the `leaving` check above covers. The `await` is needed: returning the bare
  // promise would let a rejection skip this catch.
  try {
    return await model.lectureTapGuard.run(() => runLectureTap(values, effects));
  } catch (error) {
    debugLog(`Booking of ${lecRef.path} failed: ${errorText(error)}`);
    // The caller gets the same outcome as for a cancelled dialog; the log line is the only trace
    // of the failure.
    return 'refused';
  }
}
