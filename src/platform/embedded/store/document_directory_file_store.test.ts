/*
 * Runs the document-directory file store against Jest's AsyncStorage mock and an in-memory fake of
 * expo-file-system, so no device is needed. The fake disk and the mocked AsyncStorage both outlive
 * a store object, so building a second store over them acts as an app restart. Each test opens its
 * store before using it, because opening reads the saved file records and moves older base64
 * files. Both shared states are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDocumentDirectoryFileStore } from './document_directory_file_store';
import { createDeviceStore } from './key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The document directory as a map of file addresses to bytes; `full` makes writes fail as a full device does.
const mockDisk = { files: new Map<string, Uint8Array>(), full: false };
// Jest hoists this call above the imports, and the factory may run before mockDisk is initialised.
// It may therefore touch mockDisk only inside methods that run later, and the "mock" prefix is
// what lets it name an outside variable at all.
jest.mock('expo-file-system', () => {
  // Accepts strings and objects with a uri, and drops one trailing slash from each part, so the
  // same file gives the same map key however its path was put together.
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    write(bytes: Uint8Array) {
      // The store recognises a full device by matching ENOSPC in the message text. Throwing before
      // the set means the failed write leaves no part file in the map.
      if (mockDisk.full) throw new Error('java.io.IOException: write failed: ENOSPC (No space left on device)');
      mockDisk.files.set(this.uri, bytes.slice());
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
    move(target: File) {
      mockDisk.files.set(target.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
    }
    async bytes() {
      return mockDisk.files.get(this.uri)!;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/files') } };
});

describe('Android files in the document directory', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockDisk.files.clear();
    mockDisk.full = false;
  });

  it('keeps a file there under a stable address, and its content type beside the documents', async () => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    expect(files.displayAddress('users/u1/uploads/p.jpg')).toBe('file:///data/files/embedded-files/users/u1/uploads/p.jpg');

    // The new store starts with an empty map of known files, so the type and address below can
    // come only from what open() reads back.
    const restarted = createDocumentDirectoryFileStore(createDeviceStore());
    await restarted.open();
    expect(await restarted.contentType('users/u1/uploads/p.jpg')).toBe('image/jpeg');
    expect(await restarted.read('users/u1/uploads/p.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(restarted.displayAddress('users/u1/uploads/missing.jpg')).toBeUndefined();
  });

  it('a full device says so and keeps the file stored before', async () => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([1]), 'image/jpeg');
    mockDisk.full = true;
    await expect(files.put('users/u1/uploads/p.jpg', new Uint8Array([2, 2]), 'image/png')).rejects.toMatchObject({
      code: 'quota-exceeded',
      message: 'There is no room left on this device for the file.',
    });
    // The second put fails while writing its ".part" file, before the old target is deleted or its
    // record replaced, so bytes and type both stay those of the first put.
    expect(await files.read('users/u1/uploads/p.jpg')).toEqual(new Uint8Array([1]));
    expect(await files.contentType('users/u1/uploads/p.jpg')).toBe('image/jpeg');
    expect([...mockDisk.files.keys()]).toEqual(['file:///data/files/embedded-files/users/u1/uploads/p.jpg']);
  });

  it('moves the files an earlier build kept in AsyncStorage to the document directory', async () => {
    // "BQY=" is base64 for the two bytes 5 and 6, which the read below expects.
    await AsyncStorage.setItem(
      'embedded-backend/storage:users/u1/uploads/old.png',
      JSON.stringify({ contentType: 'image/png', base64: 'BQY=', size: 2, updated: 1 }),
    );
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    expect(await files.read('users/u1/uploads/old.png')).toEqual(new Uint8Array([5, 6]));
    expect(await files.contentType('users/u1/uploads/old.png')).toBe('image/png');
    // The old key is removed only after the new file and its record are written, so its absence
    // shows the move finished.
    expect(await AsyncStorage.getItem('embedded-backend/storage:users/u1/uploads/old.png')).toBeNull();
  });
});
