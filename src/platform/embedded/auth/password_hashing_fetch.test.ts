// The hashing code is fetched at the first sign-in or sign-up: a failed fetch
// answers as a lost network does, keeps nothing, and the next attempt fetches again.
import { PortError } from '../../values';
import { createMemoryStore } from '../store/memory_store';
import { EmbeddedAuth } from './embedded_auth';

/**
 * Jest lifts jest.mock above this declaration and rejects a factory that reads an outer variable
 * unless its name starts with `mock`, so the prefix has to stay.
 */
let mockFetchFails = true;
jest.mock('./password_hash', () => {
  // A factory that throws leaves nothing in jest's module registry, so the next import runs it
  // again and sees the flag's new value.
  if (mockFetchFails) throw new Error('Loading chunk password_hash failed');
  return jest.requireActual('./password_hash');
});

const EMAIL = 'pupil@example.com';
const PASSWORD = 'secret1';

async function openAuth(): Promise<EmbeddedAuth> {
  return EmbeddedAuth.open({ store: createMemoryStore(), sessionStore: createMemoryStore(), hashIterations: 10 });
}

/**
 * toEqual runs this as a matcher, so the code alone is compared; the cast merely satisfies the
 * type checker.
 */
const networkError = expect.objectContaining({ code: 'network-request-failed' }) as PortError;

describe('a failed fetch of the hashing code', () => {
  beforeEach(() => {
    mockFetchFails = true;
  });

  it.each([
    ['a sign-up', (auth: EmbeddedAuth) => auth.createUserWithEmailAndPassword(EMAIL, PASSWORD)],
    ['a sign-in', (auth: EmbeddedAuth) => auth.signInWithEmailAndPassword(EMAIL, PASSWORD)],
  ])('fails %s as a network error and signs nobody in', async (_road, attempt) => {
    const auth = await openAuth();
    await expect(attempt(auth)).rejects.toEqual(networkError);
    expect(auth.currentUser).toBeNull();
  });

  it('creates no account, and the next attempts fetch the code again', async () => {
    const auth = await openAuth();
    await expect(auth.createUserWithEmailAndPassword(EMAIL, PASSWORD)).rejects.toBeInstanceOf(PortError);

    // Once the factory succeeds, jest keeps its module and resetting the flag no longer fails an
    // import, so the test that allows success comes last.
    mockFetchFails = false;
    const created = await auth.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword(EMAIL, PASSWORD)).uid).toBe(created.uid);
  });
});
