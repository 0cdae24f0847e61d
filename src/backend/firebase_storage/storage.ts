// Upload of picked pictures to the hosted file store.
import mime from 'mime/lite';

import { hostedServices } from '@/platform';

/** The MIME type of the text after the path's last "."; undefined when blank, without "." or unknown. */
export function contentTypeOf(path: string): string | undefined {
  if (path.trim() === '') return undefined;
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  const extension = path.slice(dot + 1).toLowerCase();
  if (extension === '') return undefined;
  return mime.getType(extension) ?? undefined;
}

/**
 * Stores `bytes` at `path` under the storage root and gives the download
 * address, or undefined when the upload did not end in success. An error of
 * the upload itself reaches the caller.
 */
export async function uploadData(path: string, bytes: Uint8Array): Promise<string | undefined> {
  const { storage } = hostedServices();
  const result = await storage.upload(path, bytes, contentTypeOf(path));
  if (!result.success) return undefined;
  return storage.getDownloadURL(path);
}
