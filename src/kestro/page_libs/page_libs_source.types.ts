import type * as Libraries from './page_libs';

export type PageLibraries = typeof Libraries;

/** The libraries when they are already here (drawn at once), else null. */
export type PreloadedPageLibs = PageLibraries | null;

/** Fetches the libraries once; later calls get the same fetch, a failed one may be retried. */
export type LoadPageLibs = () => Promise<PageLibraries>;
