// On the phone the app is one bundle: the glyph sets are simply here, and their
// fonts load with the text fonts at start-up.
import { ICON_FONTS, ICON_SETS } from './icon_sets';
import type { LoadIconSets, PreloadedIconSets, StartUpIconFonts } from './icon_sets_source.types';

export const preloadedIconSets = ICON_SETS satisfies PreloadedIconSets;

export const loadIconSets = (() => Promise.resolve(ICON_SETS)) satisfies LoadIconSets;

export const startUpIconFonts = ICON_FONTS satisfies StartUpIconFonts;
