// The limits Firestore puts on what it stores, checked on the document a
// write would leave, so the embedded backend refuses what the service refuses.
import { Bytes, DocumentReference, GeoPoint, PortError, splitPath, Timestamp, type StoredValue } from '../../values';
import type { StoredMap } from './value_order';

export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_ID_BYTES = 1500;
/** Levels of maps and arrays below a document's top-level fields. */
export const MAX_DEPTH = 20;

const RESERVED_ID = /^__.*__$/;
const encoder = new TextEncoder();
const utf8Length = (text: string): number => {
  // Plain ASCII (nearly every key and id) needs no encoding.
  return /^[\x00-\x7f]*$/.test(text) ? text.length : encoder.encode(text).length;
};

/** Refuses a collection or document id Firestore would refuse on a write. */
export function checkWrittenPath(path: string): void {
  for (const id of splitPath(path)) {
    if (id === '.' || id === '..' || RESERVED_ID.test(id)) {
      throw new PortError('invalid-argument', `Resource id "${id}" is invalid because it is reserved.`);
    }
    if (utf8Length(id) > MAX_ID_BYTES) {
      throw new PortError('invalid-argument', `Resource id "${id.slice(0, 40)}..." is longer than ${MAX_ID_BYTES} bytes.`);
    }
  }
}

// Firestore's storage sizes: a name is its UTF-8 bytes plus one per segment and 16.
const nameSize = (path: string): number => splitPath(path).reduce((sum, id) => sum + utf8Length(id) + 1, 16);

function valueSize(value: StoredValue, depth: number, path: string): number {
  if (depth > MAX_DEPTH) {
    throw new PortError('invalid-argument', `Field ${path} is nested more than ${MAX_DEPTH} levels deep.`);
  }
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (value instanceof Timestamp) return 8;
  if (value instanceof GeoPoint) return 16;
  if (value instanceof Bytes) return value.length;
  if (value instanceof DocumentReference) return nameSize(value.path);
  if (Array.isArray(value)) return value.reduce<number>((sum, element) => sum + valueSize(element, depth + 1, path), 0);
  return mapSize(value, depth + 1, path);
}

function mapSize(map: StoredMap, depth: number, base: string): number {
  let size = 0;
  for (const [key, value] of Object.entries(map)) {
    size += utf8Length(key) + 1 + valueSize(value, depth, base ? `${base}.${key}` : key);
  }
  return size;
}

/** Refuses a document too large or too deeply nested to store. */
export function checkDocument(path: string, fields: StoredMap): void {
  const size = nameSize(path) + mapSize(fields, 0, '') + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw new PortError(
      'invalid-argument',
      `Document "${path}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}
