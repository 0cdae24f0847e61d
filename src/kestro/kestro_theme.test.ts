/*
 * Checks the palettes, the text-style rules and the choice of brightness. One light and one dark
 * palette, built once, serve the colour and style cases; sharing them works because their getters
 * compute a new value at each read. The style cases pass a base through `override` and look at the
 * font name, size and line height that come out. The theme-mode cases go from a stored flag to a
 * mode, then from mode and system setting to a palette, and `initialize` leaves its result in
 * module state between cases.
 */
import {
  argb,
  brightnessFor,
  COLOR_ROLES,
  DarkModeTheme,
  fontStyle,
  KestroTheme,
  LightModeTheme,
  TextStyleHelper,
  themeModeFrom,
} from './kestro_theme';
import { memoryPreferenceStorage, openPreferences } from './preferences';

const light = new LightModeTheme();
const dark = new DarkModeTheme();

describe('palettes', () => {
  it('differ in exactly primaryText, accent4 and customColor1', () => {
    // The filter keeps the order of `COLOR_ROLES`, so the expected names must stand in that order
    // too.
    const differing = COLOR_ROLES.filter((role) => light.colorValue(role) !== dark.colorValue(role));
    expect(differing).toEqual(['primaryText', 'accent4', 'customColor1']);
    expect([dark.primaryText, dark.accent4, dark.customColor1]).toEqual(['#000000', '#616161', '#29A535']);
    expect([light.primaryText, light.accent4, light.customColor1]).toEqual(['#0F1113', '#EEEEEE', '#2FB73C']);
  });

  it('shares values between roles as the design does', () => {
    expect(light.customColor4).toBe(light.black600);
    expect(light.customColor4).toBe('#090F13');
    expect(new Set([light.primaryBtnText, light.btnText, light.white, light.secondaryBackground])).toEqual(new Set(['#FFFFFF']));
  });

  it('writes translucent colours with their alpha', () => {
    // Alpha moves from the front to the end: 0x80ff0000 splits into 80 and FF0000. A full alpha of
    // ff is dropped, leaving six digits.
    expect(argb(0x80ff0000)).toBe('#FF000080');
    expect(argb(0xff3474e0)).toBe('#3474E0');
  });

  it('gives the same text styles under both palettes', () => {
    expect(dark.titleMedium).toEqual(light.titleMedium);
    expect(light.titleMedium.color).toBe('#757575');
    expect(light.displaySmall).toMatchObject({ fontFamily: 'Poppins_600SemiBold', fontSize: 24, color: '#303030' });
    expect(light.bodySmall).toMatchObject({ fontFamily: 'Poppins_400Regular', fontSize: 14, color: '#424242' });
  });
});

describe('TextStyleHelper.override', () => {
  const base = light.bodyMedium;

  it('with only a family keeps colour, size and weight and sets no line height', () => {
    // The base gets a line height on purpose, to prove that it is not carried over.
    const style = TextStyleHelper.override({ ...light.titleMedium, lineHeight: 30 }, 'Poppins');
    expect(style).toMatchObject({ fontFamily: 'Poppins_500Medium', fontSize: 18, color: '#757575' });
    expect(style.lineHeight).toBeUndefined();
  });

  it('takes the given colour, size and weight, and a line height as a multiple of the size', () => {
    // The multiple applies to the new size: 2 × 16 = 32, where the base's 14 would give 28.
    const style = TextStyleHelper.override(base, 'Poppins', { color: light.white, fontSize: 16, fontWeight: 600, lineHeight: 2 });
    expect(style).toMatchObject({ fontFamily: 'Poppins_600SemiBold', fontSize: 16, color: '#FFFFFF', lineHeight: 32 });
  });

  it.each([
    ['Poppins', 'bold', 'Poppins_700Bold'],
    ['Poppins', 100, 'Poppins_400Regular'],
    ['Poppins', 900, 'Poppins_700Bold'],
    ['Lexend Deca', 'normal', 'LexendDeca_700Bold'],
    // Android's own Roboto: no file of the app's, the platform draws it by name.
    ['Roboto', 600, 'Roboto'],
    ['serif', 700, 'serif'],
  ] as const)('%s at weight %s uses %s', (family, weight, font) => {
    expect(TextStyleHelper.override(base, family, { fontWeight: weight }).fontFamily).toBe(font);
  });

  it('keeps the base weight when changing family', () => {
    const credit = fontStyle('Lexend Deca', 17, 700, light.customColor4);
    expect(credit.fontFamily).toBe('LexendDeca_700Bold');
    // `credit` carries no `fontWeight`, since its family is shipped, so the 700 has to be read
    // back from its font name.
    expect(TextStyleHelper.override(credit, 'Poppins').fontFamily).toBe('Poppins_700Bold');
  });

  it('leaves the weight to the font file for shipped families, and sets it for platform ones', () => {
    expect(TextStyleHelper.override(base, 'Poppins', { fontWeight: 700 }).fontWeight).toBeUndefined();
    expect(TextStyleHelper.override(base, 'serif', { fontWeight: 700 }).fontWeight).toBe('700');
    expect(TextStyleHelper.override(base, 'Roboto', { fontWeight: 500 })).toMatchObject({ fontFamily: 'Roboto', fontWeight: '500' });
  });
});

describe('theme mode', () => {
  it.each([
    [{}, 'system'],
    [{ __theme_mode__: 'true' }, 'dark'],
    [{ __theme_mode__: 'false' }, 'light'],
    [{ __theme_mode__: '"dark"' }, 'system'],
  ])('stored %j gives %s', async (stored, mode) => {
    const prefs = await openPreferences(memoryPreferenceStorage(stored));
    expect(themeModeFrom(prefs)).toBe(mode);
    // Passing `prefs` keeps `initialize` from opening the default store. The last case runs after
    // one that left 'light', so it also shows that an unusable flag resets the mode to 'system'.
    await KestroTheme.initialize(prefs);
    expect(KestroTheme.themeMode).toBe(mode);
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s under a %s system is %s', (mode, system, brightness) => {
    // A fixed mode ignores the system; under 'system', null counts as light.
    expect(brightnessFor(mode, system)).toBe(brightness);
    expect(KestroTheme.forBrightness(brightnessFor(mode, system))).toBeInstanceOf(brightness === 'dark' ? DarkModeTheme : LightModeTheme);
  });
});
