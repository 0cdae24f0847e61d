// The one way pages turn a live query or document stream into React state.
import { useEffect, useState, type DependencyList } from 'react';

import type { Stream } from '@/backend/stream';

/**
 * The stream's latest value; undefined until the first one arrives. The stream
 * is made anew when `deps` change, keeping the last value meanwhile. An error
 * clears the value (the page shows its spinner again) until the next value:
 * list queries drop and log their own errors before they get here.
 */
export function useStream<T>(makeStream: () => Stream<T> | null | undefined, deps: DependencyList): T | undefined {
  const [value, setValue] = useState<{ current: T } | undefined>(undefined);
  useEffect(() => {
    const stream = makeStream();
    if (!stream) return;
    return stream.listen(
      (next) => setValue({ current: next }),
      () => setValue(undefined),
    );
    // The caller's deps decide when a new stream is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value?.current;
}

/**
 * The result of the latest one-off read: a new read starts whenever `deps`
 * change, and the last result stays until the newer one arrives. A failed read
 * leaves the last result.
 */
export function useFuture<T>(makePromise: () => Promise<T> | null | undefined, deps: DependencyList): T | undefined {
  const [value, setValue] = useState<{ current: T } | undefined>(undefined);
  useEffect(() => {
    const promise = makePromise();
    if (!promise) return;
    let active = true;
    promise.then(
      (next) => {
        if (active) setValue({ current: next });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value?.current;
}

export interface StreamState<T> {
  /** The latest value; undefined until the first one and after an error. */
  value: T | undefined;
  /** True after an error, until the next value (a document stream fails for a missing document). */
  failed: boolean;
}

/** `useStream` for pages that must tell "still waiting" from "failed", e.g. a document deleted meanwhile. */
export function useStreamState<T>(makeStream: () => Stream<T> | null | undefined, deps: DependencyList): StreamState<T> {
  const [state, setState] = useState<StreamState<T>>({ value: undefined, failed: false });
  useEffect(() => {
    const stream = makeStream();
    if (!stream) return;
    return stream.listen(
      (next) => setState({ value: next, failed: false }),
      () => setState({ value: undefined, failed: true }),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}
