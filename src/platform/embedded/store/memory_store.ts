// Key-value stores held in memory, for tests and benchmarks. A shared memory
// opens several "tabs" on one map; a write in one tab notifies the others,
// as the browser's storage event does.
import type { Unsubscribe } from '../../types';
import type { KeyValueStore } from './key_value_store.types';

export interface SharedMemory {
  /** A store on the shared map, as one browser tab would see it. */
  openTab(): KeyValueStore;
  /** The raw map, for tests that plant or inspect stored text. */
  readonly entries: Map<string, string>;
}

export function createSharedMemory(initial: Record<string, string> = {}): SharedMemory {
  const entries = new Map(Object.entries(initial));
  const tabs = new Set<Set<(key: string) => void>>();

  const openTab = (): KeyValueStore => {
    const own = new Set<(key: string) => void>();
    tabs.add(own);
    const changed = (key: string) => {
      for (const listeners of tabs) {
        if (listeners === own) continue;
        // Another tab hears of the change later, never inside the write.
        for (const listener of listeners) void Promise.resolve().then(() => listener(key));
      }
    };
    return {
      async getItem(key) {
        return entries.get(key) ?? null;
      },
      async setItem(key, value) {
        entries.set(key, value);
        changed(key);
      },
      async removeItem(key) {
        entries.delete(key);
        changed(key);
      },
      async getAllKeys() {
        return [...entries.keys()];
      },
      async multiGet(keys) {
        return keys.map((key) => entries.get(key) ?? null);
      },
      subscribe(listener): Unsubscribe {
        own.add(listener);
        return () => own.delete(listener);
      },
    } satisfies KeyValueStore;
  };

  return { openTab, entries };
}

/** A single store on its own map. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  return createSharedMemory(initial).openTab();
}
