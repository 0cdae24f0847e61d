// Android: each file under the app's document directory ("embedded-files/"),
// its content type beside the documents in the key-value store. A file is
// written next to its place first and then moved there, so a full device
// never leaves half a file where the old one was; a file it replaces is moved
// aside until the new one is in place and recorded, and comes back if either fails.
import { Directory, File, Paths } from 'expo-file-system';

import { PortError } from '../../values';
import { base64ToBytes } from '../storage/base64';
import { NO_ROOM_TEXT, type FileStore } from './file_store.types';
import { FILE_KEY_PREFIX, parseKeyValueFile } from './key_value_file_store';
import type { KeyValueStore } from './key_value_store.types';

const ROOT = 'embedded-files';
export const FILE_INFO_PREFIX = 'file:';

interface FileInfo {
  readonly contentType: string;
  readonly size: number;
  readonly updated: number;
}

const isNoSpace = (error: unknown): boolean =>
  error instanceof PortError
    ? error.code === 'resource-exhausted'
    : /ENOSPC|no space left|not enough space|disk full/i.test(String((error as Error)?.message ?? error));

function parseInfo(text: string | null): FileInfo | null {
  if (text === null) return null;
  try {
    const info = JSON.parse(text) as Partial<FileInfo>;
    return typeof info.contentType === 'string' ? (info as FileInfo) : null;
  } catch {
    return null;
  }
}

// A file that may not be there (a leftover of a failed save) is removed without a word.
function removeIfThere(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Overwritten or removed by the next save of the same path.
  }
}

export function createDocumentDirectoryFileStore(store: KeyValueStore): FileStore {
  const known = new Map<string, FileInfo>();
  // Saves of one path wait for each other: each moves the path's files around.
  const saving = new Map<string, Promise<void>>();
  const fileOf = (path: string) => new File(Paths.document, ROOT, ...path.split('/'));
  // A moved File takes its new address, so each step names its file anew.
  const besideOf = (path: string, suffix: string) => new File(`${fileOf(path).uri}${suffix}`);
  const partOf = (path: string) => besideOf(path, '.part');
  const oldOf = (path: string) => besideOf(path, '.old');

  const save = async (path: string, bytes: Uint8Array, contentType: string) => {
    const segments = path.split('/');
    const folder = new Directory(Paths.document, ROOT, ...segments.slice(0, -1));
    const info: FileInfo = { contentType, size: bytes.length, updated: Date.now() };
    try {
      folder.create({ intermediates: true, idempotent: true });
      partOf(path).write(bytes);
      const replacing = fileOf(path).exists;
      if (replacing) {
        removeIfThere(oldOf(path));
        await fileOf(path).move(oldOf(path));
      }
      try {
        await partOf(path).move(fileOf(path));
        await store.setItem(FILE_INFO_PREFIX + path, JSON.stringify(info));
      } catch (error) {
        removeIfThere(fileOf(path));
        if (replacing) await oldOf(path).move(fileOf(path));
        throw error;
      }
      if (replacing) removeIfThere(oldOf(path));
    } catch (error) {
      removeIfThere(partOf(path));
      throw isNoSpace(error) ? new PortError('quota-exceeded', NO_ROOM_TEXT) : error;
    }
    known.set(path, info);
  };

  const write = (path: string, bytes: Uint8Array, contentType: string): Promise<void> => {
    const previous = saving.get(path) ?? Promise.resolve();
    const next = previous.catch(() => {}).then(() => save(path, bytes, contentType));
    saving.set(path, next);
    const forget = () => {
      if (saving.get(path) === next) saving.delete(path);
    };
    next.then(forget, forget);
    return next;
  };

  return {
    async open() {
      const keys = await store.getAllKeys();
      const infoKeys = keys.filter((key) => key.startsWith(FILE_INFO_PREFIX));
      const texts = await store.multiGet(infoKeys);
      infoKeys.forEach((key, i) => {
        const info = parseInfo(texts[i]);
        if (info) known.set(key.slice(FILE_INFO_PREFIX.length), info);
      });
      // Files an earlier build kept as base64 texts move to the document directory.
      for (const key of keys.filter((k) => k.startsWith(FILE_KEY_PREFIX))) {
        const file = parseKeyValueFile(await store.getItem(key));
        if (!file) continue;
        try {
          await write(key.slice(FILE_KEY_PREFIX.length), base64ToBytes(file.base64), file.contentType);
          await store.removeItem(key);
        } catch (error) {
          // Kept where it is; the next start tries again.
          console.warn(`Could not move the stored file "${key}" to the document directory:`, error);
        }
      }
    },
    put: write,
    async contentType(path) {
      return known.get(path)?.contentType ?? null;
    },
    displayAddress(path) {
      return known.has(path) ? fileOf(path).uri : undefined;
    },
    async read(path) {
      if (!known.has(path)) return null;
      return fileOf(path).bytes();
    },
  };
}
