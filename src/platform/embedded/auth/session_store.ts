import type { KeyValueStore } from '../store/key_value_store.types';
import type { CreateSessionStore } from './session_store.types';

// One app, one session: it persists with the accounts in the device store.
export const createSessionStore = ((sharedStore: KeyValueStore) => sharedStore) satisfies CreateSessionStore;
