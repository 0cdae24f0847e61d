// The CSV text of the exports. A field is quoted (RFC 4180) only when it holds
// a comma, a double quote, CR or LF: plain fields stay byte for byte as before,
// and a name with a comma no longer shifts the columns after it.

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/** The header, then a line feed before each row; no line break at the end, no byte-order mark. */
export function csvText(header: string, rows: readonly (readonly string[])[]): string {
  return header + rows.map((row) => '\n' + row.map(csvField).join(',')).join('');
}

/** A real number's shortest decimal form with at least one fraction digit: 50 -> "50.0", 12.5 -> "12.5". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local "yyyy-MM-dd HH:mm:ss.mmm" (a JavaScript date has no microseconds to add). */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
