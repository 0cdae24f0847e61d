/*
 * Checks how raw deployment values become resolved settings, and how a stored picture address
 * becomes something to draw. The tests hand the raw object and the deployment flag straight to
 * resolveSettings and pass the result on to the picture functions, so the settings read from the
 * app config play no part. The embedded file resolver is the one piece of shared state: the last
 * test sets it and clears it again.
 */
import { setEmbeddedFileResolver } from '@/platform/file_address';

import { DEMO_ADMIN_ACCESS_CODE, defaultPictureAddress, isHostedByFirebase, pictureSource, resolveSettings, type RawSettings } from './settings';

describe('settings', () => {
  it('gives a real deployment no built-in access code', () => {
    expect(resolveSettings({}, true).adminAccessCode).toBeNull();
    // Two spaces are a string but trim to nothing, so they count as not given and the hosted flag
    // then yields null.
    expect(resolveSettings({ adminAccessCode: '  ' }, true).adminAccessCode).toBeNull();
    expect(resolveSettings({ adminAccessCode: '135791' }, true).adminAccessCode).toBe('135791');
  });

  it('gives the embedded demo its six-digit code unless one is set', () => {
    expect(resolveSettings(undefined, false).adminAccessCode).toBe(DEMO_ADMIN_ACCESS_CODE);
    expect(DEMO_ADMIN_ACCESS_CODE).toMatch(/^\d{6}$/);
    expect(resolveSettings({ adminAccessCode: '111222' }, false).adminAccessCode).toBe('111222');
  });

  it.each([
    [{ firebase: { apiKey: 'AIza-key', projectId: 'p' } }, true],
    [{ firebase: null }, false],
    // What the web export makes of a null: an empty object.
    [{ firebase: {} }, false],
    [{ firebase: { apiKey: '' } }, false],
    [undefined, false],
  ])('extra %j is a Firebase deployment: %s', (extra, hosted) => {
    expect(isHostedByFirebase(extra)).toBe(hosted);
  });

  it('treats values the export turned into empty objects as absent', () => {
    // The cast is needed because empty objects break the declared types. The typeof test comes
    // before trim(), which would throw on an object.
    const raw = { adminAccessCode: {}, creditText: {}, pictures: { student: {} } } as unknown as RawSettings;
    const resolved = resolveSettings(raw, false);
    expect(resolved.adminAccessCode).toBe(DEMO_ADMIN_ACCESS_CODE);
    expect(resolved.creditText).toBe('Developed by VelMora');
    expect(resolved.pictures.student).toBe('');
  });

  it('takes given values and defaults the rest', () => {
    // Defaults are merged per field: with only origin given, the three domains still come from the
    // defaults.
    const resolved = resolveSettings({ creditText: 'By us', youtube: { origin: 'https://yt.example' } }, true);
    expect(resolved.creditText).toBe('By us');
    expect(resolved.youtube).toEqual({
      mainDomain: 'youtube.com',
      noCookieDomain: 'youtube-nocookie.com',
      shortDomain: 'youtu.be',
      origin: 'https://yt.example',
    });
  });

  it('draws a stored address, else the deployment default, else the bundled picture', () => {
    const withDefault = resolveSettings({ pictures: { lecture: 'https://files.example/lec.png' } }, true);
    expect(pictureSource('https://files.example/mine.png', 'lecture', withDefault)).toEqual({ uri: 'https://files.example/mine.png' });
    expect(pictureSource('', 'lecture', withDefault)).toEqual({ uri: 'https://files.example/lec.png' });
    expect(defaultPictureAddress('lecture', withDefault)).toBe('https://files.example/lec.png');
    const bare = resolveSettings({}, false);
    expect(pictureSource(undefined, 'student', bare)).toBe(require('../../assets/images/default_user.png'));
    expect(defaultPictureAddress('student', bare)).toBe('');
  });

  it("draws the embedded store's files through the address the device gives them, else the default", () => {
    const bare = resolveSettings({}, false);
    // The resolver receives the decoded path: a%20b.jpg in the address arrives as "a b.jpg". For
    // users/u2/gone.jpg it gives undefined, and as bare has no student address, the bundled
    // picture is drawn.
    setEmbeddedFileResolver((path) => (path === 'users/u1/a b.jpg' ? 'blob:http://app/1' : undefined));
    try {
      expect(pictureSource('embedded-file://users/u1/a%20b.jpg', 'student', bare)).toEqual({ uri: 'blob:http://app/1' });
      expect(pictureSource('embedded-file://users/u2/gone.jpg', 'student', bare)).toBe(
        require('../../assets/images/default_user.png'),
      );
      expect(pictureSource('data:image/png;base64,AA==', 'student', bare)).toEqual({ uri: 'data:image/png;base64,AA==' });
    } finally {
      // The resolver is module state that outlives this test, so it is cleared even when an
      // expectation throws.
      setEmbeddedFileResolver(null);
    }
  });
});
