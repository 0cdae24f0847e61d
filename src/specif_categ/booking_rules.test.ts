/*
 * Pins down what a tap on a lecture does, in three layers: the decision from plain values, the run
 * that carries it out, and the guard against overlapping runs. The run is given fake effects that
 * write their names to a log, so a test can compare both its outcome and the exact order of its
 * steps. No screen or database takes part.
 */
import {
  ActionGuard,
  decideLectureTap,
  runLectureTap,
  type BookingResult,
  type LectureTapEffects,
  type LectureTapValues,
} from './booking_rules';

/**
 * An id is enough to tell which booking was opened.
 */
type Booking = { id: string };

/**
 * Each option sets what one effect answers. By default a new booking has the id 'new' and an
 * existing one 'card', so the log shows where the opened booking came from.
 */
function fakeEffects(options: { confirm?: boolean | undefined; book?: BookingResult<Booking>; existing?: Booking } = {}) {
  const log: string[] = [];
  const effects: LectureTapEffects<Booking> = {
    confirmPaidBooking: jest.fn(async () => {
      log.push('confirm');
      return options.confirm;
    }),
    showShortBalance: jest.fn(async () => {
      log.push('short-balance');
    }),
    book: jest.fn(async (price: number): Promise<BookingResult<Booking>> => {
      // The price is logged too, so a free lecture can be seen to book at 0.
      log.push(`book:${price}`);
      return options.book ?? { kind: 'booked', booking: { id: 'new' } };
    }),
    ensureBooking: jest.fn(async () => {
      log.push('ensure');
      // Tests for the key, not the value: `existing: undefined` must mean that no booking was
      // found, while leaving the option out gives the default card.
      return 'existing' in options ? options.existing : { id: 'card' };
    }),
    showBooked: jest.fn(() => log.push('booked')),
    showAlreadyOwned: jest.fn(() => log.push('already-owned')),
    showNotAvailable: jest.fn(() => log.push('not-available')),
    openLecture: jest.fn((returnToMain: boolean, booking: Booking) => log.push(`open:${returnToMain}:${booking.id}`)),
  };
  return { effects, log };
}

/**
 * Balance and price are equal on purpose, the lowest balance that still pays. The cases below
 * spread this and change one or two values.
 */
const paid: LectureTapValues = { bought: false, isFree: false, price: 50, balance: 50 };

describe('decideLectureTap', () => {
  // 50 against 50 is enough and 49.99 is not. Every comparison with NaN is false, so a broken
  // price must end as a short balance and not as a purchase. Ownership outranks the balance, and a
  // price of 0 on a paid lecture still asks for confirmation.
  it.each<[string, LectureTapValues, ReturnType<typeof decideLectureTap>]>([
    ['paid, balance equal to the price', paid, { kind: 'confirm-paid' }],
    ['paid, balance just below', { ...paid, balance: 49.99 }, { kind: 'short-balance' }],
    ['paid, price not a number', { ...paid, price: Number.NaN }, { kind: 'short-balance' }],
    ['paid without a price', { ...paid, price: 0, balance: 0 }, { kind: 'confirm-paid' }],
    ['paid and bought', { ...paid, bought: true, balance: 0 }, { kind: 'open', returnToMain: true }],
    ['free and bought', { ...paid, isFree: true, bought: true }, { kind: 'open', returnToMain: false }],
    ['free, not bought, no balance', { ...paid, isFree: true, balance: 0 }, { kind: 'book-free' }],
  ])('%s', (_name, values, decision) => {
    expect(decideLectureTap(values)).toEqual(decision);
  });
});

describe('runLectureTap', () => {
  // The last column is the full order of effects: confirming precedes booking, and the booked
  // message precedes opening. The transaction has the last word, so a balance that looked
  // sufficient can still end as short after 'book:50'.
  it.each<[string, LectureTapValues, Parameters<typeof fakeEffects>[0], string, string[]]>([
    ['paid, confirmed', paid, { confirm: true }, 'booked', ['confirm', 'book:50', 'booked', 'open:false:new']],
    ['paid, confirm refused', paid, { confirm: false }, 'refused', ['confirm']],
    ['paid, dialog closed by a tap outside', paid, { confirm: undefined }, 'refused', ['confirm']],
    ['paid, too little balance', { ...paid, balance: 10 }, {}, 'short-balance', ['short-balance']],
    ['paid and owned', { ...paid, bought: true }, {}, 'opened', ['ensure', 'open:true:card']],
    ['free and owned', { ...paid, isFree: true, bought: true }, {}, 'opened', ['ensure', 'open:false:card']],
    ['free, not owned', { ...paid, isFree: true, balance: 0 }, {}, 'booked', ['book:0', 'booked', 'open:false:new']],
    [
      'owned on the card but no longer in the account',
      { ...paid, bought: true },
      { existing: undefined },
      'not-available',
      ['ensure', 'not-available'],
    ],
    [
      'the transaction finds the balance short after all',
      paid,
      { confirm: true, book: { kind: 'short-balance' } },
      'short-balance',
      ['confirm', 'book:50', 'short-balance'],
    ],
    [
      'the transaction finds the lecture already owned',
      { ...paid, isFree: true },
      { book: { kind: 'already-owned' } },
      'already-owned',
      ['book:0', 'already-owned'],
    ],
  ])('%s', async (_name, values, options, outcome, log) => {
    const fake = fakeEffects(options);
    await expect(runLectureTap(values, fake.effects)).resolves.toBe(outcome);
    // Compares the whole log, so an extra effect fails the test as much as a missing one.
    expect(fake.log).toEqual(log);
  });

  it('shows nothing and opens nothing when the booking write fails', async () => {
    const fake = fakeEffects({ confirm: true });
    // The rejection replaces the fake for one call, so 'book:50' is not logged and 'confirm'
    // stands alone.
    (fake.effects.book as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    await expect(runLectureTap(paid, fake.effects)).rejects.toThrow('unavailable');
    expect(fake.log).toEqual(['confirm']);
  });
});

describe('ActionGuard', () => {
  it('ignores a second run while the first is awaited, and runs again afterwards', async () => {
    const guard = new ActionGuard();
    // Filled in when the guard calls the action; the exclamation mark tells TypeScript that it is
    // set before use.
    let release!: () => void;
    const first = guard.run(() => new Promise<string>((resolve) => (release = () => resolve('first'))));
    // The refused run resolves to 'busy' instead of throwing or waiting its turn.
    await expect(guard.run(async () => 'second')).resolves.toBe('busy');
    release();
    await expect(first).resolves.toBe('first');
    await expect(guard.run(async () => 'third')).resolves.toBe('third');
  });

  it('is free again after a failing run', async () => {
    const guard = new ActionGuard();
    // The error reaches the caller, and the guard must still let go, or later taps would all be
    // answered with 'busy'.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.isRunning).toBe(false);
  });
});
