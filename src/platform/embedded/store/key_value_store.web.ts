// Browser: the embedded backend keeps its data in localStorage. The storage
// event tells each tab which keys another tab changed, so its database can
// reload them and fire its live listeners.
import { PortError } from '../../values';
import { DEVICE_STORE_PREFIX, type CreateDeviceStore, type KeyValueStore } from './key_value_store.types';

interface StorageEventLike {
  readonly key: string | null;
  readonly storageArea: unknown;
}
interface EventSourceLike {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
}

/** `storage` and `events` default to the page's localStorage and window; tests hand in stand-ins. */
export function createWebStore(prefix: string, storage: Storage, events: EventSourceLike | undefined): KeyValueStore {
  return {
    async getItem(key) {
      return storage.getItem(prefix + key);
    },
    async setItem(key, value) {
      try {
        storage.setItem(prefix + key, value);
      } catch (error) {
        // Usually the quota: say so instead of losing the write silently.
        throw new PortError('resource-exhausted', `Could not store "${key}" in the browser: ${(error as Error).message}`);
      }
    },
    async removeItem(key) {
      storage.removeItem(prefix + key);
    },
    async getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map((key) => storage.getItem(prefix + key));
    },
    subscribe(listener) {
      if (!events) return () => undefined;
      const onStorage = (event: StorageEventLike) => {
        if (event.storageArea !== storage || event.key === null || !event.key.startsWith(prefix)) return;
        listener(event.key.slice(prefix.length));
      };
      events.addEventListener('storage', onStorage);
      return () => events.removeEventListener('storage', onStorage);
    },
  };
}

export const createDeviceStore = ((prefix: string = DEVICE_STORE_PREFIX): KeyValueStore =>
  createWebStore(prefix, globalThis.localStorage, globalThis.window as unknown as EventSourceLike)) satisfies CreateDeviceStore;
