// Browser: the session survives a reload in IndexedDB (localStorage where IndexedDB is unavailable).
import {
  browserLocalPersistence,
  debugErrorMap,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

import type { InitializeAppAuth } from './auth_init.types';

export const initializeAppAuth = ((app) => {
  try {
    // debugErrorMap: errors carry the service's sentence instead of a bare "Error".
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      errorMap: debugErrorMap,
    });
  } catch {
    return getAuth(app);
  }
}) satisfies InitializeAppAuth;
