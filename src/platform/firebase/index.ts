// The Firebase adapter of the hosted-service port. Nothing outside
// src/platform imports firebase: the records see only the port.
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { type EmulatorHosts, type FirebaseWebConfig, splitHost } from '../config';
import type { HostedServices } from '../types';
import { initializeAppAuth } from './auth_init';
import { FirebaseAuthAdapter } from './firebase_auth';
import { FirebaseDatabase } from './firebase_database';
import { FirebaseStorageAdapter } from './firebase_storage';

export interface FirebaseServicesOptions {
  /** A named app beside the default one (tests open several). */
  readonly appName?: string;
  /**
   * Each host is optional on its own: a service without one keeps its normal endpoint.
   */
  readonly emulators?: EmulatorHosts;
}

/**
 * Narrows kind to the Firebase case and exposes the app, which the shared port does not offer.
 */
export interface FirebaseServices extends HostedServices {
  readonly kind: 'firebase';
  readonly app: FirebaseApp;
}

/**
 * Remembers across calls which apps have been through the emulator step. Weak keys let a discarded
 * app be collected.
 */
const emulatorConnected = new WeakSet<FirebaseApp>();

function openApp(config: FirebaseWebConfig, appName: string | undefined): FirebaseApp {
  // '[DEFAULT]' is the name the SDK gives an app initialised without one, so the lookup below
  // finds the default app too.
  const name = appName ?? '[DEFAULT]';
  const existing = getApps().find((app) => app.name === name);
  // An app already open under this name is reused with its original configuration; the config
  // argument is then ignored.
  if (existing) return existing;
  return appName ? initializeApp({ ...config }, appName) : initializeApp({ ...config });
}

export function createFirebaseServices(config: FirebaseWebConfig, options: FirebaseServicesOptions = {}): FirebaseServices {
  const app = openApp(config, options.appName);
  const firestore = getFirestore(app);
  const auth = initializeAppAuth(app);
  const storage = getStorage(app);
  const emulators = options.emulators ?? {};
  // Connecting twice throws, and a reused app is connected already.
  if (!emulatorConnected.has(app)) {
    // Marked even when no emulator is given, so the first call for an app settles its endpoints
    // and later calls leave them alone. Connecting comes before the adapters are built, because
    // the SDK refuses to switch Firestore to an emulator once it has been used.
    emulatorConnected.add(app);
    if (emulators.firestore) {
      const { host, port } = splitHost(emulators.firestore);
      connectFirestoreEmulator(firestore, host, port);
    }
    // Auth takes a full URL where the other two take host and port; disableWarnings suppresses the
    // SDK's emulator notice.
    if (emulators.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
    if (emulators.storage) {
      const { host, port } = splitHost(emulators.storage);
      connectStorageEmulator(storage, host, port);
    }
  }
  return {
    kind: 'firebase',
    app,
    database: new FirebaseDatabase(firestore),
    auth: new FirebaseAuthAdapter(auth),
    storage: new FirebaseStorageAdapter(storage),
  };
}
