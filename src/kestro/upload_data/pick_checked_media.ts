import { debugLog, errorText } from '@/backend/log';

import type { KestroMessenger } from '../kestro_context.types';
import { RefusedMediaError } from './refused_media';
import type { SelectedFile } from './selected_file';
import { showInvalidFileFormat, validateFileFormat } from './validate_file_format';

type Messenger = Pick<KestroMessenger, 'hideCurrentSnackBar' | 'showSnackBar'>;

/**
 * Runs a pick and keeps only accepted files: a file refused by the picker or by
 * our format check shows "Invalid file format: <type>" and gives undefined, as a
 * cancelled pick does. A pick that fails otherwise is logged and gives undefined,
 * so no page is left with an uncaught error.
 */
export async function pickCheckedMedia(
  messenger: Messenger,
  pick: () => Promise<SelectedFile[] | undefined>,
): Promise<SelectedFile[] | undefined> {
  let files: SelectedFile[] | undefined;
  try {
    files = await pick();
  } catch (error) {
    if (error instanceof RefusedMediaError) showInvalidFileFormat(messenger, error.mimeType);
    else debugLog(`Picking a file failed: ${errorText(error)}`);
    return undefined;
  }
  if (!files || files.length === 0) return undefined;
  return files.every((file) => validateFileFormat(file.storagePath, messenger)) ? files : undefined;
}
