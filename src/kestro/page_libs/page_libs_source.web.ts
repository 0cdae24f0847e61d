// In the browser the libraries are a chunk of their own, fetched when the first
// page that draws with them is opened.
import type { LoadPageLibs, PageLibraries, PreloadedPageLibs } from './page_libs_source.types';

export const preloadedPageLibs = null satisfies PreloadedPageLibs;

let loading: Promise<PageLibraries> | null = null;

export const loadPageLibs = (() => {
  loading ??= import('./page_libs').catch((error: unknown) => {
    // A failed fetch may be retried by the next page that asks.
    loading = null;
    throw error;
  });
  return loading;
}) satisfies LoadPageLibs;
