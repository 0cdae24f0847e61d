// The backends the auth and storage contract suites run against: the embedded
// one always, the Firebase adapter only when the emulators are named.
import type { EmbeddedServices } from '@/platform/embedded';
import { createSharedMemory, createMemoryStore, type SharedMemory } from '@/platform/embedded/store/memory_store';
import type { KeyValueStore } from '@/platform/embedded/store/key_value_store.types';
import type { HostedServices } from '@/platform/types';

import { freshBackend } from '../backend';

export interface ContractBackend {
  readonly services: HostedServices;
  /** Reset codes sent to `email`, newest last. */
  resetCodesFor(email: string): Promise<string[]>;
}

export interface ContractBackendTarget {
  readonly name: string;
  readonly embedded: boolean;
  open(): Promise<ContractBackend>;
}

/** An embedded backend with handles on its stores, so a test can "reload" the app. */
export interface EmbeddedFixture {
  readonly memory: SharedMemory;
  readonly sessionStore: KeyValueStore;
  readonly services: EmbeddedServices;
  /** A new backend on the same stores, as after closing and reopening the app. */
  reload(): Promise<EmbeddedServices>;
}

export async function openEmbedded(options: { seed?: boolean } = {}): Promise<EmbeddedFixture> {
  const memory = createSharedMemory();
  const sessionStore = createMemoryStore();
  const services = await freshBackend({ memory, sessionStore, seed: options.seed });
  return {
    memory,
    sessionStore,
    services,
    async reload() {
      await services.database.flushed();
      services.database.close();
      return freshBackend({ memory, sessionStore });
    },
  };
}

const embeddedTarget: ContractBackendTarget = {
  name: 'embedded backend',
  embedded: true,
  async open() {
    const { services } = await openEmbedded();
    return {
      services,
      resetCodesFor: async (email) =>
        services.auth
          .sentMessages()
          .filter((message) => message.to === email.toLowerCase())
          .map((message) => message.oobCode),
    };
  },
};

interface FirebaseTestModule {
  createFirebaseTestServices(): Promise<HostedServices & { resetCodesFor(email: string): Promise<string[]> }>;
}
// Loaded only when the emulators run.
const FIREBASE_TEST_MODULE = '@/platform/firebase/test_database';

/**
 * Expo's test setup replaces fetch with its native one, a stub under jest; the
 * SDK and the emulator calls need Node's, which Expo keeps as `originalfetch`.
 */
function restoreNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original) Object.defineProperty(globalThis, 'fetch', { value: original, writable: true, configurable: true });
}

const firebaseTarget: ContractBackendTarget = {
  name: 'Firebase adapter on the emulators',
  embedded: false,
  async open() {
    restoreNodeFetch();
    // require, not import(): jest runs without ES module support.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load
    const module = require(FIREBASE_TEST_MODULE) as FirebaseTestModule;
    const services = await module.createFirebaseTestServices();
    return { services, resetCodesFor: (email) => services.resetCodesFor(email) };
  },
};

export function contractTargets(emulatorHost: string | undefined): readonly ContractBackendTarget[] {
  return emulatorHost ? [embeddedTarget, firebaseTarget] : [embeddedTarget];
}

/** A unique address per call, so runs on a shared emulator never collide. */
export function uniqueEmail(label: string): string {
  return `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@velmora.test`;
}

/** Records what an auth listener hears and lets a test wait for it. */
export class AuthEvents {
  readonly values: (string | null)[] = [];
  readonly push = (user: { uid: string } | null): void => {
    this.values.push(user ? user.uid : null);
  };

  async waitFor(count: number, timeoutMs = 4000): Promise<(string | null)[]> {
    const start = Date.now();
    while (this.values.length < count) {
      if (Date.now() - start > timeoutMs) throw new Error(`expected ${count} auth events, got ${this.values.length}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return this.values;
  }
}
