// Random numbers and texts for charge codes and the like: charge codes are worth
// money, so every draw comes from the platform's cryptographic source and is
// uniform (out-of-range draws are rejected rather than folded with a modulo).
const TWO_POW_32 = 0x1_0000_0000;
const TWO_POW_53 = 2 ** 53;

function randomWords(count: number): Uint32Array {
  const words = new Uint32Array(count);
  globalThis.crypto.getRandomValues(words);
  return words;
}

/** A whole number in [0, 2^53). */
function random53(): number {
  const [high, low] = randomWords(2);
  return (high >>> 11) * TWO_POW_32 + low;
}

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomInteger(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) throw new RangeError('randomInteger needs whole numbers');
  if (max < min) throw new RangeError(`randomInteger: max ${max} is below min ${min}`);
  const range = max - min + 1;
  if (range > TWO_POW_53) throw new RangeError('randomInteger: range too large');
  if (range <= TWO_POW_32) {
    const limit = TWO_POW_32 - (TWO_POW_32 % range);
    for (;;) {
      const [draw] = randomWords(1);
      if (draw < limit) return min + (draw % range);
    }
  }
  const limit = TWO_POW_53 - (TWO_POW_53 % range);
  for (;;) {
    const draw = random53();
    if (draw < limit) return min + (draw % range);
  }
}

export const RANDOM_STRING_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Nine characters, each uniform over A–Z and 0–9. */
export function randomString(): string {
  let text = '';
  while (text.length < 9) {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      // 252 = 36 * 7: the bytes above would favour the first characters.
      if (byte < 252 && text.length < 9) text += RANDOM_STRING_ALPHABET[byte % 36];
    }
  }
  return text;
}
