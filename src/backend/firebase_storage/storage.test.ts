import { freshBackend } from '../../../test/backend';
import { installHostedServices } from '@/platform';
import type { StoragePort } from '@/platform/types';

import { contentTypeOf, uploadData } from './storage';

describe('contentTypeOf', () => {
  it.each<[string, string | undefined]>([
    ['users/u1/uploads/1700000000000000.jpg', 'image/jpeg'],
    ['users/u1/uploads/1700000000000000.JPG', 'image/jpeg'],
    ['users//uploads/1.png', 'image/png'],
    ['users/u1/uploads/1.mp4', 'video/mp4'],
    ['users/u1/uploads/1.webp', 'image/webp'],
    ['a.b/c.gif', 'image/gif'],
    ['users/u1/uploads/noextension', undefined],
    ['users/u1/uploads/1.', undefined],
    ['users/u1/uploads/1.unknownext', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('%p -> %p', (path, type) => {
    expect(contentTypeOf(path)).toBe(type);
  });
});

describe('uploadData', () => {
  // Replaces the storage port alone and keeps the other services. Callers must await it, because
  // uploadData looks up the installed services when it is called.
  function withStorage(storage: StoragePort) {
    return freshBackend().then((services) => installHostedServices({ ...services, storage }));
  }

  it('uploads with the content type of the path and gives the download address', async () => {
    const upload = jest.fn().mockResolvedValue({ success: true });
    await withStorage({ upload, getDownloadURL: async (path) => `https://files.test/${path}` });
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(uploadData('users/u1/uploads/5.JPG', bytes)).resolves.toBe('https://files.test/users/u1/uploads/5.JPG');
    // The type is found from the lowercased extension, while the path itself goes to storage with
    // its capitals unchanged.
    expect(upload).toHaveBeenCalledWith('users/u1/uploads/5.JPG', bytes, 'image/jpeg');
  });

  it('gives undefined when the upload did not end in success', async () => {
    const getDownloadURL = jest.fn();
    await withStorage({ upload: async () => ({ success: false }), getDownloadURL });
    await expect(uploadData('users/u1/uploads/5.png', new Uint8Array())).resolves.toBeUndefined();
    // Without a stored file there is nothing to address, so the function must return before asking
    // for one.
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it('passes on the error of a failed upload', async () => {
    await withStorage({
      upload: async () => {
        throw new Error('quota exceeded');
      },
      getDownloadURL: jest.fn(),
    });
    await expect(uploadData('users/u1/uploads/5.png', new Uint8Array())).rejects.toThrow('quota exceeded');
  });

  it('stores the bytes on the embedded backend and gives an address for them', async () => {
    await freshBackend();
    const address = await uploadData('users/u1/uploads/7.png', new Uint8Array([137, 80, 78, 71]));
    // The form of the address is left to the embedded storage; the test only asks for some text
    // that is not empty.
    expect(typeof address).toBe('string');
    expect(address).not.toBe('');
  });
});
