/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// Files by path: what uploadData and the picture views rely on, on every backend.
import { base64ToBytes } from '@/platform/embedded/storage/base64';
import { EmbeddedStorage } from '@/platform/embedded/storage/embedded_storage';
import { createKeyValueFileStore } from '@/platform/embedded/store/key_value_file_store';
import { resolveFileAddress } from '@/platform/file_address';
import { PortError } from '@/platform/values';

import { contractTargets, type ContractBackend, openEmbedded } from './auth_targets';
import { rejectionOf } from './helpers';

/** The bytes and content type behind a download address (the embedded store's, data: or http). */
async function fetchAddress(stored: string): Promise<{ contentType: string; bytes: Uint8Array }> {
  const address = resolveFileAddress(stored) ?? '';
  // Splits a data: address into type and content: `data:image/png;base64,BQY=` gives `image/png`
  // and `BQY=`, which decodes to the bytes 5 and 6. The type ends at the first semicolon or comma.
  const data = /^data:([^;,]+);base64,(.*)$/.exec(address);
  if (data) return { contentType: data[1], bytes: base64ToBytes(data[2]) };
  // An address of another form is fetched, and the type is then the one the server sends in its
  // header.
  const response = await fetch(address);
  return {
    contentType: response.headers.get('content-type') ?? '',
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/**
 * The bytes run 7, 38, 69 and so on. As 31 is odd, the first 256 are all different, so each byte
 * value occurs in a larger picture. The pattern repeats after 256 bytes, which is why the length
 * is checked as well.
 */
const somePicture = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256);
/**
 * The time keeps paths of separate runs apart on an emulator that still holds older files. It is
 * read at each call, so a test that needs one path twice has to keep it in a constant.
 */
const uniquePath = (name: string) => `users/contract${Date.now().toString(36)}/uploads/${name}`;

describe.each(contractTargets(process.env.FIREBASE_STORAGE_EMULATOR_HOST))('file storage: $name', (target) => {
  let backend: ContractBackend;
  beforeEach(async () => {
    backend = await target.open();
  });
  // A function, because `backend` is only assigned in beforeEach, after this describe body has
  // run.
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
    // The second upload differs in both length and content, so leftovers of the first file would
    // show in the comparison.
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
  // Goes from a path to the resolved address in one step. It asks only for getDownloadURL, so it
  // takes the storage of a first opening and of a reload alike.
  const shown = async (storage: { getDownloadURL(path: string): Promise<string> }, path: string) =>
    resolveFileAddress(await storage.getDownloadURL(path));

  it('gives a short address of its own, the same after a reload, that the views resolve', async () => {
    const fixture = await openEmbedded();
    await fixture.services.storage.upload('users/u1/uploads/1 a.jpg', somePicture(300_000), 'image/jpeg');
    const address = await fixture.services.storage.getDownloadURL('users/u1/uploads/1 a.jpg');
    // The space is encoded as %20 while the slashes between segments stay, so the path can still
    // be read from the address.
    expect(address).toBe('embedded-file://users/u1/uploads/1%20a.jpg');
    const reloaded = await fixture.reload();
    // The address must not change with a reload, since documents that stored it would otherwise
    // point to nothing.
    expect(await reloaded.storage.getDownloadURL('users/u1/uploads/1 a.jpg')).toBe(address);
    // resolveFileAddress returns its answer directly and is given only the address, so the file's
    // content has to be at hand by then. Here getDownloadURL has already run on the reloaded
    // storage.
    expect(resolveFileAddress(address)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('serves the files an earlier build stored', async () => {
    const fixture = await openEmbedded();
    // Puts the record straight into the store instead of uploading it, which fixes the stored
    // form: the key is `storage:` and the path, the value JSON with base64 content. Changing
    // either would lose files already on devices. `BQY=` is two bytes, matching `size`.
    fixture.memory.entries.set(
      'storage:users/u1/uploads/old.png',
      JSON.stringify({ contentType: 'image/png', base64: 'BQY=', size: 2, updated: 1 }),
    );
    // The record was added behind the open storage's back, so the services are opened again to
    // read it from the store.
    const reloaded = await fixture.reload();
    expect(await shown(reloaded.storage, 'users/u1/uploads/old.png')).toBe('data:image/png;base64,BQY=');
    // And the data: addresses their documents hold still draw as they are.
    expect(resolveFileAddress('data:image/png;base64,BQY=')).toBe('data:image/png;base64,BQY=');
  });

  it('stores a file without a content type as binary data', async () => {
    const { services } = await openEmbedded();
    await services.storage.upload('users/u1/uploads/blob', new Uint8Array([0]), undefined);
    // Without a type the file gets the general binary one. The single zero byte is `AA==` in
    // base64.
    expect(await shown(services.storage, 'users/u1/uploads/blob')).toBe('data:application/octet-stream;base64,AA==');
  });

  it('collapses empty segments like the hosted store (a picture picked before sign-in)', async () => {
    const { services } = await openEmbedded();
    await services.storage.upload('users//uploads/7.jpg', new Uint8Array([1]), 'image/jpeg');
    // Uploading and reading both tidy the path: the doubled slash in one and the outer slashes in
    // the other lead to the same `users/uploads/7.jpg`.
    expect(await services.storage.getDownloadURL('/users/uploads/7.jpg/')).toBe('embedded-file://users/uploads/7.jpg');
  });

  // Dot segments, paths with no segment left and a control character are refused, not tidied. The
  // second row shows why: resolving its dots would climb out of the user's folder to another key.
  it.each([['../money/finals'], ['users/u1/../../doc:money/finals'], ['users/./u1.jpg'], [''], ['//'], ['users/a\u0000b']])(
    'refuses the path %j and writes nothing',
    async (path) => {
      const fixture = await openEmbedded();
      // Copied into an array before the upload, because a Map's key iterator is live and would
      // include a key added later.
      const before = [...fixture.memory.entries.keys()];
      const error = await rejectionOf(fixture.services.storage.upload(path, new Uint8Array([1]), 'image/jpeg'));
      expect(error).toMatchObject({ code: 'invalid-argument' });
      expect([...fixture.memory.entries.keys()]).toEqual(before);
      // Reading refuses the path with the same code, so a malformed path is not reported as a
      // missing file.
      expect(await rejectionOf(fixture.services.storage.getDownloadURL(path))).toMatchObject({ code: 'invalid-argument' });
    },
  );

  it('reports a full device store as quota-exceeded, in its own words', async () => {
    const fixture = await openEmbedded();
    // Carries the error name that browsers use when their storage is full.
    const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // The spread copies the tab's own properties and then replaces setItem, so reads still work
    // and only writing fails. Methods on a prototype would not be copied, so this relies on the
    // tab being a plain object.
    const store = { ...fixture.memory.openTab(), setItem: () => Promise.reject(full) };
    const storage = new EmbeddedStorage(createKeyValueFileStore(store));
    // The message is checked along with the code, so the store's own wording must not come
    // through.
    expect(await rejectionOf(storage.upload('users/u1/uploads/big.jpg', new Uint8Array([1]), 'image/jpeg'))).toMatchObject({
      code: 'quota-exceeded',
      message: 'There is no room left on this device for the file.',
    });
  });

  it('keeps a content type that would break the address out of it', async () => {
    const { services } = await openEmbedded();
    // The comma would end the header of a data: address, and the rest of the type would be read as
    // content. The whole type is dropped for the general binary one, while the byte 1 is kept as
    // `AQ==`.
    await services.storage.upload('users/u1/uploads/x.jpg', new Uint8Array([1]), 'image/jpeg,<script>');
    expect(await shown(services.storage, 'users/u1/uploads/x.jpg')).toBe('data:application/octet-stream;base64,AQ==');
  });
});
