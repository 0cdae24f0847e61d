// The databases the contract suite runs against. The embedded one always; the
// Firebase adapter only when a Firestore emulator is named, so CI needs no network.
import type { DatabasePort } from '@/platform/types';
import { createEmbeddedDatabase } from '@/platform/embedded/database';
import { createMemoryStore } from '@/platform/embedded/store/memory_store';

export interface ContractDatabase {
  readonly db: DatabasePort;
  /**
   * The collection id to use for `id`: unique per opening on a shared emulator,
   * so tests never see each other's documents (collection groups included).
   */
  col(id: string): string;
  close(): Promise<void>;
}

export interface ContractTarget {
  readonly name: string;
  open(): Promise<ContractDatabase>;
}

const embeddedTarget: ContractTarget = {
  name: 'embedded database',
  async open() {
    const db = await createEmbeddedDatabase({ store: createMemoryStore() });
    return {
      db,
      col: (id) => id,
      async close() {
        await db.flushed();
        db.close();
      },
    };
  },
};

interface FirebaseTestModule {
  createFirebaseTestDatabase(): Promise<DatabasePort & { clear(): Promise<void>; close(): Promise<void> }>;
}

// Not a literal: the module is loaded only when the emulator runs, and the
// suite must still compile before the adapter exists.
const FIREBASE_TEST_MODULE = '@/platform/firebase/test_database';

const firebaseTarget: ContractTarget = {
  name: 'Firebase adapter on the Firestore emulator',
  async open() {
    // jest runs without ES module support, so no dynamic import().
    const module = jest.requireActual<FirebaseTestModule>(FIREBASE_TEST_MODULE);
    const db = await module.createFirebaseTestDatabase();
    const run = `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}_`;
    return { db, col: (id) => run + id, close: () => db.close() };
  },
};

export const CONTRACT_TARGETS: readonly ContractTarget[] = process.env.FIRESTORE_EMULATOR_HOST
  ? [embeddedTarget, firebaseTarget]
  : [embeddedTarget];
