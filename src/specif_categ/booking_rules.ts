// What a student's tap on a lecture card does, decided from the values at the
// moment of the tap, and the run of that decision with its effects injected.

export interface LectureTapValues {
  /** The lecture's reference is in the student's "AllPurchasedList". */
  bought: boolean;
  /** "Lec_IsFree" exactly true; absent counts as paid. */
  isFree: boolean;
  /** "Lec_Price" (absent: 0). */
  price: number;
  /** "Balance" (absent: 0). */
  balance: number;
}

export type LectureTapDecision =
  | { kind: 'confirm-paid' }
  | { kind: 'short-balance' }
  | { kind: 'book-free' }
  | { kind: 'open'; returnToMain: boolean };

export function decideLectureTap(values: LectureTapValues): LectureTapDecision {
  if (values.isFree) {
    return values.bought ? { kind: 'open', returnToMain: false } : { kind: 'book-free' };
  }
  if (values.bought) return { kind: 'open', returnToMain: true };
  // Written as a negation so that a price that is not a number also gives the notice.
  if (!(values.balance >= values.price)) return { kind: 'short-balance' };
  return { kind: 'confirm-paid' };
}

/** The outcome of the one booking transaction, as the page needs it. */
export type BookingResult<B> =
  | { kind: 'booked'; booking: B }
  | { kind: 'already-owned' }
  | { kind: 'short-balance' }
  | { kind: 'price-changed' }
  | { kind: 'not-available' };

export interface LectureTapEffects<B> {
  /** The confirmation dialog: only an explicit true goes on. */
  confirmPaidBooking(): Promise<boolean | undefined>;
  showShortBalance(): Promise<void>;
  /** One transaction: charge (paid only), add to the purchased list, create the booking. */
  book(agreedPrice: number): Promise<BookingResult<B>>;
  /** The booking of an owned lecture, created (without charging) when it is missing. */
  ensureBooking(): Promise<B | undefined>;
  showBooked(): void;
  showAlreadyOwned(): void;
  showNotAvailable(): void;
  openLecture(returnToMain: boolean, booking: B): void;
}

export type LectureTapOutcome =
  | 'opened'
  | 'booked'
  | 'refused'
  | 'short-balance'
  | 'already-owned'
  | 'not-available'
  | 'busy';

/**
 * Runs one tap. The caller holds an `ActionGuard` so that a second
 * tap while a booking runs does nothing. A failing write rejects: no snack bar,
 * no navigation, the page stays.
 */
export async function runLectureTap<B>(
  values: LectureTapValues,
  effects: LectureTapEffects<B>,
): Promise<LectureTapOutcome> {
  const decision = decideLectureTap(values);
  switch (decision.kind) {
    case 'short-balance':
      await effects.showShortBalance();
      return 'short-balance';
    case 'open': {
      const booking = await effects.ensureBooking();
      if (booking === undefined) {
        effects.showNotAvailable();
        return 'not-available';
      }
      effects.openLecture(decision.returnToMain, booking);
      return 'opened';
    }
    case 'confirm-paid':
      if ((await effects.confirmPaidBooking()) !== true) return 'refused';
      return finishBooking(await effects.book(values.price), effects);
    case 'book-free':
      return finishBooking(await effects.book(0), effects);
  }
}

async function finishBooking<B>(result: BookingResult<B>, effects: LectureTapEffects<B>): Promise<LectureTapOutcome> {
  switch (result.kind) {
    case 'booked':
      effects.showBooked();
      effects.openLecture(false, result.booking);
      return 'booked';
    case 'short-balance':
      // The balance read inside the transaction was below the price after all.
      await effects.showShortBalance();
      return 'short-balance';
    case 'already-owned':
      effects.showAlreadyOwned();
      return 'already-owned';
    case 'price-changed':
    case 'not-available':
      effects.showNotAvailable();
      return 'not-available';
  }
}

/** Lets one action run at a time; a call while one runs does nothing. */
export class ActionGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run<T>(action: () => Promise<T>): Promise<T | 'busy'> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
