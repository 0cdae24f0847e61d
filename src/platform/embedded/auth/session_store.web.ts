import { DEVICE_STORE_PREFIX, type KeyValueStore } from '../store/key_value_store.types';
import type { CreateSessionStore } from './session_store.types';

// sessionStorage survives a reload of the tab but is not shared with other
// tabs, and a new tab starts signed out.
function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Storage can be blocked by the browser's privacy settings.
    return null;
  }
}

export function createTabSessionStore(
  storage: Storage | null = tabStorage(),
  prefix: string = DEVICE_STORE_PREFIX,
): KeyValueStore {
  const fallback = new Map<string, string>();
  const read = (key: string) => (storage ? storage.getItem(prefix + key) : (fallback.get(key) ?? null));
  return {
    async getItem(key) {
      return read(key);
    },
    async setItem(key, value) {
      if (storage) storage.setItem(prefix + key, value);
      else fallback.set(key, value);
    },
    async removeItem(key) {
      if (storage) storage.removeItem(prefix + key);
      else fallback.delete(key);
    },
    async getAllKeys() {
      if (!storage) return [...fallback.keys()];
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(prefix)) keys.push(key.slice(prefix.length));
      }
      return keys;
    },
    async multiGet(keys) {
      return keys.map(read);
    },
    // Another tab never changes this tab's session.
    subscribe() {
      return () => {};
    },
  };
}

export const createSessionStore = ((_sharedStore: KeyValueStore) => createTabSessionStore()) satisfies CreateSessionStore;
