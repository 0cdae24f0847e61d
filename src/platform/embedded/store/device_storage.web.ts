// Browser: documents, accounts and files in IndexedDB; what an earlier build
// kept in localStorage is carried over at the first start.
import type { OpenDeviceStorage } from './device_storage.types';
import { openIndexedDbStorage } from './indexed_db_store';
import { DEVICE_STORE_PREFIX } from './key_value_store.types';

export const EMBEDDED_DATABASE_NAME = 'velmora-embedded-backend';

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Blocked by the browser's privacy settings: there is nothing to carry over.
    return null;
  }
}

export const openDeviceStorage = (async () => {
  const storage = localStorageOrNull();
  const { store, files } = await openIndexedDbStorage({
    name: EMBEDDED_DATABASE_NAME,
    legacy: storage ? { storage, prefix: DEVICE_STORE_PREFIX } : null,
  });
  return { store, files };
}) satisfies OpenDeviceStorage;
