// Tells a page when another page is pushed over it and when it shows again, so
// the video players can pause under a covering page. One observer for the run.

export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above was closed; this one shows again. */
  didPopNext?(): void;
}

export type RouteEvent = 'didPushNext' | 'didPopNext';

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes to the events of the page route `routeKey`; returns the unsubscribe. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      const current = this.subscribers.get(routeKey);
      current?.delete(aware);
      if (current?.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called by the page stack. */
  notify(routeKey: string, event: RouteEvent): void {
    const set = this.subscribers.get(routeKey);
    if (!set) return;
    [...set].forEach((aware) => aware[event]?.());
  }

  /** Forgets a removed route's subscribers. */
  forget(routeKey: string): void {
    this.subscribers.delete(routeKey);
  }
}

export const routeObserver = new RouteObserver();
