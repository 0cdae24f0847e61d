/*
 * Runs the Android file store against an in-memory disk and AsyncStorage's own mock, so that
 * failures can be set off at a chosen step of a save. The store under test keeps bytes on the disk
 * and a record with the content type in AsyncStorage, and the tests check that the two agree after
 * each save, failed save or restart. A restart is played by building a second store over the same
 * mocks: its memory starts empty, so what it answers comes from what was persisted. Each store has
 * to be opened before use, and the state of both mocks is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDocumentDirectoryFileStore } from './document_directory_file_store';
import { createDeviceStore } from './key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The document directory as a map of file addresses to bytes. As on the device,
// a move ends later on its own thread, fails onto an existing file, and leaves
// the File at its new address; `full` makes writes fail as a full device does,
// and `refuseMove` fails the moves it names.
const mockDisk = {
  files: new Map<string, Uint8Array>(),
  full: false,
  // Asked at the time of each move, so a test can swap the function after a first save has gone
  // through.
  refuseMove: (_from: string, _to: string): Error | undefined => undefined,
};
// Jest hoists this call above the imports, so the factory may run before mockDisk is initialised.
// Only methods and getters called later may touch mockDisk; the factory body itself must not.
jest.mock('expo-file-system', () => {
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
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    write(bytes: Uint8Array) {
      // Thrown before the map changes, so a refused write leaves no entry. The ENOSPC in the text
      // is what the store recognises as lack of room.
      if (mockDisk.full) throw new Error('java.io.IOException: write failed: ENOSPC (No space left on device)');
      mockDisk.files.set(this.uri, bytes.slice());
    }
    delete() {
      if (!mockDisk.files.delete(this.uri)) throw new Error(`Unable to delete '${this.uri}': it does not exist`);
    }
    async move(target: File) {
      // Puts the move off to a later turn of the event loop. A save that did not await it would
      // resolve with the bytes still under ".part", and the checks of the disk's keys would fail.
      await new Promise((resolve) => setImmediate(resolve));
      // Refusals come before any change to the map, so a refused move leaves both addresses as
      // they were.
      const refused = mockDisk.refuseMove(this.uri, target.uri);
      if (refused) throw refused;
      if (mockDisk.files.has(target.uri)) throw new Error(`Unable to move to '${target.uri}': it already exists`);
      mockDisk.files.set(target.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
      this.uri = target.uri;
    }
    async bytes() {
      const bytes = mockDisk.files.get(this.uri);
      if (!bytes) throw new Error(`Unable to read '${this.uri}': it does not exist`);
      return bytes;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///data/files') } };
});

const PLACE = 'file:///data/files/embedded-files/users/u1/uploads/p.jpg';

describe('Android files in the document directory', () => {
  // Records and bytes live apart, so both are emptied; a record left alone would name a file that
  // is not there. The disk's switches are reset too, because the failing tests leave them on.
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockDisk.files.clear();
    mockDisk.full = false;
    mockDisk.refuseMove = () => undefined;
    jest.restoreAllMocks();
  });

  it('keeps a file there under a stable address, and its content type beside the documents', async () => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    // Done means in place.
    expect([...mockDisk.files.keys()]).toEqual([PLACE]);
    expect(files.displayAddress('users/u1/uploads/p.jpg')).toBe(PLACE);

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
    // The write to ".part" is the step that fails, before the old file is moved aside or its
    // record touched, so bytes and type are both still the first ones.
    expect(await files.read('users/u1/uploads/p.jpg')).toEqual(new Uint8Array([1]));
    expect(await files.contentType('users/u1/uploads/p.jpg')).toBe('image/jpeg');
    expect([...mockDisk.files.keys()]).toEqual([PLACE]);
  });

  it('replaces a file: done means the new one is in place, the old one gone', async () => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([1]), 'image/jpeg');
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([2, 2]), 'image/png');
    // Comparing the whole map checks the new bytes and also that neither ".part" nor ".old" is
    // left behind.
    expect(mockDisk.files).toEqual(new Map([[PLACE, new Uint8Array([2, 2])]]));
    expect(await files.contentType('users/u1/uploads/p.jpg')).toBe('image/png');
  });

  it('saves of one path one after the other keep the last', async () => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    // The three saves start without waiting for each other. The store queues them by path, so they
    // run as 1, 2, 3; unqueued, they would share one ".part" and one ".old" address.
    await Promise.all([1, 2, 3].map((n) => files.put('users/u1/uploads/p.jpg', new Uint8Array([n]), 'image/jpeg')));
    expect(mockDisk.files).toEqual(new Map([[PLACE, new Uint8Array([3])]]));
  });

  const noSpace = () => new Error('java.io.IOException: ENOSPC (No space left on device)');
  // Returns a function that arms the refusal only when called, since a replacement test must first
  // store its old file. The refusal then stays on, so the condition must not match the move that
  // brings the old file back from ".old".
  const moveFails = (what: (from: string, to: string) => boolean, error: () => Error) => () => {
    mockDisk.refuseMove = (from, to) => (what(from, to) ? error() : undefined);
  };
  const infoWriteFails = () => {
    // Refuses just the next AsyncStorage write. Armed right before a save, that is the file's
    // record, written when the new bytes are already in place, so the store has to undo a finished
    // move.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('database or disk is full (code 13 SQLITE_FULL)'));
  };

  // What fails, how, and the message the save rejects with; the last, whether
  // only a replacement goes that way.
  const failures: [string, () => void, string, boolean][] = [
    ['the new file cannot be moved into place', moveFails((from) => from.endsWith('.part'), () => new Error('I/O error')), 'I/O error', false],
    [
      'the device fills up while moving it',
      moveFails((from) => from.endsWith('.part'), noSpace),
      'There is no room left on this device for the file.',
      false,
    ],
    ['its record finds the store full', infoWriteFails, 'There is no room left on this device for the file.', false],
    ['the old file cannot be moved aside', moveFails((_from, to) => to.endsWith('.old'), () => new Error('I/O error')), 'I/O error', true],
  ];

  // With nothing stored yet, no move to ".old" takes place, so that row would not fail here; the
  // other three rows run.
  it.each(failures.filter(([, , , replacingOnly]) => !replacingOnly))(
    'a new file fails its save and is not recorded when %s',
    async (_case, breakIt, message) => {
      const files = createDocumentDirectoryFileStore(createDeviceStore());
      await files.open();
      breakIt();
      await expect(files.put('users/u1/uploads/p.jpg', new Uint8Array([2]), 'image/png')).rejects.toThrow(message);
      expect(await files.contentType('users/u1/uploads/p.jpg')).toBeNull();
      expect(files.displayAddress('users/u1/uploads/p.jpg')).toBeUndefined();
      expect(await files.read('users/u1/uploads/p.jpg')).toBeNull();
      expect(mockDisk.files.size).toBe(0);
    },
  );

  it.each(failures)('a replacement fails its save and keeps the old file when %s', async (_case, breakIt, message) => {
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    await files.open();
    await files.put('users/u1/uploads/p.jpg', new Uint8Array([1]), 'image/jpeg');
    breakIt();
    await expect(files.put('users/u1/uploads/p.jpg', new Uint8Array([2, 2]), 'image/png')).rejects.toThrow(message);
    // If the old file could not be moved aside, it never left its place; in the other cases it was
    // at ".old" and has been moved back.
    expect(mockDisk.files).toEqual(new Map([[PLACE, new Uint8Array([1])]]));
    expect(await files.contentType('users/u1/uploads/p.jpg')).toBe('image/jpeg');

    // The first store could answer from memory; a new one shows that the persisted record is still
    // the old one as well.
    const restarted = createDocumentDirectoryFileStore(createDeviceStore());
    await restarted.open();
    expect(await restarted.read('users/u1/uploads/p.jpg')).toEqual(new Uint8Array([1]));
    expect(await restarted.contentType('users/u1/uploads/p.jpg')).toBe('image/jpeg');
  });

  it('moves the files an earlier build kept in AsyncStorage to the document directory', async () => {
    await AsyncStorage.setItem(
      'embedded-backend/storage:users/u1/uploads/old.png',
      JSON.stringify({ contentType: 'image/png', base64: 'BQY=', size: 2, updated: 1 }),
    );
    const files = createDocumentDirectoryFileStore(createDeviceStore());
    // Opening does the move itself, through the same queued save as a put, and waits for it. The
    // AsyncStorage entry is removed only after that save succeeds, so a failed one stays for the
    // next opening.
    await files.open();
    expect(await files.read('users/u1/uploads/old.png')).toEqual(new Uint8Array([5, 6]));
    expect(await files.contentType('users/u1/uploads/old.png')).toBe('image/png');
    expect(await AsyncStorage.getItem('embedded-backend/storage:users/u1/uploads/old.png')).toBeNull();
  });
});
