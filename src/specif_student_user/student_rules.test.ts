/*
 * Checks the page's pure rules against tables of plain records, so nothing is rendered and nobody
 * has to be signed in. The status cases pass the answer of statusAction on to statusFlags, the
 * same chain the button's write uses. The role cases put one viewer and target to both permission
 * functions, and the last table fixes where seconds round to the next minute.
 */
import { mayManageAccount, showsAccountActions, statusAction, statusFlags, watchedMinutes } from './student_rules';

describe('the status button', () => {
  it.each([
    ['a new account that is also activated', { userIsNewAccount: true, isActivated: true }, 'activate', true],
    ['an account never activated', { userIsNewAccount: false, isActivated: false }, 'activate', true],
    ['an active account', { userIsNewAccount: false, isActivated: true }, 'suspend', false],
  ] as const)('offers and writes for %s', (_name, record, action, activatedAfter) => {
    expect(statusAction(record)).toBe(action);
    // The new-account flag is false after either action; otherwise an activated new account would
    // be offered activation again instead of suspension.
    expect(statusFlags(statusAction(record))).toEqual({ isActivated: activatedAfter, userIsNewAccount: false });
  });
});

describe('who may manage an account', () => {
  const student = { isAdmin: false, isSuperAdmin: false };
  const admin = { isAdmin: true, isSuperAdmin: false };
  const superAdmin = { isAdmin: true, isSuperAdmin: true };

  it.each([
    ['an administrator, a student', admin, student, true, true],
    ['an administrator, another administrator', admin, admin, false, false],
    ['the super administrator, an administrator', superAdmin, admin, true, true],
    ['the super administrator, the own record', superAdmin, superAdmin, false, false],
    ['an administrator, the super administrator', admin, superAdmin, false, false],
    ['a student viewer, a student (devices only)', student, student, true, false],
    ['nobody signed in, a student (devices only)', undefined, student, true, false],
  ])('%s', (_name, viewer, target, manage, actionsRow) => {
    expect(mayManageAccount(viewer, target)).toBe(manage);
    // The row may be hidden where managing is allowed, but not the reverse, because
    // showsAccountActions asks mayManageAccount too.
    expect(showsAccountActions(viewer, target)).toBe(actionsRow);
  });
});

describe('watchedMinutes', () => {
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [3600, 60],
    [Number.NaN, 0],
  ])('%d s is %d min', (seconds, minutes) => {
    expect(watchedMinutes(seconds)).toBe(minutes);
  });
});
