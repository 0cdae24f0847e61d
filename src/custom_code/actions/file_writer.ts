/*
 * Stores the bytes in the app's document directory, then opens the system share dialog where
 * sharing is available.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { WriteFile } from './file_writer.types';

/** Android's shared storage (FAT-style) refuses ":" in a name; the rest stays. */
export function deviceFileName(fileName: string): string {
  return fileName.replace(/:/g, '-');
}

export const writeFile = (async (fileName, bytes, mimeType) => {
  const file = new File(Paths.document, deviceFileName(fileName));
  // A file left under the same name is removed first, so create() starts with a free path.
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: file.name });
  }
}) satisfies WriteFile;
