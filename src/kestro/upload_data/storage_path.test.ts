/*
 * Pins the upload path rules. The table fixes the time through `nowMicros`, so each expected path
 * follows from the name, uid, video flag and MIME type alone; the later tests use the real clock,
 * whose last value is shared between calls in the module.
 */
import { getStoragePath, microsecondsSinceEpoch } from './storage_path';

jest.mock('@/auth/firebase_auth/auth_util', () => ({ currentUserUid: () => 'uid-signed-in' }));

/**
 * Below Number.MAX_SAFE_INTEGER (9007199254740991), so the path prints each digit exactly.
 */
const at = 1766342384123456;

describe('getStoragePath', () => {
  it.each([
    // name, options, path
    ['photo.jpg', { uid: 'u1' }, 'users/u1/uploads/1766342384123456.jpg'],
    ['photo.jpg', { uid: '' }, 'users//uploads/1766342384123456.jpg'],
    ['PHOTO.JPG', { uid: 'u1' }, 'users/u1/uploads/1766342384123456.jpg'],
    ['archive.tar.GZ', { uid: 'u1' }, 'users/u1/uploads/1766342384123456.gz'],
    ['clip.mov', { uid: 'u1', isVideo: true }, 'users/u1/uploads/1766342384123456.mp4'],
    // No "." : the whole name, which then has no MIME type and is refused by the format check.
    ['photo', { uid: 'u1' }, 'users/u1/uploads/1766342384123456.photo'],
    // Names that would change the path fall back to the picker's MIME type.
    ['x.jpg/../../../admin', { uid: 'u1', mimeType: 'image/png' }, 'users/u1/uploads/1766342384123456.png'],
    ['a.p?g=1', { uid: 'u1', mimeType: 'image/jpeg' }, 'users/u1/uploads/1766342384123456.jpg'],
    ['a.toolongext', { uid: 'u1', mimeType: 'image/gif' }, 'users/u1/uploads/1766342384123456.gif'],
    ['a.', { uid: 'u1', mimeType: null }, 'users/u1/uploads/1766342384123456.unknown'],
  ])('%s with %j gives %s', (name, options, path) => {
    // The row is spread last, so a row carrying its own `nowMicros` would win over `at`.
    expect(getStoragePath(name, { nowMicros: at, ...options })).toBe(path);
  });

  it('takes the signed-in user by default and the current time in microseconds', () => {
    const before = Date.now() * 1000;
    const path = getStoragePath('a.png');
    // On a mismatch `micros` is undefined and becomes NaN, which fails both comparisons below.
    const [, micros] = /^users\/uid-signed-in\/uploads\/(\d+)\.png$/.exec(path) ?? [];
    expect(Number(micros)).toBeGreaterThanOrEqual(before);
    expect(Number(micros)).toBeLessThan(before + 5_000_000);
  });

  it('two paths made one after the other never collide', () => {
    // Even if both calls read the same microsecond, the second returns the last value plus one.
    const a = microsecondsSinceEpoch();
    const b = microsecondsSinceEpoch();
    expect(b).toBeGreaterThan(a);
  });
});
