/*
 * Exercises the per-tab session store over a Map-backed fake of the browser's Storage, reading
 * that fake directly to see the raw prefixed keys, and then with no storage at all.
 */
import { createTabSessionStore } from './session_store.web';

// The parts of the browser's Storage the session store uses.
function fakeStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe('the per-tab session store', () => {
  it('keeps its keys under the app prefix and lists only those', async () => {
    const storage = fakeStorage();
    // This key lacks the prefix, so getAllKeys must skip it: the storage holds two keys, the list
    // below has one.
    storage.setItem('someone-else', 'x');
    const store = createTabSessionStore(storage, 'app/');
    await store.setItem('auth:session', '{"uid":"u"}');
    expect(storage.getItem('app/auth:session')).toBe('{"uid":"u"}');
    expect(await store.getAllKeys()).toEqual(['auth:session']);
    expect(await store.multiGet(['auth:session', 'none'])).toEqual(['{"uid":"u"}', null]);
    await store.removeItem('auth:session');
    expect(await store.getItem('auth:session')).toBeNull();
  });

  it('works in memory where the browser blocks storage', async () => {
    // An explicit null is needed: leaving the argument undefined would make the default parameter
    // look for the real sessionStorage.
    const store = createTabSessionStore(null, 'app/');
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
    expect(await store.getAllKeys()).toEqual(['k']);
  });
});
