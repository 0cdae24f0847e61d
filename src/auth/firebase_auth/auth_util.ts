// The signed-in user for the pages: accessors read synchronously while they
// build, the process-wide streams that keep them current, and the wrapper
// that rebuilds its content whenever the user's record changes.
import { createElement, Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { debugLog, errorText } from '@/backend/log';
import { UsersRecord } from '@/backend/schema/users_record';
import { broadcast, createStream, dropErrors, switchMap, type BroadcastStream, type Stream } from '@/backend/stream';
import { hostedServices } from '@/platform';
import type { DocumentReference } from '@/platform/values';

import { currentAuthUser, currentUserRecord, loggedIn, setCurrentUserRecord } from '../auth_state';

export { currentAuthUser, currentUserRecord, loggedIn };

export function currentUserUid(): string {
  return currentAuthUser()?.uid ?? '';
}

/** users/<uid> while signed in; undefined otherwise. */
export function currentUserReference(): DocumentReference | undefined {
  return loggedIn() ? UsersRecord.collection().doc(currentUserUid()) : undefined;
}

// A present record always wins, even with "": the auth profile is only the fallback without one.
export function currentUserEmail(): string {
  return currentUserRecord()?.email ?? currentAuthUser()?.email ?? '';
}

export function currentUserDisplayName(): string {
  return currentUserRecord()?.displayName ?? currentAuthUser()?.displayName ?? '';
}

export function currentUserPhoto(): string {
  return currentUserRecord()?.photoUrl ?? currentAuthUser()?.photoUrl ?? '';
}

export function currentPhoneNumber(): string {
  return currentUserRecord()?.phoneNumber ?? currentAuthUser()?.phoneNumber ?? '';
}

/**
 * Follows users/<uid> of whoever is signed in. When the account changes, the
 * previous account's record is cleared at once, before the new document
 * arrives, so no page ever reads another account's record. Errors of the
 * document stream (a missing document) give no value.
 */
function userRecordSource(): Stream<UsersRecord | undefined> {
  return createStream((emit) => {
    const publish = (record: UsersRecord | undefined) => {
      setCurrentUserRecord(record);
      emit(record);
    };
    const uids = createStream<string>((next) => hostedServices().auth.onAuthStateChanged((user) => next(user?.uid ?? '')));
    const records = switchMap(uids, (uid): Stream<UsersRecord | undefined> => {
      if (uid === '') {
        publish(undefined);
        return createStream(() => () => undefined);
      }
      const held = currentUserRecord();
      // maybeCreateUser may already hold the new account's record: keep that one.
      if (held && held.reference.id !== uid) publish(undefined);
      return dropErrors(UsersRecord.getDocument(UsersRecord.collection().doc(uid)));
    });
    return records.listen(publish);
  });
}

/** The pending fetch of the signed-in user's identity token; it never rejects (a failed fetch gives undefined). */
function tokenSource(): Stream<Promise<string | undefined>> {
  return createStream((emit) =>
    hostedServices().auth.onIdTokenChanged((user) => {
      if (!user) {
        emit(Promise.resolve(undefined));
        return;
      }
      emit(
        user.getIdToken().catch((error: unknown) => {
          // The error's sentence only: never the token.
          debugLog(`Error fetching the identity token: ${errorText(error)}`);
          return undefined;
        }),
      );
    }),
  );
}

/** A broadcast made on first use and kept for the whole run. */
function lazyBroadcast<T>(make: () => Stream<T>): BroadcastStream<T> {
  let shared: BroadcastStream<T> | undefined;
  return {
    listen: (onValue, onError) => (shared ??= broadcast(make())).listen(onValue, onError),
    close: () => {
      shared?.close();
      shared = undefined;
    },
  };
}

/** Every value also becomes `currentUserRecord`. */
export const authenticatedUserStream: BroadcastStream<UsersRecord | undefined> = lazyBroadcast(userRecordSource);

export const jwtTokenStream: BroadcastStream<Promise<string | undefined>> = lazyBroadcast(tokenSource);

/** Rebuilds its content at every value of `authenticatedUserStream`; the builder reads the accessors itself. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactElement {
  const [, setVersion] = useState(0);
  useEffect(() => authenticatedUserStream.listen(() => setVersion((version) => version + 1)), []);
  return createElement(Fragment, null, builder());
}
