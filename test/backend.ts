// A fresh embedded backend per test: its own memory store, installed as the
// app's hosted services. Seeded with the demo data only when asked.
import { installHostedServices } from '@/platform';
import { createEmbeddedServices, type EmbeddedServices, type EmbeddedServicesOptions } from '@/platform/embedded';
import { createMemoryStore, createSharedMemory, type SharedMemory } from '@/platform/embedded/store/memory_store';

export interface FreshBackendOptions extends Pick<
    EmbeddedServicesOptions,
    'authorize' | 'authorizeUpload' | 'authorizeFileRead' | 'hashIterations' | 'sessionStore' | 'fixture' | 'now'
  > {
  /** Write the demo data (DEMO in @/platform/embedded) first. */
  readonly seed?: boolean;
  /** Reuse a memory (e.g. to "reload" the app on the same data); a new one by default. */
  readonly memory?: SharedMemory;
}

export interface FreshBackend extends EmbeddedServices {
  /** The raw stored keys and texts, for tests that inspect what was persisted. */
  readonly memory: SharedMemory;
}

// Few rounds: a test hashes many passwords and needs no protection against guessing.
const TEST_HASH_ITERATIONS = 1_000;

export async function freshBackend(options: FreshBackendOptions = {}): Promise<FreshBackend> {
  const memory = options.memory ?? createSharedMemory();
  const services = await createEmbeddedServices({
    store: memory.openTab(),
    sessionStore: options.sessionStore ?? createMemoryStore(),
    seed: options.seed ?? false,
    fixture: options.fixture,
    authorize: options.authorize,
    now: options.now,
    authorizeUpload: options.authorizeUpload,
    authorizeFileRead: options.authorizeFileRead,
    hashIterations: options.hashIterations ?? TEST_HASH_ITERATIONS,
  });
  const backend: FreshBackend = Object.assign(services, { memory });
  installHostedServices(backend);
  return backend;
}
