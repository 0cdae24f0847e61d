/*
 * Exercises sign-in, account creation, the users document behind an account and the password reset
 * against a fresh test backend. Results are observed in three places: the calls recorded by a
 * messenger, the stored users documents, and the current user record, which is module state shared
 * by the tests and cleared before each one. Errors of the auth service are expected as snack bars
 * with an undefined result, while a database error is expected to reject. The later groups call
 * maybeCreateUser and resetPassword directly, without signing in first.
 */
import { freshBackend } from '../../test/backend';
import { installHostedServices } from '@/platform';
import { DocumentReference, PortError, Timestamp } from '@/platform/values';

import { UsersRecord } from '@/backend/schema/users_record';

import {
  authErrorText,
  authManager,
  createAccountWithEmail,
  maybeCreateUser,
  resetPassword,
  signInWithEmail,
  type AuthMessenger,
} from './auth_manager';
import { currentUserRecord, setCurrentUserRecord } from './auth_state';

/** A messenger that records what the page would show. */
function recordingMessenger() {
  // Both kinds of call go into one array, so a comparison with it checks their order as well as
  // their texts.
  const calls: string[] = [];
  const messenger: AuthMessenger = {
    hideCurrentSnackBar: () => calls.push('hide'),
    showSnackBar: ({ content }) => calls.push(`show ${content}`),
  };
  return { messenger, calls };
}

/**
 * Nine characters, above the minimum of 6 that the weak-password row runs into.
 */
const PASSWORD = 'secret123';

// Without this, a record left by an earlier successful sign-in would break the checks that a
// failed one leaves none.
beforeEach(() => setCurrentUserRecord(undefined));

describe('error texts of sign-in and account creation', () => {
  // The first two codes have fixed texts that replace the service's message, hence the 'whatever'.
  // The others show the message itself, and when that is empty the code takes its place.
  it.each<[string, string, string]>([
    ['email-already-in-use', 'whatever', 'Error: The email is already in use by a different account'],
    ['INVALID_LOGIN_CREDENTIALS', 'whatever', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['invalid-email', 'The email address is badly formatted.', 'Error: The email address is badly formatted.'],
    ['too-many-requests', 'Try again later.', 'Error: Try again later.'],
    ['internal-error', '', 'Error: internal-error'],
  ])('%s', (code, message, text) => {
    expect(authErrorText(new PortError(code, message))).toBe(text);
  });
});

describe('signInWithEmail and createAccountWithEmail', () => {
  // Each row carries the call to make as a function of the messenger, so sign-in and account
  // creation share one body. A wrong password and an unknown account expect the same text, which
  // does not tell the user whether the account exists.
  it.each<[string, (m: AuthMessenger) => Promise<unknown>, string]>([
    [
      'a wrong password',
      (m) => signInWithEmail(m, 'student@test.eg', 'wrong-password'),
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    ['an unknown account', (m) => signInWithEmail(m, 'nobody@test.eg', PASSWORD), 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['an e-mail already registered', (m) => createAccountWithEmail(m, 'student@test.eg', PASSWORD), 'Error: The email is already in use by a different account'],
    ['a malformed e-mail', (m) => signInWithEmail(m, 'not-an-email', PASSWORD), 'Error: The email address is badly formatted.'],
    ['a weak password', (m) => createAccountWithEmail(m, 'new@test.eg', '123'), 'Error: Password should be at least 6 characters'],
  ])('%s: the current snack bar is hidden, the error shown, the result absent, nothing written', async (_name, act, text) => {
    const backend = await freshBackend();
    // Registered with the backend directly, which leaves nobody signed in; the null currentUser
    // checked below would otherwise prove nothing about the failed call.
    await backend.auth.createAccount('student@test.eg', PASSWORD);
    const { messenger, calls } = recordingMessenger();
    await expect(act(messenger)).resolves.toBeUndefined();
    expect(calls).toEqual(['hide', `show ${text}`]);
    expect(backend.auth.currentUser).toBeNull();
    expect(currentUserRecord()).toBeUndefined();
  });

  it('trim the e-mail and use the password exactly as typed', async () => {
    const backend = await freshBackend();
    // The spies still call the real methods, so the account is truly created and the later
    // sign-ins are checked against its password.
    const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    const { messenger } = recordingMessenger();
    await createAccountWithEmail(messenger, '  new@test.eg\t', ' pass word ');
    // Ends the session that account creation began, so the next call has to sign in by itself.
    await authManager.signOut();
    await signInWithEmail(messenger, '\n new@test.eg ', ' pass word ');
    expect(create).toHaveBeenCalledWith('new@test.eg', ' pass word ');
    expect(signIn).toHaveBeenCalledWith('new@test.eg', ' pass word ');
    // The blanks belong to the password.
    const { messenger: second, calls } = recordingMessenger();
    await authManager.signOut();
    // The same password without its outer blanks is refused, which shows that the blanks were
    // stored as part of it.
    expect(await signInWithEmail(second, 'new@test.eg', 'pass word')).toBeUndefined();
    // One hide and one show, the pair that a refused sign-in produces.
    expect(calls).toHaveLength(2);
  });

  // An account made from an e-mail has no name, photo or phone number, and those fields are left
  // out of the document rather than stored as empty values.
  it('a new account gets its users document with e-mail, uid and creation time only', async () => {
    const backend = await freshBackend();
    const { messenger, calls } = recordingMessenger();
    const user = await createAccountWithEmail(messenger, 'new@test.eg', PASSWORD);
    expect(user?.loggedIn).toBe(true);
    expect(calls).toEqual([]);
    const ref = new DocumentReference(`users/${user!.uid}`);
    // Read from the database, not from the returned user, so the keys are those really written.
    const stored = (await backend.database.getDoc(ref)).data()!;
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'email', 'uid']);
    expect([stored.email, stored.uid]).toEqual(['new@test.eg', user!.uid]);
    // Creation must also leave the new document as the current user record, so that pages can read
    // it without another sign-in.
    expect(currentUserRecord()?.reference.path).toBe(ref.path);
    expect(currentUserRecord()?.email).toBe('new@test.eg');
  });

  it('signing in to an account whose document exists writes nothing and loads the stored record', async () => {
    const backend = await freshBackend();
    const { uid } = await backend.auth.createAccount('student@test.eg', PASSWORD);
    const ref = new DocumentReference(`users/${uid}`);
    const profile = { email: 'student@test.eg', display_name: 'منى', Balance: 40, isStudent: true };
    await backend.database.setDoc(ref, profile);
    // Installed after the profile is stored; set earlier, it would count the test's own write.
    const setDoc = jest.spyOn(backend.database, 'setDoc');
    const { messenger } = recordingMessenger();
    const user = await signInWithEmail(messenger, 'student@test.eg', PASSWORD);
    expect(user?.uid).toBe(uid);
    // Equality of the whole document rules out added fields too, such as a fresh created_time,
    // whatever method might have written them.
    expect((await backend.database.getDoc(ref)).data()).toEqual(profile);
    expect(setDoc).not.toHaveBeenCalled();
    expect([currentUserRecord()?.displayName, currentUserRecord()?.balance]).toEqual(['منى', 40]);
  });

  it('an error of the database while the document is ensured reaches the caller', async () => {
    const backend = await freshBackend();
    await backend.auth.createAccount('student@test.eg', PASSWORD);
    // The replacement database inherits everything from the real one and overrides runTransaction
    // alone, so the password check succeeds and the failure comes from ensuring the document.
    installHostedServices({
      ...backend,
      database: Object.assign(Object.create(backend.database), {
        runTransaction: () => Promise.reject(new PortError('unavailable', 'The service is currently unavailable.')),
      }),
    });
    const { messenger, calls } = recordingMessenger();
    await expect(signInWithEmail(messenger, 'student@test.eg', PASSWORD)).rejects.toMatchObject({ code: 'unavailable' });
    // The error goes to the caller without a snack bar, unlike the auth errors above.
    expect(calls).toEqual([]);
  });
});

describe('maybeCreateUser', () => {
  // A full profile, with a value for every field that can be copied. Tests spread it and override
  // the part they are about.
  const authUser = (uid: string) => ({
    uid,
    email: 'p@test.eg',
    displayName: 'Profile Name',
    photoURL: 'https://pics.test/p.png',
    phoneNumber: '+201000000000',
    providerEmail: 'p@test.eg',
    getIdToken: async () => 'token',
  });

  it('creates a missing document from the profile', async () => {
    const backend = await freshBackend();
    await maybeCreateUser(authUser('u1'));
    const stored = (await backend.database.getDoc(new DocumentReference('users/u1'))).data()!;
    // Five profile values and the creation time make six keys. The provider e-mail gets no key of
    // its own: it serves as a fallback for email.
    expect(Object.keys(stored).sort()).toEqual(['created_time', 'display_name', 'email', 'phone_number', 'photo_url', 'uid']);
    expect(stored.display_name).toBe('Profile Name');
    // The database's time, which the access rules require of a bare document.
    expect(stored.created_time).toBeInstanceOf(Timestamp);
  });

  it('takes the provider profile e-mail when the user has none', async () => {
    const backend = await freshBackend();
    // The e-mail is null and the two addresses differ, so the stored value shows which one was
    // taken.
    await maybeCreateUser({ ...authUser('u1'), email: null, providerEmail: 'provider@test.eg' });
    expect((await backend.database.getDoc(new DocumentReference('users/u1'))).data()?.email).toBe('provider@test.eg');
  });

  it('never overwrites an existing profile, even one created after the sign-in began', async () => {
    const backend = await freshBackend();
    const ref = new DocumentReference('users/u1');
    const profile = { email: 'p@test.eg', display_name: 'Stored Name', UserCode: 'S-1', Balance: 12.5 };
    // Another device creates the profile between this transaction's read and its write.
    let raced = false;
    // Wraps a read so that the profile appears just after the snapshot was taken. The caller gets
    // the old snapshot and believes the document is missing. The flag limits this to the first
    // read, so a repeated read finds the stored profile.
    const racingRead = <T>(read: (target: DocumentReference) => Promise<T>) => async (target: DocumentReference) => {
      const snapshot = await read(target);
      if (!raced) {
        raced = true;
        await setDoc(ref, profile);
      }
      return snapshot;
    };
    // The originals are bound before the spies go in. Calling the spied methods from inside the
    // replacements would lead back to the replacements without end.
    const setDoc = backend.database.setDoc.bind(backend.database);
    const getDoc = backend.database.getDoc.bind(backend.database);
    const runTransaction = backend.database.runTransaction.bind(backend.database);
    // The plain read is wrapped as well as the transaction's, so the race happens whichever of
    // them looks for the document first.
    jest.spyOn(backend.database, 'getDoc').mockImplementation(racingRead(getDoc));
    // The transaction handed to the update inherits from the real one, with get replaced, so its
    // writes and its handling of conflicts remain the real ones.
    jest.spyOn(backend.database, 'runTransaction').mockImplementation((update) =>
      runTransaction((transaction) =>
        update(Object.assign(Object.create(transaction), { get: racingRead((t) => transaction.get(t)) })),
      ),
    );
    await maybeCreateUser(authUser('u1'));
    expect((await backend.database.getDoc(ref)).data()).toEqual(profile);
    // The record kept in memory must come from the stored profile as well; 'Profile Name' here
    // would mean it was built from the sign-in data.
    expect(currentUserRecord()?.displayName).toBe('Stored Name');
    expect(currentUserRecord()).toBeInstanceOf(UsersRecord);
  });
});

describe('resetPassword', () => {
  it('shows "Password reset email sent" without hiding the current snack bar', async () => {
    const backend = await freshBackend();
    await backend.auth.createAccount('student@test.eg', PASSWORD);
    const { messenger, calls } = recordingMessenger();
    // The e-mail comes first and the messenger second, the reverse of signInWithEmail.
    await resetPassword('student@test.eg', messenger);
    // A success adds its message without a hide before it; the next test shows that an error does
    // hide first.
    expect(calls).toEqual(['show Password reset email sent']);
    expect(backend.auth.sentMessages()).toHaveLength(1);
  });

  it('shows the service\'s message for an address it rejects', async () => {
    await freshBackend();
    const { messenger, calls } = recordingMessenger();
    await resetPassword('not an address', messenger);
    expect(calls).toEqual(['hide', 'show Error: The email address is badly formatted.']);
  });

  // Differs from sign-in and account creation, which trim the address: here the blanks on both
  // sides must reach the service.
  it('passes the e-mail untrimmed', async () => {
    const backend = await freshBackend();
    const send = jest.spyOn(backend.auth, 'sendPasswordResetEmail');
    await resetPassword(' student@test.eg ', recordingMessenger().messenger);
    expect(send).toHaveBeenCalledWith(' student@test.eg ');
  });
});
