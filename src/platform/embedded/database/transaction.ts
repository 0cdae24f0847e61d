// Transactions: reads first, then writes, committed only when no document read
// changed meanwhile; otherwise the whole function runs again (5 attempts, as
// Firestore's SDK does). One transaction runs at a time per database, and
// across browser tabs under a Web Lock when the browser has them.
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
  readDocument(ref: DocumentReference): { snapshot: EmbeddedDocumentSnapshot; revision: string | null };
}

export class EmbeddedTransaction implements Transaction {
  /** Revision of each document read (null when it was missing). */
  readonly reads = new Map<string, string | null>();
  readonly writes: PendingWrite[] = [];

  constructor(private readonly host: TransactionHost) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw new PortError('invalid-argument', 'Every read of a transaction must come before its writes');
    }
    const { snapshot, revision } = this.host.readDocument(ref);
    if (!this.reads.has(ref.path)) this.reads.set(ref.path, revision);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push({ path: ref.path, write: parseSet(data) });
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push({ path: ref.path, write: parseUpdate(data) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ path: ref.path, write: { kind: 'delete' } });
    return this;
  }
}

/** Runs tasks one after another. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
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
