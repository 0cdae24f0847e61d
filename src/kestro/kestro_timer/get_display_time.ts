const twoDigits = (n: number) => String(n).padStart(2, '0');

export interface DisplayTimeOptions {
  /** Show whole minutes and ":" (default true). */
  minute?: boolean;
  /** Show "." and hundredths (default true). */
  milliSecond?: boolean;
}

/**
 * Minutes (not capped at 59, there are no hours), seconds and hundredths, each
 * at least two digits: 61230 ms gives "01:01.23".
 */
export function getDisplayTime(
  milliseconds: number,
  { minute = true, milliSecond = true }: DisplayTimeOptions = {},
): string {
  const ms = Math.max(0, Math.floor(milliseconds));
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  const hundredths = Math.floor((ms % 1000) / 10);
  return (
    (minute ? `${twoDigits(minutes)}:` : '') +
    twoDigits(seconds) +
    (milliSecond ? `.${twoDigits(hundredths)}` : '')
  );
}
