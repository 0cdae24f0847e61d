import { PortError } from '../../values';

const MAX_PATH_BYTES = 1024;

/**
 * The stored form of a file path. Empty segments collapse as the hosted file
 * store does ("users//uploads/x.jpg" is "users/uploads/x.jpg": a picture picked
 * before sign-in has an empty uid); "." and ".." segments and control
 * characters are refused, so a caller cannot reach another key of the store.
 */
export function normalizeStoragePath(path: string): string {
  const segments = path.split('/').filter((segment) => segment.length > 0);
  const normalized = segments.join('/');
  if (normalized.length === 0) {
    throw new PortError('invalid-argument', 'The file path must not be empty.');
  }
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new PortError('invalid-argument', `The file path "${path}" must not contain "." or ".." segments.`);
  }
  if (/[\u0000-\u001f\u007f]/.test(normalized)) {
    throw new PortError('invalid-argument', 'The file path must not contain control characters.');
  }
  if (new TextEncoder().encode(normalized).length > MAX_PATH_BYTES) {
    throw new PortError('invalid-argument', `The file path must be at most ${MAX_PATH_BYTES} bytes long.`);
  }
  return normalized;
}
