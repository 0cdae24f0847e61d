// The upload rules (storage.rules) as the embedded backend applies them. The
// storage emulator is not on these machines, so this table runs embedded only.
import { uploadPolicy, UPLOAD_SIZE_LIMIT } from '@/platform/embedded/policy/upload_policy';
import { EmbeddedStorage } from '@/platform/embedded/storage/embedded_storage';
import { createKeyValueFileStore } from '@/platform/embedded/store/key_value_file_store';
import { createMemoryStore } from '@/platform/embedded/store/memory_store';
import { PortError } from '@/platform/values';

const ME = 'student1';

/**
 * Each call builds its own empty memory store, so files never carry over between rows. The uid is
 * fixed for the life of the storage; null stands for nobody signed in.
 */
async function storageAs(uid: string | null) {
  const files = createKeyValueFileStore(createMemoryStore());
  await files.open();
  return new EmbeddedStorage(files, { authorize: uploadPolicy, currentUid: () => uid });
}

/**
 * Only a PortError with the code 'unauthorized' counts as a refusal. Any other error is thrown on,
 * so a broken store cannot pass for a denied upload.
 */
async function outcome(run: () => Promise<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await run();
    return 'allowed';
  } catch (error) {
    if (error instanceof PortError && error.code === 'unauthorized') return 'denied';
    throw error;
  }
}

/**
 * The content is all zeros, even for the allowed pictures, so a row differs only in its uid, path,
 * size and declared type.
 */
const bytes = (size: number) => new Uint8Array(size);

describe('uploads', () => {
  // The size limit is inclusive: exactly UPLOAD_SIZE_LIMIT bytes are allowed and one byte more is
  // denied.
  it.each<[string, 'allowed' | 'denied', string | null, string, string, number]>([
    ['a picture into its own folder', 'allowed', ME, `users/${ME}/uploads/1.png`, 'image/png', 1000],
    ['a picture of exactly 10 MiB', 'allowed', ME, `users/${ME}/uploads/2.jpg`, 'image/jpeg', UPLOAD_SIZE_LIMIT],
    ["an upload into another user's folder", 'denied', ME, 'users/student2/uploads/1.png', 'image/png', 1000],
    ['a signed-out upload', 'denied', null, `users/${ME}/uploads/1.png`, 'image/png', 1000],
    ['a file that is not a picture', 'denied', ME, `users/${ME}/uploads/1.pdf`, 'application/pdf', 1000],
    ['a video', 'denied', ME, `users/${ME}/uploads/1.mp4`, 'video/mp4', 1000],
    ['an oversized picture', 'denied', ME, `users/${ME}/uploads/3.png`, 'image/png', UPLOAD_SIZE_LIMIT + 1],
    ['a file outside the uploads folder', 'denied', ME, `users/${ME}/other/1.png`, 'image/png', 1000],
  ])('%s: %s', async (_what, expected, uid, path, type, size) => {
    const storage = await storageAs(uid);
    expect(await outcome(() => storage.upload(path, bytes(size), type))).toBe(expected);
  });

  it('never replaces a stored file', async () => {
    const storage = await storageAs(ME);
    const path = `users/${ME}/uploads/1.png`;
    // Runs outside outcome, so a refusal here fails the test instead of being taken for the
    // expected one.
    await storage.upload(path, bytes(10), 'image/png');
    expect(await outcome(() => storage.upload(path, bytes(20), 'image/png'))).toBe('denied');
  });
});
