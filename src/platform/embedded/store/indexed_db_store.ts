// The browser's store of the embedded backend: IndexedDB, which holds far
// more than localStorage's few megabytes. Documents and accounts are texts in
// "kv"; files are Blobs in "files", so a picture is never held as text and
// the page draws it through a blob: address. A write of several keys is one
// IndexedDB transaction (all or none); the tabs tell each other of changed
// keys over a BroadcastChannel and share one Web Lock.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { Unsubscribe } from '../../types';
import { PortError } from '../../values';
import { base64ToBytes } from '../storage/base64';
import { NO_ROOM_TEXT, type FileStore } from './file_store.types';
import { FILE_KEY_PREFIX, parseKeyValueFile } from './key_value_file_store';
import type { KeyValueStore } from './key_value_store.types';

interface StoredBlob {
  readonly contentType: string;
  readonly size: number;
  readonly updated: number;
  readonly data: Blob;
}

interface EmbeddedSchema extends DBSchema {
  kv: { key: string; value: string };
  files: { key: string; value: StoredBlob };
}

const DB_VERSION = 1;
/** Set in "kv" once an earlier build's localStorage data has been carried over (or there was none). */
export const CARRIED_OVER_KEY = 'meta:carried-over-from-local-storage';

type Message = { readonly kind: 'kv' | 'file'; readonly keys: readonly string[] };

interface ChannelLike {
  postMessage(message: Message): void;
  addEventListener(type: 'message', listener: (event: { data: Message }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: Message }) => void): void;
  close(): void;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface IndexedDbStorage {
  readonly store: KeyValueStore;
  readonly files: FileStore;
  close(): void;
}

export interface IndexedDbOptions {
  /** The database's name (one per app; tests use their own). */
  readonly name: string;
  /** An earlier build's localStorage and its key prefix, carried over at the first start. */
  readonly legacy?: { readonly storage: Storage; readonly prefix: string } | null;
  /** Turns a stored Blob into an address a view can open; URL.createObjectURL by default. */
  readonly objectUrl?: (blob: Blob) => string;
}

const isQuota = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));

function full(key: string, error: unknown): Error {
  if (!isQuota(error)) return error as Error;
  return new PortError('resource-exhausted', `Could not store "${key}" in the browser: ${(error as Error).message}`);
}

// A request's own promise rejects too when its transaction fails; the transaction reports it.
const quietly = (request: Promise<unknown>): void => void request.catch(() => undefined);

function openChannel(name: string): ChannelLike | null {
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => ChannelLike }).BroadcastChannel;
  return Channel ? new Channel(name) : null;
}

function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(name, task) : task();
}

/**
 * Copies an earlier build's localStorage data whole, in one transaction, then
 * removes it there. Files in it become Blobs; their documents' data:
 * addresses stay as they are and still draw.
 */
async function carryOver(db: IDBPDatabase<EmbeddedSchema>, legacy: IndexedDbOptions['legacy']): Promise<void> {
  if ((await db.get('kv', CARRIED_OVER_KEY)) !== undefined) return;
  const keys: string[] = [];
  if (legacy) {
    for (let i = 0; i < legacy.storage.length; i++) {
      const key = legacy.storage.key(i);
      if (key !== null && key.startsWith(legacy.prefix)) keys.push(key);
    }
  }
  const tx = db.transaction(['kv', 'files'], 'readwrite');
  for (const fullKey of keys) {
    const text = legacy!.storage.getItem(fullKey);
    if (text === null) continue;
    const key = fullKey.slice(legacy!.prefix.length);
    const file = key.startsWith(FILE_KEY_PREFIX) ? parseKeyValueFile(text) : null;
    if (file) {
      const data = new Blob([base64ToBytes(file.base64) as BlobPart], { type: file.contentType });
      quietly(tx.objectStore('files').put(
        { contentType: file.contentType, size: data.size, updated: file.updated ?? Date.now(), data },
        key.slice(FILE_KEY_PREFIX.length),
      ));
    } else {
      quietly(tx.objectStore('kv').put(text, key));
    }
  }
  quietly(tx.objectStore('kv').put(String(Date.now()), CARRIED_OVER_KEY));
  try {
    await tx.done;
  } catch (error) {
    // Nothing was copied, and localStorage still holds it all: the next start tries again.
    throw new PortError(
      'resource-exhausted',
      `Could not carry the stored data over to IndexedDB: ${(error as Error).message}`,
    );
  }
  for (const key of keys) legacy!.storage.removeItem(key);
}

export async function openIndexedDbStorage(options: IndexedDbOptions): Promise<IndexedDbStorage> {
  const db = await openDB<EmbeddedSchema>(options.name, DB_VERSION, {
    upgrade(database) {
      database.createObjectStore('kv');
      database.createObjectStore('files');
    },
  });
  await withLock(`${options.name}:carry-over`, () => carryOver(db, options.legacy));

  const channel = openChannel(`${options.name}:changes`);
  const objectUrl = options.objectUrl ?? ((blob: Blob) => URL.createObjectURL(blob));
  const tell = (kind: Message['kind'], keys: readonly string[]) => channel?.postMessage({ kind, keys });
  const listen = (kind: Message['kind'], listener: (key: string) => void): Unsubscribe => {
    if (!channel) return () => undefined;
    const onMessage = (event: { data: Message }) => {
      if (event.data?.kind === kind) for (const key of event.data.keys) listener(key);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  };

  const store: KeyValueStore = {
    getItem: async (key) => (await db.get('kv', key)) ?? null,
    async setItem(key, value) {
      const tx = db.transaction('kv', 'readwrite');
      quietly(tx.store.put(value, key));
      await tx.done.catch((error: unknown) => Promise.reject(full(key, error)));
      tell('kv', [key]);
    },
    async removeItem(key) {
      await db.delete('kv', key);
      tell('kv', [key]);
    },
    getAllKeys: () => db.getAllKeys('kv'),
    async multiGet(keys) {
      if (keys.length === 0) return [];
      const tx = db.transaction('kv', 'readonly');
      const values = await Promise.all(keys.map((key) => tx.store.get(key)));
      return values.map((value) => value ?? null);
    },
    async getEntries(prefix) {
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
      const tx = db.transaction('kv', 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range)]);
      return keys.map((key, i) => [key, values[i]] as const);
    },
    async writeAll(entries) {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of entries) quietly(value === null ? tx.store.delete(key) : tx.store.put(value, key));
      await tx.done.catch((error: unknown) => Promise.reject(full(entries[0]?.[0] ?? '', error)));
      tell(
        'kv',
        entries.map(([key]) => key),
      );
    },
    subscribe: (listener) => listen('kv', listener),
    runExclusive: (name, task) => withLock(`${options.name}:${name}`, task),
  };

  // Blob addresses of the stored files: Blob handles, the bytes stay on disk.
  const addresses = new Map<string, string>();
  const remember = (path: string, data: Blob) => {
    const old = addresses.get(path);
    if (old?.startsWith('blob:')) URL.revokeObjectURL(old);
    addresses.set(path, objectUrl(data));
  };

  const files: FileStore = {
    async open() {
      const tx = db.transaction('files', 'readonly');
      const [paths, stored] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      paths.forEach((path, i) => remember(path, stored[i].data));
    },
    async put(path, bytes, contentType) {
      const data = new Blob([bytes as BlobPart], { type: contentType });
      const tx = db.transaction('files', 'readwrite');
      quietly(tx.store.put({ contentType, size: bytes.length, updated: Date.now(), data }, path));
      try {
        await tx.done;
      } catch (error) {
        throw isQuota(error) ? new PortError('quota-exceeded', NO_ROOM_TEXT) : error;
      }
      remember(path, data);
      tell('file', [path]);
    },
    async contentType(path) {
      return (await db.get('files', path))?.contentType ?? null;
    },
    displayAddress: (path) => addresses.get(path),
    async read(path) {
      const file = await db.get('files', path);
      return file ? new Uint8Array(await file.data.arrayBuffer()) : null;
    },
    subscribe(listener) {
      return listen('file', (path) => {
        void db.get('files', path).then((file) => {
          if (file) remember(path, file.data);
          listener(path);
        });
      });
    },
  };

  return {
    store,
    files,
    close() {
      channel?.close();
      db.close();
    },
  };
}
