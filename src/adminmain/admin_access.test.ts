/*
 * Checks both access rules as tables: a missing activation or a deletion mark outranks the
 * administrator flag, and the tab number counted from 1 becomes an index capped at 3, so 6 and 9
 * both open tab 3.
 */
import { adminAccess, adminFirstTab } from './admin_access';

describe('adminAccess', () => {
  it.each([
    [{ isAdmin: true, isActivated: true }, 'tabs'],
    [{ isAdmin: true, isActivated: false }, 'waiting'],
    [{ isAdmin: false, isActivated: false }, 'waiting'],
    [{ isAdmin: false, isActivated: true }, 'empty'],
    [{ isAdmin: true, isActivated: true, userIsDelete: false }, 'tabs'],
    [{ isAdmin: true, isActivated: true, userIsDelete: true }, 'waiting'],
    [null, 'waiting'],
    [undefined, 'waiting'],
  ])('%j -> %s', (record, expected) => {
    expect(adminAccess(record)).toBe(expected);
  });
});

describe('adminFirstTab', () => {
  it.each([
    [6, 3],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [9, 3],
  ])('lastTabIndex %i opens tab %i', (last, tab) => {
    expect(adminFirstTab(last)).toBe(tab);
  });
});
