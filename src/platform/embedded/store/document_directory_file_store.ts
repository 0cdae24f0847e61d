// Android: each file under the app's document directory ("embedded-files/"),
// its content type beside the documents in the key-value store. A file is
// written next to its place first and then moved there, so a full device
// never leaves half a file where the old one was.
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

export function createDocumentDirectoryFileStore(store: KeyValueStore): FileStore {
  const known = new Map<string, FileInfo>();
  const fileOf = (path: string) => new File(Paths.document, ROOT, ...path.split('/'));

  const write = async (path: string, bytes: Uint8Array, contentType: string) => {
    const target = fileOf(path);
    const segments = path.split('/');
    const folder = new Directory(Paths.document, ROOT, ...segments.slice(0, -1));
    const part = new File(folder, `${segments[segments.length - 1]}.part`);
    const info: FileInfo = { contentType, size: bytes.length, updated: Date.now() };
    try {
      folder.create({ intermediates: true, idempotent: true });
      part.write(bytes);
      if (target.exists) target.delete();
      part.move(target);
      await store.setItem(FILE_INFO_PREFIX + path, JSON.stringify(info));
    } catch (error) {
      if (part.exists) part.delete();
      throw isNoSpace(error) ? new PortError('quota-exceeded', NO_ROOM_TEXT) : error;
    }
    known.set(path, info);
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
