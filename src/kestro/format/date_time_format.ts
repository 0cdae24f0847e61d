// date-fns comes with the page libraries: only pages format dates, and a page is
// drawn after the libraries are here.
import { pageLibs } from '../page_libs';

// The date patterns the pages pass, written as date-fns patterns. Other patterns
// go to date-fns as they stand (its letters match the common ones: d, M, y, H, m).
const SKELETONS: Record<string, string> = {
  jm: 'h:mm a',
  'd/M/y': 'd/M/y',
};

/** "" without a date; "relative" gives an English time-ago text; else the pattern in English. */
export function dateTimeFormat(pattern: string, dateTime: Date | null | undefined): string {
  if (!dateTime) return '';
  const { enUS, format, formatDistanceToNowStrict } = pageLibs();
  if (pattern === 'relative') {
    const text = formatDistanceToNowStrict(dateTime, { addSuffix: true, locale: enUS });
    return text;
  }
  return format(dateTime, SKELETONS[pattern] ?? pattern, { locale: enUS });
}
