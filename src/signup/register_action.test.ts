/*
 * Runs whole registrations against a fresh backend and checks three things: the outcome's kind,
 * the message shown, and what the database and auth hold afterwards. Most cases change one detail
 * of a valid input or of the dependencies, call registerAccount and read the documents back. The
 * later groups cover registrations that stop halfway: the same page tries again with the account
 * it already has, or the person signs in later and the signed-in account is taken up.
 */
import { authManager, EMAIL_IN_USE_TEXT } from '@/auth/auth_manager';
import { signedInUnfinishedAccount } from '@/auth/unfinished_account';
import { uploadData } from '@/backend/firebase_storage/storage';
import { captureDebugLog } from '@/backend/log';
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { DocumentReference } from '@/platform/values';
import { freshBackend, type FreshBackend } from '../../test/backend';

import type { RegistrationForm } from './register_account';
import {
  PASSWORDS_DIFFER_TEXT,
  PROFILE_SAVE_FAILED_TEXT,
  registerAccount,
  type RegisterDeps,
  type RegisterInput,
} from './register_action';

const finalsRef = new DocumentReference('money/finals');
const infosRef = new DocumentReference('info/infos');
/**
 * Grade numbers count from 1 and the array from 0, so the default grade 3 reads index 2, which is
 * "g3".
 */
const GRADES = ['g1', 'g2', 'g3', 'g4', 'g5'];

/**
 * The e-mail has a blank at each end, so the cases that keep it also depend on the address being
 * trimmed before it is used for an account or compared with one.
 */
const form = (overrides: Partial<RegistrationForm> = {}): RegistrationForm => ({
  email: ' new.student@example.com ',
  displayName: 'طالب جديد للتجربة',
  phoneNumber: '01011112222',
  graderNum: 3,
  governate: 'الجيزة',
  addressLine: '',
  userCode: 'S-77',
  parentPhone: '01033334444',
  ...overrides,
});

/**
 * Registers a student without a picture when left unchanged; a case overrides only what it is
 * about.
 */
const input = (overrides: Partial<RegisterInput> = {}): RegisterInput => ({
  form: form(),
  password: 'secret-pass',
  confirmPassword: 'secret-pass',
  adminMode: false,
  studentMode: true,
  photo: undefined,
  ...overrides,
});

/**
 * New mocks on each call, so the messages checked in one case cannot come from another.
 */
function messenger() {
  return { hideCurrentSnackBar: jest.fn(), showSnackBar: jest.fn() };
}

/**
 * Account creation, the look-up of an unfinished account and the upload are the app's own
 * functions. They are not handed the backend here, yet the cases read their effects from the one
 * freshBackend returned, so that call has to come first. Overrides are spread last and replace
 * whatever they name.
 */
function deps(backend: FreshBackend, overrides: Partial<RegisterDeps> = {}): RegisterDeps {
  return {
    messenger: messenger(),
    database: backend.database,
    // Wrapped in an arrow function so that the method is still called on authManager.
    createAccount: (m, email, password) => authManager.createAccountWithEmail(m, email, password),
    unfinishedAccount: signedInUnfinishedAccount,
    upload: uploadData,
    finalsRef,
    infosRef,
    gradesNames: GRADES,
    defaultStudentPhoto: 'https://pictures.example/student.png',
    defaultAdminPhoto: 'https://pictures.example/admin.png',
    // A fixed string makes the account number predictable: the grade goes in front, so grade 3
    // gives "3ABC123XYZ".
    randomString: () => 'ABC123XYZ',
    // Months count from 0 in a Date, so 2 is March.
    now: () => new Date(2026, 2, 5, 10, 0, 0),
    ...overrides,
  };
}

/**
 * Gives the stored map with its stored keys, such as display_name, not a record. It can be
 * undefined, which is why callers use optional chaining.
 */
async function read(backend: FreshBackend, path: string) {
  return (await backend.database.getDoc(new DocumentReference(path))).data();
}


describe('registering a student', () => {
  it('writes the profile, counts the student and lists the account, all active at once', async () => {
    const backend = await freshBackend({ seed: true });
    // Read before registering, because increment(1) adds to whatever number the seed holds; the
    // check is for one more, not for a fixed count.
    const before = (await read(backend, 'money/finals'))?.TotalRegisteredStudentsNum as number;
    const outcome = await registerAccount(input(), deps(backend), undefined);

    expect(outcome.kind).toBe('done');
    // A successful registration leaves the new account signed in, and its uid names the users
    // document.
    const uid = backend.auth.currentUser!.uid;
    // The account is made with the trimmed address; the profile keeps the text as typed.
    expect(backend.auth.currentUser!.email).toBe('new.student@example.com');
    const profile = await read(backend, `users/${uid}`);
    // Compares the named keys only; the creation time, for one, is not among them.
    expect(profile).toMatchObject({
      email: ' new.student@example.com ',
      display_name: 'طالب جديد للتجربة',
      photo_url: 'https://pictures.example/student.png',
      phone_number: '01011112222',
      isAdmin: false,
      isSuperAdmin: false,
      isActivated: true,
      UserIsNewAccount: false,
      isStudent: true,
      GraderNum: 3,
      GradeName: 'g3',
      ParentPhone: '01033334444',
      ParentName: '',
      Balance: 0,
      AccountNum: '3ABC123XYZ',
      Governate: 'الجيزة',
      AddressLine: '',
      UserCode: 'S-77',
      User_IsDelete: false,
    });
    // Nothing of the password reaches the database.
    expect(JSON.stringify(profile)).not.toContain('secret-pass');
    expect((await read(backend, 'money/finals'))?.TotalRegisteredStudentsNum).toBe(before + 1);
    const refs = (await read(backend, 'info/infos'))?.users_refs as DocumentReference[];
    // Looks for this one path, as the list may hold other accounts too.
    expect(refs.map((r) => r.path)).toContain(`users/${uid}`);
  });

  it('stores "0" as the grade name when the grade has an empty name', async () => {
    const backend = await freshBackend({ seed: true });
    // Grade 3 picks the empty name at index 2. An empty string is falsy, so buildNewUserData
    // stores "0" in its place.
    await registerAccount(input(), deps(backend, { gradesNames: ['a', 'b', '', 'd', 'e'] }), undefined);
    expect((await read(backend, `users/${backend.auth.currentUser!.uid}`))?.GradeName).toBe('0');
  });
});

describe('registering an administrator through the hidden entry', () => {
  it('waits for activation and is neither counted nor listed', async () => {
    const backend = await freshBackend({ seed: true });
    // Both documents are kept whole, so the comparison afterwards would show a change to any key
    // and not just to the counter.
    const finalsBefore = await read(backend, 'money/finals');
    const infosBefore = await read(backend, 'info/infos');
    // In buildNewUserData adminMode sets isAdmin, holds back isActivated and picks the
    // administrator's picture, while studentMode sets only isStudent. Both flags are therefore
    // needed to describe an administrator.
    const outcome = await registerAccount(input({ adminMode: true, studentMode: false }), deps(backend), undefined);

    expect(outcome.kind).toBe('done');
    const profile = await read(backend, `users/${backend.auth.currentUser!.uid}`);
    expect(profile).toMatchObject({
      isAdmin: true,
      isStudent: false,
      isSuperAdmin: false,
      isActivated: false,
      photo_url: 'https://pictures.example/admin.png',
    });
    expect(await read(backend, 'money/finals')).toEqual(finalsBefore);
    expect(await read(backend, 'info/infos')).toEqual(infosBefore);
  });
});

describe('refused registrations', () => {
  it.each([
    ['differ in case', 'Secret', 'secret'],
    ['differ by a blank', 'secret', 'secret '],
  ])('passwords that %s create nothing', async (_case, password, confirmPassword) => {
    const backend = await freshBackend({ seed: true });
    const d = deps(backend);
    const outcome = await registerAccount(input({ password, confirmPassword }), d, undefined);
    expect(outcome.kind).toBe('stopped');
    expect(d.messenger.showSnackBar).toHaveBeenCalledWith({ content: PASSWORDS_DIFFER_TEXT });
    // Creating an account would have signed it in, so an empty currentUser shows that the
    // passwords are compared first.
    expect(backend.auth.currentUser).toBeNull();
  });

  it('an address already in use shows the auth error and writes nothing', async () => {
    const backend = await freshBackend({ seed: true });
    const d = deps(backend);
    // Nobody is signed in and the address belongs to a seeded account, so account creation is
    // tried and refused.
    const outcome = await registerAccount(input({ form: form({ email: DEMO.accounts.student.email }) }), d, undefined);
    expect(outcome.kind).toBe('stopped');
    expect(d.messenger.showSnackBar).toHaveBeenCalledWith({ content: EMAIL_IN_USE_TEXT });
    // The form carries a different display name, so the old one still being there shows that the
    // owner's profile was not overwritten.
    expect((await read(backend, `users/${DEMO.accounts.student.uid}`))?.display_name).toBe(DEMO.accounts.student.displayName);
  });
});

describe('the picture picked before the account existed', () => {
  const photo = { bytes: new Uint8Array([137, 80, 78, 71]), extension: 'png' };

  it('is uploaded under the new account and written as its picture', async () => {
    const backend = await freshBackend({ seed: true });
    const paths: string[] = [];
    // Notes the path and still stores the bytes, so that a download address can be asked for that
    // path below.
    const upload = jest.fn(async (path: string, bytes: Uint8Array) => {
      paths.push(path);
      return uploadData(path, bytes);
    });
    await registerAccount(input({ photo }), deps(backend, { upload }), undefined);

    const uid = backend.auth.currentUser!.uid;
    expect(paths).toHaveLength(1);
    // The uid in the path shows that the upload waited for the account. The digits vary, so only
    // their form is checked.
    expect(paths[0]).toMatch(new RegExp(`^users/${uid}/uploads/\\d+\\.png$`));
    const photoUrl = (await read(backend, `users/${uid}`))?.photo_url as string;
    expect(photoUrl).toBe(await backend.storage.getDownloadURL(paths[0]));
  });

  it('that fails to upload leaves the default picture and still registers', async () => {
    const backend = await freshBackend({ seed: true });
    // An upload reports its failure by returning undefined, not by throwing; the registration then
    // goes on with the default picture.
    const d = deps(backend, { upload: async () => undefined });
    const outcome = await registerAccount(input({ photo }), d, undefined);
    expect(outcome.kind).toBe('done');
    expect(d.messenger.showSnackBar).toHaveBeenCalledWith({ content: 'Failed to upload data' });
    expect((await read(backend, `users/${backend.auth.currentUser!.uid}`))?.photo_url).toBe(
      'https://pictures.example/student.png',
    );
  });
});

describe('a profile write that fails', () => {
  it('leaves nothing half-written, and the next press finishes the same account', async () => {
    // No settings document yet: the batch cannot update it.
    const backend = await freshBackend({ seed: false });
    // Account creation writes the users document and the info list is set here, so money/finals is
    // the one document of the batch that is missing.
    await backend.database.setDoc(infosRef, { users_refs: [] });
    // Still creates the account, but counts the calls, to show at the end that the second press
    // made no other one.
    const createAccount = jest.fn((m, email: string, password: string) => authManager.createAccountWithEmail(m, email, password));
    const d = deps(backend, { createAccount });

    const log = captureDebugLog();
    const first = await registerAccount(input(), d, undefined);
    log.stop();
    expect(first.kind).toBe('profile-failed');
    expect(log.lines.join('\n')).toMatch(/money\/finals/);
    expect(d.messenger.showSnackBar).toHaveBeenCalledWith({ content: PROFILE_SAVE_FAILED_TEXT });
    const uid = backend.auth.currentUser!.uid;
    // Only what the account creation itself wrote: no profile key of the batch.
    expect(await read(backend, `users/${uid}`)).not.toHaveProperty('isActivated');
    // The info list existed and could have taken the new reference; that it is still empty shows
    // the batch failed as a whole.
    expect((await read(backend, 'info/infos'))?.users_refs).toEqual([]);

    // With this document in place the same batch can go through, and the counter moves from 4 to
    // 5.
    await backend.database.setDoc(finalsRef, { TotalRegisteredStudentsNum: 4 });
    // The failed outcome carries the account, and handing it back lets the second press skip
    // account creation. The test on kind narrows the type so that account can be read.
    const second = await registerAccount(input(), d, first.kind === 'profile-failed' ? first.account : undefined);
    expect(second.kind).toBe('done');
    expect(createAccount).toHaveBeenCalledTimes(1);
    expect(await read(backend, `users/${uid}`)).toMatchObject({ isActivated: true, isStudent: true });
    expect((await read(backend, 'money/finals'))?.TotalRegisteredStudentsNum).toBe(5);
  });
});

describe('an account whose registration stopped, under the access policy', () => {
  // Passes the access policy as authorize, which the cases above leave out, so a registration here
  // must also keep to what the policy allows.
  const guarded = () => freshBackend({ seed: true, authorize: accessPolicy });
  const counted = async (backend: FreshBackend) => (await read(backend, 'money/finals'))?.TotalRegisteredStudentsNum as number;

  it.each([
    ['ending in a blank', 'new.student@example.com '],
    ['between blanks', ' new.student@example.com  '],
    ['in capitals', 'New.Student@Example.com'],
  ])('registers at the first press with the e-mail typed %s', async (_case, email) => {
    const backend = await guarded();
    const before = await counted(backend);
    const outcome = await registerAccount(input({ form: form({ email }) }), deps(backend), undefined);
    expect(outcome.kind).toBe('done');
    const uid = backend.auth.currentUser!.uid;
    // The profile holds the e-mail exactly as typed, blanks and capitals included.
    expect(await read(backend, `users/${uid}`)).toMatchObject({ email, isActivated: true });
    expect(await counted(backend)).toBe(before + 1);
  });

  // The two ways of creating the account below leave different states: authManager also writes a
  // bare users document, while the backend's own call makes the account alone. The registration
  // has to finish from either.
  it.each([
    ['left bare by account creation', true],
    ['never written', false],
  ])('finishes after a sign-in when its users document was %s', async (_case, bare) => {
    const backend = await guarded();
    const before = await counted(backend);
    const m = messenger();
    if (bare) await authManager.createAccountWithEmail(m, 'new.student@example.com', 'secret-pass');
    else await backend.auth.createUserWithEmailAndPassword('new.student@example.com', 'secret-pass');
    const uid = backend.auth.currentUser!.uid;
    // The page was left; later the same person signs in and opens the sign-up page again.
    await backend.auth.signOut();
    await authManager.signInWithEmail(m, 'new.student@example.com', 'secret-pass');

    // Would yield no account if it were called, so the registration can succeed only by taking up
    // the one that is signed in.
    const createAccount = jest.fn(() => Promise.resolve(undefined));
    const outcome = await registerAccount(input(), deps(backend, { createAccount }), undefined);

    expect(outcome.kind).toBe('done');
    expect(createAccount).not.toHaveBeenCalled();
    // The account's address has no blanks and the typed one has, so the two are matched without
    // them, while the profile stores the typed text.
    expect(await read(backend, `users/${uid}`)).toMatchObject({ email: ' new.student@example.com ', isActivated: true, isStudent: true });
    expect(await counted(backend)).toBe(before + 1);
  });

  it('makes a new account when the signed-in unfinished one has another address', async () => {
    const backend = await guarded();
    // Leaves an unfinished account signed in. Its address differs from the form's, so it is not
    // taken up, and the form gets an account of its own.
    await authManager.createAccountWithEmail(messenger(), 'first.try@example.com', 'secret-pass');
    const firstUid = backend.auth.currentUser!.uid;
    const outcome = await registerAccount(input(), deps(backend), undefined);
    expect(outcome.kind).toBe('done');
    expect(backend.auth.currentUser!.uid).not.toBe(firstUid);
    expect(backend.auth.currentUser!.email).toBe('new.student@example.com');
  });

  it('never rewrites a finished account that is signed in', async () => {
    const backend = await guarded();
    await authManager.signInWithEmail(messenger(), DEMO.accounts.student.email, DEMO.accounts.student.password);
    const d = deps(backend);
    // The address is that of the signed-in account, but its profile is complete, so it does not
    // pass for an unfinished one. Account creation is tried instead and refused, because the
    // address is in use.
    const outcome = await registerAccount(input({ form: form({ email: DEMO.accounts.student.email }) }), d, undefined);
    expect(outcome.kind).toBe('stopped');
    expect(d.messenger.showSnackBar).toHaveBeenCalledWith({ content: EMAIL_IN_USE_TEXT });
    expect((await read(backend, `users/${DEMO.accounts.student.uid}`))?.display_name).toBe(DEMO.accounts.student.displayName);
  });
});
