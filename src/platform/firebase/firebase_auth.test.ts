/*
 * Tests the auth adapter with firebase/auth replaced by mock functions, so no service is
 * contacted. Each test decides what an SDK function rejects with, resolves to or calls back with,
 * then checks what a caller of the adapter sees. One adapter and one auth object serve all the
 * tests.
 */
import * as sdk from 'firebase/auth';

import { PortError } from '../values';
import { FirebaseAuthAdapter } from './firebase_auth';

// Jest hoists this call above the imports, so the adapter binds to these mocks. The functions
// listed are the ones it imports as values; an SDK function it newly calls must be added here.
jest.mock('firebase/auth', () => ({
  signInWithEmailAndPassword: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
  signOut: jest.fn(),
  onAuthStateChanged: jest.fn(),
  onIdTokenChanged: jest.fn(),
}));

const mocked = sdk as jest.Mocked<typeof sdk>;

/**
 * The overrides are spread last and so win over the defaults. The account's e-mail and the
 * provider's differ, which lets a test tell which of them was read.
 */
function sdkUser(overrides: Partial<sdk.User> = {}): sdk.User {
  return {
    uid: 'uid-1',
    email: 'a@velmora.test',
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerData: [{ email: 'provider@velmora.test' }],
    getIdToken: jest.fn(async () => 'token'),
    ...overrides,
  } as unknown as sdk.User;
}

const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the Firebase auth adapter', () => {
  const auth = { currentUser: null } as unknown as sdk.Auth;
  const adapter = new FirebaseAuthAdapter(auth);

  it('answers with the service code and sentence', async () => {
    // The SDK message here is only a bare "Error", so the adapter has to supply the full sentence.
    // The invalid-email case below already carries its sentence and only loses the wrapper around
    // it.
    mocked.signInWithEmailAndPassword.mockRejectedValueOnce(
      sdkError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).'),
    );
    // Turning the rejection into a value lets both the class and the fields be checked on one and
    // the same error.
    const error = await adapter.signInWithEmailAndPassword('a@velmora.test', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PortError);
    expect(error).toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
      message: 'The supplied auth credential is incorrect, malformed or has expired.',
    });

    mocked.sendPasswordResetEmail.mockRejectedValueOnce(
      sdkError('auth/invalid-email', 'Firebase: The email address is badly formatted. (auth/invalid-email).'),
    );
    await expect(adapter.sendPasswordResetEmail('bad')).rejects.toMatchObject({
      code: 'invalid-email',
      message: 'The email address is badly formatted.',
    });
  });

  it("gives the account's profile, with the first provider's e-mail", async () => {
    const user = sdkUser();
    mocked.createUserWithEmailAndPassword.mockResolvedValueOnce({ user } as sdk.UserCredential);
    const created = await adapter.createUserWithEmailAndPassword('a@velmora.test', 'Secret#1');
    expect(created).toMatchObject({ uid: 'uid-1', email: 'a@velmora.test', providerEmail: 'provider@velmora.test' });
    expect(await created.getIdToken()).toBe('token');
  });

  it('wraps each SDK user once, so listeners and currentUser agree', () => {
    const user = sdkUser({ providerData: [] });
    let listener: (user: sdk.User | null) => void = () => {};
    mocked.onAuthStateChanged.mockImplementationOnce((_auth, next) => {
      // Keeping the adapter's callback lets the test play the SDK and report a sign-in, then a
      // sign-out.
      listener = next as (user: sdk.User | null) => void;
      return () => {};
    });
    const heard: unknown[] = [];
    adapter.onAuthStateChanged((value) => heard.push(value));
    listener(user);
    listener(null);
    (auth as { currentUser: sdk.User | null }).currentUser = user;
    // toBe compares identity: the listener and the getter must give the very same object, even
    // though a null was reported in between.
    expect(heard[0]).toBe(adapter.currentUser);
    expect(adapter.currentUser?.providerEmail).toBeNull();
    expect(heard[1]).toBeNull();
  });
});
