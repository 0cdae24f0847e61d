import type { SplashShownForMs } from './splash_clock.types';

// The page paints the splash with the document (public/index.html), before any
// script has loaded: its minimum counts from the navigation, which is where the
// page's clock starts.
export const splashShownForMs = (() => performance.now()) satisfies SplashShownForMs;
