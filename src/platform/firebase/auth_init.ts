// Android: the React Native build of firebase/auth keeps the session in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugErrorMap, getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';

import type { InitializeAppAuth } from './auth_init.types';

export const initializeAppAuth = ((app) => {
  try {
    // debugErrorMap: errors carry the service's sentence instead of a bare "Error".
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage), errorMap: debugErrorMap });
  } catch {
    // Already initialised for this app (a fast refresh): reuse it.
    return getAuth(app);
  }
}) satisfies InitializeAppAuth;
