// Files of the embedded backend: one store key per file, the bytes in base64
// beside their content type. The download address is a data: URL, so a picture
// still shows after a restart without any server (images and expo-image on
// Android and the web both take it).
import type { StoragePort, UploadResult } from '../../types';
import { PortError } from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import { bytesToBase64 } from './base64';
import { normalizeStoragePath } from './storage_path';

export const FILE_KEY_PREFIX = 'storage:';

// What the hosted store gives a file uploaded without a content type.
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';
// type/subtype only: anything else (a comma above all) would break the data: URL.
const CONTENT_TYPE_PATTERN = /^[\w.+-]+\/[\w.+-]+$/;

interface StoredFile {
  readonly contentType: string;
  readonly base64: string;
  readonly size: number;
  readonly updated: number;
}

// The browser's storage holds a few megabytes; a full store says so in its own words.
function isQuotaError(error: unknown): boolean {
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export class EmbeddedStorage implements StoragePort {
  constructor(private readonly store: KeyValueStore) {}

  async upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult> {
    const key = FILE_KEY_PREFIX + normalizeStoragePath(path);
    const file: StoredFile = {
      contentType: contentType && CONTENT_TYPE_PATTERN.test(contentType.trim()) ? contentType.trim() : DEFAULT_CONTENT_TYPE,
      base64: bytesToBase64(bytes),
      size: bytes.length,
      updated: Date.now(),
    };
    try {
      await this.store.setItem(key, JSON.stringify(file));
    } catch (error) {
      throw isQuotaError(error)
        ? new PortError('quota-exceeded', 'There is no room left on this device for the file.')
        : error;
    }
    return { success: true };
  }

  async getDownloadURL(path: string): Promise<string> {
    const normalized = normalizeStoragePath(path);
    const text = await this.store.getItem(FILE_KEY_PREFIX + normalized);
    if (text === null) {
      throw new PortError('object-not-found', `Object '${normalized}' does not exist.`);
    }
    const file = JSON.parse(text) as StoredFile;
    return `data:${file.contentType};base64,${file.base64}`;
  }
}
