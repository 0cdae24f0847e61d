// The file rules (storage.rules) as the embedded backend applies them. The
// storage emulator is not on these machines, so this table runs embedded only.
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { fileReadPolicy, uploadPolicy, UPLOAD_SIZE_LIMIT } from '@/platform/embedded/policy/upload_policy';
import { EmbeddedStorage } from '@/platform/embedded/storage/embedded_storage';
import { createKeyValueFileStore } from '@/platform/embedded/store/key_value_file_store';
import { createMemoryStore } from '@/platform/embedded/store/memory_store';
import { PortError, Timestamp, type DocumentData } from '@/platform/values';

import { freshBackend } from '../backend';

/**
 * Runs uploads and reads through an EmbeddedStorage wired with uploadPolicy and fileReadPolicy,
 * and compares each result with 'allowed' or 'denied'. storageAs builds that storage for one uid
 * and one row of ACCOUNTS, over a new in-memory store, so no file carries over from one case to
 * the next. outcome turns the storage call's promise into the word the tables expect. The last
 * suite swaps these hand-made parts for a whole seeded backend, where the users document comes
 * from the database instead of ACCOUNTS.
 */
const ME = 'student1';

/** The users documents the file rules read (what storage.rules gets from Firestore). */
const ACCOUNTS: Record<string, DocumentData | undefined> = {
  activeStudent: { isAdmin: false, isActivated: true, User_IsDelete: false },
  activeAdmin: { isAdmin: true, isActivated: true, isSuperAdmin: false },
  suspendedStudent: { isAdmin: false, isActivated: false, User_IsDelete: false },
  deletedStudent: { isAdmin: false, isActivated: true, User_IsDelete: true },
  waitingAdmin: { isAdmin: true, isActivated: false },
  deletedAdmin: { isAdmin: true, isActivated: true, User_IsDelete: true },
  bareAccount: { email: 'new@example.com', uid: ME },
  // The sign-up page uploads its picture before it completes the bare document.
  signingUp: { email: 'new@example.com', uid: ME, created_time: Timestamp.fromMillis(Date.now() - 10 * 60_000) },
  signUpLeftOff: { email: 'new@example.com', uid: ME, created_time: Timestamp.fromMillis(Date.now() - 2 * 3600_000) },
  waitingAdminJustMade: { isAdmin: true, isActivated: false, created_time: Timestamp.fromMillis(Date.now() - 60_000) },
  noDocument: undefined,
};
type AccountName = keyof typeof ACCOUNTS;

/**
 * A null uid means signed out. The account defaults to an active student, so a row about paths,
 * types or sizes is not decided by the users document.
 */
async function storageAs(uid: string | null, account: AccountName = 'activeStudent') {
  const files = createKeyValueFileStore(createMemoryStore());
  await files.open();
  return new EmbeddedStorage(files, {
    authorize: uploadPolicy,
    authorizeRead: fileReadPolicy,
    currentUid: () => uid,
    // Answers only for the signed-in uid; another owner gets undefined, the same as an account
    // with no document.
    account: async (owner) => (owner === uid ? ACCOUNTS[account] : undefined),
  });
}

/**
 * Takes a function rather than a promise, so that an error thrown before the promise exists is
 * caught here too.
 */
async function outcome(run: () => Promise<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await run();
    return 'allowed';
  } catch (error) {
    if (error instanceof PortError && error.code === 'unauthorized') return 'denied';
    // Only an 'unauthorized' PortError counts as a denial. Anything else is rethrown, or a broken
    // store would pass for a rule that refused.
    throw error;
  }
}

const bytes = (size: number) => new Uint8Array(size);

describe('uploads', () => {
  // Each denied row departs from an accepted upload in one respect, so it shows which check
  // refused it. The two size rows fix the limit as inclusive: UPLOAD_SIZE_LIMIT bytes pass and one
  // byte more does not. The type rows need the whole string to match: 'image/pngx' fails a prefix
  // test, and 'text/html\nimage/png' would slip through a pattern whose anchors match at line
  // breaks.
  it.each<[string, 'allowed' | 'denied', string | null, string, string, number]>([
    ['a picture into its own folder', 'allowed', ME, `users/${ME}/uploads/1.png`, 'image/png', 1000],
    ['a picture of exactly 10 MiB', 'allowed', ME, `users/${ME}/uploads/2.jpg`, 'image/jpeg', UPLOAD_SIZE_LIMIT],
    ["an upload into another user's folder", 'denied', ME, 'users/student2/uploads/1.png', 'image/png', 1000],
    ['a signed-out upload', 'denied', null, `users/${ME}/uploads/1.png`, 'image/png', 1000],
    ['a file that is not a picture', 'denied', ME, `users/${ME}/uploads/1.pdf`, 'application/pdf', 1000],
    ['a video', 'denied', ME, `users/${ME}/uploads/1.mp4`, 'video/mp4', 1000],
    ['an oversized picture', 'denied', ME, `users/${ME}/uploads/3.png`, 'image/png', UPLOAD_SIZE_LIMIT + 1],
    ['a file outside the uploads folder', 'denied', ME, `users/${ME}/other/1.png`, 'image/png', 1000],
    ['a picture in a folder under its uploads', 'denied', ME, `users/${ME}/uploads/sub/1.png`, 'image/png', 1000],
    ['a picture with no uid folder', 'denied', ME, 'users//uploads/1.png', 'image/png', 1000],
    ['a vector picture (it may carry scripts)', 'denied', ME, `users/${ME}/uploads/1.svg`, 'image/svg+xml', 1000],
    ['a picture type with parameters after it', 'denied', ME, `users/${ME}/uploads/1.png`, 'image/png; charset=utf-8', 1000],
    ['a type that only starts as a picture type', 'denied', ME, `users/${ME}/uploads/1.png`, 'image/pngx', 1000],
    ['a picture type on its second line', 'denied', ME, `users/${ME}/uploads/1.png`, 'text/html\nimage/png', 1000],
  ])('%s: %s', async (_what, expected, uid, path, type, size) => {
    const storage = await storageAs(uid);
    expect(await outcome(() => storage.upload(path, bytes(size), type))).toBe(expected);
  });

  it('never replaces a stored file', async () => {
    const storage = await storageAs(ME);
    const path = `users/${ME}/uploads/1.png`;
    // Left outside outcome, so a refusal of this first upload fails the test instead of being
    // mistaken for the expected denial.
    await storage.upload(path, bytes(10), 'image/png');
    expect(await outcome(() => storage.upload(path, bytes(20), 'image/png'))).toBe('denied');
  });

  // Only an account whose users document lets it write may upload.
  it.each<[AccountName, 'allowed' | 'denied']>([
    ['activeStudent', 'allowed'],
    ['activeAdmin', 'allowed'],
    ['suspendedStudent', 'denied'],
    ['deletedStudent', 'denied'],
    ['waitingAdmin', 'denied'],
    ['deletedAdmin', 'denied'],
    ['bareAccount', 'denied'],
    ['signingUp', 'allowed'],
    ['signUpLeftOff', 'denied'],
    ['waitingAdminJustMade', 'denied'],
    ['noDocument', 'denied'],
  ])('a picture uploaded by the account %s: %s', async (account, expected) => {
    // Path, type and size are those of the first accepted row above, so the users document alone
    // decides. Age matters only for the bare document: signingUp is 10 minutes old and passes,
    // signUpLeftOff is 2 hours old and does not, while waitingAdminJustMade is one minute old and
    // is still denied.
    const storage = await storageAs(ME, account);
    expect(await outcome(() => storage.upload(`users/${ME}/uploads/1.png`, bytes(1000), 'image/png'))).toBe(expected);
  });
});

describe('file reads', () => {
  it.each<[string, 'allowed' | 'denied', string | null, string]>([
    ['its own picture', 'allowed', ME, `users/${ME}/uploads/1.png`],
    ["another account's picture", 'allowed', 'student2', `users/${ME}/uploads/1.png`],
    ['a picture while signed out', 'denied', null, `users/${ME}/uploads/1.png`],
    ['a file outside the uploads folders', 'denied', ME, 'videos/1.mp4'],
  ])('%s: %s', async (_what, expected, reader, path) => {
    const files = createKeyValueFileStore(createMemoryStore());
    await files.open();
    // Put straight into the store, past the upload policy, so that even 'videos/1.mp4' exists and
    // its denial cannot come from a missing file.
    await files.put(path, bytes(10), 'image/png');
    // No account lookup is given: these reads are decided by the reader's uid and the path.
    const storage = new EmbeddedStorage(files, { authorize: uploadPolicy, authorizeRead: fileReadPolicy, currentUid: () => reader });
    expect(await outcome(() => storage.getDownloadURL(path))).toBe(expected);
  });
});

describe('the embedded backend with its file rules', () => {
  it("reads the uploader's users document from its own database", async () => {
    const backend = await freshBackend({
      seed: true,
      authorize: accessPolicy,
      authorizeUpload: uploadPolicy,
      authorizeFileRead: fileReadPolicy,
    });
    // Looks up currentUser at each call, so the same function uploads into the own folder of
    // whoever is signed in by then. It needs a signed-in user: with none, the TypeError would pass
    // through outcome and fail the test.
    const upload = () => backend.storage.upload(`users/${backend.auth.currentUser!.uid}/uploads/1.png`, bytes(10), 'image/png');

    // An account the auth service made, whose users document was never written.
    await backend.auth.createUserWithEmailAndPassword('bare@example.com', 'secret-pass');
    // The folder is the account's own and the picture is acceptable, which leaves the absent users
    // document as the reason.
    expect(await outcome(upload)).toBe('denied');
    await backend.auth.signOut();

    await backend.auth.signInWithEmailAndPassword(DEMO.accounts.student.email, DEMO.accounts.student.password);
    expect(await outcome(upload)).toBe('allowed');
    expect(await backend.storage.getDownloadURL(`users/${DEMO.accounts.student.uid}/uploads/1.png`)).toMatch(/^embedded-file:/);
    await backend.auth.signOut();
    // The same file was readable two lines earlier, so signing out is the only change. The path
    // uses the demo uid because currentUser is gone by now.
    expect(await outcome(() => backend.storage.getDownloadURL(`users/${DEMO.accounts.student.uid}/uploads/1.png`))).toBe('denied');
  });
});
