// Colours and text styles of every page. Two palettes (they differ in three roles)
// share one set of seven text styles; the root chooses the brightness from the
// "__theme_mode__" preference, and `KestroTheme.of()` gives the palette for it.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';

import { describeFontName, resolveFontName, weightNumber, type FontWeightValue } from './fonts';
import { openPreferences, type PreferencesStore } from './preferences';

/** 0xAARRGGBB as a colour the style system takes ("#RRGGBB" or "#RRGGBBAA"). */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'system' | 'light' | 'dark';

/** A text style as the pages use it: always a family, a size, a weight and a colour. */
export type KSTextStyle = TextStyle & { fontFamily: string; fontSize: number; color: string };

/**
 * A style of `family` at `weight`. A shipped family's weight lives in the font
 * file chosen; setting `fontWeight` on top would make both Android and the
 * browser synthesise a bolder face over it. Other (platform) families get the weight.
 */
export function fontStyle(family: string, fontSize: number, weight: FontWeightValue | undefined, color: string): KSTextStyle {
  const fontFamily = resolveFontName(family, weight);
  const style: KSTextStyle = { fontFamily, fontSize, color };
  if (!describeFontName(fontFamily)) style.fontWeight = String(weightNumber(weight)) as TextStyle['fontWeight'];
  return style;
}

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  /** A multiple of the font size, as the pages give it (1.0, 2.0). */
  lineHeight?: number;
}

/**
 * A new style of `family` from `base`: colour, size and weight come from the
 * options or else the base; letter spacing and italics always from the base;
 * the line height only from the options.
 */
function override(base: KSTextStyle, family: string, options: OverrideOptions = {}): KSTextStyle {
  const baseWeight = describeFontName(base.fontFamily)?.weight ?? weightNumber(base.fontWeight as FontWeightValue | undefined);
  const fontSize = options.fontSize ?? base.fontSize;
  const style = fontStyle(family, fontSize, options.fontWeight ?? (baseWeight as FontWeightValue), options.color ?? base.color);
  if (base.letterSpacing !== undefined) style.letterSpacing = base.letterSpacing;
  if (base.fontStyle !== undefined) style.fontStyle = base.fontStyle;
  if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight * fontSize;
  return style;
}

export const TextStyleHelper = { override };

/** The kit's seven text styles, built fresh at each read, the same under both palettes. */
export class ThemeTypography {
  get displaySmall(): KSTextStyle {
    return fontStyle('Poppins', 24, 600, argb(0xff303030));
  }
  get headlineMedium(): KSTextStyle {
    return fontStyle('Poppins', 22, 500, argb(0xff303030));
  }
  get headlineSmall(): KSTextStyle {
    return fontStyle('Poppins', 20, 500, argb(0xff303030));
  }
  get titleMedium(): KSTextStyle {
    return fontStyle('Poppins', 18, 500, argb(0xff757575));
  }
  get titleSmall(): KSTextStyle {
    return fontStyle('Poppins', 16, 400, argb(0xff616161));
  }
  get bodyMedium(): KSTextStyle {
    return fontStyle('Poppins', 14, 400, argb(0xff303030));
  }
  get bodySmall(): KSTextStyle {
    return fontStyle('Poppins', 14, 400, argb(0xff424242));
  }
}

export const COLOR_ROLES = [
  'primary',
  'secondary',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent4',
  'success',
  'info',
  'primaryBtnText',
  'lineColor',
  'customColor1',
  'grayIcon',
  'gray200',
  'gray600',
  'black600',
  'tertiary400',
  'textColor',
  'btnText',
  'customColor3',
  'customColor4',
  'white',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

const LIGHT_COLORS: Record<ColorRole, number> = {
  primary: 0xff3474e0,
  secondary: 0xffee8b60,
  primaryText: 0xff0f1113,
  secondaryText: 0xff57636c,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent4: 0xffeeeeee,
  success: 0xff04a24c,
  info: 0xff1c4494,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
  customColor1: 0xff2fb73c,
  grayIcon: 0xff95a1ac,
  gray200: 0xffdbe2e7,
  gray600: 0xff262d34,
  black600: 0xff090f13,
  tertiary400: 0xff39d2c0,
  textColor: 0xff1e2429,
  btnText: 0xffffffff,
  customColor3: 0xffdf3f3f,
  customColor4: 0xff090f13,
  white: 0xffffffff,
};

const DARK_COLORS: Record<ColorRole, number> = {
  ...LIGHT_COLORS,
  primaryText: 0xff000000,
  accent4: 0xff616161,
  customColor1: 0xff29a535,
};

const ThemeBrightnessContext = createContext<Brightness>('light');

let storedThemeMode: ThemeMode = 'system';
// The brightness the provider last drew with (it draws before everything below it).
let currentBrightness: Brightness = 'light';

export abstract class KestroTheme {
  abstract readonly brightness: Brightness;
  protected abstract readonly values: Record<ColorRole, number>;

  /** The role's 0xAARRGGBB value (for comparisons; styles take the role getters). */
  colorValue(role: ColorRole): number {
    return this.values[role];
  }

  get primary(): string {
    return argb(this.values.primary);
  }
  get secondary(): string {
    return argb(this.values.secondary);
  }
  get primaryText(): string {
    return argb(this.values.primaryText);
  }
  get secondaryText(): string {
    return argb(this.values.secondaryText);
  }
  get primaryBackground(): string {
    return argb(this.values.primaryBackground);
  }
  get secondaryBackground(): string {
    return argb(this.values.secondaryBackground);
  }
  get accent4(): string {
    return argb(this.values.accent4);
  }
  get success(): string {
    return argb(this.values.success);
  }
  get info(): string {
    return argb(this.values.info);
  }
  get primaryBtnText(): string {
    return argb(this.values.primaryBtnText);
  }
  get lineColor(): string {
    return argb(this.values.lineColor);
  }
  get customColor1(): string {
    return argb(this.values.customColor1);
  }
  get grayIcon(): string {
    return argb(this.values.grayIcon);
  }
  get gray200(): string {
    return argb(this.values.gray200);
  }
  get gray600(): string {
    return argb(this.values.gray600);
  }
  get black600(): string {
    return argb(this.values.black600);
  }
  get tertiary400(): string {
    return argb(this.values.tertiary400);
  }
  get textColor(): string {
    return argb(this.values.textColor);
  }
  get btnText(): string {
    return argb(this.values.btnText);
  }
  get customColor3(): string {
    return argb(this.values.customColor3);
  }
  get customColor4(): string {
    return argb(this.values.customColor4);
  }
  get white(): string {
    return argb(this.values.white);
  }

  get typography(): ThemeTypography {
    return new ThemeTypography();
  }
  get displaySmall(): KSTextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): KSTextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): KSTextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): KSTextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): KSTextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): KSTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): KSTextStyle {
    return this.typography.bodySmall;
  }

  /**
   * The palette for the brightness the root chose. Not a hook, so it also works
   * in event handlers and models; components that must redraw when the system
   * brightness changes use `useKestroTheme()`.
   */
  static of(): KestroTheme {
    return KestroTheme.forBrightness(currentBrightness);
  }

  static forBrightness(brightness: Brightness): KestroTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Opens the preferences store and reads the theme mode once for the run. */
  static async initialize(store?: PreferencesStore): Promise<void> {
    const prefs = store ?? (await openPreferences());
    storedThemeMode = themeModeFrom(prefs);
  }

  /** 'system' until `initialize` has read a stored flag. */
  static get themeMode(): ThemeMode {
    return storedThemeMode;
  }
}

export class LightModeTheme extends KestroTheme {
  readonly brightness = 'light';
  protected readonly values = LIGHT_COLORS;
}

export class DarkModeTheme extends KestroTheme {
  readonly brightness = 'dark';
  protected readonly values = DARK_COLORS;
}

/** "__theme_mode__": nothing stored follows the system, true is dark, false light; another kind is ignored. */
export function themeModeFrom(prefs: PreferencesStore | undefined): ThemeMode {
  if (!prefs) return 'system';
  try {
    const flag = prefs.getBool('__theme_mode__');
    if (flag === undefined) return 'system';
    return flag ? 'dark' : 'light';
  } catch {
    return 'system';
  }
}

export function brightnessFor(mode: ThemeMode, system: 'light' | 'dark' | 'unspecified' | null | undefined): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

/** Sets the brightness for everything below; the root passes the mode read at start-up. */
export function KestroThemeProvider(props: { mode: ThemeMode; children: ReactNode }) {
  const system = useColorScheme();
  const brightness = brightnessFor(props.mode, system);
  rememberBrightness(brightness);
  return createElement(ThemeBrightnessContext.Provider, { value: brightness }, props.children);
}

function rememberBrightness(brightness: Brightness): void {
  currentBrightness = brightness;
}

/** The palette as a plain hook, for components that prefer the `use` form. */
export function useKestroTheme(): KestroTheme {
  return KestroTheme.forBrightness(useContext(ThemeBrightnessContext));
}
