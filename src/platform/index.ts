// The installed hosted services. Start-up calls startHostedServices() once;
// everything else reaches the services through hostedServices().
import { readEmulatorHosts, readFirebaseConfig, type FirebaseWebConfig } from './config';
import type { HostedServices } from './types';

export * from './types';
export * from './values';
export * from './query';

let installed: HostedServices | null = null;
let starting: Promise<HostedServices> | null = null;

/** The running services; throws when start-up has not installed them yet. */
export function hostedServices(): HostedServices {
  if (!installed) {
    throw new Error(
      'The hosted services are not started yet: call startHostedServices() at start-up (or installHostedServices() in a test).',
    );
  }
  return installed;
}

/** Installs the given services (tests, and start-up itself). */
export function installHostedServices(services: HostedServices): HostedServices {
  installed = services;
  return services;
}

/** Whether services are installed, for code that may run before start-up. */
export function hostedServicesInstalled(): boolean {
  return installed !== null;
}

/**
 * Starts the hosted services once: the Firebase adapter when this build has a
 * Firebase web configuration, else the embedded backend on the device store,
 * seeded with the demo data at its first start.
 */
export function startHostedServices(): Promise<HostedServices> {
  if (installed) return Promise.resolve(installed);
  starting ??= (async () => {
    try {
      const firebaseConfig = readFirebaseConfig();
      let services: HostedServices;
      if (firebaseConfig && startFirebaseServices) {
        services = await startFirebaseServices(firebaseConfig);
      } else if (firebaseConfig) {
        throw new Error('This build was made without a Firebase API key (EXPO_PUBLIC_FIREBASE_API_KEY), so it has no Firebase adapter.');
      } else if (startEmbeddedServices) {
        services = await startEmbeddedServices();
      } else {
        throw new Error(
          'This build was made for Firebase, but its configuration is incomplete: set EXPO_PUBLIC_FIREBASE_API_KEY and EXPO_PUBLIC_FIREBASE_PROJECT_ID.',
        );
      }
      return installHostedServices(services);
    } catch (error) {
      // A failed start may be retried.
      starting = null;
      throw error;
    }
  })();
  return starting;
}

/**
 * The Firebase adapter, fetched only when configured (its own chunk on the web),
 * so the embedded build never downloads or starts the Firebase SDK. Null in a
 * build made without a Firebase API key (inlined at build time, as below): such
 * a build, whose app config holds no Firebase configuration either, carries no
 * Firebase SDK at all.
 */
const startFirebaseServices = process.env.EXPO_PUBLIC_FIREBASE_API_KEY
  ? async (config: FirebaseWebConfig): Promise<HostedServices> => {
      const { createFirebaseServices } = await import('./firebase');
      return createFirebaseServices(config, { emulators: readEmulatorHosts() });
    }
  : null;

/**
 * The embedded backend on the device store, seeded with the demo data at its
 * first start. Null in a build made with a Firebase API key: the variable is
 * inlined at build time and the bundler drops the other side, so such a build
 * carries neither the embedded backend nor its demo data.
 */
const startEmbeddedServices = process.env.EXPO_PUBLIC_FIREBASE_API_KEY
  ? null
  : async (): Promise<HostedServices> => {
      const [{ createEmbeddedServices }, { pageFixture }, { accessPolicy }, { fileReadPolicy, uploadPolicy }] = await Promise.all([
        import('./embedded'),
        import('./embedded/seed/fixture'),
        import('./embedded/policy/access_policy'),
        import('./embedded/policy/upload_policy'),
      ]);
      // A browser test may hand over its own first-start data instead of the demo.
      // The demo refuses what a deployment's rules refuse.
      return createEmbeddedServices({
        seed: true,
        fixture: pageFixture(),
        authorize: accessPolicy,
        authorizeUpload: uploadPolicy,
        authorizeFileRead: fileReadPolicy,
      });
    };
