// Live listeners. Each write computes the new results at once and queues the
// snapshots; a microtask delivers them, so a listener never runs inside the
// write call and snapshots arrive in write order.
import type { DocumentSnapshot, QuerySnapshot, Unsubscribe } from '../../types';
import type { DocumentEntry, DocumentIndex } from './document_index';
import { compareInQuery, inSource, matches, runQuery, type CompiledQuery } from './query_engine';
import { EmbeddedDocumentSnapshot, EmbeddedQuerySnapshot } from './snapshots';

export interface DocumentChange {
  readonly path: string;
  readonly before: DocumentEntry | undefined;
  readonly after: DocumentEntry | undefined;
}

/** Returns an error when the listener may no longer read what it watches. */
export type ListenerGuard = () => Error | null;

interface Listener {
  active: boolean;
  readonly guard: ListenerGuard;
  readonly onError?: (error: Error) => void;
}

interface DocListener extends Listener {
  readonly path: string;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  /** Revision last delivered; null for a missing document. */
  revision: string | null;
}

interface QueryListener extends Listener {
  readonly compiled: CompiledQuery;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  /** Paths of the last delivered result, with their revisions. */
  result: readonly DocumentEntry[];
}

/**
 * The new result of a query without limit, from the old one: each changed
 * document leaves and, when it still matches, comes back at its place.
 * Cheaper than running the query again over a large collection.
 */
function updateResult(
  compiled: CompiledQuery,
  previous: readonly DocumentEntry[],
  changes: readonly DocumentChange[],
): DocumentEntry[] {
  const changed = new Set(changes.map((change) => change.path));
  const result = previous.filter((entry) => !changed.has(entry.path));
  for (const { after } of changes) {
    if (!after || !matches(compiled, after)) continue;
    let low = 0;
    let high = result.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareInQuery(compiled, result[middle], after) < 0) low = middle + 1;
      else high = middle;
    }
    result.splice(low, 0, after);
  }
  return result;
}

const sameResult = (a: readonly DocumentEntry[], b: readonly DocumentEntry[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry.path === b[i].path && entry.revision === b[i].revision);

export class ListenerRegistry {
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly queue: (() => void)[] = [];
  private flushScheduled = false;

  constructor(private readonly index: DocumentIndex) {}

  listenToDocument(
    path: string,
    guard: ListenerGuard,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const entry = this.index.get(path);
    const listener: DocListener = { active: true, guard, onError, path, onNext, revision: entry?.revision ?? null };
    let set = this.docListeners.get(path);
    if (!set) {
      set = new Set();
      this.docListeners.set(path, set);
    }
    set.add(listener);
    this.deliverDocument(listener, entry);
    return () => this.stop(listener);
  }

  listenToQuery(
    compiled: CompiledQuery,
    guard: ListenerGuard,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const result = runQuery(this.index, compiled);
    const listener: QueryListener = { active: true, guard, onError, compiled, onNext, result };
    this.queryListeners.add(listener);
    this.deliverQuery(listener, result);
    return () => this.stop(listener);
  }

  /** Called after the index took the changes of one write, batch or transaction. */
  notify(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      for (const listener of this.docListeners.get(change.path) ?? []) {
        const revision = change.after?.revision ?? null;
        if (revision === listener.revision) continue;
        listener.revision = revision;
        this.deliverDocument(listener, change.after);
      }
    }
    for (const listener of this.queryListeners) {
      // A document that matched neither before nor after cannot change the result.
      const touched = changes.some(
        (change) =>
          (change.before && this.affects(listener, change.before)) ||
          (change.after && this.affects(listener, change.after)),
      );
      if (!touched) continue;
      const result =
        listener.compiled.limit === null
          ? updateResult(listener.compiled, listener.result, changes)
          : runQuery(this.index, listener.compiled);
      if (sameResult(result, listener.result)) continue;
      listener.result = result;
      this.deliverQuery(listener, result);
    }
  }

  stopAll(): void {
    for (const set of this.docListeners.values()) for (const listener of set) listener.active = false;
    for (const listener of this.queryListeners) listener.active = false;
    this.docListeners.clear();
    this.queryListeners.clear();
  }

  private affects(listener: QueryListener, entry: DocumentEntry): boolean {
    return inSource(listener.compiled.query, entry) && matches(listener.compiled, entry);
  }

  private stop(listener: DocListener | QueryListener): void {
    listener.active = false;
    if ('path' in listener) this.docListeners.get(listener.path)?.delete(listener);
    else this.queryListeners.delete(listener);
  }

  private deliverDocument(listener: DocListener, entry: DocumentEntry | undefined): void {
    const snapshot = new EmbeddedDocumentSnapshot(listener.path, entry);
    this.enqueue(listener, () => listener.onNext(snapshot));
  }

  private deliverQuery(listener: QueryListener, result: readonly DocumentEntry[]): void {
    const snapshot = new EmbeddedQuerySnapshot(result);
    this.enqueue(listener, () => listener.onNext(snapshot));
  }

  private enqueue(listener: DocListener | QueryListener, deliver: () => void): void {
    this.queue.push(() => {
      if (!listener.active) return;
      const refusal = listener.guard();
      if (refusal) {
        // Firestore ends a listener whose reads are no longer allowed.
        this.stop(listener);
        listener.onError?.(refusal);
        return;
      }
      deliver();
    });
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      // A promise job, not a timer: it runs under jest's fake timers too.
      void Promise.resolve().then(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    while (this.queue.length > 0) {
      const next = this.queue.shift()!;
      try {
        next();
      } catch (error) {
        // One failing listener must not keep the others from their snapshots.
        console.error('Error in a database listener:', error);
      }
    }
  }
}
