// Android draws Roboto itself (its system font, every weight): the app ships
// no copy, and a style asking for "Roboto" gets the system's at its weight.
import type { PlatformFontFiles } from './platform_fonts.types';

export const ROBOTO_FILES = null satisfies PlatformFontFiles;
