/*
 * Turns code records into CSV text and passes its UTF-8 bytes to a writer under a time-stamped
 * name. Writer and clock come from the options, so a caller can replace both.
 */
import type { CodesRecord } from '@/backend/schema/codes_record';

import { csvText, dateTimeText, realText, utf8 } from './csv_text';
import { writeFile } from './file_writer';
import type { WriteFile } from './file_writer.types';

/**
 * Written as it stands, without field quoting: the spaces after the commas and at the end are part
 * of the output.
 */
export const CODES_HEADER = 'Code, Balance, IsSent, IsActive, Date & Time ';

export type CodeRow = Pick<CodesRecord, 'codeNum' | 'codeBalanceValue' | 'codeIsSent' | 'codeIsActive' | 'codeCreatDate'>;

export interface ExportOptions {
  write?: WriteFile;
  now?: () => Date;
}

/**
 * A balance of 50 becomes "50.0"; a missing date becomes the word "null", not an empty field.
 */
export function codesCsv(codes: readonly CodeRow[]): string {
  return csvText(
    CODES_HEADER,
    codes.map((code) => [
      code.codeNum,
      realText(code.codeBalanceValue),
      String(code.codeIsSent),
      String(code.codeIsActive),
      code.codeCreatDate ? dateTimeText(code.codeCreatDate) : 'null',
    ]),
  );
}

/** Writes the codes to "VelMora_Codes<date and time>.csv"; a failed write rejects, success is silent. */
export async function downloadCodes(
  codes: readonly CodeRow[],
  { write = writeFile, now = () => new Date() }: ExportOptions = {},
): Promise<void> {
  const text = codesCsv(codes);
  await write(`VelMora_Codes${dateTimeText(now())}.csv`, utf8(text), 'text/csv');
}
