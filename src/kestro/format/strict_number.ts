// Strict reading of the numbers an administrator types (prices, limits,
// minutes). JavaScript's own parsers take "1e400", "Infinity", " 12abc" or
// "0x10"; a stored price or limit must be exactly the digits on the screen.
import { toWesternDigits } from './western_digits';

// The Arabic decimal separator (U+066B) counts as the point; the comma never does.
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

function normalise(text: string): string {
  return toWesternDigits(text).replace(ARABIC_DECIMAL_SEPARATOR, '.').trim();
}

/** Digits with at most one point, no sign, no exponent, finite; undefined otherwise. */
export function parseStrictDecimal(text: string): number | undefined {
  const digits = normalise(text);
  if (!DECIMAL.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isFinite(value) ? value : undefined;
}

/** Digits only, within the exactly representable whole numbers; undefined otherwise. */
export function parseStrictWhole(text: string): number | undefined {
  const digits = normalise(text);
  if (!WHOLE.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}
