/*
 * Runs toggleAdmin against a fresh backend, with the confirmation dialog and the snack bar
 * replaced by mocks. A case stores an account under the id a1, reads it back as a record and hands
 * that record in. It then compares the returned boolean, the stored document and the snack bar
 * calls, so a result that disagrees with the database shows up.
 */
import { UsersRecord } from '@/backend/schema/users_record';
import { freshBackend, type FreshBackend } from '../../../test/backend';

import { ACTIVATE, DEACTIVATE, toggleAdmin } from './toggle_admin';

const ref = (id: string) => UsersRecord.collection().doc(id);

/**
 * toggleAdmin goes on only when the answer is exactly true, so false and undefined both end the
 * run before the write.
 */
function fakeContext(answer: boolean | undefined) {
  return {
    confirm: jest.fn(async () => answer),
    messenger: { showSnackBar: jest.fn(), hideCurrentSnackBar: jest.fn(), clearSnackBars: jest.fn() },
  };
}

/**
 * The case's fields are spread last and can override the two role flags. The returned record is a
 * snapshot: toggleAdmin picks its direction from it, not from a second read.
 */
async function account(backend: FreshBackend, id: string, fields: Record<string, unknown>): Promise<UsersRecord> {
  await backend.database.setDoc(ref(id), { isAdmin: true, isSuperAdmin: false, ...fields });
  return UsersRecord.getDocumentOnce(ref(id));
}

describe('toggleAdmin', () => {
  it.each([
    ['an active account is deactivated', { isActivated: true, UserIsNewAccount: true }, DEACTIVATE, false],
    ['an inactive account is activated', { isActivated: false, UserIsNewAccount: true }, ACTIVATE, true],
    ['an account without the flag is activated', {}, ACTIVATE, true],
  ])('%s, and is no longer new either way', async (_case, fields, texts, activated) => {
    const backend = await freshBackend();
    const context = fakeContext(true);
    await expect(toggleAdmin(context, await account(backend, 'a1', fields))).resolves.toBe(true);
    expect(context.confirm).toHaveBeenCalledWith(texts.confirm);
    expect((await backend.database.getDoc(ref('a1'))).data()).toMatchObject({
      isActivated: activated,
      UserIsNewAccount: false,
    });
    expect(context.messenger.showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: texts.doneText, durationMs: 2500 }));
  });

  it.each([false, undefined])('writes nothing when the answer is %s', async (answer) => {
    const backend = await freshBackend();
    const context = fakeContext(answer);
    await expect(toggleAdmin(context, await account(backend, 'a1', { isActivated: true }))).resolves.toBe(false);
    expect((await backend.database.getDoc(ref('a1'))).data()?.isActivated).toBe(true);
    expect(context.messenger.showSnackBar).not.toHaveBeenCalled();
  });

  it('shows no success when the write is refused', async () => {
    // Only updates are refused: the setDoc in account still goes through, and the updateDoc inside
    // toggleAdmin is the call that fails.
    const backend = await freshBackend({ authorize: (request) => request.operation !== 'update' });
    const context = fakeContext(true);
    await expect(toggleAdmin(context, await account(backend, 'a1', { isActivated: false }))).resolves.toBe(false);
    expect((await backend.database.getDoc(ref('a1'))).data()?.isActivated).toBe(false);
    expect(context.messenger.showSnackBar).not.toHaveBeenCalled();
  });
});
