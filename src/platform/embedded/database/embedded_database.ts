// The embedded database: Cloud Firestore's semantics over documents held in
// memory and persisted, one key per document, in the device's key-value store.
import type { Query } from '../../query';
import type {
  DatabasePort,
  DocumentSnapshot,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from '../../types';
import {
  generateDocumentId,
  PortError,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import { allowEverything, permissionDenied, type AuthorizationHook, type AuthorizationRequest } from './authorization';
import { DocumentIndex, makeEntry, type DocumentEntry } from './document_index';
import { applyWrite } from './field_ops';
import { ListenerRegistry, type DocumentChange } from './listeners';
import { checkDocument, checkWrittenPath } from './limits';
import { Persistence, SerialQueue, type PersistedChange, type SetAsideKey, type StoredState } from './persistence';
import { compileQuery, runQuery } from './query_engine';
import { EmbeddedDocumentSnapshot, EmbeddedQuerySnapshot } from './snapshots';
import { EmbeddedTransaction, MAX_TRANSACTION_ATTEMPTS, type PendingWrite, type TransactionHost } from './transaction';
import { parseSet, parseUpdate } from './value_input';
import { cloneMap, valuesEqual, type StoredMap } from './value_order';

export interface EmbeddedDatabaseOptions {
  readonly store: KeyValueStore;
  readonly authorize?: AuthorizationHook;
  readonly currentUid?: () => string | null;
  /** The signed-in account's e-mail, for rules that check it. */
  readonly currentEmail?: () => string | null;
  /** Prefix of every key this database stores; lets several databases share one store. */
  readonly namespace?: string;
  /** The database's clock: what serverTimestamp() stores and the rules' request time. */
  readonly now?: () => Date;
}

export interface EmbeddedDatabase extends DatabasePort {
  /** Resolves once every write so far has ended (each one resolves only once stored anyway). */
  flushed(): Promise<void>;
  /** Stored keys that could not be read and were set aside (their texts kept) since start-up. */
  setAside(): readonly SetAsideKey[];
  /** Stops the listeners and the cross-tab updates. */
  close(): void;
}

const newRevision = (): string => `${Date.now().toString(36)}-${generateDocumentId()}`;

const groupPath = (collectionId: string): string => `**/${collectionId}`;

class EmbeddedDatabaseImpl implements EmbeddedDatabase, TransactionHost {
  private readonly index = new DocumentIndex();
  private readonly listeners = new ListenerRegistry(this.index);
  private readonly persistence: Persistence;
  private readonly transactions = new SerialQueue();
  private readonly authorizeHook: AuthorizationHook;
  private readonly currentUid: () => string | null;
  private readonly currentEmail: () => string | null;
  private readonly now: () => Date;
  /** Per path, the count of this tab's writes that read or stored it: a slower read of another tab's change is dropped. */
  private readonly localWrites = new Map<string, number>();
  private unsubscribeStore: Unsubscribe = () => undefined;

  constructor(options: EmbeddedDatabaseOptions) {
    this.persistence = new Persistence(options.store, options.namespace ?? '');
    this.authorizeHook = options.authorize ?? allowEverything;
    this.currentUid = options.currentUid ?? (() => null);
    this.currentEmail = options.currentEmail ?? (() => null);
    this.now = options.now ?? (() => new Date());
  }

  async start(): Promise<void> {
    const loaded = await this.persistence.exclusive(() => this.persistence.load());
    for (const { path, document } of loaded) {
      if (document) this.index.put(makeEntry(path, document.revision, document.fields));
    }
    this.unsubscribeStore = this.persistence.subscribe((path) => this.reloadChanged(path));
  }

  // --- reads ---

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const entry = this.index.get(ref.path);
    this.check({ operation: 'get', path: ref.path }, entry);
    return new EmbeddedDocumentSnapshot(ref.path, entry);
  }

  /** A transaction's read: the document as stored now, not this tab's copy. */
  async readStored(ref: DocumentReference): Promise<{ snapshot: EmbeddedDocumentSnapshot; revision: string | null }> {
    const stored = await this.persistence.exclusive(() =>
      this.persistence.readForWrite([ref.path], (path) => this.index.get(path)),
    );
    this.follow(stored);
    const entry = this.index.get(ref.path);
    this.check({ operation: 'get', path: ref.path }, entry);
    return { snapshot: new EmbeddedDocumentSnapshot(ref.path, entry), revision: entry?.revision ?? null };
  }

  async getDocs(query: Query): Promise<QuerySnapshot> {
    const compiled = compileQuery(query);
    this.check({ operation: 'list', path: this.listPath(query), query }, undefined);
    return new EmbeddedQuerySnapshot(runQuery(this.index, compiled));
  }

  async count(collection: CollectionReference): Promise<number> {
    this.check({ operation: 'count', path: collection.path }, undefined);
    return this.index.size(collection.path);
  }

  onDocSnapshot(
    ref: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const guard = () => this.refusal({ operation: 'get', path: ref.path }, this.index.get(ref.path));
    return this.listeners.listenToDocument(ref.path, guard, onNext, onError);
  }

  onQuerySnapshot(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const compiled = compileQuery(query);
    const guard = () => this.refusal({ operation: 'list', path: this.listPath(query), query }, undefined);
    return this.listeners.listenToQuery(compiled, guard, onNext, onError);
  }

  // --- writes ---

  async setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    await this.write([{ path: ref.path, write: parseSet(data) }]);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    await this.write([{ path: ref.path, write: parseUpdate(data) }]);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.write([{ path: ref.path, write: { kind: 'delete' } }]);
  }

  batch(): WriteBatch {
    const writes: PendingWrite[] = [];
    let committed = false;
    const used = () =>
      new PortError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    const add = (write: PendingWrite): WriteBatch => {
      if (committed) throw used();
      writes.push(write);
      return batch;
    };
    const batch: WriteBatch = {
      set: (ref, data) => add({ path: ref.path, write: parseSet(data) }),
      update: (ref, data) => add({ path: ref.path, write: parseUpdate(data) }),
      delete: (ref) => add({ path: ref.path, write: { kind: 'delete' } }),
      commit: async () => {
        // A second commit would apply the increments again; Firestore refuses it.
        if (committed) throw used();
        committed = true;
        await this.write(writes);
      },
    };
    return batch;
  }

  // No other tab writes while the function runs; this tab's own writes may
  // (the function itself may write), and the commit checks that nothing it
  // read has changed meanwhile, else the function runs again, as Firestore's.
  // HAZARD: one transaction of a tab runs at a time, so a transaction function
  // must never wait for another transaction: that one would wait forever.
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.transactions.run(() => this.persistence.acrossTabs(async () => {
      for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
        const transaction = new EmbeddedTransaction(this);
        const result = await update(transaction);
        if (transaction.failure) throw transaction.failure;
        const committed = await this.persistence.exclusive(() =>
          this.commitLocked(transaction.writes, transaction.reads),
        );
        if (committed) return result;
      }
      throw new PortError(
        'aborted',
        `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: the documents it read kept changing`,
      );
    }));
  }

  flushed(): Promise<void> {
    return this.persistence.idle();
  }

  setAside(): readonly SetAsideKey[] {
    return this.persistence.setAside();
  }

  close(): void {
    this.unsubscribeStore();
    this.listeners.stopAll();
  }

  // --- internals ---

  private async write(writes: readonly PendingWrite[]): Promise<void> {
    await this.persistence.exclusive(() => this.commitLocked(writes, null));
  }

  /**
   * Applies the writes to the documents as stored (not to this tab's copy, so
   * other tabs' changes all count), stores the result all at once, and only
   * then changes memory and tells the listeners. A refused write changes
   * nothing and rejects. False when a document a transaction read has changed.
   * Runs inside the database's lock.
   */
  private async commitLocked(
    writes: readonly PendingWrite[],
    reads: ReadonlyMap<string, string | null> | null,
  ): Promise<boolean> {
    const paths = [...new Set([...writes.map((w) => w.path), ...(reads?.keys() ?? [])])];
    const stored = await this.persistence.readForWrite(paths, (path) => this.index.get(path));
    if (reads && [...reads].some(([path, revision]) => (stored.get(path)?.document?.revision ?? null) !== revision)) {
      this.follow(stored);
      return false;
    }

    // One time for the whole commit, as Firestore gives one to every server timestamp of a write.
    const time = Timestamp.fromDate(this.now());
    const working = new Map<string, StoredMap | null>();
    const current = (path: string): StoredMap | null =>
      working.has(path) ? working.get(path)! : (stored.get(path)?.document?.fields ?? null);
    for (const { path, write } of writes) {
      checkWrittenPath(path);
      const after = applyWrite(current(path), write, path, time);
      if (after) checkDocument(path, after);
      working.set(path, after);
    }
    // Each document is judged as the whole commit leaves it, with the state
    // before and after the commit at hand, as Firestore's rules judge a batch.
    const storedFields = (path: string) =>
      stored.has(path) ? (stored.get(path)?.document?.fields ?? null) : (this.index.get(path)?.fields ?? null);
    const afterCommit = (path: string) => (working.has(path) ? working.get(path)! : storedFields(path));
    for (const [path, after] of working) {
      const before = storedFields(path);
      if (before === null && after === null) continue;
      const operation = after === null ? 'delete' : before === null ? 'create' : 'update';
      const request = { operation, path } as const;
      if (!this.allowed(request, before, after, { before: storedFields, after: afterCommit, time })) throw permissionDenied(request);
    }

    const persisted: PersistedChange[] = [];
    const results = new Map<string, DocumentEntry | undefined>();
    for (const [path, fields] of working) {
      const before = stored.get(path)?.document ?? null;
      // A write that leaves the document as it was changes nothing anyone can see.
      if (fields === null ? before === null : before !== null && valuesEqual(before.fields, fields)) continue;
      const after = fields === null ? undefined : makeEntry(path, newRevision(), fields);
      results.set(path, after);
      persisted.push({ path, document: after ? { revision: after.revision, fields: after.fields } : null });
    }
    if (persisted.length > 0) await this.persistence.write(persisted, stored);
    this.follow(stored, results);
    return true;
  }

  /**
   * Makes memory hold what the store holds for the paths read (and, in
   * `results`, what this tab just stored), telling the listeners of every change.
   */
  private follow(stored: ReadonlyMap<string, StoredState>, results?: ReadonlyMap<string, DocumentEntry | undefined>): void {
    const changes: DocumentChange[] = [];
    for (const [path, state] of stored) {
      this.localWrites.set(path, (this.localWrites.get(path) ?? 0) + 1);
      const before = this.index.get(path);
      let after: DocumentEntry | undefined;
      if (results?.has(path)) {
        after = results.get(path);
      } else if (state.document) {
        after =
          before?.revision === state.document.revision
            ? before
            : makeEntry(path, state.document.revision, state.document.fields);
      }
      if ((before?.revision ?? null) === (after?.revision ?? null)) continue;
      if (after) this.index.put(after);
      else this.index.remove(path);
      changes.push({ path, before, after });
    }
    if (changes.length > 0) this.listeners.notify(changes);
  }

  /** Takes a document as another tab stored it, unless this tab wrote it meanwhile (its own read is newer). */
  private reloadChanged(path: string): void {
    const seen = this.localWrites.get(path);
    this.persistence.read(path).then(
      (document) => {
        if (this.localWrites.get(path) !== seen) return;
        const before = this.index.get(path);
        if ((before?.revision ?? null) === (document?.revision ?? null)) return;
        const after = document ? makeEntry(path, document.revision, document.fields) : undefined;
        if (after) this.index.put(after);
        else this.index.remove(path);
        this.listeners.notify([{ path, before, after }]);
      },
      (error: unknown) => console.error('Could not read a document changed in another tab:', error),
    );
  }

  private listPath(query: Query): string {
    return query.source.kind === 'collection' ? query.source.path : groupPath(query.source.collectionId);
  }

  private allowed(
    request: Pick<AuthorizationRequest, 'operation' | 'path' | 'query'>,
    before: StoredMap | null | undefined,
    after?: StoredMap | null,
    commit?: { before: (path: string) => StoredMap | null; after: (path: string) => StoredMap | null; time: Timestamp },
  ): boolean {
    if (this.authorizeHook === allowEverything) return true;
    const copy = (fields: StoredMap | null | undefined) => (fields ? cloneMap(fields) : undefined);
    const get = commit ? (path: string) => copy(commit.before(path)) : (path: string) => copy(this.index.get(path)?.fields);
    // Copies: a hook must not be able to change stored data.
    return this.authorizeHook({
      ...request,
      uid: this.currentUid(),
      email: this.currentEmail(),
      time: commit?.time ?? Timestamp.fromDate(this.now()),
      get,
      getAfter: commit ? (path) => copy(commit.after(path)) : get,
      ...(before ? { before: cloneMap(before) } : {}),
      ...(after ? { after: cloneMap(after) } : {}),
    });
  }

  private refusal(
    request: Pick<AuthorizationRequest, 'operation' | 'path' | 'query'>,
    entry: DocumentEntry | undefined,
  ): PortError | null {
    return this.allowed(request, entry?.fields) ? null : permissionDenied(request);
  }

  private check(request: Pick<AuthorizationRequest, 'operation' | 'path' | 'query'>, entry: DocumentEntry | undefined): void {
    const refusal = this.refusal(request, entry);
    if (refusal) throw refusal;
  }
}

export async function createEmbeddedDatabase(options: EmbeddedDatabaseOptions): Promise<EmbeddedDatabase> {
  const database = new EmbeddedDatabaseImpl(options);
  await database.start();
  return database;
}
