/*
 * Checks the main page's pure decisions against tables of inputs: which tab opens, which area an
 * account gets, and which Arabic word follows a count. Records are built from plain field maps, so
 * no backend or rendering takes part.
 */
import { UsersRecord } from '@/backend/schema/users_record';
import { DocumentReference } from '@/platform/values';

import { accountArea, initialTabIndex, lectureCountWord, partCountWord } from './main_rules';

/**
 * A field left out of the map stays unset in the record, which is how the rows below express a
 * half-made registration.
 */
const user = (data: Record<string, unknown>) => UsersRecord.getDocumentFromData(data, new DocumentReference('users/u1'));

describe('initialTabIndex', () => {
  // Both clamps are covered: 6 gives 6 − 1 = 5, cut to 3, while 0 gives −1, raised to 0.
  it.each([
    [6, 3, 'content (the default)'],
    [4, 3, 'content'],
    [3, 2, 'booked lectures'],
    [2, 1, 'balance'],
    [1, 0, 'profile'],
    [0, 0, 'profile (never below the first tab)'],
  ])('lastTabIndex %p opens tab %p: %s', (last, tab) => {
    expect(initialTabIndex(last)).toBe(tab);
  });
});

describe('accountArea', () => {
  // The rows fix the order of the checks: a deleted record is 'deleted' whatever its other fields
  // say, and isAdmin does not lift a suspension.
  it.each([
    [{ isActivated: true }, 'tabs'],
    [{ isActivated: true, User_IsDelete: false }, 'tabs'],
    [{ isActivated: false }, 'suspended'],
    [{ isActivated: false, isAdmin: false }, 'suspended'],
    // A registration that stopped after account creation: no role or state yet.
    [{}, 'unfinished'],
    [{ email: 'new@example.com', uid: 'u1', created_time: new Date() }, 'unfinished'],
    [{ email: 'new@example.com', User_IsDelete: true }, 'deleted'],
    [{ isActivated: true, User_IsDelete: true }, 'deleted'],
    [{ isActivated: false, User_IsDelete: true, isAdmin: true }, 'deleted'],
    [{ isActivated: false, isAdmin: true }, 'suspended'],
  ])('record %p shows %p', (data, area) => {
    expect(accountArea(user(data))).toBe(area);
  });

  it('waits with the spinner while the record has not arrived', () => {
    expect(accountArea(undefined)).toBe('loading');
  });

  it('keeps what the last record told once it is gone (a deleted account signed out)', () => {
    // With no current record the second argument decides, so the deletion message outlives the
    // sign-out.
    expect(accountArea(undefined, user({ User_IsDelete: true }))).toBe('deleted');
  });

  it('follows the newest record over an older one', () => {
    expect(accountArea(user({ isActivated: false }), user({ isActivated: true }))).toBe('suspended');
  });
});

describe('count words', () => {
  // 2, 3, 10 and 11 sit on either side of the plural range, whose two ends both belong to it.
  it.each([
    [0, '  محاضرة', 'جزء'],
    [1, '  محاضرة', 'جزء'],
    [2, '  محاضرة', 'جزء'],
    [3, '  محاضرات', 'أجزاء'],
    [10, '  محاضرات', 'أجزاء'],
    [11, '  محاضرة', 'جزء'],
    [150, '  محاضرة', 'جزء'],
  ])('%p takes %p for lectures and %p for parts', (count, lectureWord, partWord) => {
    expect(lectureCountWord(count)).toBe(lectureWord);
    expect(partCountWord(count)).toBe(partWord);
  });
});
