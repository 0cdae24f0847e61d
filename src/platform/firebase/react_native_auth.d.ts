// The React Native build of firebase/auth exports getReactNativePersistence,
// but the package's type entry point is the browser's, which lacks it.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
