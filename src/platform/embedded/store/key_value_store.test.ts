/*
 * Runs the AsyncStorage store against the library's in-memory mock, first on its own and then
 * beneath an embedded database that is opened twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CollectionReference, Timestamp } from '../../values';
import { createEmbeddedDatabase } from '../database';
import { createDeviceStore } from './key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('Android store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps to its prefix beside the app’s other preferences', async () => {
    // Planted without the store's prefix, so the store must neither list this key nor touch it.
    await AsyncStorage.setItem('__theme_mode__', 'false');
    const store = createDeviceStore();
    await store.setItem('k', 'v');
    expect(await store.getAllKeys()).toEqual(['k']);
    // A missing key yields null in its own position, so the results line up with the keys asked
    // for.
    expect(await store.multiGet(['missing', 'k'])).toEqual([null, 'v']);
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe('false');
  });

  it('holds the database across a restart', async () => {
    const codes = new CollectionReference('Codes');
    const first = await createEmbeddedDatabase({ store: createDeviceStore() });
    await first.setDoc(codes.doc('c1'), { Code_Num: 123456789, Code_CreatDate: new Date(5000) });
    // The second database gets a store object of its own and can find the document only in
    // AsyncStorage, so the write has to arrive there first.
    await first.flushed();
    const second = await createEmbeddedDatabase({ store: createDeviceStore() });
    // The Date comes back as a Timestamp: 5000 ms is 5 seconds and 0 nanoseconds.
    expect((await second.getDoc(codes.doc('c1'))).data()).toEqual({
      Code_Num: 123456789,
      Code_CreatDate: new Timestamp(5, 0),
    });
  });
});
