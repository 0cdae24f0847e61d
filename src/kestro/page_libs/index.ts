// The libraries the pages draw with, reached through here so that the browser's
// first load carries none of them (see page_libs.ts). Every page but the landing
// page is drawn only once they are here; code that may run before that uses the
// hook (use_page_libs.ts), which gives null until they arrive.
import { loadPageLibs as fetchPageLibs, preloadedPageLibs } from './page_libs_source';
import type { PageLibraries } from './page_libs_source.types';

export type { PageLibraries } from './page_libs_source.types';

let libs: PageLibraries | null = preloadedPageLibs;

/** The libraries when they are here, else null. */
export function pageLibsIfLoaded(): PageLibraries | null {
  return libs;
}

/** Fetches the libraries (once); the route table waits for this with each page. */
export function loadPageLibs(): Promise<PageLibraries> {
  if (libs) return Promise.resolve(libs);
  return fetchPageLibs().then((loaded) => (libs = loaded));
}

/** The libraries; throws when called before they are here (a page is drawn only after). */
export function pageLibs(): PageLibraries {
  if (!libs) throw new Error('The page libraries are not loaded yet: the route table loads them with each page (loadPageLibs()).');
  return libs;
}
