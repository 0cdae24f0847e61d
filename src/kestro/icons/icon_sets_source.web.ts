// In the browser the glyph maps and icon fonts are a chunk of their own: the
// landing page draws no icon, so the first load carries none. The route table
// waits for this chunk with each page that draws icons, so no icon pops in late.
import { loadAsync } from 'expo-font';

import type { IconSets } from './icon_sets';
import type { LoadIconSets, PreloadedIconSets, StartUpIconFonts } from './icon_sets_source.types';

export const preloadedIconSets = null satisfies PreloadedIconSets;

let loading: Promise<IconSets> | null = null;

export const loadIconSets = (() => {
  loading ??= import('./icon_sets').then(
    async ({ ICON_FONTS, ICON_SETS }) => {
      // A font that fails to load falls back to a blank glyph rather than blocking the page.
      await loadAsync(ICON_FONTS as Parameters<typeof loadAsync>[0]).catch(() => undefined);
      return ICON_SETS;
    },
    (error: unknown) => {
      // A failed fetch may be retried by the next page that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}) satisfies LoadIconSets;

export const startUpIconFonts = {} satisfies StartUpIconFonts;
