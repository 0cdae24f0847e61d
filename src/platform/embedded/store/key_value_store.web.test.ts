/*
 * Tests the localStorage store in a simulated browser, first alone for its prefix and its quota
 * error, then beneath two databases in separate tabs. The tabs share one map, but each has its own
 * Storage object and listener set. A write in one tab reaches the other's listeners through a
 * timer, and that event is how the second database learns which document to reload.
 */
import { Query } from '../../query';
import { CollectionReference } from '../../values';
import { createEmbeddedDatabase } from '../database';
import { createWebStore } from './key_value_store.web';

type StorageListener = (event: { key: string | null; storageArea: unknown }) => void;

/**
 * Browser tabs on one origin: one localStorage map, one Storage object and one
 * window per tab; a write fires `storage` in every other tab, as browsers do.
 */
function browser(quota = Infinity) {
  const map = new Map<string, string>();
  const tabs: { storage: Storage; listeners: Set<StorageListener> }[] = [];
  const openTab = () => {
    const listeners = new Set<StorageListener>();
    const notifyOthers = (key: string) => {
      for (const tab of tabs) {
        if (tab.storage === storage) continue;
        // The timer delivers the event after the write has returned. It carries the receiving
        // tab's own Storage object, because the store drops events whose storageArea is not the
        // one it was given.
        for (const listener of tab.listeners) setTimeout(() => listener({ key, storageArea: tab.storage }), 0);
      }
    };
    const storage: Storage = {
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => {
        // The limit applies to a single value, not to the total stored. Throwing before the map
        // changes means a refused write leaves nothing behind and notifies nobody.
        if (value.length > quota) throw new Error('QuotaExceededError');
        map.set(key, value);
        notifyOthers(key);
      },
      removeItem: (key) => {
        map.delete(key);
        notifyOthers(key);
      },
      clear: () => map.clear(),
    };
    tabs.push({ storage, listeners });
    const events = {
      addEventListener: (_type: 'storage', listener: StorageListener) => listeners.add(listener),
      removeEventListener: (_type: 'storage', listener: StorageListener) => listeners.delete(listener),
    };
    return createWebStore('app/', storage, events);
  };
  return { map, openTab };
}

const users = new CollectionReference('users');

describe('browser store', () => {
  it('sees only its own prefix and reads several keys in order', async () => {
    const { map, openTab } = browser();
    map.set('__theme_mode__', 'true');
    const store = openTab();
    await store.setItem('b', '2');
    await store.setItem('a', '1');
    expect(map.get('app/a')).toBe('1');
    // Sorted because the keys come back in insertion order, b before a, and the order is not what
    // is being checked.
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b']);
    expect(await store.multiGet(['b', 'missing', 'a'])).toEqual(['2', null, '1']);
  });

  it('reports a full storage as resource-exhausted', async () => {
    const store = browser(5).openTab();
    // The text has 22 characters against a quota of 5, so the fake Storage throws and the store
    // must turn that into a PortError.
    await expect(store.setItem('k', 'too long for the quota')).rejects.toMatchObject({ code: 'resource-exhausted' });
  });

  it('a write in one tab reloads the document in the other tab and fires its listeners', async () => {
    const { openTab } = browser();
    const tabA = await createEmbeddedDatabase({ store: openTab() });
    const tabB = await createEmbeddedDatabase({ store: openTab() });
    const results: string[][] = [];
    tabB.onQuerySnapshot(Query.of(users).orderBy('name'), (s) => results.push(s.docs.map((d) => d.ref.id)));
    await tabA.setDoc(users.doc('u1'), { name: 'Salma' });
    // Leaves time for the zero-delay event and for tab B's reload before the results are read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The empty list is the answer to the subscription itself, before any write; the second entry
    // follows tab A's write.
    expect(results).toEqual([[], ['u1']]);
    expect((await tabB.getDoc(users.doc('u1'))).data()).toEqual({ name: 'Salma' });
    tabB.close();
    await tabA.setDoc(users.doc('u2'), { name: 'Omar' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Tab B was closed before u2 was written, so its listener must not have been called a third
    // time.
    expect(results).toHaveLength(2);
  });
});
