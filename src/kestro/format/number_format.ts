// Numbers as the pages show them, with en_US grouping ("#,##0.###").
const DECIMAL = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** The en_US default currency sign, used when a page passes an empty currency. */
const DEFAULT_CURRENCY_SIGN = '$';

/**
 * Grouped digits, at most three fraction digits, trailing zeros dropped. The
 * currency text goes straight before the digits (a page that wants a blank
 * passes it: "ج.م ").
 */
export function formatNumber(value: number, options: { currency?: string } = {}): string {
  let text = DECIMAL.format(value);
  if (text === '') text = String(value);
  if (options.currency === undefined) return text;
  const sign = options.currency === '' ? DEFAULT_CURRENCY_SIGN : options.currency;
  return `${sign}${text}`;
}

/**
 * A real number as the pages write it: whole values keep one fraction digit
 * ("50.0"), others their shortest form ("12.5").
 */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
