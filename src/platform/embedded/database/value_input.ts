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
  ServerTimestampValue,
  Timestamp,
  type DocumentData,
  type StoredValue,
} from '../../values';
import { checkWrittenFieldName, parseWrittenFieldPath, type FieldPath } from './field_path';
import { putField, type StoredMap } from './value_order';

export type Transform =
  | { readonly kind: 'increment'; readonly path: FieldPath; readonly operand: number }
  | { readonly kind: 'arrayUnion' | 'arrayRemove'; readonly path: FieldPath; readonly elements: readonly StoredValue[] }
  | { readonly kind: 'deleteField' | 'serverTimestamp'; readonly path: FieldPath };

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

// 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z, as Firestore stores them.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

/** A timestamp as Firestore stores it: checked, and cut to whole microseconds. */
function checkTimestamp(timestamp: Timestamp): Timestamp {
  const { seconds, nanoseconds } = timestamp;
  if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
    throw new PortError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
  }
  if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw new PortError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
  }
  return nanoseconds % 1000 === 0 ? timestamp : new Timestamp(seconds, nanoseconds - (nanoseconds % 1000));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A plain value (no field operations allowed), as in arrays, operands and query values. */
export function toStoredValue(
  value: unknown,
  path: FieldPath = [],
  insideArray = false,
  checkNames = false,
): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('an invalid Date', path);
    return checkTimestamp(Timestamp.fromDate(value));
  }
  if (value instanceof Timestamp) return checkTimestamp(value);
  if (value instanceof GeoPoint || value instanceof DocumentReference) return value;
  if (value instanceof Bytes) return value;
  if (value instanceof FieldValue) throw invalid(`${value.kind}() can only be used as a field of set or update`, path);
  if (Array.isArray(value)) {
    if (insideArray) throw invalid('an array inside an array', path);
    return value.map((element) => toStoredValue(element, path, true, checkNames));
  }
  if (isPlainObject(value)) {
    const map: StoredMap = {};
    for (const [key, element] of Object.entries(value)) {
      const elementPath = [...path, key];
      if (checkNames) checkWrittenFieldName(key, elementPath);
      // A map inside an array may hold arrays again: only an array directly in an array is refused.
      putField(map, key, toStoredValue(element, elementPath, false, checkNames));
    }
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
    return { kind: value.kind, path, elements: value.elements.map((element) => toStoredValue(element, path, true, true)) };
  }
  if (value instanceof DeleteFieldValue) return { kind: 'deleteField', path };
  if (value instanceof ServerTimestampValue) return { kind: 'serverTimestamp', path };
  throw invalid('an unknown field operation', path);
}

/**
 * Splits a map into its plain part and the field operations found at any
 * depth. `nestedDelete` says what deleteField() is refused with below the top level.
 */
function splitMap(
  data: Record<string, unknown>,
  base: FieldPath,
  transforms: Transform[],
  deleteRefusal: string | null,
): StoredMap {
  const map: StoredMap = {};
  for (const [key, value] of Object.entries(data)) {
    const path = [...base, key];
    checkWrittenFieldName(key, path);
    if (value instanceof DeleteFieldValue && deleteRefusal !== null) {
      throw new PortError('invalid-argument', `${deleteRefusal} (found in field ${path.join('.')})`);
    } else if (value instanceof FieldValue) {
      transforms.push(toTransform(value, path));
    } else if (isPlainObject(value)) {
      putField(map, key, splitMap(value, path, transforms, deleteRefusal));
    } else {
      putField(map, key, toStoredValue(value, path, false, true));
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
  // Firestore refuses it: a set without merge has no field to remove.
  const fields = splitMap(requireMap(data, 'set'), [], transforms, 'deleteField() cannot be used with set()');
  return { kind: 'set', fields, transforms };
}

/** update: keys are dotted paths into the existing document. */
export function parseUpdate(data: DocumentData): ParsedWrite {
  const transforms: Transform[] = [];
  const replacements: { path: FieldPath; value: StoredValue }[] = [];
  const nestedDelete = 'deleteField() can only appear at the top level of your update data';
  for (const [key, value] of Object.entries(requireMap(data, 'update'))) {
    const path = parseWrittenFieldPath(key);
    if (value instanceof FieldValue) {
      transforms.push(toTransform(value, path));
    } else if (isPlainObject(value)) {
      replacements.push({ path, value: splitMap(value, path, transforms, nestedDelete) });
    } else {
      replacements.push({ path, value: toStoredValue(value, path, false, true) });
    }
  }
  return { kind: 'update', replacements, transforms };
}
