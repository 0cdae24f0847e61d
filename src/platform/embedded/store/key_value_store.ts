// Android: the embedded backend keeps its data in AsyncStorage. There is one
// app process, so no other "tab" ever writes and subscribe has nothing to do.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_STORE_PREFIX, type CreateDeviceStore, type KeyValueStore } from './key_value_store.types';

export const createDeviceStore = ((prefix: string = DEVICE_STORE_PREFIX): KeyValueStore => ({
  getItem: (key) => AsyncStorage.getItem(prefix + key),
  setItem: (key, value) => AsyncStorage.setItem(prefix + key, value),
  removeItem: (key) => AsyncStorage.removeItem(prefix + key),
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
