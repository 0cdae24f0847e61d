import { EMBEDDED_FILE_SCHEME, resolveFileAddress } from '@/platform/file_address';

import { BUNDLED_VIDEO_PREFIX, BUNDLED_VIDEOS } from './bundled_videos';

/** A bundled module id or a network address; undefined for anything the player must not open. */
export type PlayableSource = number | string;

/**
 * Direct videos come from http(s) addresses, from a file shipped with the app
 * or from the embedded store's own files (which it resolves itself); other
 * schemes (file:, content:, javascript:, data:) never reach the player.
 */
export function resolveVideoSource(path: string): PlayableSource | undefined {
  const trimmed = path.trim();
  if (trimmed.startsWith(EMBEDDED_FILE_SCHEME)) return resolveFileAddress(trimmed);
  if (trimmed.startsWith(BUNDLED_VIDEO_PREFIX)) {
    const name = trimmed.slice(BUNDLED_VIDEO_PREFIX.length);
    return Object.prototype.hasOwnProperty.call(BUNDLED_VIDEOS, name) ? BUNDLED_VIDEOS[name] : undefined;
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? trimmed : undefined;
}
