/*
 * Checks how the platform module chooses, starts and hands out its hosted services: the embedded
 * backend without a Firebase configuration, the Firebase adapter with one, and a refusal when
 * build and configuration disagree. Each test loads its own copy of the module through
 * loadPlatform, with the configuration, the device storage and the Firebase adapter mocked. What
 * decides the outcome is the configuration passed in together with the API key variable, which has
 * to be in place before that load.
 */
import { createKeyValueFileStore } from './embedded/store/key_value_file_store';
import { createMemoryStore } from './embedded/store/memory_store';

// A fresh module registry per test: the installed services are module state.
function loadPlatform(firebase: Record<string, string> | null) {
  // The order matters: the registry is emptied, the mocks are registered, and only then is the
  // module required, so that its imports resolve to them. doMock is not hoisted, which lets the
  // factories use `firebase` and the spy.
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { firebase } } } }));
  jest.doMock('./embedded/store/device_storage', () => ({
    openDeviceStorage: async () => {
      // Every opening gets an empty store, so nothing written in one test is found by the next.
      const store = createMemoryStore();
      return { store, files: createKeyValueFileStore(store) };
    },
  }));
  const createFirebaseServices = jest.fn(() => ({ kind: 'firebase' }));
  jest.doMock('./firebase', () => ({ createFirebaseServices }));
  const platform = jest.requireActual('./index') as typeof import('./index');
  return { platform, createFirebaseServices };
}

/** Runs `body` as a build made with this API key sees it (the bundler inlines the variable; here it is read at load). */
async function builtWithApiKey(apiKey: string, body: () => Promise<void>): Promise<void> {
  const saved = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  // Set before `body` runs, so loadPlatform must be called inside `body` to see the key.
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY = apiKey;
  try {
    await body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // counts as a set key; hence the delete.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
    else process.env.EXPO_PUBLIC_FIREBASE_API_KEY = saved;
  }
}

describe('the installed hosted services', () => {
  it('refuse to be used before start-up', () => {
    const { platform } = loadPlatform(null);
    expect(() => platform.hostedServices()).toThrow('startHostedServices()');
  });

  it('start the seeded embedded backend without a Firebase configuration, once', async () => {
    const { platform, createFirebaseServices } = loadPlatform(null);
    // Both calls are made before either has settled, so getting one object back shows that
    // overlapping starts share their result.
    const [first, second] = await Promise.all([platform.startHostedServices(), platform.startHostedServices()]);
    expect(first).toBe(second);
    expect(first.kind).toBe('embedded');
    expect(platform.hostedServices()).toBe(first);
    expect(createFirebaseServices).not.toHaveBeenCalled();
    // The class comes from the freshly loaded module: after a registry reset, one imported at the
    // top of the file would be a different class and fail instanceof checks.
    const settings = await first.database.getDoc(new platform.DocumentReference('money/finals'));
    expect(settings.data()).toMatchObject({ DevicesLimit: 2, Allow_Reset_Pass: true });
  });

  it("seed a browser test's fixture instead of the demo data", async () => {
    const { platform } = loadPlatform(null);
    const global = globalThis as Record<string, unknown>;
    global.__EMBEDDED_FIXTURE__ = { documents: { 'money/finals': { DevicesLimit: 7 } }, accounts: [] };
    try {
      const services = await platform.startHostedServices();
      const settings = await services.database.getDoc(new platform.DocumentReference('money/finals'));
      // toEqual rather than toMatchObject: a demo field left beside the fixture's single one would
      // fail here.
      expect(settings.data()).toEqual({ DevicesLimit: 7 });
      // The demo enforces the access policy: a visitor reads the settings and nothing else.
      await expect(services.database.getDoc(new platform.DocumentReference('info/infos'))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    } finally {
      // Resetting the modules does not clear globals, so a fixture left behind would seed the
      // later tests.
      delete global.__EMBEDDED_FIXTURE__;
    }
  });

  it('start the Firebase adapter when a configuration is given', async () => {
    await builtWithApiKey('key', async () => {
      const { platform, createFirebaseServices } = loadPlatform({ apiKey: 'key', projectId: 'velmora' });
      expect((await platform.startHostedServices()).kind).toBe('firebase');
      expect(createFirebaseServices).toHaveBeenCalledWith(
        expect.objectContaining({ apiKey: 'key', projectId: 'velmora' }),
        expect.anything(),
      );
    });
  });

  it('refuse a Firebase configuration in a build made without an API key (it has no adapter), rather than start the demo', async () => {
    // Runs outside builtWithApiKey, so it relies on the test process having no API key set.
    const { platform, createFirebaseServices } = loadPlatform({ apiKey: 'key', projectId: 'velmora' });
    await expect(platform.startHostedServices()).rejects.toThrow('EXPO_PUBLIC_FIREBASE_API_KEY');
    expect(createFirebaseServices).not.toHaveBeenCalled();
    // A failed start must leave nothing installed.
    expect(platform.hostedServicesInstalled()).toBe(false);
  });

  it('refuse to start in a build made for Firebase whose configuration is incomplete, rather than fall back to the demo', async () => {
    // As a build made with an API key but no project id sees it.
    await builtWithApiKey('key', async () => {
      const { platform, createFirebaseServices } = loadPlatform(null);
      await expect(platform.startHostedServices()).rejects.toThrow('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
      expect(createFirebaseServices).not.toHaveBeenCalled();
      expect(platform.hostedServicesInstalled()).toBe(false);
    });
  });

  it('let a test install its own', () => {
    const { platform } = loadPlatform(null);
    // The cast lets a bare object stand in for the services; only its identity is checked.
    const services = { kind: 'embedded' } as never;
    platform.installHostedServices(services);
    expect(platform.hostedServices()).toBe(services);
  });
});
