// The font families the pages ask for by name, shipped with the app: only the
// weights the styles draw, each a font file of its own registered under its own
// name. A style asks for a family and a weight and gets the nearest weight that
// is shipped; a family the app does not ship (the platform's own Roboto on
// Android, "serif") is left to the platform by name.
import { LexendDeca_700Bold } from '@expo-google-fonts/lexend-deca/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { ROBOTO_FILES } from './platform_fonts';

export type FontFamilyName = 'Poppins' | 'Lexend Deca' | 'Roboto';

/** Numeric weights as the pages pass them; 'normal' and 'bold' are 400 and 700. */
export type FontWeightValue =
  | 'normal'
  | 'bold'
  | '100'
  | '200'
  | '300'
  | '400'
  | '500'
  | '600'
  | '700'
  | '800'
  | '900'
  | 100
  | 200
  | 300
  | 400
  | 500
  | 600
  | 700
  | 800
  | 900;

interface ShippedFamily {
  /** The registered font name and the file of each shipped weight. */
  weights: Record<number, { name: string; file: number }>;
}

// The packages' own export names, e.g. "Poppins_600SemiBold": prefix, weight, weight word.
const WEIGHT_WORDS: Record<number, string> = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

function shippedFamily(prefix: string, files: Record<number, number>): ShippedFamily {
  const weights = Object.fromEntries(
    Object.entries(files).map(([weight, file]) => [weight, { name: `${prefix}_${weight}${WEIGHT_WORDS[Number(weight)]}`, file }]),
  );
  return { weights };
}

const FAMILIES: Partial<Record<FontFamilyName, ShippedFamily>> = {
  Poppins: shippedFamily('Poppins', {
    400: Poppins_400Regular,
    500: Poppins_500Medium,
    600: Poppins_600SemiBold,
    700: Poppins_700Bold,
  }),
  'Lexend Deca': shippedFamily('LexendDeca', { 700: LexendDeca_700Bold }),
  ...(ROBOTO_FILES ? { Roboto: shippedFamily('Roboto', ROBOTO_FILES) } : {}),
};

function shippedFamilies(): [FontFamilyName, ShippedFamily][] {
  return Object.entries(FAMILIES).filter((entry): entry is [FontFamilyName, ShippedFamily] => entry[1] !== undefined);
}

/** Every shipped font file by its registered name, for expo-font's `useFonts`. */
export const SHIPPED_FONTS: Record<string, number> = Object.fromEntries(
  shippedFamilies().flatMap(([, family]) => Object.values(family.weights).map(({ name, file }) => [name, file])),
);

export function weightNumber(weight: FontWeightValue | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = Number(weight);
  return Number.isFinite(value) ? value : 400;
}

/**
 * The registered font name for a family and weight: the nearest shipped weight,
 * the heavier one on a tie (as CSS picks for weights above 400). An unknown family
 * is passed through, so the platform's own fonts still work by name.
 */
export function resolveFontName(family: string, weight: FontWeightValue | undefined): string {
  const files = Object.prototype.hasOwnProperty.call(FAMILIES, family) ? FAMILIES[family as FontFamilyName] : undefined;
  if (!files) return family;
  const wanted = weightNumber(weight);
  const shipped = Object.keys(files.weights).map(Number);
  let best = shipped[0];
  for (const candidate of shipped) {
    const distance = Math.abs(candidate - wanted);
    const bestDistance = Math.abs(best - wanted);
    if (distance < bestDistance || (distance === bestDistance && candidate > best)) best = candidate;
  }
  return files.weights[best].name;
}

/** The family and weight behind a registered font name, when it is one of ours. */
export function describeFontName(name: string | undefined): { family: FontFamilyName; weight: number } | undefined {
  if (!name) return undefined;
  for (const [family, shipped] of shippedFamilies()) {
    for (const [weight, entry] of Object.entries(shipped.weights)) {
      if (entry.name === name) return { family, weight: Number(weight) };
    }
  }
  return undefined;
}
