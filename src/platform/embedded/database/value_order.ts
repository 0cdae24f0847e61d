// Equality and ordering of stored values, as Cloud Firestore defines them:
// one order across types, numbers compared across whole and real, texts by
// code point, references by path.
import { Bytes, DocumentReference, GeoPoint, Timestamp, type StoredValue } from '../../values';

export type StoredMap = { [key: string]: StoredValue };

/** Firestore's order of types: null < booleans < numbers < timestamps < texts < bytes < references < geo points < arrays < maps. */
export function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  // Maps and arrays first: they are the common case, and cheaper to tell apart than classes.
  if (Array.isArray(value)) return 8;
  if (Object.getPrototypeOf(value) === Object.prototype) return 9;
  if (value instanceof Timestamp) return 3;
  if (value instanceof Bytes) return 5;
  if (value instanceof DocumentReference) return 6;
  if (value instanceof GeoPoint) return 7;
  return 9;
}

export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return value !== undefined && typeRank(value) === 9;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** NaN sorts before every other number and equals itself; -0 equals 0. */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Code point order, which is also UTF-8 byte order. JavaScript's own `<`
 * compares UTF-16 units, which puts astral characters (emoji) before U+E000-U+FFFF.
 */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (isSurrogate(x) !== isSurrogate(y)) {
      // A surrogate stands for a code point above U+FFFF: above every BMP unit.
      return isSurrogate(x) ? 1 : -1;
    }
    return sign(x - y);
  }
  return sign(a.length - b.length);
}

const SLASH = 0x2f;

/**
 * Document paths compare segment by segment (without splitting them): up to
 * the first unit that differs both paths are the same, so the one whose
 * segment ends there (at a "/" or at its end) is the smaller.
 */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    if (x === SLASH) return -1;
    if (y === SLASH) return 1;
    if (isSurrogate(x) !== isSurrogate(y)) return isSurrogate(x) ? 1 : -1;
    return sign(x - y);
  }
  return sign(a.length - b.length);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return sign(a[i] - b[i]);
  }
  return sign(a.length - b.length);
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const keysA = Object.keys(a).sort(compareTexts);
  const keysB = Object.keys(b).sort(compareTexts);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const keyOrder = compareTexts(keysA[i], keysB[i]);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[keysA[i]], b[keysB[i]]);
    if (valueOrder !== 0) return valueOrder;
  }
  return sign(keysA.length - keysB.length);
}

/** Total order of stored values: negative, zero or positive. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  if (typeof a === 'string' && typeof b === 'string') return compareTexts(a, b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return sign(rankA - rankB);
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case 4:
      return compareTexts(a as string, b as string);
    case 5:
      return compareBytes((a as Bytes).bytes, (b as Bytes).bytes);
    case 6:
      return comparePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case 7: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case 8: {
      const x = a as StoredValue[];
      const y = b as StoredValue[];
      const length = Math.min(x.length, y.length);
      for (let i = 0; i < length; i++) {
        const order = compareValues(x[i], y[i]);
        if (order !== 0) return order;
      }
      return sign(x.length - y.length);
    }
    default:
      return compareMaps(a as StoredMap, b as StoredMap);
  }
}

/** Firestore value equality: 2 equals 2.0, true is not 1, a reference is not its path text. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  const rank = typeRank(a);
  if (rank !== typeRank(b)) return false;
  if (rank === 6) return (a as DocumentReference).path === (b as DocumentReference).path;
  if (rank === 9) {
    const x = a as StoredMap;
    const y = b as StoredMap;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(y, key) && valuesEqual(x[key], y[key]));
  }
  if (rank === 8) {
    const x = a as StoredValue[];
    const y = b as StoredValue[];
    return x.length === y.length && x.every((element, i) => valuesEqual(element, y[i]));
  }
  return compareValues(a, b) === 0;
}

/** A deep copy, so that nobody outside the database can change what it holds. */
export function cloneValue(value: StoredValue): StoredValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(cloneValue);
  // These never change.
  if (value instanceof Bytes || value instanceof Timestamp || value instanceof GeoPoint || value instanceof DocumentReference) {
    return value;
  }
  return cloneMap(value);
}

export function cloneMap(map: StoredMap): StoredMap {
  const copy: StoredMap = {};
  for (const [key, value] of Object.entries(map)) putField(copy, key, cloneValue(value));
  return copy;
}

/**
 * Sets an own property, whatever its name: a plain assignment to "__proto__"
 * would change the map's prototype instead of storing a field.
 */
export function putField<T>(map: { [key: string]: T }, key: string, value: T): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}
