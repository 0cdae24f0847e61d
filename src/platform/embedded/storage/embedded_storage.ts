// Files of the embedded backend, kept in the device's file store (IndexedDB
// in the browser, the app's document directory on Android). A file's download
// address is short and stable, `embedded-file://<path>`; the image and video
// views resolve it, so no document ever holds a file's bytes.
import { embeddedFileAddress } from '../../file_address';
import type { StoragePort, UploadResult } from '../../types';
import { PortError, type DocumentData } from '../../values';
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
  /** The uploader's users document (what storage.rules reads from Firestore); undefined when there is none. */
  readonly account: DocumentData | undefined;
  /** The time of the request (storage.rules' request.time). */
  readonly time: Date;
}

export type UploadHook = (request: UploadRequest) => boolean;

/** What a file read (its download address) asks of the access rules. */
export interface FileReadRequest {
  readonly path: string;
  readonly uid: string | null;
}

export type FileReadHook = (request: FileReadRequest) => boolean;

export interface StorageAccess {
  authorize: UploadHook;
  authorizeRead?: FileReadHook;
  currentUid: () => string | null;
  /** The users document of the account, read past the database's own rules. */
  account?: (uid: string) => Promise<DocumentData | undefined>;
  /** The backend's clock; the device's by default. */
  now?: () => Date;
}

export class EmbeddedStorage implements StoragePort {
  constructor(
    private readonly files: FileStore,
    private readonly access?: StorageAccess,
  ) {}

  async upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult> {
    const normalized = normalizeStoragePath(path);
    const type = contentType && CONTENT_TYPE_PATTERN.test(contentType.trim()) ? contentType.trim() : DEFAULT_CONTENT_TYPE;
    if (this.access) {
      const exists = (await this.files.contentType(normalized)) !== null;
      const uid = this.access.currentUid();
      const account = uid !== null ? await this.access.account?.(uid) : undefined;
      const time = this.access.now?.() ?? new Date();
      const request = { path: normalized, uid, contentType: type, size: bytes.byteLength, exists, account, time };
      if (!this.access.authorize(request)) {
        throw new PortError('unauthorized', `User does not have permission to access '${normalized}'.`);
      }
    }
    await this.files.put(normalized, bytes, type);
    return { success: true };
  }

  async getDownloadURL(path: string): Promise<string> {
    const normalized = normalizeStoragePath(path);
    if (this.access?.authorizeRead && !this.access.authorizeRead({ path: normalized, uid: this.access.currentUid() })) {
      throw new PortError('unauthorized', `User does not have permission to access '${normalized}'.`);
    }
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
