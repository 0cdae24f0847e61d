/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { debugErrorMap } from 'firebase/auth';

import { AUTH_ERRORS } from '../embedded/auth/auth_errors';

// The embedded backend must speak the service's own sentences; the SDK's error
// map holds them (the weak-password sentence comes from the server instead).
describe('the embedded sentences', () => {
  // Typed opaquely, but the map is a function that returns the messages.
  const sdkMessages = (debugErrorMap as unknown as () => Record<string, string>)();

  it.each([
    ['email-already-in-use', AUTH_ERRORS.emailAlreadyInUse.message],
    ['invalid-credential', AUTH_ERRORS.invalidLoginCredentials.message],
    ['invalid-email', AUTH_ERRORS.invalidEmail.message],
    ['missing-password', AUTH_ERRORS.missingPassword.message],
    ['invalid-action-code', AUTH_ERRORS.invalidActionCode.message],
  ])('match the SDK for %s', (code, sentence) => {
    expect(sdkMessages[code]).toBe(sentence);
  });
});
