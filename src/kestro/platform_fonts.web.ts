// A browser may have no Roboto: the app ships the weights its styles ask for.
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';

import type { PlatformFontFiles } from './platform_fonts.types';

export const ROBOTO_FILES = { 500: Roboto_500Medium, 600: Roboto_600SemiBold } satisfies PlatformFontFiles;
