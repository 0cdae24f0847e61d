import type { IconSets } from './icon_sets';

/** The glyph sets when they are already here (drawn at once), else null. */
export type PreloadedIconSets = IconSets | null;

/** Fetches the glyph sets and their fonts once; later calls get the same fetch. */
export type LoadIconSets = () => Promise<IconSets>;

/** The icon fonts the start-up loads with the text fonts ({} where the sets come later). */
export type StartUpIconFonts = Record<string, unknown>;
