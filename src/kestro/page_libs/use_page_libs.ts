import { useEffect, useState } from 'react';

import { loadPageLibs, pageLibsIfLoaded, type PageLibraries } from './index';

/** The libraries, fetched when needed; null while on their way. */
export function usePageLibs(): PageLibraries | null {
  const [ready, setReady] = useState(pageLibsIfLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadPageLibs().then(
      (loaded) => {
        if (live) setReady(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
