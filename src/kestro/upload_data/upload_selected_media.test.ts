/*
 * Checks the format gate and the upload flow through the messages a user would see. A fake
 * messenger turns each snack bar call into a string in one ordered list, so the tests compare
 * whole sequences, not single calls. The upload function is passed in by each test, so success, a
 * missing address and a thrown error run without a network.
 */
import { captureDebugLog } from '@/backend/log';

import { uploadSelectedMedia } from './upload_selected_media';
import { validateFileFormat } from './validate_file_format';

jest.mock('@/auth/firebase_auth/auth_util', () => ({ currentUserUid: () => 'u1' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The module under test imports `uploadData` as its default upload, so the storage module is
// replaced even though each test passes its own `upload`.
jest.mock('@/backend/firebase_storage/storage', () => ({ uploadData: jest.fn() }));

function fakeMessenger() {
  const events: string[] = [];
  return {
    events,
    hideCurrentSnackBar: () => events.push('hide'),
    // Text content is recorded with its duration; other content, such as the loading row, is
    // recorded as "<ring>". The trim removes the space left when no duration is given, as in "show
    // Invalid file format: null".
    showSnackBar: ({ content, durationMs }: { content: unknown; durationMs?: number }) =>
      events.push(typeof content === 'string' ? `show ${content} ${durationMs ?? ''}`.trim() : `show <ring> ${durationMs}`),
  };
}

const file = (storagePath: string) => ({ storagePath, bytes: new Uint8Array([1, 2, 3]) });

describe('validateFileFormat', () => {
  it.each([
    ['users/u/uploads/1.png', true, null],
    ['users/u/uploads/1.jpg', true, null],
    ['users/u/uploads/1.jpeg', true, null],
    ['users/u/uploads/1.gif', true, null],
    ['users/u/uploads/1.mp4', true, null],
    ['users/u/uploads/1.webp', false, 'Invalid file format: image/webp'],
    ['users/u/uploads/1.photo', false, 'Invalid file format: null'],
    ['users/u/uploads/1.unknown', false, 'Invalid file format: null'],
  ])('%s: %s', (path, ok, message) => {
    const messenger = fakeMessenger();
    expect(validateFileFormat(path, messenger)).toBe(ok);
    // An accepted path must leave the messenger untouched, so a snack bar already on screen stays.
    expect(messenger.events).toEqual(message ? ['hide', `show ${message}`] : []);
  });
});

describe('uploadSelectedMedia', () => {
  it.each([
    ['the address', async () => 'https://files/1.png', 'show Success! 4000', true],
    ['no address', async () => undefined, 'show Failed to upload data 4000', false],
    [
      'an error',
      async () => {
        throw new Error('network down');
      },
      'show Failed to upload data 4000',
      false,
    ],
  ])('an upload giving %s', async (_case, upload, lastMessage, succeeds) => {
    const log = captureDebugLog();
    const messenger = fakeMessenger();
    const uploading: boolean[] = [];
    const result = await uploadSelectedMedia(messenger, [file('users/u1/uploads/17.png')], {
      upload,
      onUploadingChange: (flag) => uploading.push(flag),
    });
    // The first hide and the ring (24 * 60 * 60 * 1000 = 86400000 ms) start the upload. Then come
    // two hides: one from the `finally` block, one from the result message, which hides before it
    // shows.
    expect(messenger.events).toEqual(['hide', 'show <ring> 86400000', 'hide', 'hide', lastMessage]);
    expect(uploading).toEqual([true, false]);
    if (succeeds) {
      expect(result?.downloadUrl).toBe('https://files/1.png');
      // The name is the last segment of the storage path, not the name the file was picked under.
      expect(result?.file.name).toBe('17.png');
    } else {
      expect(result).toBeUndefined();
    }
    // A missing address throws nothing, so it fails without a log line.
    expect(log.lines).toEqual(_case === 'an error' ? ['Upload failed: Error: network down'] : []);
    log.stop();
  });

  it('a refused format uploads nothing', async () => {
    const messenger = fakeMessenger();
    const upload = jest.fn();
    expect(await uploadSelectedMedia(messenger, [file('users/u1/uploads/17.bmpx')], { upload })).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
    expect(messenger.events).toEqual(['hide', 'show Invalid file format: null']);
  });
});
