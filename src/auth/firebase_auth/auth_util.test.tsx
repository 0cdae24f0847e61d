/*
 * Drives the user and token streams with a hand-operated auth port while the users documents come
 * from the test backend. Auth events arrive synchronously on emit, but documents arrive later, so
 * the tests check some effects right after emit and poll for the others with until. The accessor
 * cases skip the streams and set the shared auth values directly. Streams and values outlive a
 * single test, so they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshBackend } from '../../../test/backend';
import { installHostedServices } from '@/platform';
import { DocumentReference } from '@/platform/values';

import { captureDebugLog } from '@/backend/log';
import { UsersRecord } from '@/backend/schema/users_record';

import { setCurrentAuthUser, setCurrentUserRecord } from '../auth_state';
import { createFakeAuthPort, fakeAuthUser, type FakeAuthPort } from '../fake_auth_port';
import { VelmoraEduFirebaseUser } from '../firebase_user_provider';
import {
  AuthUserStreamWidget,
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
} from './auth_util';

/**
 * Polls every 5 ms for at most 200 rounds, about one second, and needs real timers. The final
 * throw names the cause instead of leaving a later check to fail.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not reached');
}

/**
 * Builds a record in memory, with no database read or write.
 */
const record = (uid: string, data: Record<string, unknown>) =>
  UsersRecord.getDocumentFromData(data, new DocumentReference(`users/${uid}`));

let auth: FakeAuthPort;

beforeEach(async () => {
  // The streams keep running without listeners, so they are closed before new services are
  // installed; otherwise they could stay attached to the previous test's port.
  authenticatedUserStream.close();
  jwtTokenStream.close();
  setCurrentAuthUser(undefined);
  setCurrentUserRecord(undefined);
  const backend = await freshBackend();
  await backend.database.setDoc(new DocumentReference('users/a'), { display_name: 'Account A' });
  await backend.database.setDoc(new DocumentReference('users/b'), { display_name: 'Account B' });
  auth = createFakeAuthPort();
  // Replaces just the auth port; the two accounts written above stay readable through the same
  // database.
  installHostedServices({ ...backend, auth });
});

describe('accessors', () => {
  const signedIn = (profile: Parameters<typeof fakeAuthUser>[1] = {}) =>
    setCurrentAuthUser(VelmoraEduFirebaseUser.fromFirebaseUser(fakeAuthUser('u1', profile)));

  it('without anybody give "", false and no reference', () => {
    expect([loggedIn(), currentUserUid(), currentUserReference(), currentUserEmail(), currentUserDisplayName()]).toEqual([
      false,
      '',
      undefined,
      '',
      '',
    ]);
  });

  it('signed in: the uid and users/<uid>', () => {
    signedIn();
    expect([loggedIn(), currentUserUid(), currentUserReference()?.path]).toEqual([true, 'u1', 'users/u1']);
  });

  it('a signed-out user object gives no reference', () => {
    // Here a user object exists but wraps null, unlike the case with no object at all; both must
    // count as signed out.
    setCurrentAuthUser(VelmoraEduFirebaseUser.fromFirebaseUser(null));
    expect([loggedIn(), currentUserReference()]).toEqual([false, undefined]);
  });

  it.each<[string, () => string, Record<string, unknown>, string, string]>([
    ['e-mail', currentUserEmail, { email: 'rec@test.eg' }, 'rec@test.eg', 'u1@test.eg'],
    ['display name', currentUserDisplayName, { display_name: 'From Record' }, 'From Record', 'From Profile'],
    ['photo', currentUserPhoto, { photo_url: 'https://rec' }, 'https://rec', 'https://profile'],
    ['phone', currentPhoneNumber, { phone_number: '111' }, '111', '222'],
  ])('%s: a present record wins, even with a missing key; the profile only without a record', (_n, accessor, data, fromRecord, fromProfile) => {
    signedIn({ displayName: 'From Profile', photoURL: 'https://profile', phoneNumber: '222' });
    expect(accessor()).toBe(fromProfile);
    setCurrentUserRecord(record('u1', data));
    expect(accessor()).toBe(fromRecord);
    setCurrentUserRecord(record('u1', {}));
    expect(accessor()).toBe('');
  });
});

describe('authenticatedUserStream', () => {
  it('follows the signed-in account\'s document and becomes currentUserRecord', async () => {
    const seen: (string | undefined)[] = [];
    authenticatedUserStream.listen((user) => seen.push(user?.displayName));
    auth.emit(fakeAuthUser('a'));
    await until(() => currentUserRecord()?.displayName === 'Account A');
    auth.emit(null);
    // Nothing is awaited after emit(null), so the record must be gone by the time emit returns.
    expect(currentUserRecord()).toBeUndefined();
    expect(seen).toEqual(['Account A', undefined]);
  });

  it('clears the previous account\'s record at once when the account changes', async () => {
    const seen: (string | undefined)[] = [];
    authenticatedUserStream.listen((user) => seen.push(user?.displayName));
    auth.emit(fakeAuthUser('a'));
    await until(() => currentUserRecord()?.displayName === 'Account A');
    auth.emit(fakeAuthUser('b'));
    // Checked before account B's document can arrive: in between there is no record, never account
    // A's. The undefined in the middle of seen is this same step as the listeners get it.
    expect(currentUserRecord()).toBeUndefined();
    await until(() => currentUserRecord()?.displayName === 'Account B');
    expect(seen).toEqual(['Account A', undefined, 'Account B']);
  });

  // The counterpart to the clearing above: a record that already belongs to the arriving uid
  // stays, as the same object, until the stored document replaces 'Just Written' with 'Account B'.
  it('keeps a record that maybeCreateUser already set for the new account', async () => {
    authenticatedUserStream.listen(() => undefined);
    const fresh = record('b', { display_name: 'Just Written' });
    setCurrentUserRecord(fresh);
    auth.emit(fakeAuthUser('b'));
    expect(currentUserRecord()).toBe(fresh);
    await until(() => currentUserRecord()?.displayName === 'Account B');
  });

  it('a missing users document gives no value', async () => {
    const seen: unknown[] = [];
    authenticatedUserStream.listen((user) => seen.push(user));
    auth.emit(fakeAuthUser('nodoc'));
    // Nothing is expected to happen, so there is no condition to poll for; a fixed wait gives a
    // wrong value time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([seen, currentUserRecord()]).toEqual([[], undefined]);
  });

  it('runs once for all listeners and keeps running without any', async () => {
    const stop = authenticatedUserStream.listen(() => undefined);
    // The only listener leaves before the sign-in, yet the record must still be set, since the
    // accessors depend on it without listening.
    stop();
    auth.emit(fakeAuthUser('a'));
    await until(() => currentUserRecord()?.displayName === 'Account A');
  });
});

describe('jwtTokenStream', () => {
  it('emits the pending token fetch, absent when signed out', async () => {
    // Listeners receive promises, not tokens. Both are in the list as soon as the two emits
    // return, and Promise.all then waits for their results.
    const tokens: Promise<string | undefined>[] = [];
    jwtTokenStream.listen((token) => tokens.push(token));
    auth.emit(fakeAuthUser('a'));
    auth.emit(null);
    await expect(Promise.all(tokens)).resolves.toEqual(['token-of-a', undefined]);
  });

  it('a failed fetch never becomes an unhandled rejection, and its log line holds no token', async () => {
    const log = captureDebugLog();
    const tokens: Promise<string | undefined>[] = [];
    jwtTokenStream.listen((token) => tokens.push(token));
    auth.emit(fakeAuthUser('a', { getIdToken: () => Promise.reject(new Error('network-request-failed')) }));
    // The rejected fetch has become a plain undefined, so a listener that ignores the promise
    // causes no unhandled rejection.
    await expect(tokens[0]).resolves.toBeUndefined();
    log.stop();
    // Comparing the whole list also limits the failure to a single log line.
    expect(log.lines).toEqual(['Error fetching the identity token: Error: network-request-failed']);
  });
});

describe('AuthUserStreamWidget', () => {
  it('shows its content at once and rebuilds at every new record', async () => {
    let builds = 0;
    render(
      <AuthUserStreamWidget
        builder={() => {
          builds++;
          return <Text testID="name">{currentUserDisplayName() || 'nobody'}</Text>;
        }}
      />,
    );
    expect(screen.getByTestId('name')).toHaveTextContent('nobody');
    // Taken after the first render, so a higher count later comes from the new record and not from
    // mounting.
    const before = builds;
    // The wait belongs inside act because the record arrives after emit returns; the rebuild it
    // causes is then applied before the text is checked.
    await act(async () => {
      auth.emit(fakeAuthUser('a'));
      await until(() => currentUserRecord() !== undefined);
    });
    expect(screen.getByTestId('name')).toHaveTextContent('Account A');
    expect(builds).toBeGreaterThan(before);
  });
});
