// The app ships only the font weights its styles draw. Every family and weight
// a style names in the code must be drawn from a file of exactly that weight
// (or by the platform itself), and every shipped file must be one a style names:
// a new weight in a page that is not shipped would quietly draw its neighbour.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { describeFontName, resolveFontName, SHIPPED_FONTS } from './fonts';
import { ROBOTO_FILES as WEB_ROBOTO_FILES } from './platform_fonts.web';

const SRC = path.resolve(__dirname, '..');
// fontStyle('Poppins', 16, 500, …) and TextStyleHelper.override(base, 'Poppins', { …, fontWeight: 600 }).
const FONT_STYLE = /fontStyle\(\s*'([^']+)',\s*[^,]+,\s*(\d{3})\s*,/g;
const OVERRIDE_WEIGHT = /override\(\s*[^,]+,\s*'([^']+)',\s*\{[^}]*fontWeight:\s*(\d{3})/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** "Family weight" of every style the code names literally. */
function namedStyles(): Set<string> {
  const named = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of [FONT_STYLE, OVERRIDE_WEIGHT]) {
      for (const [, family, weight] of text.matchAll(pattern)) named.add(`${family} ${weight}`);
    }
  }
  return named;
}

const named = [...namedStyles()].sort();
const shippedOnAndroid = Object.keys(SHIPPED_FONTS).map((name) => describeFontName(name)!);

describe('shipped fonts', () => {
  it('finds the styles the pages name (the scan itself works)', () => {
    expect(named).toEqual(expect.arrayContaining(['Poppins 400', 'Poppins 600', 'Lexend Deca 700', 'Roboto 500']));
  });

  it.each(named)('%s is drawn at exactly that weight', (style) => {
    const [, family, weight] = /^(.+) (\d+)$/.exec(style)!;
    const font = resolveFontName(family, Number(weight) as 400);
    if (family === 'Roboto') {
      // Android's system font; the browser gets the shipped file of that weight.
      expect(font).toBe('Roboto');
      expect(Object.keys(WEB_ROBOTO_FILES)).toContain(weight);
    } else {
      expect(describeFontName(font)).toEqual({ family, weight: Number(weight) });
    }
  });

  it('ships no weight that no style names', () => {
    const shipped = [
      ...shippedOnAndroid.map(({ family, weight }) => `${family} ${weight}`),
      ...Object.keys(WEB_ROBOTO_FILES).map((weight) => `Roboto ${weight}`),
    ].sort();
    expect(shipped).toEqual(named);
  });
});
