/*
 * Drives the sign-in stream with a fake auth port and Jest's fake clock, so the hold on a
 * signed-out start is checked to the millisecond. The setup installs the port and subscribes; the
 * stream tests then emit accounts, advance the clock and compare the uids collected in `seen` with
 * the shared auth state. Even an immediate value passes through a timer, so nothing arrives until
 * the clock moves.
 */
import { installHostedServices } from '@/platform';
import type { HostedServices } from '@/platform/types';

import { currentAuthUser, loggedIn, setCurrentAuthUser } from './auth_state';
import type { BaseAuthUser } from './base_auth_user_provider';
import { createFakeAuthPort, fakeAuthUser, type FakeAuthPort } from './fake_auth_port';
import { velmoraEduFirebaseUserStream, VelmoraEduFirebaseUser } from './firebase_user_provider';

let auth: FakeAuthPort;
let seen: (string | null)[];
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  // The current user is module state that outlives a test. One left signed in would make
  // loggedIn() true, and a first null event would then wait 0 ms instead of 1000.
  setCurrentAuthUser(undefined);
  auth = createFakeAuthPort();
  installHostedServices({ kind: 'embedded', auth } as unknown as HostedServices);
  seen = [];
  // Subscribing follows the install because the stream takes its auth port from hostedServices().
  // A signed-out user has no uid and is recorded as null, which differs from no event.
  stop = velmoraEduFirebaseUserStream().listen((user: BaseAuthUser) => seen.push(user.uid ?? null));
});

afterEach(() => {
  // Stops before the real timers return, so a window still open is cleared on the clock that made
  // it.
  stop();
  jest.useRealTimers();
});

describe('velmoraEduFirebaseUserStream', () => {
  it('reports a signed-out start 1 s late; until then nobody is known', () => {
    auth.emit(null);
    jest.advanceTimersByTime(999);
    expect([seen, loggedIn(), currentAuthUser()]).toEqual([[], false, undefined]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(currentAuthUser()).toBeInstanceOf(VelmoraEduFirebaseUser);
    expect(loggedIn()).toBe(false);
  });

  it('reports a signed-in state at the next turn', () => {
    auth.emit(fakeAuthUser('u1'));
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(0);
    expect([seen, loggedIn(), currentAuthUser()?.email]).toEqual([['u1'], true, 'u1@test.eg']);
  });

  it('a signed-out event followed within 1 s by a signed-in one passes only the latter', () => {
    auth.emit(null);
    // At 600 ms the signed-out window has 400 ms left. The new event clears it, and the 5000 ms
    // that follow would reveal it if it still fired.
    jest.advanceTimersByTime(600);
    auth.emit(fakeAuthUser('u1'));
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual(['u1']);
  });

  it('a newer event replaces one still held for the next turn', () => {
    auth.emit(fakeAuthUser('u1'));
    auth.emit(fakeAuthUser('u2'));
    jest.advanceTimersByTime(0);
    expect(seen).toEqual(['u2']);
  });

  it('a sign-out while signed in is reported at once', () => {
    auth.emit(fakeAuthUser('u1'));
    // Lets u1 become the current user first; otherwise the null event would count as a signed-out
    // start and be held for 1 s.
    jest.advanceTimersByTime(0);
    auth.emit(null);
    jest.advanceTimersByTime(0);
    expect([seen, loggedIn()]).toEqual([['u1', null], false]);
  });

  it('nothing is passed on after unsubscribing', () => {
    auth.emit(fakeAuthUser('u1'));
    // The window for u1 is still open here, so unsubscribing has to clear its timer as well as
    // detach from the port.
    stop();
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([]);
  });
});

describe('VelmoraEduFirebaseUser', () => {
  it('reads its profile from the wrapped account; without one, everything is absent', () => {
    const user = VelmoraEduFirebaseUser.fromUserCredential({
      user: fakeAuthUser('u1', { displayName: 'Nour', photoURL: 'https://p.test/a.png', phoneNumber: '+20100' }),
    });
    expect(user.authUserInfo).toEqual({
      uid: 'u1',
      email: 'u1@test.eg',
      displayName: 'Nour',
      photoUrl: 'https://p.test/a.png',
      phoneNumber: '+20100',
    });
    const nobody = VelmoraEduFirebaseUser.fromFirebaseUser(null);
    expect([nobody.loggedIn, nobody.uid, nobody.email]).toEqual([false, undefined, undefined]);
  });
});
