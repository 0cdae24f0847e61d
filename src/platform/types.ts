// The one port through which the app reaches its hosted services. Two adapters
// implement it: the Firebase JS SDK and the embedded local backend.
import type { Query } from './query';
import type { CollectionReference, DocumentData, DocumentReference } from './values';

export type Unsubscribe = () => void;

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The stored fields, a copy the caller may change; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /**
   * The same fields frozen, made once and shared by every caller (no copy):
   * for readers that keep them, such as the records of a long list.
   */
  readOnlyData?(): Readonly<DocumentData> | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  /**
   * The count and one document by position, without a snapshot for each
   * (a long list draws a few): for adapters that hold the result otherwise.
   */
  readonly size?: number;
  docAt?(index: number): DocumentSnapshot | undefined;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Reads first, then writes; the whole function retries when a read document changed meanwhile. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DatabasePort {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Replaces the whole document (creating it when missing). */
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Changes the given keys; fails with code "not-found" when the document is missing. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Removes the document only; its sub-collections stay. */
  deleteDoc(ref: DocumentReference): Promise<void>;
  /** Current state first (a missing document gives a snapshot that does not exist), then every change. */
  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  getDocs(query: Query): Promise<QuerySnapshot>;
  /** Current result first (also when empty), then one snapshot per change of the result. */
  onQuerySnapshot(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  /** Aggregate count of the collection's own documents. */
  count(collection: CollectionReference): Promise<number>;
  batch(): WriteBatch;
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** E-mail of the first linked provider profile, when any. */
  readonly providerEmail: string | null;
  getIdToken(): Promise<string>;
}

export interface AuthPort {
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Current state first, then every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  /** Current state first, then every sign-in, sign-out and token refresh. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
}

export interface UploadResult {
  /** True when the upload task ended in success. */
  readonly success: boolean;
}

export interface StoragePort {
  upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult>;
  getDownloadURL(path: string): Promise<string>;
}

export interface HostedServices {
  readonly kind: 'firebase' | 'embedded';
  readonly database: DatabasePort;
  readonly auth: AuthPort;
  readonly storage: StoragePort;
}
