// One function and one locale per module: the package's index would bring in
// every function and every locale it has.
import { format } from 'date-fns/format';
import { formatDistanceToNowStrict } from 'date-fns/formatDistanceToNowStrict';
import { enUS } from 'date-fns/locale/en-US';

// The date patterns the pages pass, written as date-fns patterns. Other patterns
// go to date-fns as they stand (its letters match the common ones: d, M, y, H, m).
const SKELETONS: Record<string, string> = {
  jm: 'h:mm a',
  'd/M/y': 'd/M/y',
};

/** "" without a date; "relative" gives an English time-ago text; else the pattern in English. */
export function dateTimeFormat(pattern: string, dateTime: Date | null | undefined): string {
  if (!dateTime) return '';
  if (pattern === 'relative') {
    const text = formatDistanceToNowStrict(dateTime, { addSuffix: true, locale: enUS });
    return text;
  }
  return format(dateTime, SKELETONS[pattern] ?? pattern, { locale: enUS });
}
