// Android: the embedded backend keeps its data in AsyncStorage. There is one
// app process, so no other "tab" ever writes and subscribe has nothing to do.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PortError } from '../../values';
import { DEVICE_STORE_PREFIX, type CreateDeviceStore, type KeyValueStore } from './key_value_store.types';

// AsyncStorage is an SQLite database with a size limit (6 MB unless the build
// raises it); once there, every write fails with SQLite's SQLITE_FULL (code 13),
// "database or disk is full (code 13 SQLITE_FULL)".
const isStoreFull = (error: unknown): boolean =>
  /SQLITE_FULL|database or disk is full|\(code 13\b/i.test(error instanceof Error ? error.message : String(error));

// A full store says so as the browser's does: the file store turns it into its "no room" message.
function written(key: string, write: Promise<void>): Promise<void> {
  return write.catch((error: unknown) => {
    if (!isStoreFull(error)) throw error;
    throw new PortError('resource-exhausted', `Could not store "${key}" on this device: ${(error as Error).message ?? error}`);
  });
}

export const createDeviceStore = ((prefix: string = DEVICE_STORE_PREFIX): KeyValueStore => ({
  getItem: (key) => AsyncStorage.getItem(prefix + key),
  setItem: (key, value) => written(key, AsyncStorage.setItem(prefix + key, value)),
  removeItem: (key) => written(key, AsyncStorage.removeItem(prefix + key)),
  async getAllKeys() {
    const keys = await AsyncStorage.getAllKeys();
    return keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
  },
  async multiGet(keys) {
    if (keys.length === 0) return [];
    const pairs = await AsyncStorage.multiGet(keys.map((key) => prefix + key));
    const byKey = new Map(pairs);
    return keys.map((key) => byKey.get(prefix + key) ?? null);
  },
  subscribe: () => () => undefined,
})) satisfies CreateDeviceStore;
