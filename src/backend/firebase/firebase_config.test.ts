/*
 * Checks that repeated calls share one start promise and that it resolves to the backend installed
 * beforehand.
 */
import { freshBackend } from '../../../test/backend';

import { initFirebase } from './firebase_config';

describe('initFirebase', () => {
  it('starts the hosted services once and hands every caller the same ones', async () => {
    const backend = await freshBackend();
    const first = initFirebase();
    expect(initFirebase()).toBe(first);
    await expect(first).resolves.toBe(backend);
  });
});
