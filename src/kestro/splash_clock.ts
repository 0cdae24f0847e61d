import type { SplashShownForMs } from './splash_clock.types';

// On the phone the root draws the first splash itself: its minimum starts there.
export const splashShownForMs = (() => 0) satisfies SplashShownForMs;
