import { createContext, useContext, useEffect, useRef } from 'react';

import { routeObserver, type RouteAware } from './route_observer';

/** The key of the page route a component is drawn in; undefined outside the page stack. */
export const PageRouteKeyContext = createContext<string | undefined>(undefined);

export function usePageRouteKey(): string | undefined {
  return useContext(PageRouteKeyContext);
}

/**
 * Hears when another page is pushed over the page holding this component and
 * when that page shows again. The callbacks may change between renders.
 */
export function useRouteAware(aware: RouteAware): void {
  const routeKey = usePageRouteKey();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!routeKey) return;
    return routeObserver.subscribe(routeKey, {
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [routeKey]);
}
