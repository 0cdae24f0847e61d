import type { KeyValueStore } from '../store/key_value_store.types';

/**
 * Where the signed-in session lives. Android keeps it beside the accounts; the
 * browser keeps it per tab, so a student's tab and an administrator's tab can
 * be used side by side.
 */
export type CreateSessionStore = (sharedStore: KeyValueStore) => KeyValueStore;
