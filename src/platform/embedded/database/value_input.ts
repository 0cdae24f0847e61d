// Turns what callers write into stored values: a Date becomes a Timestamp,
// field operations are pulled out as transforms, and anything Firestore would
// refuse (undefined, functions, arrays inside arrays) is refused the same way.
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  Bytes,
  DeleteFieldValue,
  DocumentReference,
  FieldValue,
  GeoPoint,
  IncrementValue,
  PortError,
  Timestamp,
  type DocumentData,
  type StoredValue,
} from '../../values';
import { parseFieldPath, type FieldPath } from './field_path';
import type { StoredMap } from './value_order';

export type Transform =
  | { readonly kind: 'increment'; readonly path: FieldPath; readonly operand: number }
  | { readonly kind: 'arrayUnion' | 'arrayRemove'; readonly path: FieldPath; readonly elements: readonly StoredValue[] }
  | { readonly kind: 'deleteField'; readonly path: FieldPath };

export type ParsedWrite =
  | { readonly kind: 'set'; readonly fields: StoredMap; readonly transforms: readonly Transform[] }
  | {
      readonly kind: 'update';
      /** Paths whose whole value is replaced, in the caller's order. */
      readonly replacements: readonly { readonly path: FieldPath; readonly value: StoredValue }[];
      readonly transforms: readonly Transform[];
    }
  | { readonly kind: 'delete' };

const describeType = (value: unknown): string => {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) return `an object of type ${value.constructor?.name ?? 'unknown'}`;
  return `a ${typeof value}`;
};

const invalid = (what: string, path: FieldPath): PortError =>
  new PortError(
    'invalid-argument',
    `Unsupported field value: ${what}${path.length > 0 ? ` (found in field ${path.join('.')})` : ''}`,
  );

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A plain value (no field operations allowed), as in arrays, operands and query values. */
export function toStoredValue(value: unknown, path: FieldPath = [], insideArray = false): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('an invalid Date', path);
    return Timestamp.fromDate(value);
  }
  if (value instanceof Timestamp || value instanceof GeoPoint || value instanceof DocumentReference) return value;
  if (value instanceof Bytes) return new Bytes(value.bytes.slice());
  if (value instanceof FieldValue) throw invalid(`${value.kind}() can only be used as a field of set or update`, path);
  if (Array.isArray(value)) {
    if (insideArray) throw invalid('an array inside an array', path);
    return value.map((element) => toStoredValue(element, path, true));
  }
  if (isPlainObject(value)) {
    const map: StoredMap = {};
    for (const [key, element] of Object.entries(value)) map[key] = toStoredValue(element, [...path, key], insideArray);
    return map;
  }
  throw invalid(describeType(value), path);
}

function toTransform(value: FieldValue, path: FieldPath): Transform {
  if (value instanceof IncrementValue) {
    if (typeof value.operand !== 'number') throw invalid('increment() needs a number', path);
    return { kind: 'increment', path, operand: value.operand };
  }
  if (value instanceof ArrayUnionValue || value instanceof ArrayRemoveValue) {
    return { kind: value.kind, path, elements: value.elements.map((element) => toStoredValue(element, path, true)) };
  }
  if (value instanceof DeleteFieldValue) return { kind: 'deleteField', path };
  throw invalid('an unknown field operation', path);
}

/** Splits a map into its plain part and the field operations found at any depth. */
function splitMap(data: Record<string, unknown>, base: FieldPath, transforms: Transform[]): StoredMap {
  const map: StoredMap = {};
  for (const [key, value] of Object.entries(data)) {
    const path = [...base, key];
    if (value instanceof FieldValue) {
      transforms.push(toTransform(value, path));
    } else if (isPlainObject(value)) {
      map[key] = splitMap(value, path, transforms);
    } else {
      map[key] = toStoredValue(value, path);
    }
  }
  return map;
}

function requireMap(data: unknown, operation: string): Record<string, unknown> {
  if (!isPlainObject(data)) {
    throw new PortError('invalid-argument', `${operation} needs a plain object of fields, got ${describeType(data)}`);
  }
  return data;
}

/** set: keys are literal field names (dots included); the document is replaced. */
export function parseSet(data: DocumentData): ParsedWrite {
  const transforms: Transform[] = [];
  const fields = splitMap(requireMap(data, 'set'), [], transforms);
  // Firestore's set without merge drops a deleted field; it has nothing to remove.
  return { kind: 'set', fields, transforms: transforms.filter((t) => t.kind !== 'deleteField') };
}

/** update: keys are dotted paths into the existing document. */
export function parseUpdate(data: DocumentData): ParsedWrite {
  const transforms: Transform[] = [];
  const replacements: { path: FieldPath; value: StoredValue }[] = [];
  for (const [key, value] of Object.entries(requireMap(data, 'update'))) {
    const path = parseFieldPath(key);
    if (value instanceof FieldValue) {
      transforms.push(toTransform(value, path));
    } else if (isPlainObject(value)) {
      replacements.push({ path, value: splitMap(value, path, transforms) });
    } else {
      replacements.push({ path, value: toStoredValue(value, path) });
    }
  }
  return { kind: 'update', replacements, transforms };
}
