import { useOnDemand } from '../use_on_demand';

import { loadPageLibs, pageLibsIfLoaded, type PageLibraries } from './index';

/** The libraries, fetched when needed; null while on their way. */
export function usePageLibs(): PageLibraries | null {
  return useOnDemand(pageLibsIfLoaded, loadPageLibs);
}
