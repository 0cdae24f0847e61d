/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// What the pages rely on from e-mail and password authentication, on every
// backend. The Node environment lets the Firebase SDK load when the emulators run.
import { DEMO } from '@/platform/embedded';
import { createMemoryStore } from '@/platform/embedded/store/memory_store';
import { DocumentReference, PortError } from '@/platform/values';

import { freshBackend } from '../backend';
import { AuthEvents, contractTargets, type ContractBackend, openEmbedded, uniqueEmail } from './auth_targets';
import { rejectionOf } from './helpers';

/**
 * Ten characters, well over the minimum of six that the weak-password case below checks.
 */
const PASSWORD = 'Secret#123';

// The targets are worked out while the file loads, so the emulator host has to be in the
// environment before the run starts. Without it the suite runs once, on the embedded backend; with
// it, every test runs a second time on the Firebase adapter.
describe.each(contractTargets(process.env.FIREBASE_AUTH_EMULATOR_HOST))('authentication: $name', (target) => {
  let backend: ContractBackend;
  beforeEach(async () => {
    backend = await target.open();
  });
  // Several tests end signed in; this closes the session before the next test opens its backend.
  afterEach(async () => {
    await backend.services.auth.signOut();
  });
  // A function, not a constant: the backend is assigned in beforeEach, long after this describe
  // body has run.
  const auth = () => backend.services.auth;

  it('creates an account and signs it in', async () => {
    const email = uniqueEmail('new');
    const user = await auth().createUserWithEmailAndPassword(email, PASSWORD);
    expect(user.email).toBe(email);
    expect(user.providerEmail).toBe(email);
    expect(auth().currentUser?.uid).toBe(user.uid);
    // The shape of the id, 20 letters or digits, is checked for the embedded backend only.
    if (target.embedded) expect(user.uid).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await user.getIdToken()).toEqual(expect.any(String));
  });

  it('signs in with the e-mail in any case', async () => {
    const email = uniqueEmail('case');
    // uniqueEmail yields lower case for this label, so comparing the result with it shows that the
    // account keeps the address in lower case although it was given in capitals.
    const created = await auth().createUserWithEmailAndPassword(email.toUpperCase(), PASSWORD);
    expect(created.email).toBe(email);
    await auth().signOut();
    const user = await auth().signInWithEmailAndPassword(email.toUpperCase(), PASSWORD);
    expect(user.uid).toBe(created.uid);
  });

  it('refuses a second account for the same e-mail, whatever its case', async () => {
    const email = uniqueEmail('dup');
    await auth().createUserWithEmailAndPassword(email, PASSWORD);
    // A different password as well as a different case, so the refusal can rest on the address
    // alone.
    const error = await rejectionOf(auth().createUserWithEmailAndPassword(email.toUpperCase(), 'Other#456'));
    expect(error).toBeInstanceOf(PortError);
    expect(error).toMatchObject({
      code: 'email-already-in-use',
      message: 'The email address is already in use by another account.',
    });
  });

  // Both rows must give the same code and message, so that the answer does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', 'right', 'Wrong#999'],
    ['an unknown e-mail', 'missing', PASSWORD],
  ])('answers %s with INVALID_LOGIN_CREDENTIALS', async (_case, kind, password) => {
    const email = uniqueEmail('login');
    if (kind === 'right') {
      await auth().createUserWithEmailAndPassword(email, PASSWORD);
      // Creating an account also signs it in. Without this sign-out the last check would find that
      // user, not null.
      await auth().signOut();
    }
    const error = await rejectionOf(auth().signInWithEmailAndPassword(email, password));
    expect(error).toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
      message: 'The supplied auth credential is incorrect, malformed or has expired.',
    });
    expect(auth().currentUser).toBeNull();
  });

  // The null marks the row that needs a well-formed, unused address, made inside the test. Its
  // password has five characters, one below the minimum, and the malformed row has a good
  // password, so each row breaks a single rule.
  it.each([
    ['a malformed e-mail', 'not-an-email', PASSWORD, 'invalid-email', 'The email address is badly formatted.'],
    ['a short password', null, '12345', 'weak-password', 'Password should be at least 6 characters'],
  ])('refuses an account with %s', async (_case, email, password, code, message) => {
    const error = await rejectionOf(auth().createUserWithEmailAndPassword(email ?? uniqueEmail('weak'), password));
    expect(error).toMatchObject({ code, message });
  });

  // Two listeners, one for the state and one for the token, must hear the same story: null at
  // first, the uid after the sign-up, null after the sign-out.
  it('tells its listeners the current state first, later than the call, then every change', async () => {
    const states = new AuthEvents();
    const tokens = new AuthEvents();
    const stopStates = auth().onAuthStateChanged(states.push);
    const stopTokens = auth().onIdTokenChanged(tokens.push);
    // Never inside the registration itself.
    expect(states.values).toEqual([]);
    expect(await states.waitFor(1)).toEqual([null]);

    const user = await auth().createUserWithEmailAndPassword(uniqueEmail('listen'), PASSWORD);
    // Waits until the sign-in has been heard before signing out, so that the uid has its own place
    // in the list.
    await states.waitFor(2);
    await auth().signOut();
    expect(await states.waitFor(3)).toEqual([null, user.uid, null]);
    expect(await tokens.waitFor(3)).toEqual([null, user.uid, null]);

    stopStates();
    stopTokens();
    // Would be the fourth event if the listener were still registered.
    await auth().signInWithEmailAndPassword(user.email!, PASSWORD);
    // Something that must not happen cannot be awaited, so a late event gets 20 ms to show up
    // before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(states.values).toHaveLength(3);
  });

  it('signs out', async () => {
    await auth().createUserWithEmailAndPassword(uniqueEmail('out'), PASSWORD);
    await auth().signOut();
    expect(auth().currentUser).toBeNull();
  });

  it('sends a reset e-mail to a known address and stays silent about unknown ones', async () => {
    const email = uniqueEmail('reset');
    await auth().createUserWithEmailAndPassword(email, PASSWORD);
    await auth().signOut();
    await auth().sendPasswordResetEmail(email);
    // Exactly one code for one request; the embedded target finds it by filtering the sent
    // messages on the address in lower case.
    expect(await backend.resetCodesFor(email)).toHaveLength(1);

    // As with e-mail enumeration protection: no error, no message.
    const unknown = uniqueEmail('nobody');
    // The silence has two halves: the caller sees a normal, empty result, and no code is made for
    // the address.
    await expect(auth().sendPasswordResetEmail(unknown)).resolves.toBeUndefined();
    expect(await backend.resetCodesFor(unknown)).toHaveLength(0);

    // The service refuses a malformed address; its emulator does not check one.
    if (target.embedded) {
      const error = await rejectionOf(auth().sendPasswordResetEmail('no at sign'));
      expect(error).toMatchObject({ code: 'invalid-email', message: 'The email address is badly formatted.' });
    }
  });
});

// These tests need what the shared contract does not offer: the stores behind the backend, a
// reload, several tabs on one memory and the list of sent messages.
describe('embedded authentication on the device', () => {
  // The %j in the title prints the address as JSON, in quotes, so the blanks can be seen in the
  // test report.
  it.each([[' student@velmora.demo'], ['student@velmora.demo '], ['student @velmora.demo']])(
    'takes %j, with blanks, as badly formatted (the service trims nothing)',
    async (email) => {
      const { services } = await openEmbedded({ seed: true });
      // The password is the right one for the demo student, so the refusal comes from the form of
      // the address and not from the credentials.
      expect(await rejectionOf(services.auth.signInWithEmailAndPassword(email, DEMO.accounts.student.password))).toMatchObject({
        code: 'invalid-email',
      });
      expect(await rejectionOf(services.auth.sendPasswordResetEmail(email))).toMatchObject({ code: 'invalid-email' });
    },
  );

  it('lets only one of two sign-ups racing for one e-mail through, and never replaces it', async () => {
    const { services } = await openEmbedded();
    const passwords = ['First#111', 'Second#222'];
    // The map starts both sign-ups before either is awaited, which makes the race. allSettled
    // keeps both outcomes, where Promise.all would reject with the loser's error and drop the
    // winner.
    const results = await Promise.allSettled(passwords.map((password) => services.auth.createAccount('race@velmora.test', password)));
    const winner = results.findIndex((result) => result.status === 'fulfilled');
    // With two entries the other index is 1 minus the winner: 0 gives 1, and 1 gives 0. Had both
    // failed, findIndex would give -1 and the loser's index 2, where there is no result, so the
    // next check fails. Had both succeeded, it fails as well, because entry 1 is not rejected.
    const loser = 1 - winner;
    expect(results[loser]).toMatchObject({ status: 'rejected', reason: { code: 'email-already-in-use' } });
    // Together the two sign-ins show whose password was stored: the winner's works, and the
    // loser's attempt has not overwritten it.
    await expect(services.auth.signInWithEmailAndPassword('race@velmora.test', passwords[winner])).resolves.toBeDefined();
    expect(await rejectionOf(services.auth.signInWithEmailAndPassword('race@velmora.test', passwords[loser]))).toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
    });
  });

  it('keeps the session and the documents across a reload', async () => {
    const fixture = await openEmbedded();
    const user = await fixture.services.auth.createUserWithEmailAndPassword('keep@velmora.test', PASSWORD);
    await fixture.services.database.setDoc(new DocumentReference(`users/${user.uid}`), { email: user.email });

    // The reload flushes and closes the old database, then builds a new backend on the same memory
    // and session store.
    const reloaded = await fixture.reload();
    // The user is there as soon as the reload resolves, with no event to wait for.
    expect(reloaded.auth.currentUser?.uid).toBe(user.uid);
    const states = new AuthEvents();
    reloaded.auth.onAuthStateChanged(states.push);
    // The first event already carries the uid, so a page does not see a signed-out moment after a
    // reload.
    expect(await states.waitFor(1)).toEqual([user.uid]);
    const snapshot = await reloaded.database.getDoc(new DocumentReference(`users/${user.uid}`));
    expect(snapshot.data()).toEqual({ email: 'keep@velmora.test' });
  });

  it('starts signed out after a sign-out and a reload', async () => {
    const fixture = await openEmbedded();
    await fixture.services.auth.createUserWithEmailAndPassword('gone@velmora.test', PASSWORD);
    await fixture.services.auth.signOut();
    // The session store is the same one as before, so the sign-out must have cleared what it held.
    expect((await fixture.reload()).auth.currentUser).toBeNull();
  });

  // A tab here is a backend with its own session store on the shared memory: accounts and
  // documents are common to the tabs, the signed-in user is not.
  it('keeps a session per tab: two accounts side by side, a new tab signed out', async () => {
    const fixture = await openEmbedded({ seed: true });
    const studentTab = fixture.services;
    // No seeding is asked for here; the first backend has already written the demo accounts to the
    // shared memory.
    const adminTab = await freshBackend({ memory: fixture.memory, sessionStore: createMemoryStore() });
    await studentTab.auth.signInWithEmailAndPassword(DEMO.accounts.student.email, DEMO.accounts.student.password);
    await adminTab.auth.signInWithEmailAndPassword(DEMO.accounts.admin.email, DEMO.accounts.admin.password);
    expect(studentTab.auth.currentUser?.uid).toBe(DEMO.accounts.student.uid);
    expect(adminTab.auth.currentUser?.uid).toBe(DEMO.accounts.admin.uid);

    // An account made in one tab signs in from another.
    await studentTab.auth.signOut();
    await studentTab.auth.createUserWithEmailAndPassword('tab@velmora.test', PASSWORD);
    const newTab = await freshBackend({ memory: fixture.memory, sessionStore: createMemoryStore() });
    expect(newTab.auth.currentUser).toBeNull();
    await expect(newTab.auth.signInWithEmailAndPassword('tab@velmora.test', PASSWORD)).resolves.toBeDefined();
    // The first tab's sign-out and new account, and the new tab's sign-in, have left the admin's
    // session alone.
    expect(adminTab.auth.currentUser?.uid).toBe(DEMO.accounts.admin.uid);
  });

  it('stores no password in the clear, nor a reset message', async () => {
    const fixture = await openEmbedded({ seed: true });
    const auth = fixture.services.auth;
    await auth.createUserWithEmailAndPassword('scan@velmora.test', PASSWORD);
    await auth.sendPasswordResetEmail(DEMO.accounts.student.email);
    // Writes may still be pending; flushing brings them into the memory, so that the scan below
    // sees them too.
    await fixture.services.database.flushed();

    const passwords = [PASSWORD, ...Object.values(DEMO.accounts).map((account) => account.password)];
    const sessionKeys = await fixture.sessionStore.getAllKeys();
    const sessionValues = await fixture.sessionStore.multiGet(sessionKeys);
    // Gathers both places where data is kept, the shared memory and the session store, as pairs of
    // key and text. A missing session value becomes an empty text, so the checks below have a
    // string to search.
    const persisted = [...fixture.memory.entries, ...sessionKeys.map((key, i) => [key, sessionValues[i] ?? ''])];
    // Guards against an empty pass: with nothing stored, the loop would check nothing and the test
    // would still succeed.
    expect(persisted.length).toBeGreaterThan(10);
    for (const [key, value] of persisted) {
      for (const password of passwords) {
        expect(key).not.toContain(password);
        expect(value).not.toContain(password);
      }
    }
    const messages = auth.sentMessages();
    // Signing up sends nothing, so the one message is the reset requested above.
    expect(messages).toHaveLength(1);
    for (const password of passwords) expect(JSON.stringify(messages)).not.toContain(password);
  });

  it('changes the password with a reset code, once', async () => {
    const { services } = await openEmbedded();
    await services.auth.createUserWithEmailAndPassword('forgot@velmora.test', PASSWORD);
    await services.auth.signOut();
    // Asked for in mixed case, while the message goes to the lower-case address of the account.
    await services.auth.sendPasswordResetEmail('Forgot@Velmora.test');
    const [message] = services.auth.sentMessages();
    expect(message.to).toBe('forgot@velmora.test');

    // Runs signed out: the code alone is enough to set the new password.
    await services.auth.confirmPasswordReset(message.oobCode, 'Fresh#789');
    await expect(services.auth.signInWithEmailAndPassword('forgot@velmora.test', 'Fresh#789')).resolves.toBeDefined();
    expect(await rejectionOf(services.auth.signInWithEmailAndPassword('forgot@velmora.test', PASSWORD))).toMatchObject({
      code: 'INVALID_LOGIN_CREDENTIALS',
    });
    // The same code a second time, with another acceptable password, so the refusal is about the
    // used code.
    expect(await rejectionOf(services.auth.confirmPasswordReset(message.oobCode, 'Again#000'))).toMatchObject({
      code: 'invalid-action-code',
    });
  });
});

describe('embedded authentication under fake timers', () => {
  // Gives the real clock back even when the test fails; otherwise later waits on setTimeout would
  // hang.
  afterEach(() => jest.useRealTimers());

  it('still tells its listeners without the clock moving', async () => {
    const { services } = await openEmbedded();
    // Switched on only after the backend is open, so that opening it runs on the real clock.
    jest.useFakeTimers();
    const heard: (string | null)[] = [];
    services.auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    // Each await lets queued promise callbacks run once, and no timer is advanced. A listener told
    // through setTimeout would therefore hear nothing here. AuthEvents is not used because its
    // waitFor polls with setTimeout, which stands still under fake timers.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([null]);
  });
});
