import type { GetDeviceID } from './get_device_i_d.types';

// A browser has no model name to report: it gets a random identity of its own,
// kept in its storage so it counts as the same device on every visit.
export const DEVICE_ID_KEY = 'ks_deviceId';

let sessionId: string | undefined;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const getDeviceID = (async () => {
  try {
    const stored = globalThis.localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomId();
    globalThis.localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Storage refused (a private window): one identity for this visit at least.
    sessionId ??= randomId();
    return sessionId;
  }
}) satisfies GetDeviceID;
