// Conversions between stored values and their in-memory forms, applied to
// every map that is written (mapToFirestore) or read (mapFromFirestore).
import { GeoPoint, Timestamp } from '@/platform/values';

export type DataMap = { [key: string]: unknown };

/** Never stored and never read: dropped from every map both ways. */
export const RESERVED_KEY = 'firestoreUtilData';

/** A map as documents hold them: a plain object, not a reference, date or server operation. */
export function isPlainMap(value: unknown): value is DataMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hashDouble(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

/** Shortest text that reads back to the same number, always with a fraction digit (31.0). */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    return (hashDouble(this.latitude) + hashDouble(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.latitude)}, lng: ${doubleText(this.longitude)})`;
  }
}

/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
}

/** "#rrggbb" plus "aa" unless opaque; "#rgb(a)" when every component is a doubled digit. */
export function toCssString(color: Color): string {
  const hex = [color.red, color.green, color.blue, color.alpha].map((c) => c.toString(16).padStart(2, '0'));
  const short = hex.every((h) => h[0] === h[1]);
  const parts = (short ? hex.map((h) => h[0]) : hex).slice(0, color.alpha === 0xff ? 3 : 4);
  return `#${parts.join('')}`;
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

export function toLatLng(geoPoint: GeoPoint): LatLng {
  return new LatLng(geoPoint.latitude, geoPoint.longitude);
}

/** The entries that hold a value, in the same order; false, 0 and "" stay. */
export function withoutNulls<T extends DataMap>(map: T): Partial<T> {
  const result: DataMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result as Partial<T>;
}

function toFirestoreValue(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (Array.isArray(value) && value.length > 0) {
    const first = value[0];
    if (first instanceof LatLng) return value.map((e) => (e instanceof LatLng ? toGeoPoint(e) : e));
    if (first instanceof Color) return value.map((e) => (e instanceof Color ? toCssString(e) : e));
    if (isPlainMap(first)) return value.map((e) => (isPlainMap(e) ? mapToFirestore(e) : e));
    return value;
  }
  if (value instanceof Color) return toCssString(value);
  if (isPlainMap(value)) return mapToFirestore(value);
  return value;
}

/** The map prepared for writing: a new map, converted value by value. */
export function mapToFirestore(map: DataMap): DataMap {
  const result: DataMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === RESERVED_KEY) continue;
    result[key] = toFirestoreValue(value);
  }
  return result;
}

function fromFirestoreValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (Array.isArray(value) && value.length > 0) {
    const first = value[0];
    if (first instanceof Timestamp) return value.map((e) => (e instanceof Timestamp ? e.toDate() : e));
    if (first instanceof GeoPoint) return value.map((e) => (e instanceof GeoPoint ? toLatLng(e) : e));
    if (isPlainMap(first)) return value.map((e) => (isPlainMap(e) ? mapFromFirestore(e) : e));
    return value;
  }
  if (isPlainMap(value)) return mapFromFirestore(value);
  return value;
}

/**
 * The map as the app holds it. Hazard: dotted keys are regrouped in the given
 * map itself (mergeNestedFields) before the new map is built.
 */
export function mapFromFirestore(map: DataMap): DataMap {
  mergeNestedFields(map);
  const result: DataMap = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === RESERVED_KEY) continue;
    result[key] = fromFirestoreValue(value);
  }
  return result;
}

/** Regroups "a.b" keys into nested maps, in place; returns the given map. */
export function mergeNestedFields(map: DataMap): DataMap {
  const dotted = Object.entries(map).filter(([key]) => key.includes('.'));
  const firstSegments = [...new Set(dotted.map(([key]) => key.split('.')[0]))];
  for (const [key] of dotted) delete map[key];
  for (const segment of firstSegments) {
    const nested: DataMap = {};
    for (const [key, value] of dotted) {
      const [first, ...rest] = key.split('.');
      if (first === segment) nested[rest.join('.')] = value;
    }
    const existing = map[segment];
    map[segment] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(nested) };
  }
  for (const [key, value] of Object.entries(map)) {
    if (isPlainMap(value)) map[key] = mergeNestedFields(value);
  }
  return map;
}
