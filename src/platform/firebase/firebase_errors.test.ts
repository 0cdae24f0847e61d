/*
 * Checks how SDK errors become PortErrors: the code is shortened or mapped, and the message is
 * reduced to the service's own sentence. A table covers the auth, storage and Firestore forms; the
 * remaining tests cover errors that must pass through unchanged and parentheses that belong to the
 * sentence.
 */
import { PortError } from '../values';
import { serviceSentence, toPortError } from './firebase_errors';

// What the SDK throws: a FirebaseError carries `code` and the wrapped message.
function sdkError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code, name: 'FirebaseError' });
}

describe('Firebase errors as port errors', () => {
  // Each row holds the SDK code, the SDK message, the expected code and the expected message. The
  // part of the code before the slash is dropped, and a code without a slash stays as it is. Both
  // credential codes become INVALID_LOGIN_CREDENTIALS, and a bare "Error" is replaced by the full
  // sentence for them, while network-request-failed keeps "Error". The weak-password and storage
  // rows show that the wrapper is removed with or without a full stop around it.
  it.each([
    [
      'auth/email-already-in-use',
      'Firebase: The email address is already in use by another account. (auth/email-already-in-use).',
      'email-already-in-use',
      'The email address is already in use by another account.',
    ],
    [
      'auth/invalid-credential',
      'Firebase: The supplied auth credential is incorrect, malformed or has expired. (auth/invalid-credential).',
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/invalid-login-credentials',
      'Firebase: Error (auth/invalid-login-credentials).',
      'INVALID_LOGIN_CREDENTIALS',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
    [
      'auth/invalid-email',
      'Firebase: The email address is badly formatted. (auth/invalid-email).',
      'invalid-email',
      'The email address is badly formatted.',
    ],
    [
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'weak-password',
      'Password should be at least 6 characters',
    ],
    [
      'auth/too-many-requests',
      'Firebase: Access to this account has been temporarily disabled due to many failed login attempts. (auth/too-many-requests).',
      'too-many-requests',
      'Access to this account has been temporarily disabled due to many failed login attempts.',
    ],
    ['auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).', 'network-request-failed', 'Error'],
    [
      'storage/object-not-found',
      "Firebase Storage: Object 'users/u/a.jpg' does not exist. (storage/object-not-found)",
      'object-not-found',
      "Object 'users/u/a.jpg' does not exist.",
    ],
    ['permission-denied', 'Missing or insufficient permissions.', 'permission-denied', 'Missing or insufficient permissions.'],
  ])('%s', (code, message, expectedCode, expectedMessage) => {
    const converted = toPortError(sdkError(code, message));
    expect(converted).toBeInstanceOf(PortError);
    expect(converted).toMatchObject({ code: expectedCode, message: expectedMessage });
  });

  it('keeps errors without a code and PortErrors as they are', () => {
    const plain = new TypeError('boom');
    // A TypeError has no code to translate, so the same object must come back, with its type and
    // stack intact.
    expect(toPortError(plain)).toBe(plain);
    const port = new PortError('not-found', 'gone');
    // A PortError does carry a code, yet it must not be wrapped a second time when it passes
    // through another conversion.
    expect(toPortError(port)).toBe(port);
  });

  it('strips only the SDK wrapper, never inner parentheses', () => {
    // The leading "Firebase: " and the trailing "(auth/invalid-email)." go, while "(a)" in the
    // middle stays.
    expect(serviceSentence('Firebase: Use (a) valid address. (auth/invalid-email).')).toBe('Use (a) valid address.');
  });
});
