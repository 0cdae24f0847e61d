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
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
} from '../../values';
import type { KeyValueStore } from '../store/key_value_store.types';
import { allowEverything, permissionDenied, type AuthorizationHook, type AuthorizationRequest } from './authorization';
import type { StoredDocument } from './codec';
import { DocumentIndex, makeEntry, type DocumentEntry } from './document_index';
import { applyWrite } from './field_ops';
import { ListenerRegistry, type DocumentChange } from './listeners';
import { Persistence, type PersistedChange } from './persistence';
import { compileQuery, runQuery } from './query_engine';
import { EmbeddedDocumentSnapshot, EmbeddedQuerySnapshot } from './snapshots';
import {
  EmbeddedTransaction,
  MAX_TRANSACTION_ATTEMPTS,
  SerialQueue,
  withCrossTabLock,
  type PendingWrite,
  type TransactionHost,
} from './transaction';
import { parseSet, parseUpdate } from './value_input';
import { cloneMap, valuesEqual, type StoredMap } from './value_order';

export interface EmbeddedDatabaseOptions {
  readonly store: KeyValueStore;
  readonly authorize?: AuthorizationHook;
  readonly currentUid?: () => string | null;
  /** Prefix of every key this database stores; lets several databases share one store. */
  readonly namespace?: string;
}

export interface EmbeddedDatabase extends DatabasePort {
  /** Resolves once every write so far has reached the store. */
  flushed(): Promise<void>;
  /** Stops the listeners and the cross-tab updates. */
  close(): void;
}

const newRevision = (): string => `${Date.now().toString(36)}-${generateDocumentId()}`;

const groupPath = (collectionId: string): string => `**/${collectionId}`;

class EmbeddedDatabaseImpl implements EmbeddedDatabase, TransactionHost {
  private readonly index = new DocumentIndex();
  private readonly listeners = new ListenerRegistry(this.index);
  private readonly transactions = new SerialQueue();
  private readonly persistence: Persistence;
  private readonly authorizeHook: AuthorizationHook;
  private readonly currentUid: () => string | null;
  private readonly lockName: string;
  private unsubscribeStore: Unsubscribe = () => undefined;

  constructor(options: EmbeddedDatabaseOptions) {
    const namespace = options.namespace ?? '';
    this.persistence = new Persistence(options.store, namespace);
    this.authorizeHook = options.authorize ?? allowEverything;
    this.currentUid = options.currentUid ?? (() => null);
    this.lockName = `${namespace}embedded-database-transaction`;
  }

  async start(): Promise<void> {
    for (const { path, document } of await this.persistence.load()) {
      if (document) this.index.put(makeEntry(path, document.revision, document.fields));
    }
    this.unsubscribeStore = this.persistence.subscribe(
      (change) => this.applyExternal(change),
      (error) => console.error('Could not read a document changed in another tab:', error),
    );
  }

  // --- reads ---

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.readDocument(ref).snapshot;
  }

  readDocument(ref: DocumentReference): { snapshot: EmbeddedDocumentSnapshot; revision: string | null } {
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
    return this.index.collection(collection.path).size;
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
    await this.commit([{ path: ref.path, write: parseSet(data) }]);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    await this.commit([{ path: ref.path, write: parseUpdate(data) }]);
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    await this.commit([{ path: ref.path, write: { kind: 'delete' } }]);
  }

  batch(): WriteBatch {
    const writes: PendingWrite[] = [];
    let committed = false;
    const add = (write: PendingWrite): WriteBatch => {
      if (committed) throw new PortError('failed-precondition', 'A write batch can no longer be used after commit()');
      writes.push(write);
      return batch;
    };
    const batch: WriteBatch = {
      set: (ref, data) => add({ path: ref.path, write: parseSet(data) }),
      update: (ref, data) => add({ path: ref.path, write: parseUpdate(data) }),
      delete: (ref) => add({ path: ref.path, write: { kind: 'delete' } }),
      commit: async () => {
        committed = true;
        await this.commit(writes);
      },
    };
    return batch;
  }

  // HAZARD: transactions run one at a time (and one per browser, under a Web
  // Lock), so a transaction function must never start another transaction and
  // wait for it: the inner one would wait for the outer one forever.
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.transactions.run(() =>
      withCrossTabLock(this.lockName, async () => {
        for (let attempt = 1; attempt <= MAX_TRANSACTION_ATTEMPTS; attempt++) {
          const transaction = new EmbeddedTransaction(this);
          const result = await update(transaction);
          // Another tab may have written a document this one read.
          await this.syncFromStore([...transaction.reads.keys()]);
          const unchanged = [...transaction.reads].every(
            ([path, revision]) => (this.index.get(path)?.revision ?? null) === revision,
          );
          // No await between the check and the commit: nothing can slip in.
          if (unchanged) {
            await this.commit(transaction.writes);
            return result;
          }
        }
        throw new PortError(
          'aborted',
          `Transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: the documents it read kept changing`,
        );
      }),
    );
  }

  flushed(): Promise<void> {
    return this.persistence.flushed();
  }

  close(): void {
    this.unsubscribeStore();
    this.listeners.stopAll();
  }

  // --- internals ---

  /**
   * Applies writes to memory all at once (or none, when one fails), queues the
   * listeners' snapshots and returns the promise of the store write.
   */
  private commit(writes: readonly PendingWrite[]): Promise<void> {
    const working = new Map<string, StoredMap | null>();
    const current = (path: string): StoredMap | null =>
      working.has(path) ? working.get(path)! : (this.index.get(path)?.fields ?? null);
    for (const { path, write } of writes) {
      const before = current(path);
      const after = applyWrite(before, write, path);
      const operation = after === null ? 'delete' : before === null ? 'create' : 'update';
      const request = { operation, path } as const;
      if (!this.allowed(request, before, after)) throw permissionDenied(request);
      working.set(path, after);
    }

    const changes: DocumentChange[] = [];
    const persisted: PersistedChange[] = [];
    for (const [path, fields] of working) {
      const before = this.index.get(path);
      // A write that leaves the document as it was changes nothing anyone can see.
      if (fields === null ? before === undefined : before !== undefined && valuesEqual(before.fields, fields)) continue;
      const after = fields === null ? undefined : makeEntry(path, newRevision(), fields);
      if (after) this.index.put(after);
      else this.index.remove(path);
      changes.push({ path, before, after });
      persisted.push({ path, document: after ? { revision: after.revision, fields: after.fields } : null });
    }
    if (changes.length === 0) return Promise.resolve();
    this.listeners.notify(changes);
    return this.persistence.write(persisted);
  }

  /** Takes a document as another tab stored it. */
  private applyExternal({ path, document }: { path: string; document: StoredDocument | null }): void {
    const before = this.index.get(path);
    if ((before?.revision ?? null) === (document?.revision ?? null)) return;
    const after = document ? makeEntry(path, document.revision, document.fields) : undefined;
    if (after) this.index.put(after);
    else this.index.remove(path);
    this.listeners.notify([{ path, before, after }]);
  }

  private async syncFromStore(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (this.persistence.hasPendingWrite(path)) continue;
      const document = await this.persistence.read(path);
      if (!this.persistence.hasPendingWrite(path)) this.applyExternal({ path, document });
    }
  }

  private listPath(query: Query): string {
    return query.source.kind === 'collection' ? query.source.path : groupPath(query.source.collectionId);
  }

  private allowed(
    request: Pick<AuthorizationRequest, 'operation' | 'path' | 'query'>,
    before: StoredMap | null | undefined,
    after?: StoredMap | null,
  ): boolean {
    if (this.authorizeHook === allowEverything) return true;
    // Copies: a hook must not be able to change stored data.
    return this.authorizeHook({
      ...request,
      uid: this.currentUid(),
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
