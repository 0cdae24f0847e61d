// Dotted field paths ("a.b") address nested map fields in updates, filters and orders.
// Only a map's own fields are ever reached: no path leads into a prototype.
import { PortError, type StoredValue } from '../../values';
import { isStoredMap, putField, type StoredMap } from './value_order';

export type FieldPath = readonly string[];

/** The document's own id, as in Firestore's `documentId()`. */
export const DOCUMENT_ID_FIELD = '__name__';

// Firestore keeps names of this form for itself.
const RESERVED_FIELD = /^__.*__$/;

export function parseFieldPath(text: string): FieldPath {
  const segments = text.split('.');
  if (text.length === 0 || segments.some((segment) => segment.length === 0)) {
    throw new PortError('invalid-argument', `Invalid field path "${text}": empty segments are not allowed`);
  }
  return segments;
}

/** Refuses a field name a write may not use: empty, or beginning and ending with "__". */
export function checkWrittenFieldName(name: string, path: FieldPath): void {
  const where = path.length > 0 ? ` (found in field ${path.join('.')})` : '';
  if (name.length === 0) throw new PortError('invalid-argument', `Document fields must not be empty${where}`);
  if (RESERVED_FIELD.test(name)) {
    throw new PortError('invalid-argument', `Document fields cannot begin and end with "__"${where}`);
  }
}

/** A dotted path of an update's key, every segment checked as a written field name. */
export function parseWrittenFieldPath(text: string): FieldPath {
  const path = parseFieldPath(text);
  for (const segment of path) checkWrittenFieldName(segment, path);
  return path;
}

const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

export function getField(map: StoredMap, path: FieldPath): StoredValue | undefined {
  if (path.length === 1) return hasOwn(map, path[0]) ? map[path[0]] : undefined;
  let current: StoredValue | undefined = map;
  for (const segment of path) {
    if (!isStoredMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Sets a nested field, turning every non-map on the way into a map (as Firestore does). */
export function setField(map: StoredMap, path: FieldPath, value: StoredValue): void {
  let current = map;
  for (const segment of path.slice(0, -1)) {
    const next = hasOwn(current, segment) ? current[segment] : undefined;
    if (isStoredMap(next)) {
      current = next;
    } else {
      const created: StoredMap = {};
      putField(current, segment, created);
      current = created;
    }
  }
  putField(current, path[path.length - 1], value);
}

export function removeField(map: StoredMap, path: FieldPath): void {
  let current: StoredValue | undefined = map;
  for (const segment of path.slice(0, -1)) {
    if (!isStoredMap(current) || !hasOwn(current, segment)) return;
    current = current[segment];
  }
  const last = path[path.length - 1];
  if (isStoredMap(current) && hasOwn(current, last)) delete current[last];
}
