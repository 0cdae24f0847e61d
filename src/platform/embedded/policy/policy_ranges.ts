// The ranges every number the access policy accepts is held to, as
// firestore.rules states them (README "Access policy"). A number outside its
// range, NaN or an infinity fails the check like a value of the wrong type.

/** Balances, lecture prices, code values and what a booking paid. */
export const MAX_MONEY = 1_000_000;
/** A lecture's openings and its watch limit; also the devices limit. */
export const MAX_OPENINGS = 10_000;
/** A booking's stored watching time, in seconds. */
export const MAX_WATCH_SECONDS = 1_000_000;

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export const inRange = (value: unknown, low: number, high: number): value is number =>
  isNumber(value) && value >= low && value <= high;
