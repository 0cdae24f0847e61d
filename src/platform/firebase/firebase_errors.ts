// Errors of the Firebase SDK become PortErrors with the service's own code and
// sentence, so the pages show the same texts as with the embedded backend.
import { AUTH_ERRORS } from '../embedded/auth/auth_errors';
import { PortError } from '../values';

// The SDK reports a rejected e-mail/password pair under either name.
const AUTH_CODE_ALIASES: Record<string, string> = {
  'invalid-credential': AUTH_ERRORS.invalidLoginCredentials.code,
  'invalid-login-credentials': AUTH_ERRORS.invalidLoginCredentials.code,
  INVALID_LOGIN_CREDENTIALS: AUTH_ERRORS.invalidLoginCredentials.code,
};

// Used when the SDK gives no sentence of its own (its production error map says only "Error").
const KNOWN_SENTENCES: Record<string, string> = Object.fromEntries(
  Object.values(AUTH_ERRORS).map(({ code, message }) => [code, message]),
);

/**
 * "Firebase: The email address is badly formatted. (auth/invalid-email)." ->
 * "The email address is badly formatted."; "Firebase Storage: Object 'a' does
 * not exist. (storage/object-not-found)" -> "Object 'a' does not exist."
 */
export function serviceSentence(message: string): string {
  return message
    .replace(/^Firebase(?: [A-Za-z]+)?:\s*/, '')
    .replace(/\s*\((?:auth|storage|firestore)\/[^)]*\)\.?\s*$/, '')
    .trim();
}

function errorCode(error: unknown): string | null {
  if (error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return null;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Any SDK error as a PortError; errors without a code pass through unchanged. */
export function toPortError(error: unknown): unknown {
  if (error instanceof PortError) return error;
  const rawCode = errorCode(error);
  if (rawCode === null) return error;
  const bare = rawCode.replace(/^(?:auth|storage|firestore)\//, '');
  const code = AUTH_CODE_ALIASES[bare] ?? bare;
  const sentence = serviceSentence(errorMessage(error));
  const message = sentence && sentence !== 'Error' ? sentence : (KNOWN_SENTENCES[code] ?? sentence);
  return new PortError(code, message);
}

/** Runs an SDK call and rethrows its failure as a PortError. */
export async function portCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPortError(error);
  }
}
