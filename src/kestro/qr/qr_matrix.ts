// The QR identity payload: the text's UTF-8 bytes in one byte-mode segment at
// error-correction level L, in the smallest version that holds them. The
// attendance scanner looks users up by exactly this text, so nothing is added.
import { create } from 'qrcode';

/** Byte-mode capacity of version 40 at level L. */
export const QR_MAX_BYTES = 2953;

export interface QrMatrix {
  /** Modules per side (version × 4 + 17). */
  readonly size: number;
  readonly version: number;
  isDark(row: number, column: number): boolean;
}

/** The module matrix of `text`, or null when it cannot be encoded (empty, or more than 2953 bytes). */
export function qrMatrixFor(text: string): QrMatrix | null {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length === 0 || bytes.length > QR_MAX_BYTES) return null;
  let symbol: ReturnType<typeof create>;
  try {
    symbol = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch {
    return null;
  }
  const { modules, version } = symbol;
  return {
    size: modules.size,
    version,
    isDark: (row, column) => modules.get(row, column) === 1,
  };
}

/**
 * One SVG path of the dark modules in module units (viewBox 0 0 size size):
 * each horizontal run of dark modules is one rectangle, which keeps the path
 * short and leaves no hairline seams between neighbours.
 */
export function qrPathData(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let column = 0;
    while (column < matrix.size) {
      if (!matrix.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < matrix.size && matrix.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}
