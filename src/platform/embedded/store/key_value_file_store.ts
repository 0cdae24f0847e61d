// Files inside a key-value store, one key per file with the bytes in base64:
// the format of earlier builds, kept for tests and for reading those files.
import { PortError } from '../../values';
import { base64ToBytes, bytesToBase64 } from '../storage/base64';
import { NO_ROOM_TEXT, type FileStore } from './file_store.types';
import type { KeyValueStore } from './key_value_store.types';

/**
 * The file's path follows directly, as in "storage:users/u1/uploads/p.png". The IndexedDB and
 * document-directory stores look for this prefix to find files to move, so changing it would leave
 * those files behind.
 */
export const FILE_KEY_PREFIX = 'storage:';

export interface KeyValueFile {
  readonly contentType: string;
  readonly base64: string;
  readonly size: number;
  readonly updated: number;
}

/**
 * Gives null for a missing key, broken JSON or a wrong shape, and never throws; even the text
 * "null" ends in the catch. Only contentType and base64 are checked, so size and updated may be
 * absent despite the type.
 */
export function parseKeyValueFile(text: string | null): KeyValueFile | null {
  if (text === null) return null;
  try {
    const file = JSON.parse(text) as Partial<KeyValueFile>;
    return typeof file.contentType === 'string' && typeof file.base64 === 'string' ? (file as KeyValueFile) : null;
  } catch {
    return null;
  }
}

// The browser's storage and the memory store say "full" in their own ways.
export function isQuotaError(error: unknown): boolean {
  if (error instanceof PortError) return error.code === 'resource-exhausted' || error.code === 'quota-exceeded';
  const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
  // The second name is the one Firefox has used for a full localStorage.
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export function createKeyValueFileStore(store: KeyValueStore): FileStore {
  // data: addresses for the views, made when a file is first asked for.
  const addresses = new Map<string, string>();
  // Holds each known file whole, base64 text included, so memory use grows with the stored files.
  const known = new Map<string, KeyValueFile>();
  return {
    async open() {
      const keys = (await store.getAllKeys()).filter((key) => key.startsWith(FILE_KEY_PREFIX));
      const texts = await store.multiGet(keys);
      keys.forEach((key, i) => {
        const file = parseKeyValueFile(texts[i]);
        if (file) known.set(key.slice(FILE_KEY_PREFIX.length), file);
      });
    },
    async put(path, bytes, contentType) {
      const file: KeyValueFile = { contentType, base64: bytesToBase64(bytes), size: bytes.length, updated: Date.now() };
      try {
        // Awaited before the maps change, so a failed write leaves the previous file's type and
        // address in place.
        await store.setItem(FILE_KEY_PREFIX + path, JSON.stringify(file));
      } catch (error) {
        throw isQuotaError(error) ? new PortError('quota-exceeded', NO_ROOM_TEXT) : error;
      }
      known.set(path, file);
      // Drops the address built from the old bytes; otherwise views would keep drawing the
      // replaced picture.
      addresses.delete(path);
    },
    async contentType(path) {
      // Falls back to the store for a path not in the map, for example before open(). The result
      // is not remembered, so displayAddress still gives undefined for it.
      const file = known.get(path) ?? parseKeyValueFile(await store.getItem(FILE_KEY_PREFIX + path));
      return file?.contentType ?? null;
    },
    displayAddress(path) {
      const file = known.get(path);
      if (!file) return undefined;
      let address = addresses.get(path);
      if (address === undefined) {
        // For an image/png holding the bytes 5 and 6 this gives "data:image/png;base64,BQY=".
        address = `data:${file.contentType};base64,${file.base64}`;
        addresses.set(path, address);
      }
      return address;
    },
    async read(path) {
      const file = parseKeyValueFile(await store.getItem(FILE_KEY_PREFIX + path));
      return file ? base64ToBytes(file.base64) : null;
    },
  };
}
