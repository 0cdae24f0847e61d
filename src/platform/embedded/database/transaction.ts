// Transactions: reads first, then writes. Reads come from the store; the
// commit, under the database's lock (across browser tabs too), checks that no
// document read has changed since, else the whole function runs again
// (5 attempts, as Firestore's SDK does).
import type { DocumentSnapshot, Transaction } from '../../types';
import { PortError, type DocumentData, type DocumentReference } from '../../values';
import type { EmbeddedDocumentSnapshot } from './snapshots';
import { parseSet, parseUpdate, type ParsedWrite } from './value_input';

export const MAX_TRANSACTION_ATTEMPTS = 5;

export interface PendingWrite {
  readonly path: string;
  readonly write: ParsedWrite;
}

/** What a transaction needs from the database. */
export interface TransactionHost {
  /** The document as stored now, with its revision (null when missing). */
  readStored(ref: DocumentReference): Promise<{ snapshot: EmbeddedDocumentSnapshot; revision: string | null }>;
}

export class EmbeddedTransaction implements Transaction {
  /** Revision of each document read (null when it was missing). */
  readonly reads = new Map<string, string | null>();
  readonly writes: PendingWrite[] = [];
  /** A misuse the function may have caught; the commit fails with it all the same, as Firestore's does. */
  failure: PortError | null = null;

  constructor(private readonly host: TransactionHost) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      this.failure = new PortError(
        'invalid-argument',
        'Firestore transactions require all reads to be executed before all writes.',
      );
      throw this.failure;
    }
    const { snapshot, revision } = await this.host.readStored(ref);
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, revision);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push({ path: ref.path, write: parseSet(data) });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    // Firestore's SDK refuses at once an update of a document this transaction read as missing.
    if (this.reads.get(ref.path) === null) {
      throw new PortError('invalid-argument', "Can't update a document that doesn't exist.");
    }
    this.writes.push({ path: ref.path, write: parseUpdate(data) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ path: ref.path, write: { kind: 'delete' } });
    return this;
  }
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Holds the browser-wide lock `name` while `task` runs; without Web Locks just runs it. */
export function withCrossTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks ? locks.request(name, task) : task();
}
