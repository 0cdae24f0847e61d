// Typed reading of stored values and the base of every record class.
import type { DocumentSnapshot } from '@/platform/types';
import { DocumentReference } from '@/platform/values';

import { Color, doubleText, isPlainMap, LatLng, mapFromFirestore, toCssString, type DataMap } from './firestore_util';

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

/** Reads the stored keys of one document in order, naming the key in every failure. */
export class FieldReader {
  constructor(private readonly data: DataMap) {}

  value<T extends ValueType>(key: string, type: T): ValueOfType[T] | undefined {
    try {
      return castToType(this.data[key], type);
    } catch (error) {
      throw new TypeError(`"${key}": ${(error as Error).message}`);
    }
  }

  list<T extends ValueType>(key: string, type: T): readonly ValueOfType[T][] | undefined {
    try {
      const list = getDataList(this.data[key], type);
      return list && Object.freeze(list);
    } catch (error) {
      throw new TypeError(`"${key}": ${(error as Error).message}`);
    }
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
 * The converted data of a snapshot; a document that does not exist cannot
 * become a record. The snapshot's own maps are copied first, since the
 * dotted-key merge rewrites the map it is given.
 */
export function snapshotData(snapshot: DocumentSnapshot): DataMap {
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (!data) throw new Error(`Document does not exist: ${snapshot.ref.path}`);
  return mapFromFirestore(copyMapsAndLists(data) as DataMap);
}

/**
 * The base of the immutable record classes: the document's converted data and
 * its reference. Subclasses read their keys once, in their constructor.
 */
export abstract class FirestoreRecord {
  /** The kind's name as the text form shows it; minification must not change it. */
  protected abstract readonly kindName: string;
  readonly documentData: Readonly<DataMap>;
  readonly reference: DocumentReference;

  protected constructor(reference: DocumentReference, documentData: DataMap) {
    this.documentData = Object.freeze(documentData);
    this.reference = reference;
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
