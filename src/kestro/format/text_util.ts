const OVERFLOW_LIMIT = 70;

/** At most 70 code units; a longer text becomes its first 70 and "…". */
export function maybeHandleOverflow(text: string): string {
  return text.length <= OVERFLOW_LIMIT ? text : `${text.slice(0, OVERFLOW_LIMIT)}…`;
}

/** The default for an absent value or an empty text; anything else (0 and false too) as given. */
export function valueOrDefault<T>(value: T | null | undefined, fallback: T): T {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' && value === '') return fallback;
  return value;
}
