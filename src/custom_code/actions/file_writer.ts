import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { WriteFile } from './file_writer.types';
import { NoShareTargetError, ShareBusyError } from './share_errors';

/** Android's shared storage (FAT-style) refuses ":" in a name; the rest stays. */
export function deviceFileName(fileName: string): string {
  return fileName.replace(/:/g, '-');
}

// The system opens one share sheet at a time and refuses a second request
// while one is open; a second export is refused here first, with a reason.
let sharing = false;

export const writeFile = (async (fileName, bytes, mimeType) => {
  if (sharing) throw new ShareBusyError();
  sharing = true;
  try {
    // Without an app to take it, the file would stay in the app's own folder, out of reach.
    if (!(await Sharing.isAvailableAsync())) throw new NoShareTargetError();
    const file = new File(Paths.document, deviceFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: file.name });
  } finally {
    sharing = false;
  }
}) satisfies WriteFile;
