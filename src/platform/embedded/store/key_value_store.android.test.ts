/*
 * Checks the AsyncStorage key-value store on its own and underneath the embedded database, with
 * AsyncStorage replaced by its in-memory mock. Stores built in one test share that mock, so a
 * second store or database stands for a restart of the app. Failures are made by swapping the
 * implementation of the mock's writes, and the tests follow the error up through the store and, in
 * the last one, through a document write. The real implementations are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Platform } from 'react-native';

import { CollectionReference, PortError, Timestamp } from '../../values';
import { createEmbeddedDatabase } from '../database';
import { createDeviceStore } from './key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// What AsyncStorage's SQLite database answers on Android once it reached its size limit.
const storeFull = () => new Error('database or disk is full (code 13 SQLITE_FULL)');

// The mock's writes are jest.fn()s already: a refusal swaps their implementation, and each test starts with the real one.
const device = AsyncStorage as unknown as Record<'setItem' | 'removeItem', jest.Mock>;
/**
 * Read while the module loads, before any test swaps them; taken later, this could capture a
 * refusal instead.
 */
const realWrites = { setItem: device.setItem.getMockImplementation()!, removeItem: device.removeItem.getMockImplementation()! };
/**
 * Stays in force until the implementation is set again, and rejects with the very same error
 * object each time, which the pass-through test relies on.
 */
const refuse = (write: 'setItem' | 'removeItem', error: Error) => device[write].mockImplementation(() => Promise.reject(error));

describe('Android store', () => {
  beforeEach(async () => {
    device.setItem.mockImplementation(realWrites.setItem);
    device.removeItem.mockImplementation(realWrites.removeItem);
    await AsyncStorage.clear();
  });

  it('keeps to its prefix beside the app’s other preferences', async () => {
    await AsyncStorage.setItem('__theme_mode__', 'false');
    const store = createDeviceStore();
    await store.setItem('k', 'v');
    // The theme key lacks the store's prefix and is filtered out; "embedded-backend/k" comes back
    // as "k".
    expect(await store.getAllKeys()).toEqual(['k']);
    // Answers follow the order of the keys asked for, with null in the place of a missing one.
    expect(await store.multiGet(['missing', 'k'])).toEqual([null, 'v']);
    await store.removeItem('k');
    expect(await store.getItem('k')).toBeNull();
    expect(await AsyncStorage.getItem('__theme_mode__')).toBe('false');
  });

  it('holds the database across a restart', async () => {
    const codes = new CollectionReference('Codes');
    const first = await createEmbeddedDatabase({ store: createDeviceStore() });
    await first.setDoc(codes.doc('c1'), { Code_Num: 123456789, Code_CreatDate: new Date(5000) });
    await first.flushed();
    const second = await createEmbeddedDatabase({ store: createDeviceStore() });
    // The Date comes back as a Timestamp: 5000 milliseconds are 5 seconds and no remainder.
    expect((await second.getDoc(codes.doc('c1'))).data()).toEqual({
      Code_Num: 123456789,
      Code_CreatDate: new Timestamp(5, 0),
    });
  });

  it.each<[string, () => void]>([
    ['a write', () => refuse('setItem', storeFull())],
    ['a removal', () => refuse('removeItem', storeFull())],
  ])('a full store refuses %s as the browser store does: resource-exhausted, naming the key', async (_case, fill) => {
    expect(Platform.OS).toBe('android');
    const store = createDeviceStore();
    // Has to come before the refusal, which in the first case would hit this write too.
    await store.setItem('k', 'v');
    fill();
    // Both writes are tried, but only one is refused in each case, so exactly one reason is
    // expected and the other write must go through.
    const refused = await Promise.allSettled([store.setItem('k', 'w'), store.removeItem('k')]);
    const reasons = refused.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    expect(reasons).toEqual([expect.any(PortError)]);
    expect(reasons[0]).toMatchObject({
      code: 'resource-exhausted',
      message: 'Could not store "k" on this device: database or disk is full (code 13 SQLITE_FULL)',
    });
  });

  it('other failures of a write pass through as they are', async () => {
    const broken = new Error('Invalid Value');
    refuse('setItem', broken);
    // Identity, not just an equal message: an error that does not speak of a full store is
    // rethrown unwrapped.
    await expect(createDeviceStore().setItem('k', 'v')).rejects.toBe(broken);
  });

  it('a document write on a full store fails and keeps the stored document', async () => {
    const codes = new CollectionReference('Codes');
    const database = await createEmbeddedDatabase({ store: createDeviceStore() });
    await database.setDoc(codes.doc('c1'), { Code_Num: 1 });
    await database.flushed();
    refuse('setItem', storeFull());
    await expect(database.setDoc(codes.doc('c1'), { Code_Num: 2 })).rejects.toMatchObject({ code: 'resource-exhausted' });
    // Writes work again before the restart, so the refusal cannot affect the second database's
    // start-up and the check is about the stored data alone.
    device.setItem.mockImplementation(realWrites.setItem);
    const restarted = await createEmbeddedDatabase({ store: createDeviceStore() });
    expect((await restarted.getDoc(codes.doc('c1'))).data()).toEqual({ Code_Num: 1 });
  });
});
