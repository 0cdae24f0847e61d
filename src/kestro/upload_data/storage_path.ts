import mime from 'mime/lite';

import { currentUserUid } from '@/auth/firebase_auth/auth_util';

// Only a short run of letters and digits may come from a picked file's name:
// anything else ("../", "/", "?") could change where the bytes end up.
const SAFE_EXTENSION = /^[a-z0-9]{1,8}$/;
/** Gives no MIME type, so the format check refuses the file. */
const UNKNOWN_EXTENSION = 'unknown';

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing within this run. */
export function microsecondsSinceEpoch(): number {
  const sub = typeof performance !== 'undefined' ? Math.floor((performance.now() % 1) * 1000) : 0;
  const now = Date.now() * 1000 + sub;
  lastMicros = now > lastMicros ? now : lastMicros + 1;
  return lastMicros;
}

/**
 * "mp4" for a video; otherwise the file name's text after its last "." (the
 * whole name without one), lower-cased, when it is 1 to 8 letters or digits,
 * else the extension of the picker's MIME type.
 */
export function uploadExtension(fileName: string, isVideo: boolean, mimeType?: string | null): string {
  if (isVideo) return 'mp4';
  const dot = fileName.lastIndexOf('.');
  const fromName = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase();
  if (SAFE_EXTENSION.test(fromName)) return fromName;
  const fromType = mimeType ? mime.getExtension(mimeType) : null;
  return fromType && SAFE_EXTENSION.test(fromType) ? fromType : UNKNOWN_EXTENSION;
}

export interface StoragePathOptions {
  isVideo?: boolean;
  /** The picker's MIME type, used when the name has no usable extension. */
  mimeType?: string | null;
  /** The signed-in user's uid by default; "" before anybody is signed in (sign-up). */
  uid?: string;
  nowMicros?: number;
}

const removeTrailingSlash = (path: string) => (path.endsWith('/') ? path.slice(0, -1) : path);

/** "users/<uid>/uploads/<microseconds>.<extension>" */
export function getStoragePath(
  fileName: string,
  { isVideo = false, mimeType, uid = currentUserUid(), nowMicros = microsecondsSinceEpoch() }: StoragePathOptions = {},
): string {
  const prefix = removeTrailingSlash(`users/${uid}/uploads`);
  return `${prefix}/${nowMicros}.${uploadExtension(fileName, isVideo, mimeType)}`;
}
