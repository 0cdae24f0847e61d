/*
 * Writes the watchers as CSV in the same way as the codes' export, whose options type it shares.
 * Every field is plain text, so no number or date formatting is needed.
 */
import type { UsersRecord } from '@/backend/schema/users_record';

import { csvText, dateTimeText, utf8 } from './csv_text';
import type { ExportOptions } from './download_codes';
import { writeFile } from './file_writer';

export const WATCHES_HEADER = 'Name, Code, Email, Phone, Parents Phone ';

export type WatcherRow = Pick<UsersRecord, 'displayName' | 'userCode' | 'email' | 'phoneNumber' | 'parentPhone'>;

/**
 * Values meet their headings by position alone: a column added or moved here must change in
 * WATCHES_HEADER too.
 */
export function watchesCsv(users: readonly WatcherRow[]): string {
  return csvText(
    WATCHES_HEADER,
    users.map((user) => [user.displayName, user.userCode, user.email, user.phoneNumber, user.parentPhone]),
  );
}

/** Writes the watchers to "VelMora_Watches<date and time>.csv"; a failed write rejects, success is silent. */
export async function downloadWatches(
  users: readonly WatcherRow[],
  { write = writeFile, now = () => new Date() }: ExportOptions = {},
): Promise<void> {
  const text = watchesCsv(users);
  await write(`VelMora_Watches${dateTimeText(now())}.csv`, utf8(text), 'text/csv');
}
