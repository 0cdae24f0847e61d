import type { DatabasePort, DocumentSnapshot, QuerySnapshot, Unsubscribe } from '@/platform/types';
import type { DocumentReference } from '@/platform/values';

/** Ids of a query result, in order. */
export const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((doc) => doc.ref.id);

/** Records every snapshot a listener gets and lets a test wait for the next ones. */
export class SnapshotRecorder<S> {
  readonly snapshots: S[] = [];
  readonly errors: Error[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];

  readonly onNext = (snapshot: S): void => {
    this.snapshots.push(snapshot);
    this.waiters = this.waiters.filter((waiter) => {
      if (this.snapshots.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  };

  readonly onError = (error: Error): void => {
    this.errors.push(error);
  };

  /** Resolves once `count` snapshots in all have arrived. */
  waitFor(count: number, timeoutMs = 4000): Promise<void> {
    if (this.snapshots.length >= count) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`expected ${count} snapshots, got ${this.snapshots.length}`)),
        timeoutMs,
      );
      this.waiters.push({
        count,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  get last(): S {
    return this.snapshots[this.snapshots.length - 1];
  }
}

export function recordQuery(db: DatabasePort, ...args: [Parameters<DatabasePort['onQuerySnapshot']>[0]]) {
  const recorder = new SnapshotRecorder<QuerySnapshot>();
  const unsubscribe: Unsubscribe = db.onQuerySnapshot(args[0], recorder.onNext, recorder.onError);
  return { recorder, unsubscribe };
}

export function recordDoc(db: DatabasePort, ref: Parameters<DatabasePort['onDocSnapshot']>[0]) {
  const recorder = new SnapshotRecorder<DocumentSnapshot>();
  const unsubscribe: Unsubscribe = db.onDocSnapshot(ref, recorder.onNext, recorder.onError);
  return { recorder, unsubscribe };
}

/** Lets queued promise jobs and zero timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

/** The error a promise rejects with (fails the test when it resolves). */
export async function rejectionOf(promise: Promise<unknown>): Promise<Error & { code?: string }> {
  try {
    await promise;
  } catch (error) {
    return error as Error & { code?: string };
  }
  throw new Error('expected the promise to reject');
}

/**
 * What a suite's first round trip to the Firestore emulator may take: a fresh
 * SDK instance's connection and the emulator's first work on a database are
 * slow on a busy machine. A suite's `beforeAll` pays it with this timeout, so
 * its first case has only its own work to do.
 */
export const FIRST_ROUND_TRIP_TIMEOUT_MS = 120_000;

/** One write, read and delete of `ref`, awaited: the connection is up once it returns. */
export async function firstRoundTrip(db: DatabasePort, ref: DocumentReference): Promise<void> {
  await db.setDoc(ref, { warm: true });
  await db.getDoc(ref);
  await db.deleteDoc(ref);
}
