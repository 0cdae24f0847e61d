// Arabic keyboards type Arabic-Indic (U+0660–0669) or Eastern Arabic-Indic
// (U+06F0–06F9, Persian/Urdu) digits, while codes and every stored number are
// written in Western digits: each numeric field reads its text through here.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
// The same set without the global flag, whose test() would keep a position between texts.
const ANY_OTHER_DIGIT = new RegExp(OTHER_DIGITS.source);

/** The text with each Arabic-Indic or Eastern Arabic-Indic digit written as its Western digit; all else as it stands. */
export function toWesternDigits(text: string): string {
  // Most texts hold none: a search tests tens of thousands of stored terms.
  if (!ANY_OTHER_DIGIT.test(text)) return text;
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
