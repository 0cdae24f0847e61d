/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Files by path: what uploadData and the picture views rely on, on every backend.
import { base64ToBytes } from '@/platform/embedded/storage/base64';
import { EmbeddedStorage } from '@/platform/embedded/storage/embedded_storage';
import { PortError } from '@/platform/values';

import { contractTargets, type ContractBackend, openEmbedded } from './auth_targets';
import { rejectionOf } from './helpers';

/** The bytes and content type behind a download address (data: or http). */
async function fetchAddress(address: string): Promise<{ contentType: string; bytes: Uint8Array }> {
  const data = /^data:([^;,]+);base64,(.*)$/.exec(address);
  if (data) return { contentType: data[1], bytes: base64ToBytes(data[2]) };
  const response = await fetch(address);
  return {
    contentType: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const somePicture = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256);
const uniquePath = (name: string) => `users/contract${Date.now().toString(36)}/uploads/${name}`;

describe.each(contractTargets(process.env.FIREBASE_STORAGE_EMULATOR_HOST))('file storage: $name', (target) => {
  let backend: ContractBackend;
  beforeEach(async () => {
    backend = await target.open();
  });
  const storage = () => backend.services.storage;

  it.each([
    ['a small picture', 'a.jpg', 'image/jpeg', 3],
    // Large enough to cross the encoder's chunks.
    ['a larger picture', 'b.png', 'image/png', 200_000],
  ])('gives back %s with its content type', async (_case, name, contentType, size) => {
    const path = uniquePath(name);
    const bytes = somePicture(size);
    expect(await storage().upload(path, bytes, contentType)).toEqual({ success: true });
    const fetched = await fetchAddress(await storage().getDownloadURL(path));
    expect(fetched.contentType).toBe(contentType);
    // Buffer comparison: jest's deep equality crawls large arrays element by element.
    expect(fetched.bytes).toHaveLength(bytes.length);
    expect(Buffer.from(fetched.bytes).equals(Buffer.from(bytes))).toBe(true);
  });

  it('replaces a file uploaded again under its path', async () => {
    const path = uniquePath('again.jpg');
    await storage().upload(path, new Uint8Array([1]), 'image/jpeg');
    await storage().upload(path, new Uint8Array([2, 2]), 'image/jpeg');
    expect((await fetchAddress(await storage().getDownloadURL(path))).bytes).toEqual(new Uint8Array([2, 2]));
  });

  it('reports a missing file as object-not-found', async () => {
    const error = await rejectionOf(storage().getDownloadURL(uniquePath('missing.jpg')));
    expect(error).toBeInstanceOf(PortError);
    expect(error.code).toBe('object-not-found');
  });
});

describe('embedded file storage', () => {
  it('keeps files across a reload', async () => {
    const fixture = await openEmbedded();
    await fixture.services.storage.upload('users/u1/uploads/1.jpg', new Uint8Array([5, 6]), 'image/jpeg');
    const reloaded = await fixture.reload();
    expect(await reloaded.storage.getDownloadURL('users/u1/uploads/1.jpg')).toBe('data:image/jpeg;base64,BQY=');
  });

  it('stores a file without a content type as binary data', async () => {
    const { services } = await openEmbedded();
    await services.storage.upload('users/u1/uploads/blob', new Uint8Array([0]), undefined);
    expect(await services.storage.getDownloadURL('users/u1/uploads/blob')).toBe('data:application/octet-stream;base64,AA==');
  });

  it('collapses empty segments like the hosted store (a picture picked before sign-in)', async () => {
    const { services } = await openEmbedded();
    await services.storage.upload('users//uploads/7.jpg', new Uint8Array([1]), 'image/jpeg');
    expect(await services.storage.getDownloadURL('/users/uploads/7.jpg/')).toBe('data:image/jpeg;base64,AQ==');
  });

  it.each([['../money/finals'], ['users/u1/../../doc:money/finals'], ['users/./u1.jpg'], [''], ['//'], ['users/a\u0000b']])(
    'refuses the path %j and writes nothing',
    async (path) => {
      const fixture = await openEmbedded();
      const before = [...fixture.memory.entries.keys()];
      const error = await rejectionOf(fixture.services.storage.upload(path, new Uint8Array([1]), 'image/jpeg'));
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect([...fixture.memory.entries.keys()]).toEqual(before);
      expect(await rejectionOf(fixture.services.storage.getDownloadURL(path))).toMatchObject({ code: 'invalid-argument' });
    },
  );

  it('reports a full device store as quota-exceeded', async () => {
    const fixture = await openEmbedded();
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    const store = { ...fixture.memory.openTab(), setItem: () => Promise.reject(full) };
    const storage = new EmbeddedStorage(store);
    expect(await rejectionOf(storage.upload('users/u1/uploads/big.jpg', new Uint8Array([1]), 'image/jpeg'))).toMatchObject({
      code: 'quota-exceeded',
    });
  });

  it('keeps a content type that would break the address out of it', async () => {
    const { services } = await openEmbedded();
    await services.storage.upload('users/u1/uploads/x.jpg', new Uint8Array([1]), 'image/jpeg,<script>');
    expect(await services.storage.getDownloadURL('users/u1/uploads/x.jpg')).toBe('data:application/octet-stream;base64,AQ==');
  });
});
