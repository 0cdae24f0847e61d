import mime from 'mime/lite';

import type { KestroMessenger } from '../kestro_context.types';

const ALLOWED_TYPES = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

type Messenger = Pick<KestroMessenger, 'hideCurrentSnackBar' | 'showSnackBar'>;

/** The one refusal message, whichever layer refused the file. */
export function showInvalidFileFormat(messenger: Messenger, type: string | null): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: `Invalid file format: ${type ?? 'null'}` });
}

/** true for a PNG, JPEG, GIF or MP4 path; otherwise says so in a snack bar. */
export function validateFileFormat(filePath: string, messenger: Messenger): boolean {
  const type = mime.getType(filePath);
  if (type && ALLOWED_TYPES.has(type)) return true;
  showInvalidFileFormat(messenger, type);
  return false;
}
