// Fetches each page's module once, on first use. A failed fetch is kept until
// someone retries it (the page's retry button), so a fetch started early by the
// opening and the page drawn after it report the same outcome.
import type { PageComponent } from '../kestro_context.types';
import type { RouteName, RouteTable } from './routes.types';

export class PageLoader {
  private readonly loaded = new Map<RouteName, PageComponent>();
  private readonly pending = new Map<RouteName, Promise<PageComponent>>();
  private readonly failed = new Map<RouteName, unknown>();
  private table: Partial<RouteTable> = {};

  /** The table the app starts with; tests may hand in their own pages. */
  setTable(table: Partial<RouteTable>): void {
    this.table = table;
    this.loaded.clear();
    this.pending.clear();
    this.failed.clear();
  }

  /** Forgets a failed fetch, so the next load asks for the chunk again. */
  retry(route: RouteName): void {
    this.failed.delete(route);
  }

  /** The page when its module is already here (drawn at once, no spinner). */
  peek(route: RouteName): PageComponent | undefined {
    return this.loaded.get(route);
  }

  /** Starts fetching a page that will likely be opened; its outcome is reported when it is. */
  prefetch(route: RouteName): void {
    this.load(route).catch(() => undefined);
  }

  load(route: RouteName): Promise<PageComponent> {
    const ready = this.loaded.get(route);
    if (ready) return Promise.resolve(ready);
    const waiting = this.pending.get(route);
    if (waiting) return waiting;
    if (this.failed.has(route)) return Promise.reject(this.failed.get(route));
    const loader = this.table[route] as (() => Promise<PageComponent>) | undefined;
    const promise = (loader ? loader() : Promise.reject(new Error(`No page is registered as ${route}`))).then(
      (page) => {
        this.loaded.set(route, page);
        this.pending.delete(route);
        return page;
      },
      (error: unknown) => {
        this.pending.delete(route);
        this.failed.set(route, error);
        throw error;
      },
    );
    this.pending.set(route, promise);
    return promise;
  }
}
