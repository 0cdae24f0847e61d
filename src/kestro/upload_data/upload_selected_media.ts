import { debugLog, errorText } from '@/backend/log';
import { uploadData } from '@/backend/firebase_storage/storage';

import type { KestroBuildContext, KestroMessenger } from '../kestro_context.types';
import { selectMediaWithSourceBottomSheet } from './media_source_sheet';
import { pickCheckedMedia } from './pick_checked_media';
import { selectMedia } from './select_media';
import { KSUploadedFile, MediaSource, type SelectedFile } from './selected_file';
import { showUploadMessage } from './upload_message';
import { validateFileFormat } from './validate_file_format';

type Messenger = Pick<KestroMessenger, 'hideCurrentSnackBar' | 'showSnackBar'>;

export interface UploadedMedia {
  file: KSUploadedFile;
  downloadUrl: string;
}

export interface UploadOptions {
  /** Told true when the upload starts and false when it ends, whatever the outcome. */
  onUploadingChange?: (uploading: boolean) => void;
  /** The upload itself; the hosted file store by default. */
  upload?: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
}

/**
 * Checks and uploads picked files with the progress and result messages; gives
 * the first file and its download address, or undefined after a refused
 * format ("Invalid file format: ...") or a failed upload ("Failed to upload data",
 * also when the upload throws).
 */
export async function uploadSelectedMedia(
  messenger: Messenger,
  files: readonly SelectedFile[],
  { onUploadingChange, upload = uploadData }: UploadOptions = {},
): Promise<UploadedMedia | undefined> {
  if (!files.every((file) => validateFileFormat(file.storagePath, messenger))) return undefined;

  onUploadingChange?.(true);
  showUploadMessage(messenger, 'Uploading file...', { showLoading: true });
  let uploaded: KSUploadedFile[] = [];
  let urls: string[] = [];
  try {
    uploaded = files.map(
      (file) =>
        new KSUploadedFile(file.storagePath.split('/').pop(), file.bytes, file.dimensions?.height, file.dimensions?.width),
    );
    const results = await Promise.all(files.map((file) => upload(file.storagePath, file.bytes)));
    urls = results.filter((url): url is string => typeof url === 'string');
  } catch (error) {
    debugLog(`Upload failed: ${errorText(error)}`);
    urls = [];
  } finally {
    messenger.hideCurrentSnackBar();
    onUploadingChange?.(false);
  }

  if (files.length > 0 && uploaded.length === files.length && urls.length === files.length) {
    showUploadMessage(messenger, 'Success!');
    return { file: uploaded[0], downloadUrl: urls[0] };
  }
  showUploadMessage(messenger, 'Failed to upload data');
  return undefined;
}

export interface PickAndUploadOptions extends UploadOptions {
  /** Ask for gallery or camera first (the editors); the gallery directly otherwise. */
  withSourceSheet?: boolean;
  /** The uploader's uid; the signed-in user's by default ("" on the sign-up page). */
  uid?: string;
}

/** Pick one picture and upload it: the whole road of the picture fields. */
export async function pickAndUploadPicture(
  context: Pick<KestroBuildContext, 'messenger' | 'showBottomSheet'>,
  { withSourceSheet = false, uid, ...options }: PickAndUploadOptions = {},
): Promise<UploadedMedia | undefined> {
  const files = await pickCheckedMedia(context.messenger, () =>
    withSourceSheet ? selectMediaWithSourceBottomSheet(context, { uid }) : selectMedia(MediaSource.photoGallery, { uid }),
  );
  if (!files) return undefined;
  return uploadSelectedMedia(context.messenger, files, options);
}
