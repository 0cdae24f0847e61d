/*
 * Pins down how document maps are converted between their stored and in-memory forms. The tables
 * run small maps through the merging, reading and writing functions, wrapping single values under
 * a key k, and compare the result with the expected map. Further groups cover the reserved key,
 * the colour texts, the coordinate pair and the removal of nulls. Where object identity matters,
 * toBe is used in place of toEqual.
 */
import { GeoPoint, Timestamp, DocumentReference, increment } from '@/platform/values';

import {
  Color,
  LatLng,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  toCssString,
  withoutNulls,
  type DataMap,
} from './firestore_util';

describe('mergeNestedFields', () => {
  // Dotted keys are paths: { a: { b: 1 }, 'a.b': 2 } ends as { a: { b: 2 } }, so the dotted value
  // wins over the inner one. If the first segment holds something other than a map, such as 5,
  // that value is lost.
  it.each<[string, DataMap, DataMap]>([
    ['a dotted key joins an existing map', { 'a.b': 1, a: { c: 2 } }, { a: { c: 2, b: 1 } }],
    ['several levels nest', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['a dotted key replaces the same inner key', { a: { b: 1 }, 'a.b': 2 }, { a: { b: 2 } }],
    ['a non-map value under the segment is replaced', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    ['siblings group by first segment', { 'a.x': 1, 'b.y': 2, 'a.z': 3 }, { a: { x: 1, z: 3 }, b: { y: 2 } }],
    ['dotted keys inside nested maps merge too', { m: { 'p.q': 1 } }, { m: { p: { q: 1 } } }],
    ['maps without dots are unchanged', { a: 1, b: { c: 2 } }, { a: 1, b: { c: 2 } }],
  ])('%s', (_name, input, expected) => {
    expect(mergeNestedFields(input)).toEqual(expected);
  });

  // The merge works in place and returns its argument, so a caller that still needs the dotted
  // form must copy the map first.
  it('changes the given map itself', () => {
    const map: DataMap = { 'a.b': 1 };
    const result = mergeNestedFields(map);
    expect(result).toBe(map);
    expect(map).toEqual({ a: { b: 1 } });
  });
});

describe('mapFromFirestore', () => {
  const t1 = Timestamp.fromMillis(1_700_000_000_000);
  const t2 = Timestamp.fromMillis(1_700_000_100_000);

  // The first element decides how a list is treated: [t1, t2] becomes dates, but ['x', t1] keeps
  // its timestamp unconverted because a text leads it.
  it.each<[string, unknown, unknown]>([
    ['a timestamp becomes a date', t1, t1.toDate()],
    ['a list led by a timestamp becomes dates', [t1, t2], [t1.toDate(), t2.toDate()]],
    ['a list led by a text stays as it is', ['x', t1], ['x', t1]],
    ['an empty list stays empty', [], []],
    ['a geo point becomes a LatLng', new GeoPoint(30.5, 31), new LatLng(30.5, 31)],
    ['a list led by a geo point becomes LatLngs', [new GeoPoint(1, 2)], [new LatLng(1, 2)]],
    ['a nested map is converted', { at: t1 }, { at: t1.toDate() }],
    ['a list of maps is converted element-wise', [{ at: t1 }, { at: t2 }], [{ at: t1.toDate() }, { at: t2.toDate() }]],
    ['a text stays', 'text', 'text'],
    ['a number stays', 2.5, 2.5],
  ])('%s', (_name, stored, inMemory) => {
    expect(mapFromFirestore({ k: stored })).toEqual({ k: inMemory });
  });

  // toBe checks that the very same reference object comes back, neither copied nor walked as a
  // nested map.
  it('keeps references as references', () => {
    const ref = new DocumentReference('users/u1');
    expect(mapFromFirestore({ k: ref }).k).toBe(ref);
  });
});

describe('mapToFirestore', () => {
  // Built in local time, with month 0 meaning January; the row expects this same value back, so
  // the time zone does not affect the result.
  const when = new Date(2024, 0, 2, 3, 4, 5);

  // The directions are not symmetrical for dates: reading turns a timestamp into a Date, but
  // writing leaves a Date as it is.
  it.each<[string, unknown, unknown]>([
    ['a LatLng becomes a geo point', new LatLng(30.5, 31), new GeoPoint(30.5, 31)],
    ['a list led by a LatLng becomes geo points', [new LatLng(1, 2), new LatLng(3, 4)], [new GeoPoint(1, 2), new GeoPoint(3, 4)]],
    ['a colour becomes its CSS text', Color.fromARGB(0xff, 0xaa, 0xbb, 0xcc), '#abc'],
    ['a list led by a colour becomes CSS texts', [new Color(0xff123456)], ['#123456']],
    ['a nested map is converted', { c: new Color(0xff112233) }, { c: '#123' }],
    ['a list of maps is converted element-wise', [{ p: new LatLng(1, 2) }], [{ p: new GeoPoint(1, 2) }]],
    ['a date is written unchanged', when, when],
    ['an empty list stays empty', [], []],
  ])('%s', (_name, inMemory, stored) => {
    expect(mapToFirestore({ k: inMemory })).toEqual({ k: stored });
  });

  // A server operation is an object too; taking it for a nested map and rebuilding it would lose
  // its identity, which toBe would catch.
  it('passes server operations through unchanged', () => {
    const op = increment(1);
    expect(mapToFirestore({ Balance: op }).Balance).toBe(op);
  });
});

describe('the reserved key "firestoreUtilData"', () => {
  it.each<[string, (m: DataMap) => DataMap]>([
    ['mapToFirestore', mapToFirestore],
    ['mapFromFirestore', mapFromFirestore],
  ])('%s drops it at the top and in nested maps', (_name, convert) => {
    // The key is planted at the top, in a nested map and in a map within a list; the other values
    // are plain numbers, so dropping the key is the only change to expect.
    const result = convert({ a: 1, firestoreUtilData: { x: 1 }, m: { firestoreUtilData: 2, b: 3 }, l: [{ firestoreUtilData: 4, c: 5 }] });
    expect(result).toEqual({ a: 1, m: { b: 3 }, l: [{ c: 5 }] });
  });
});

describe('CSS colour texts', () => {
  // Input is ARGB but the text puts alpha last and omits it when it is ff. Digits shorten only if
  // each pair is doubled: 0x88aabbcc becomes aabbcc88, then #abc8, while alpha 81 keeps all eight
  // digits.
  it.each<[string, number, string]>([
    ['opaque colour', 0xff123456, '#123456'],
    ['translucent colour', 0x80123456, '#12345680'],
    ['opaque doubled digits shorten', 0xffaabbcc, '#abc'],
    ['translucent doubled digits shorten', 0x88aabbcc, '#abc8'],
    ['fully transparent black', 0x00000000, '#0000'],
    ['opaque white', 0xffffffff, '#fff'],
    ['one undoubled component keeps all digits', 0xffaabbcd, '#aabbcd'],
    ['an undoubled alpha keeps all digits', 0x81aabbcc, '#aabbcc81'],
  ])('%s', (_name, argb, css) => {
    expect(toCssString(new Color(argb))).toBe(css);
  });
});

describe('LatLng', () => {
  // Whole numbers are printed with a trailing .0, so 31 gives 31.0; fractions keep their usual
  // JavaScript text.
  it.each<[number, number, string]>([
    [30.5, 31, 'LatLng(lat: 30.5, lng: 31.0)'],
    [-0.1, 0, 'LatLng(lat: -0.1, lng: 0.0)'],
    [1 / 3, 12.25, 'LatLng(lat: 0.3333333333333333, lng: 12.25)'],
  ])('text of (%p, %p)', (lat, lng, text) => {
    expect(new LatLng(lat, lng).toString()).toBe(text);
  });

  // Equality needs another LatLng, not just matching numbers: a GeoPoint or a plain object with
  // the same pair is unequal.
  it.each<[string, unknown, boolean]>([
    ['same numbers', new LatLng(30.5, 31), true],
    ['other latitude', new LatLng(30.6, 31), false],
    ['swapped', new LatLng(31, 30.5), false],
    ['a geo point of the same numbers', new GeoPoint(30.5, 31), false],
    ['a plain pair', { latitude: 30.5, longitude: 31 }, false],
  ])('equality with %s: %p', (_name, other, equal) => {
    expect(new LatLng(30.5, 31).equals(other)).toBe(equal);
  });

  // Uses two separate instances, so a hash based on object identity would fail; it does not
  // require unequal pairs to differ.
  it('equal pairs share a hash code', () => {
    expect(new LatLng(30.5, 31.25).hashCode()).toBe(new LatLng(30.5, 31.25).hashCode());
  });
});

describe('withoutNulls', () => {
  it('leaves out only null and undefined, keeping order and falsy values', () => {
    // Comparing entries makes key order and leftover undefined values visible, both of which
    // toEqual on plain objects ignores.
    const result = withoutNulls({ a: undefined, b: false, c: null, d: 0, e: '', f: 0.0, g: 'x' });
    expect(Object.entries(result)).toEqual([
      ['b', false],
      ['d', 0],
      ['e', ''],
      ['f', 0],
      ['g', 'x'],
    ]);
  });
});
