// Files of the embedded backend, kept in the device's file store (IndexedDB
// in the browser, the app's document directory on Android). A file's download
// address is short and stable, `embedded-file://<path>`; the image and video
// views resolve it, so no document ever holds a file's bytes.
import { embeddedFileAddress } from '../../file_address';
import type { StoragePort, UploadResult } from '../../types';
import { PortError } from '../../values';
import type { FileStore } from '../store/file_store.types';
import { normalizeStoragePath } from './storage_path';

// What the hosted store gives a file uploaded without a content type.
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
// type/subtype only: anything else does not belong in a content type.
const CONTENT_TYPE_PATTERN = /^[\w.+-]+\/[\w.+-]+$/;

/** What an upload asks of the access rules (storage.rules on a deployment). */
export interface UploadRequest {
  readonly path: string;
  readonly uid: string | null;
  readonly contentType: string;
  readonly size: number;
  /** A file is already stored at the path. */
  readonly exists: boolean;
}

export type UploadHook = (request: UploadRequest) => boolean;

export class EmbeddedStorage implements StoragePort {
  constructor(
    private readonly files: FileStore,
    private readonly access?: { authorize: UploadHook; currentUid: () => string | null },
  ) {}

  async upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult> {
    const normalized = normalizeStoragePath(path);
    const type = contentType && CONTENT_TYPE_PATTERN.test(contentType.trim()) ? contentType.trim() : DEFAULT_CONTENT_TYPE;
    if (this.access) {
      const exists = (await this.files.contentType(normalized)) !== null;
      const request = { path: normalized, uid: this.access.currentUid(), contentType: type, size: bytes.byteLength, exists };
      if (!this.access.authorize(request)) {
        throw new PortError('unauthorized', `User does not have permission to access '${normalized}'.`);
      }
    }
    await this.files.put(normalized, bytes, type);
    return { success: true };
  }

  async getDownloadURL(path: string): Promise<string> {
    const normalized = normalizeStoragePath(path);
    if ((await this.files.contentType(normalized)) === null) {
      throw new PortError('object-not-found', `Object '${normalized}' does not exist.`);
    }
    return embeddedFileAddress(normalized);
  }

  /** What a view opens for the file at `path` (see file_address.ts). */
  displayAddress(path: string): string | undefined {
    return this.files.displayAddress(path);
  }
}
