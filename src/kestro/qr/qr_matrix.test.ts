/*
 * Encodes sample texts and checks each symbol by decoding it again: scan paints the matrix as an
 * image for jsQR, so version, bytes and text are compared with what a separate reader sees. The
 * correction level comes straight from the modules, through errorCorrectionBits. The SVG path is
 * parsed back into modules and compared with the matrix it was drawn from.
 */
import jsQR from 'jsqr';

import { QR_MAX_BYTES, qrMatrixFor, qrPathData, type QrMatrix } from './qr_matrix';

/** Paints the matrix as an RGBA image (4 px per module, 4-module quiet zone) and reads it back. */
function scan(matrix: QrMatrix) {
  const scale = 4;
  const quiet = 4;
  // A version 1 symbol has 21 modules a side, so its image is (21 + 8) * 4 = 116 pixels wide.
  const side = (matrix.size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const y = (row + quiet) * scale + dy;
          const x = (column + quiet) * scale + dx;
          // The range ends before the fourth byte, so the pixel turns black while its alpha stays
          // 255.
          pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
        }
      }
    }
  }
  return jsQR(pixels, side, side);
}

/** The error-correction bits of the format information (01 = L), read beside the top-left finder. */
function errorCorrectionBits(matrix: QrMatrix): number {
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // Row 6 holds the timing pattern, so bits 6 and 7 sit in rows 7 and 8. Bits 8 to 14 go on in
    // the last seven rows: at size 21, bit 8 is in row 14 and bit 14 in row 20.
    const row = i < 6 ? i : i < 8 ? i + 1 : matrix.size - 15 + i;
    if (matrix.isDark(row, 8)) bits |= 1 << i;
  }
  // The XOR takes off the mask that QR lays over the format bits; the level is then the top two of
  // the fifteen.
  return ((bits ^ 0x5412) >> 13) & 0b11;
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

describe('qrMatrixFor', () => {
  it.each([
    // 18 digits would fit version 1 in numeric mode; in byte mode they need version 2.
    ['123456789012345678', 2],
    ['17digits000000000', 1],
    ['student@example.com', 2],
    ['STUDENT@EXAMPLE.COM', 2],
    ['طالب.الصف@example.com', 2],
    ['طالب.الصف.الثالث@example.com', 3],
  ])('encodes %p as UTF-8 bytes in byte mode, level L, version %p', (email, version) => {
    const matrix = qrMatrixFor(email)!;
    // Bytes, not characters, decide the version: the shorter Arabic address has 8 two-byte letters
    // and 13 ASCII characters, 29 bytes in all, while the longer one takes 42 and passes the 32 of
    // version 2.
    expect(matrix.version).toBe(version);
    expect(matrix.size).toBe(version * 4 + 17);
    expect(errorCorrectionBits(matrix)).toBe(0b01);

    const read = scan(matrix)!;
    expect(read.version).toBe(version);
    expect(read.binaryData).toEqual(utf8(email));
    expect(read.data).toBe(email);
    expect(read.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
  });

  it('takes the smallest version that holds the bytes at level L', () => {
    // Byte capacities at L: version 1 holds 17 bytes, version 2 holds 32.
    expect(qrMatrixFor('a'.repeat(17))!.version).toBe(1);
    expect(qrMatrixFor('a'.repeat(18))!.version).toBe(2);
    expect(qrMatrixFor('a'.repeat(32))!.version).toBe(2);
    expect(qrMatrixFor('a'.repeat(33))!.version).toBe(3);
  });

  it.each([
    ['an empty text', ''],
    ['more than 2953 bytes', 'a'.repeat(QR_MAX_BYTES + 1)],
    ['2953 characters that take more bytes', 'ب'.repeat(QR_MAX_BYTES)],
  ])('draws nothing for %s', (_label, text) => {
    expect(qrMatrixFor(text)).toBeNull();
  });

  it('still encodes exactly 2953 bytes, in version 40', () => {
    expect(qrMatrixFor('a'.repeat(QR_MAX_BYTES))!.version).toBe(40);
  });
});

describe('qrPathData', () => {
  it('covers exactly the dark modules', () => {
    const matrix = qrMatrixFor('student@example.com')!;
    const dark = new Set<string>();
    // A run such as "M3 0h2v1h-2z" adds the modules "0,3" and "0,4".
    for (const [, x, y, run] of qrPathData(matrix).matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let i = 0; i < Number(run); i++) dark.add(`${Number(y)},${Number(x) + i}`);
    }
    let expected = 0;
    for (let row = 0; row < matrix.size; row++) {
      for (let column = 0; column < matrix.size; column++) {
        if (matrix.isDark(row, column)) {
          expected++;
          expect(dark.has(`${row},${column}`)).toBe(true);
        }
      }
    }
    // The loop proves that no dark module is missing; equal counts prove that the path covers no
    // light one.
    expect(dark.size).toBe(expected);
  });
});
