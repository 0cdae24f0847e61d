/*
 * Runs startRoleCheck on a faked clock and watches which of its hooks fire and when. The record
 * and the shown flag live in closure variables of one helper, so a test can change them between
 * two clock steps, and the check sees whatever holds when its timeout fires. The clock has to be
 * faked before the check starts, or its timeouts would be real ones.
 */
import { UsersRecord } from '@/backend/schema/users_record';
import { DocumentReference } from '@/platform/values';

import { startRoleCheck, type RoleCheckHooks } from './role_check';

/**
 * The keys are the stored field names: `User_IsDelete` here is what the check reads as
 * `userIsDelete`.
 */
const user = (data: Record<string, unknown>) => UsersRecord.getDocumentFromData(data, new DocumentReference('users/u1'));

function hooks(record: UsersRecord | undefined, shown = true) {
  let current = record;
  let isShown = shown;
  const spy = {
    signOut: jest.fn(() => Promise.resolve()),
    openAdminMain: jest.fn(),
    reads: 0,
  };
  const h: RoleCheckHooks = {
    // Returns `current` rather than `record`, so a later setRecord still reaches a check already
    // started; the count shows how often the check looked.
    readRecord: () => {
      spy.reads++;
      return current;
    },
    signOut: spy.signOut,
    openAdminMain: spy.openAdminMain,
    isShown: () => isShown,
  };
  return {
    h,
    spy,
    setRecord: (r: UsersRecord | undefined) => (current = r),
    hide: () => (isShown = false),
  };
}

describe('startRoleCheck', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the record 3 s after it starts, not before', () => {
    const { h, spy } = hooks(user({ isActivated: true }));
    startRoleCheck(h);
    jest.advanceTimersByTime(2999);
    expect(spy.reads).toBe(0);
    jest.advanceTimersByTime(1);
    expect(spy.reads).toBe(1);
    // A repeating timer would raise the count during this extra minute.
    jest.advanceTimersByTime(60_000);
    expect(spy.reads).toBe(1);
    expect(spy.signOut).not.toHaveBeenCalled();
    expect(spy.openAdminMain).not.toHaveBeenCalled();
  });

  it('signs a deleted account out 6 s after the start, and opens no page', () => {
    // Both flags are set so that the order of the branches matters: testing isAdmin first would
    // open the page at 3000 ms.
    const { h, spy } = hooks(user({ User_IsDelete: true, isAdmin: true }));
    startRoleCheck(h);
    // The sign-out timeout is set only when the first one fires, so it is due at 3000 + 3000 =
    // 6000 ms.
    jest.advanceTimersByTime(5999);
    expect(spy.signOut).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(spy.signOut).toHaveBeenCalledTimes(1);
    expect(spy.openAdminMain).not.toHaveBeenCalled();
  });

  it('signs a deleted account out even when the page has gone meanwhile', () => {
    const { h, spy, hide } = hooks(user({ User_IsDelete: true }));
    startRoleCheck(h);
    // Stops between the two timeouts: the deletion has been noticed, the sign-out is still
    // pending.
    jest.advanceTimersByTime(3000);
    hide();
    jest.advanceTimersByTime(3000);
    expect(spy.signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['activated', { isAdmin: true, isActivated: true }],
    ['not activated', { isAdmin: true, isActivated: false }],
  ])('sends an %s administrator on at 3 s', (_label, data) => {
    const { h, spy } = hooks(user(data));
    startRoleCheck(h);
    jest.advanceTimersByTime(2999);
    expect(spy.openAdminMain).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(spy.openAdminMain).toHaveBeenCalledTimes(1);
    expect(spy.signOut).not.toHaveBeenCalled();
  });

  it('does not redirect from a page that is no longer shown', () => {
    const { h, spy, hide } = hooks(user({ isAdmin: true }));
    startRoleCheck(h);
    hide();
    jest.advanceTimersByTime(3000);
    expect(spy.openAdminMain).not.toHaveBeenCalled();
  });

  it('takes the record held at 3 s, and does nothing (once) when none has arrived', () => {
    const absent = hooks(undefined);
    startRoleCheck(absent.h);
    jest.advanceTimersByTime(3000);
    // Comes after the single read at 3000 ms, so even an administrator's record changes nothing.
    absent.setRecord(user({ isAdmin: true }));
    jest.advanceTimersByTime(10_000);
    expect(absent.spy.openAdminMain).not.toHaveBeenCalled();

    const late = hooks(undefined);
    startRoleCheck(late.h);
    jest.advanceTimersByTime(2000);
    late.setRecord(user({ isAdmin: true }));
    jest.advanceTimersByTime(1000);
    expect(late.spy.openAdminMain).toHaveBeenCalledTimes(1);
  });

  it('swallows a failing sign-out', async () => {
    const { h, spy } = hooks(user({ User_IsDelete: true }));
    spy.signOut.mockImplementation(() => Promise.reject(new Error('offline')));
    startRoleCheck(h);
    jest.advanceTimersByTime(6000);
    // Gives the queued rejection handler its turn before the test ends.
    await Promise.resolve();
    expect(spy.signOut).toHaveBeenCalledTimes(1);
  });
});
