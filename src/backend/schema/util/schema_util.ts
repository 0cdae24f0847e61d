// Typed reading of stored values and the base of every record class.
import type { DocumentSnapshot } from '@/platform/types';
import { DocumentReference, GeoPoint, Timestamp } from '@/platform/values';

import { Color, doubleText, isPlainMap, LatLng, mapFromFirestore, toCssString, toLatLng, type DataMap } from './firestore_util';

/** The value types a stored key can hold, as the records read them. */
export type ValueType = 'string' | 'bool' | 'int' | 'double' | 'date' | 'ref';

export interface ValueOfType {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  date: Date;
  ref: DocumentReference;
}

const TYPE_NAMES: Record<ValueType, string> = {
  string: 'a text',
  bool: 'a flag',
  int: 'a whole number',
  double: 'a real number',
  date: 'a date and time',
  ref: 'a document reference',
};

function isOfType(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'ref':
      return value instanceof DocumentReference;
  }
}

/**
 * Absent stays absent (undefined). Whole and real numbers share one JS type,
 * so a whole-number key accepts only numbers without a fraction (3.0 reads 3);
 * any other value of the wrong type is a TypeError to the caller.
 */
export function castToType<T extends ValueType>(value: unknown, type: T): ValueOfType[T] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isOfType(value, type)) {
    throw new TypeError(`Expected ${TYPE_NAMES[type]}, got ${describeValue(value)}`);
  }
  return value as ValueOfType[T];
}

/** A list: each element through castToType; an element without a value is an error. Anything else: undefined. */
export function getDataList<T extends ValueType>(value: unknown, type: T): ValueOfType[T][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, index) => {
    const cast = castToType(element, type);
    if (cast === undefined) throw new TypeError(`List element ${index} has no value`);
    return cast;
  });
}

/**
 * Reads the keys of one document, naming the key in every failure. Over
 * stored fields (with `converted`, the whole converted data made on demand) it
 * converts only the values it reads; a map, or a list of maps, timestamps or
 * points, which the conversion rebuilds, is read from the converted data.
 */
export class FieldReader {
  constructor(
    private readonly data: Readonly<DataMap>,
    private readonly converted?: () => Readonly<DataMap>,
  ) {}

  // castToType, with the key in its message (inline: records of a long list read thousands of keys).
  value<T extends ValueType>(key: string, type: T): ValueOfType[T] | undefined {
    const value = this.read(key);
    if (value === null || value === undefined) return undefined;
    if (isOfType(value, type)) return value as ValueOfType[T];
    throw new TypeError(`"${key}": Expected ${TYPE_NAMES[type]}, got ${describeValue(value)}`);
  }

  list<T extends ValueType>(key: string, type: T): readonly ValueOfType[T][] | undefined {
    const value = this.read(key);
    // A frozen stored list whose elements need no conversion is the list itself (no copy).
    if (Array.isArray(value) && Object.isFrozen(value) && type !== 'date' && value.every((element) => isOfType(element, type))) {
      return value as readonly ValueOfType[T][];
    }
    try {
      const list = getDataList(value, type);
      return list && Object.freeze(list);
    } catch (error) {
      throw new TypeError(`"${key}": ${(error as Error).message}`);
    }
  }

  /** The value as mapFromFirestore gives it (firestore_util.ts). */
  private read(key: string): unknown {
    const value = this.data[key];
    if (!this.converted || typeof value !== 'object' || value === null) return value;
    if (value instanceof Timestamp) return value.toDate();
    if (value instanceof GeoPoint) return toLatLng(value);
    if (Array.isArray(value)) {
      const first: unknown = value[0];
      const rebuilt = first instanceof Timestamp || first instanceof GeoPoint || isPlainMap(first);
      return rebuilt ? this.converted()[key] : value;
    }
    return isPlainMap(value) ? this.converted()[key] : value;
  }
}

/** Java-style string hash, as whole 32-bit numbers. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Text form of stored values for record texts and messages: {key: value, ...}, [a, b]. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (value instanceof Date) {
    return (
      `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}.${pad(value.getMilliseconds(), 3)}`
    );
  }
  if (value instanceof DocumentReference) return `DocumentReference(${value.path})`;
  if (value instanceof Color) return toCssString(value);
  if (value instanceof LatLng) return value.toString();
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'object' && 'kind' in value) return `FieldValue(${String((value as { kind: unknown }).kind)})`;
  return String(value);
}

function copyMapsAndLists(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyMapsAndLists);
  if (isPlainMap(value)) {
    const copy: DataMap = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = copyMapsAndLists(inner);
    return copy;
  }
  return value;
}

/**
 * The stored fields of a snapshot, not yet converted; a document that does
 * not exist cannot become a record. Shared with the database where it hands
 * them out frozen, else a copy, so that nothing outside the record changes them.
 */
export function snapshotData(snapshot: DocumentSnapshot): Readonly<DataMap> {
  const data = snapshot.exists ? (snapshot.readOnlyData ? snapshot.readOnlyData() : copyMapsAndLists(snapshot.data())) : undefined;
  if (!data) throw new Error(`Document does not exist: ${snapshot.ref.path}`);
  return data as Readonly<DataMap>;
}

/**
 * The record of a snapshot. Frozen stored fields (the database's own) stand
 * for one version of one document, so its record is made once and shared by
 * every later read, list or live update that holds that version: a live list
 * of thousands of documents converts only the ones that changed.
 */
export function recordFromSnapshot<R extends FirestoreRecord>(
  made: WeakMap<object, R>,
  snapshot: DocumentSnapshot,
  make: (reference: DocumentReference, data: Readonly<DataMap>) => R,
): R {
  const data = snapshotData(snapshot);
  if (!Object.isFrozen(data)) return make(snapshot.ref, data);
  const known = made.get(data);
  if (known && known.reference.path === snapshot.ref.path) return known;
  const record = make(snapshot.ref, data);
  made.set(data, record);
  return record;
}

// Per frozen stored map (the database's own, shared by every read of the document): whether a key holds a dot.
const dottedKeys = new WeakMap<object, boolean>();

const hasDottedKey = (data: Readonly<DataMap>): boolean => {
  let dotted = dottedKeys.get(data);
  if (dotted === undefined) {
    dotted = Object.keys(data).some((key) => key.includes('.'));
    if (Object.isFrozen(data)) dottedKeys.set(data, dotted);
  }
  return dotted;
};

/**
 * The base of the immutable record classes: the document's stored fields and
 * its reference. Subclasses check and read their keys once, in their
 * constructor, through `reader()`; the whole converted data (`documentData`)
 * is made only when asked for, so a list of thousands of records does not
 * copy every document.
 */
export abstract class FirestoreRecord {
  /** The kind's name as the text form shows it; minification must not change it. */
  protected abstract readonly kindName: string;
  readonly reference: DocumentReference;
  private readonly stored: Readonly<DataMap>;
  private converted: Readonly<DataMap> | undefined;

  protected constructor(reference: DocumentReference, stored: Readonly<DataMap>) {
    this.stored = stored;
    this.reference = reference;
  }

  /** The converted data (mapFromFirestore), frozen; the stored fields stay as they are. */
  get documentData(): Readonly<DataMap> {
    this.converted ??= Object.freeze(mapFromFirestore(copyMapsAndLists(this.stored) as DataMap));
    return this.converted;
  }

  /** Reads the keys as `documentData` holds them; dotted keys regroup the top level, so they take the whole conversion. */
  protected reader(): FieldReader {
    return hasDottedKey(this.stored) ? new FieldReader(this.documentData) : new FieldReader(this.stored, () => this.documentData);
  }

  toString(): string {
    return `${this.kindName}(reference: ${this.reference.path}, data: ${describeValue(this.documentData)})`;
  }

  /** Same kind and same document path (the paths themselves, not their hashes, which may collide). */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      other.constructor === this.constructor &&
      other.reference.path === this.reference.path
    );
  }

  hashCode(): number {
    return stringHash(this.reference.path);
  }
}
