import type { Unsubscribe } from '../../types';

/**
 * Where the embedded backend keeps its data on the device: AsyncStorage on
 * Android, the browser's storage on the web, a plain map in tests.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key of the store; the database finds its documents by prefix at start-up. */
  getAllKeys(): Promise<string[]>;
  /** Several reads at once (AsyncStorage reads them in one round trip). */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Calls the listener when another tab of the same app changed `key`
   * (web only; the other stores never call it).
   */
  subscribe(listener: (key: string) => void): Unsubscribe;
  /**
   * Runs `task` while holding the lock `name` of every tab over this store, so
   * a write reads and stores without another tab in between. Without it the
   * database takes the browser's Web Lock when there is one.
   */
  runExclusive?<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Stores or removes (null) several keys at once, all or none; without it the database keeps a journal. */
  writeAll?(entries: readonly (readonly [string, string | null])[]): Promise<void>;
  /** Every key beginning with `prefix` and its text, in one read (start-up). */
  getEntries?(prefix: string): Promise<(readonly [string, string])[]>;
}

/** Keys of the embedded backend in the device's storage begin with this, apart from the app's other preferences. */
export const DEVICE_STORE_PREFIX = 'embedded-backend/';

/** Both twins export this: the store of the device the app runs on. */
export type CreateDeviceStore = (prefix?: string) => KeyValueStore;
