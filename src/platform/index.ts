// The installed hosted services. Start-up calls startHostedServices() once;
// everything else reaches the services through hostedServices().
import { readEmulatorHosts, readFirebaseConfig } from './config';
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
      if (firebaseConfig) {
        // Fetched only when configured (its own chunk on the web), so the embedded
        // build never downloads or starts the Firebase SDK.
        const { createFirebaseServices } = await import('./firebase');
        services = createFirebaseServices(firebaseConfig, { emulators: readEmulatorHosts() });
      } else {
        const [{ createEmbeddedServices }, { pageFixture }, { accessPolicy }, { fileReadPolicy, uploadPolicy }] = await Promise.all([
          import('./embedded'),
          import('./embedded/seed/fixture'),
          import('./embedded/policy/access_policy'),
          import('./embedded/policy/upload_policy'),
        ]);
        // A browser test may hand over its own first-start data instead of the demo.
        // The demo refuses what a deployment's rules refuse.
        services = await createEmbeddedServices({
          seed: true,
          fixture: pageFixture(),
          authorize: accessPolicy,
          authorizeUpload: uploadPolicy,
          authorizeFileRead: fileReadPolicy,
        });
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
