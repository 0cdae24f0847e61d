// Key-value stores held in memory, for tests and benchmarks. A shared memory
// opens several "tabs" on one map; a write in one tab notifies the others,
// as the browser's storage event does, and the tabs share one lock.
import type { Unsubscribe } from '../../types';
import { PortError } from '../../values';
import type { KeyValueStore } from './key_value_store.types';

export interface SharedMemory {
  /** A store on the shared map, as one browser tab would see it. */
  openTab(): KeyValueStore;
  /** The raw map, for tests that plant or inspect stored text. */
  readonly entries: Map<string, string>;
  /**
   * Room on the "device", in characters of keys and texts together (unlimited
   * when null): a write that would go beyond it fails as a full device does.
   */
  quota: number | null;
  /** Fails the writes of keys it returns true for (tests of refused writes); null stores everything. */
  refuse: ((key: string) => boolean) | null;
}

/** An exclusive lock per name, shared by the tabs of one memory. */
class Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(name) ?? Promise.resolve()).then(task);
    this.tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}

export function createSharedMemory(initial: Record<string, string> = {}): SharedMemory {
  const entries = new Map(Object.entries(initial));
  const tabs = new Set<Set<(key: string) => void>>();
  const locks = new Locks();
  let used = [...entries].reduce((sum, [key, value]) => sum + key.length + value.length, 0);

  const store = (key: string, value: string | null): void => {
    const old = entries.get(key);
    const change = (value === null ? 0 : key.length + value.length) - (old === undefined ? 0 : key.length + old.length);
    if (value !== null && (memory.refuse?.(key) || (memory.quota !== null && change > 0 && used + change > memory.quota))) {
      throw new PortError('resource-exhausted', `Could not store "${key}": the device storage is full`);
    }
    used += change;
    if (value === null) entries.delete(key);
    else entries.set(key, value);
  };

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
        store(key, value);
        changed(key);
      },
      async removeItem(key) {
        store(key, null);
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
      runExclusive: (name, task) => locks.run(name, task),
    } satisfies KeyValueStore;
  };

  const memory: SharedMemory = { openTab, entries, quota: null, refuse: null };
  return memory;
}

/** A single store on its own map. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  return createSharedMemory(initial).openTab();
}
