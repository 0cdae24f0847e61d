// Dotted field paths ("a.b") address nested map fields in updates, filters and orders.
import { PortError, type StoredValue } from '../../values';
import { isStoredMap, type StoredMap } from './value_order';

export type FieldPath = readonly string[];

/** The document's own id, as in Firestore's `documentId()`. */
export const DOCUMENT_ID_FIELD = '__name__';

export function parseFieldPath(text: string): FieldPath {
  const segments = text.split('.');
  if (text.length === 0 || segments.some((segment) => segment.length === 0)) {
    throw new PortError('invalid-argument', `Invalid field path "${text}": empty segments are not allowed`);
  }
  return segments;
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
    const next = current[segment];
    if (!isStoredMap(next)) current[segment] = {};
    current = current[segment] as StoredMap;
  }
  current[path[path.length - 1]] = value;
}

export function removeField(map: StoredMap, path: FieldPath): void {
  let current: StoredValue | undefined = map;
  for (const segment of path.slice(0, -1)) {
    if (!isStoredMap(current)) return;
    current = current[segment];
  }
  if (isStoredMap(current)) delete current[path[path.length - 1]];
}
