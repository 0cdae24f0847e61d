// The one live-value type of the app. Pages turn it into React state with the
// kit's `useStream`; everything below the kit builds it with these helpers.
import type { Unsubscribe } from '@/platform/types';

export type { Unsubscribe };

export interface Stream<T> {
  /** Starts a subscription; values (and errors) arrive until the returned function is called. */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

type Emit<T> = (value: T) => void;
type Fail = (error: unknown) => void;

/**
 * A cold stream: every `listen` runs `subscribe` anew. Nothing is delivered
 * after unsubscribing, even when the source calls back late.
 */
export function createStream<T>(subscribe: (emit: Emit<T>, fail: Fail) => Unsubscribe): Stream<T> {
  return {
    listen(onValue, onError) {
      let active = true;
      const stop = subscribe(
        (value) => {
          if (active) onValue(value);
        },
        (error) => {
          if (active) onError?.(error);
        },
      );
      return () => {
        if (!active) return;
        active = false;
        stop();
      };
    },
  };
}

/** One value at the next turn of the event loop, then nothing. */
export function just<T>(value: T): Stream<T> {
  return createStream((emit) => {
    const timer = setTimeout(() => emit(value), 0);
    return () => clearTimeout(timer);
  });
}

/** Each value through `project`; a throw becomes an error of the stream for that value. */
export function mapStream<A, B>(source: Stream<A>, project: (value: A) => B): Stream<B> {
  return createStream((emit, fail) =>
    source.listen((value) => {
      let result: B;
      try {
        result = project(value);
      } catch (error) {
        fail(error);
        return;
      }
      emit(result);
    }, fail),
  );
}

/** The same values with every error dropped. */
export function dropErrors<T>(source: Stream<T>): Stream<T> {
  return createStream((emit) => source.listen(emit, () => undefined));
}

/** For every outer value, follow the stream that `project` gives, dropping the previous one. */
export function switchMap<A, B>(source: Stream<A>, project: (value: A) => Stream<B>): Stream<B> {
  return createStream((emit, fail) => {
    let inner: Unsubscribe | undefined;
    const outer = source.listen((value) => {
      inner?.();
      inner = undefined;
      let next: Stream<B>;
      try {
        next = project(value);
      } catch (error) {
        fail(error);
        return;
      }
      inner = next.listen(emit, fail);
    }, fail);
    return () => {
      outer();
      inner?.();
    };
  });
}

export interface BroadcastStream<T> extends Stream<T> {
  /** Stops the one source subscription (tests; the app keeps its broadcasts for the whole run). */
  close(): void;
}

/**
 * Shares one subscription to `source` among all listeners. The source is
 * listened to at the first `listen` and kept afterwards, even with no listener
 * left, so values keep flowing into whatever side effects it has.
 */
export function broadcast<T>(source: Stream<T>): BroadcastStream<T> {
  const listeners = new Set<{ onValue: Emit<T>; onError?: Fail }>();
  let upstream: Unsubscribe | undefined;
  let closed = false;
  return {
    listen(onValue, onError) {
      const entry = { onValue, onError };
      listeners.add(entry);
      if (!upstream && !closed) {
        upstream = source.listen(
          (value) => [...listeners].forEach((l) => l.onValue(value)),
          (error) => [...listeners].forEach((l) => l.onError?.(error)),
        );
      }
      return () => {
        listeners.delete(entry);
      };
    },
    close() {
      closed = true;
      listeners.clear();
      upstream?.();
      upstream = undefined;
    },
  };
}

/** The first value as a promise (the first error rejects it). */
export function firstValue<T>(source: Stream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let stop: Unsubscribe | undefined;
    stop = source.listen(
      (value) => {
        if (done) return;
        done = true;
        resolve(value);
        stop?.();
      },
      (error) => {
        if (done) return;
        done = true;
        reject(error);
        stop?.();
      },
    );
    if (done) stop();
  });
}
