// A module fetched on first use (its own chunk on the web), as React state.
import { useEffect, useState } from 'react';

/**
 * What `loaded` already holds, at once; else null until `load` (a stable
 * function) delivers. A failed fetch leaves null: the caller keeps its
 * placeholder, and the next mount asks again.
 */
export function useOnDemand<T>(loaded: () => T | null, load: () => Promise<T>): T | null {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setReady(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, load]);
  return ready;
}
