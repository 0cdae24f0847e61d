// E-mail and password accounts of the embedded backend. Accounts live in the
// shared store (one key per account, so tabs never overwrite each other's
// lists); the signed-in session lives in the session store.
import type { AuthPort, AuthUser, Unsubscribe } from '../../types';
import { generateDocumentId, PortError } from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import { authError } from './auth_errors';
import type { PasswordHash } from './password_hash';

const HASHING_FETCH_FAILED = 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.';

let hashing: Promise<typeof import('./password_hash')> | null = null;

// Fetched when a password is first hashed or checked (a sign-in, a sign-up, a
// reset): the demo accounts come with their hashes, so a first start needs none
// of it. A failed fetch answers with the service's code for a lost network, and the
// next attempt fetches again.
function passwordHashing(): Promise<typeof import('./password_hash')> {
  hashing ??= import('./password_hash').catch(() => {
    hashing = null;
    throw new PortError('network-request-failed', HASHING_FETCH_FAILED);
  });
  return hashing;
}

export const DEFAULT_HASH_ITERATIONS = 100_000;

export const ACCOUNT_KEY_PREFIX = 'auth:account:';
export const SESSION_KEY = 'auth:session';

const MIN_PASSWORD_LENGTH = 6;
// Lenient on purpose, like the service: one "@", no blanks, a dot in the domain.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface StoredAccount {
  readonly uid: string;
  readonly email: string;
  readonly createdAt: number;
  readonly password: PasswordHash;
}

interface StoredSession {
  readonly uid: string;
  readonly email: string;
}

/** A password-reset message, as the local outbox keeps it. It never holds a password. */
export interface OutboxMessage {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  /** The one-time code that `confirmPasswordReset` takes. */
  readonly oobCode: string;
  readonly sentAt: Date;
}

export interface EmbeddedAuthOptions {
  readonly store: KeyValueStore;
  readonly sessionStore: KeyValueStore;
  /** PBKDF2 rounds for new passwords; existing hashes keep their own count. */
  readonly hashIterations?: number;
}

class EmbeddedAuthUser implements AuthUser {
  readonly displayName = null;
  readonly photoURL = null;
  readonly phoneNumber = null;

  constructor(
    readonly uid: string,
    readonly email: string,
    private readonly token: string,
  ) {}

  // The password provider's profile carries the account's e-mail.
  get providerEmail(): string {
    return this.email;
  }

  async getIdToken(): Promise<string> {
    return this.token;
  }
}

// The service compares e-mails case-insensitively and does not trim them: an
// address with blanks around it is badly formatted (callers trim where they mean to).
function normalizeEmail(email: string): string {
  return email.toLowerCase();
}

/** Hex of `count` bytes from a cryptographic source. */
function randomHex(count: number): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function newToken(): string {
  return randomHex(32);
}

function parseJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export class EmbeddedAuth implements AuthPort {
  private user: EmbeddedAuthUser | null = null;
  private readonly stateListeners = new Set<(user: AuthUser | null) => void>();
  private readonly tokenListeners = new Set<(user: AuthUser | null) => void>();
  private readonly outbox: OutboxMessage[] = [];
  private readonly resetCodes = new Map<string, string>();
  private readonly store: KeyValueStore;
  private readonly sessionStore: KeyValueStore;
  private readonly hashIterations: number;
  private creations: Promise<void> = Promise.resolve();

  private constructor(options: EmbeddedAuthOptions) {
    this.store = options.store;
    this.sessionStore = options.sessionStore;
    this.hashIterations = options.hashIterations ?? DEFAULT_HASH_ITERATIONS;
  }

  /** Opens the accounts and restores the session of the last run, if any. */
  static async open(options: EmbeddedAuthOptions): Promise<EmbeddedAuth> {
    const auth = new EmbeddedAuth(options);
    await auth.restoreSession();
    return auth;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const normalized = normalizeEmail(email);
    if (!EMAIL_PATTERN.test(normalized)) throw authError('invalidEmail');
    if (password.length === 0) throw authError('missingPassword');
    const account = await this.readAccount(normalized);
    // Unknown e-mail and wrong password answer alike, as with e-mail enumeration
    // protection; an unknown one still costs a derivation, so timing tells nothing either.
    const { verifyPassword } = await passwordHashing();
    const matches = await verifyPassword(password, account?.password ?? (await this.decoyHash()));
    if (!account || !matches) throw authError('invalidLoginCredentials');
    return this.startSession(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const account = await this.createAccount(email, password);
    return this.startSession(account);
  }

  /**
   * Creates an account without signing it in (the demo data uses it).
   * `uid` fixes the id (by default a new one is generated); `hashIterations`
   * overrides the rounds for this one password; `passwordHash`, the hash of
   * `password` made beforehand, is stored as it is (the demo accounts').
   */
  async createAccount(
    email: string,
    password: string,
    options: { uid?: string; hashIterations?: number; passwordHash?: PasswordHash } = {},
  ): Promise<{ uid: string; email: string }> {
    const uid = options.uid ?? generateDocumentId();
    const normalized = normalizeEmail(email);
    if (!EMAIL_PATTERN.test(normalized)) throw authError('invalidEmail');
    if (password.length === 0) throw authError('missingPassword');
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('weakPassword');
    if (await this.readAccount(normalized)) throw authError('emailAlreadyInUse');
    const passwordHash = options.passwordHash ?? (await this.hash(password, options.hashIterations ?? this.hashIterations));
    // Checked again after the slow hash and written at once (one creation at a
    // time here), so a second sign-up for the address never replaces the first account.
    const write = this.creations.then(async () => {
      if (await this.readAccount(normalized)) throw authError('emailAlreadyInUse');
      const account: StoredAccount = { uid, email: normalized, createdAt: Date.now(), password: passwordHash };
      await this.store.setItem(ACCOUNT_KEY_PREFIX + normalized, JSON.stringify(account));
    });
    this.creations = write.catch(() => undefined);
    await write;
    return { uid, email: normalized };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const normalized = normalizeEmail(email);
    if (!EMAIL_PATTERN.test(normalized)) throw authError('invalidEmail');
    const account = await this.readAccount(normalized);
    // An unknown address succeeds silently, as the service does.
    if (!account) return;
    const oobCode = randomHex(16);
    this.resetCodes.set(oobCode, account.email);
    this.outbox.push({
      to: account.email,
      subject: 'Reset your password for VelMora',
      body: `Follow this code to reset your VelMora password for your ${account.email} account: ${oobCode}`,
      oobCode,
      sentAt: new Date(),
    });
  }

  /** Sets a new password with a code from a reset message; each code works once. */
  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    const email = this.resetCodes.get(oobCode);
    const account = email ? await this.readAccount(email) : null;
    if (!account) throw authError('invalidActionCode');
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('weakPassword');
    this.resetCodes.delete(oobCode);
    const updated: StoredAccount = { ...account, password: await this.hash(newPassword, this.hashIterations) };
    await this.store.setItem(ACCOUNT_KEY_PREFIX + account.email, JSON.stringify(updated));
  }

  /** The reset messages sent so far, oldest first. */
  sentMessages(): readonly OutboxMessage[] {
    return [...this.outbox];
  }

  async signOut(): Promise<void> {
    await this.sessionStore.removeItem(SESSION_KEY);
    if (this.user === null) return;
    this.user = null;
    this.notify(null, true);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.listen(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  private listen(listeners: Set<(user: AuthUser | null) => void>, listener: (user: AuthUser | null) => void): Unsubscribe {
    listeners.add(listener);
    this.deliver(listeners, listener, this.user);
    return () => {
      listeners.delete(listener);
    };
  }

  // Deliveries are asynchronous and keep their order (promise jobs, which jest's
  // fake timers leave running); a listener that unsubscribed meanwhile gets nothing more.
  private deliver(
    listeners: Set<(user: AuthUser | null) => void>,
    listener: (user: AuthUser | null) => void,
    user: AuthUser | null,
  ): void {
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(user);
    });
  }

  private notify(user: AuthUser | null, accountChanged: boolean): void {
    // The state listeners hear only of a change of account; the token listeners of every new token.
    if (accountChanged) {
      for (const listener of this.stateListeners) this.deliver(this.stateListeners, listener, user);
    }
    for (const listener of this.tokenListeners) this.deliver(this.tokenListeners, listener, user);
  }

  private async startSession(account: { uid: string; email: string }): Promise<AuthUser> {
    const session: StoredSession = { uid: account.uid, email: account.email };
    await this.sessionStore.setItem(SESSION_KEY, JSON.stringify(session));
    const user = new EmbeddedAuthUser(account.uid, account.email, newToken());
    const accountChanged = this.user?.uid !== user.uid;
    this.user = user;
    this.notify(user, accountChanged);
    return user;
  }

  private async restoreSession(): Promise<void> {
    const session = parseJson<StoredSession>(await this.sessionStore.getItem(SESSION_KEY));
    if (!session || typeof session.email !== 'string') return;
    const account = await this.readAccount(session.email);
    // A session whose account is gone (or was replaced) is dropped.
    if (!account || account.uid !== session.uid) {
      await this.sessionStore.removeItem(SESSION_KEY);
      return;
    }
    this.user = new EmbeddedAuthUser(account.uid, account.email, newToken());
  }

  private decoy: Promise<PasswordHash> | null = null;

  private decoyHash(): Promise<PasswordHash> {
    // A failed fetch of the hashing code is tried again by the next sign-in.
    this.decoy ??= this.hash(randomHex(16), this.hashIterations).catch((error: unknown) => {
      this.decoy = null;
      throw error;
    });
    return this.decoy;
  }

  private async hash(password: string, iterations: number): Promise<PasswordHash> {
    const { hashPassword } = await passwordHashing();
    return hashPassword(password, iterations);
  }

  private async readAccount(normalizedEmail: string): Promise<StoredAccount | null> {
    return parseJson<StoredAccount>(await this.store.getItem(ACCOUNT_KEY_PREFIX + normalizedEmail));
  }
}
