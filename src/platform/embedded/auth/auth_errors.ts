// The embedded backend answers with the same codes and sentences as the
// hosted authentication service, so the pages show the same texts on both.
import { PortError } from '../../values';

export const AUTH_ERRORS = {
  invalidLoginCredentials: {
    code: 'INVALID_LOGIN_CREDENTIALS',
    message: 'The supplied auth credential is incorrect, malformed or has expired.',
  },
  emailAlreadyInUse: { code: 'email-already-in-use', message: 'The email address is already in use by another account.' },
  invalidEmail: { code: 'invalid-email', message: 'The email address is badly formatted.' },
  weakPassword: { code: 'weak-password', message: 'Password should be at least 6 characters' },
  missingPassword: { code: 'missing-password', message: 'A non-empty password must be provided' },
  invalidActionCode: {
    code: 'invalid-action-code',
    message:
      'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  },
} as const;

export function authError(kind: keyof typeof AUTH_ERRORS): PortError {
  const { code, message } = AUTH_ERRORS[kind];
  return new PortError(code, message);
}
