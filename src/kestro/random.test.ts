/*
 * Tests the random helpers mostly by drawing many times from the real source and checking bounds
 * and character set. Uniformity can't be shown that way, so one test feeds chosen words through a
 * mocked getRandomValues to see a draw rejected.
 */
import { RANDOM_STRING_ALPHABET, randomInteger, randomString } from './random';

describe('randomInteger', () => {
  it('gives the one value of a one-value range', () => {
    for (let i = 0; i < 50; i += 1) expect(randomInteger(9, 9)).toBe(9);
  });

  it('stays within the bounds, both included, for nine-digit codes and small ranges', () => {
    const seen = new Set<number>();
    // With 600 draws, the chance that one of the three small values never turns up is negligible.
    for (let i = 0; i < 600; i += 1) {
      const small = randomInteger(1, 3);
      seen.add(small);
      const code = randomInteger(100000000, 999999999);
      expect(code).toBeGreaterThanOrEqual(100000000);
      expect(code).toBeLessThanOrEqual(999999999);
    }
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('is uniform: it rejects the draws a modulo would fold onto the low values', () => {
    // With range 3 * 2^30, a plain modulo of a 32-bit word would make the lowest 2^30 values twice as likely.
    const words = [0xffffffff, 5];
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as unknown as Uint32Array)[0] = words.shift() ?? 0;
      return array;
    });
    // The limit is 2^32 - 2^30 = 3221225472, so 0xffffffff is thrown away and 5 is returned; a
    // plain modulo would have given 1073741823.
    expect(randomInteger(0, 3 * 2 ** 30 - 1)).toBe(5);
    spy.mockRestore();
  });

  it('covers ranges wider than 32 bits', () => {
    // This range has 2^40 + 1 values, which takes the 53-bit branch.
    const value = randomInteger(0, 2 ** 40);
    expect(Number.isInteger(value)).toBe(true);
    expect(value).toBeLessThanOrEqual(2 ** 40);
  });

  it.each([
    [5, 4],
    [1.5, 3],
    [0, Number.MAX_SAFE_INTEGER + 2],
  ])('refuses min %d and max %d', (min, max) => {
    // The cases fail for different reasons: reversed bounds, a fraction, and a maximum beyond the
    // safe integers.
    expect(() => randomInteger(min, max)).toThrow(RangeError);
  });
});

describe('randomString', () => {
  it('has nine characters of A-Z and 0-9, never lower case', () => {
    for (let i = 0; i < 200; i += 1) {
      const text = randomString();
      expect(text).toMatch(/^[A-Z0-9]{9}$/);
    }
    expect(RANDOM_STRING_ALPHABET).toHaveLength(36);
  });
});
