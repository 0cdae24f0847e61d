import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Creates the app's Auth with a persistence that keeps the session across restarts. */
export type InitializeAppAuth = (app: FirebaseApp) => Auth;
