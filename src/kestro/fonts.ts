// The four font families the pages ask for by name, shipped with the app. Each
// weight is a font file of its own, registered under its own name; a style asks
// for a family and a weight and gets the nearest weight that is shipped.
import { LexendDeca_300Light } from '@expo-google-fonts/lexend-deca/300Light';
import { LexendDeca_400Regular } from '@expo-google-fonts/lexend-deca/400Regular';
import { LexendDeca_500Medium } from '@expo-google-fonts/lexend-deca/500Medium';
import { LexendDeca_600SemiBold } from '@expo-google-fonts/lexend-deca/600SemiBold';
import { LexendDeca_700Bold } from '@expo-google-fonts/lexend-deca/700Bold';
import { Merriweather_300Light } from '@expo-google-fonts/merriweather/300Light';
import { Merriweather_400Regular } from '@expo-google-fonts/merriweather/400Regular';
import { Merriweather_700Bold } from '@expo-google-fonts/merriweather/700Bold';
import { Merriweather_900Black } from '@expo-google-fonts/merriweather/900Black';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export type FontFamilyName = 'Poppins' | 'Lexend Deca' | 'Merriweather' | 'Roboto';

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

const FAMILIES: Record<FontFamilyName, ShippedFamily> = {
  Poppins: shippedFamily('Poppins', {
    300: Poppins_300Light,
    400: Poppins_400Regular,
    500: Poppins_500Medium,
    600: Poppins_600SemiBold,
    700: Poppins_700Bold,
    800: Poppins_800ExtraBold,
    900: Poppins_900Black,
  }),
  'Lexend Deca': shippedFamily('LexendDeca', {
    300: LexendDeca_300Light,
    400: LexendDeca_400Regular,
    500: LexendDeca_500Medium,
    600: LexendDeca_600SemiBold,
    700: LexendDeca_700Bold,
  }),
  Merriweather: shippedFamily('Merriweather', {
    300: Merriweather_300Light,
    400: Merriweather_400Regular,
    700: Merriweather_700Bold,
    900: Merriweather_900Black,
  }),
  Roboto: shippedFamily('Roboto', {
    300: Roboto_300Light,
    400: Roboto_400Regular,
    500: Roboto_500Medium,
    700: Roboto_700Bold,
  }),
};

/** Every shipped font file by its registered name, for expo-font's `useFonts`. */
export const SHIPPED_FONTS: Record<string, number> = Object.fromEntries(
  Object.values(FAMILIES).flatMap((family) => Object.values(family.weights).map(({ name, file }) => [name, file])),
);

export function weightNumber(weight: FontWeightValue | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const value = Number(weight);
  return Number.isFinite(value) ? value : 400;
}

function isFamilyName(family: string): family is FontFamilyName {
  return Object.prototype.hasOwnProperty.call(FAMILIES, family);
}

/**
 * The registered font name for a family and weight: the nearest shipped weight,
 * the heavier one on a tie (as CSS picks for weights above 400). An unknown family
 * is passed through, so the platform's own fonts still work by name.
 */
export function resolveFontName(family: string, weight: FontWeightValue | undefined): string {
  if (!isFamilyName(family)) return family;
  const wanted = weightNumber(weight);
  const shipped = Object.keys(FAMILIES[family].weights).map(Number);
  let best = shipped[0];
  for (const candidate of shipped) {
    const distance = Math.abs(candidate - wanted);
    const bestDistance = Math.abs(best - wanted);
    if (distance < bestDistance || (distance === bestDistance && candidate > best)) best = candidate;
  }
  return FAMILIES[family].weights[best].name;
}

/** The family and weight behind a registered font name, when it is one of ours. */
export function describeFontName(name: string | undefined): { family: FontFamilyName; weight: number } | undefined {
  if (!name) return undefined;
  for (const [family, shipped] of Object.entries(FAMILIES) as [FontFamilyName, ShippedFamily][]) {
    for (const [weight, entry] of Object.entries(shipped.weights)) {
      if (entry.name === name) return { family, weight: Number(weight) };
    }
  }
  return undefined;
}
