/*
 * Checks the browser identity against replaced localStorage objects: one that works, one already
 * filled and one that throws.
 */
import { DEVICE_ID_KEY, getDeviceID as getBrowserDeviceID } from './get_device_i_d.web';

describe('getDeviceID in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // Puts the environment's own storage back, or removes the property where there was none, so no
  // fake leaks into the next test.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function installStorage(storage: Partial<Storage>) {
    // Without `configurable` the next redefinition or the delete in afterEach would throw.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  }

  it('makes one random identity and keeps it for the browser', async () => {
    const map = new Map<string, string>();
    installStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) });
    const first = await getBrowserDeviceID();
    // Sixteen random bytes at two hex digits each make the 32 digits.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await getBrowserDeviceID()).toBe(first);
    expect(map.get(DEVICE_ID_KEY)).toBe(first);
  });

  it('a stored identity is kept as it is', async () => {
    installStorage({ getItem: () => 'web-earlier', setItem: jest.fn() });
    expect(await getBrowserDeviceID()).toBe('web-earlier');
  });

  it('when storage is refused it still answers, the same within the visit', async () => {
    installStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    // The identity comes from a variable of the module, not from storage, so the second call can
    // repeat it.
    const first = await getBrowserDeviceID();
    expect(first).toMatch(/^web-/);
    expect(await getBrowserDeviceID()).toBe(first);
  });
});
