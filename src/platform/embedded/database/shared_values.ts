// Values that many stored documents repeat (a grade's name, a governorate, the
// administrator who made ten thousand codes) are held once in memory instead
// of once per document. The table is bounded by two generations: a value seen
// again moves to the newer one, a value seen once is let go two generations on.
import { DocumentReference, type StoredValue } from '../../values';
import { isStoredMap, putField, type StoredMap } from './value_order';

const GENERATION_SIZE = 2_000;

class Generations<T> {
  private current = new Map<string, T>();
  private previous = new Map<string, T>();

  /** The value already held under `key`, else `value`, which is held from now on. */
  share(key: string, value: T): T {
    const known = this.current.get(key) ?? this.previous.get(key);
    if (this.current.size >= GENERATION_SIZE) {
      this.previous = this.current;
      this.current = new Map();
    }
    const shared = known ?? value;
    this.current.set(key, shared);
    return shared;
  }
}

const texts = new Generations<string>();
const references = new Generations<DocumentReference>();

/** A text of a stored path or field, shared with the same text held before. */
export const sharedText = (text: string): string => texts.share(text, text);

function sharedValue(value: StoredValue): StoredValue {
  if (typeof value === 'string') return sharedText(value);
  // A reference is never changed once made, so one instance can stand for all.
  if (value instanceof DocumentReference) return references.share(value.path, value);
  if (Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = sharedValue(value[i]);
  } else if (isStoredMap(value)) {
    shareFields(value);
  }
  return value;
}

/** Puts the shared texts and references into the map and the maps and lists in it, in place (before it is frozen). */
export function shareFields(fields: StoredMap): StoredMap {
  if (Object.isFrozen(fields)) return fields;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    const shared = sharedValue(value);
    if (shared !== value) putField(fields, key, shared);
  }
  return fields;
}
