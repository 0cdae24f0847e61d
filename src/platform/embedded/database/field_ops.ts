// Applies a parsed write to a document: the plain fields first, then the
// field operations, which Firestore runs on the result of the plain part.
import { PortError, type StoredValue, type Timestamp } from '../../values';
import { getField, removeField, setField } from './field_path';
import type { ParsedWrite, Transform } from './value_input';
import { cloneMap, cloneValue, valuesEqual, type StoredMap } from './value_order';

function applyTransform(document: StoredMap, transform: Transform, time: Timestamp): void {
  if (transform.kind === 'deleteField') {
    removeField(document, transform.path);
    return;
  }
  if (transform.kind === 'serverTimestamp') {
    setField(document, transform.path, time);
    return;
  }
  const current = getField(document, transform.path);
  let next: StoredValue;
  switch (transform.kind) {
    case 'increment':
      // A missing or non-numeric field takes the operand itself.
      next = typeof current === 'number' ? current + transform.operand : transform.operand;
      break;
    case 'arrayUnion': {
      const elements = Array.isArray(current) ? current.slice() : [];
      for (const element of transform.elements) {
        if (!elements.some((existing) => valuesEqual(existing, element))) elements.push(cloneValue(element));
      }
      next = elements;
      break;
    }
    case 'arrayRemove':
      next = Array.isArray(current)
        ? current.filter((existing) => !transform.elements.some((element) => valuesEqual(existing, element)))
        : [];
      break;
  }
  setField(document, transform.path, next);
}

/**
 * The document after the write, or null when it is deleted. `path` names the
 * document in the error of an update to a missing document; `time` is the
 * commit's own time, what serverTimestamp() stores.
 */
export function applyWrite(existing: StoredMap | null, write: ParsedWrite, path: string, time: Timestamp): StoredMap | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      const document = cloneMap(write.fields);
      for (const transform of write.transforms) applyTransform(document, transform, time);
      return document;
    }
    case 'update': {
      if (existing === null) throw new PortError('not-found', `No document to update: ${path}`);
      const document = cloneMap(existing);
      for (const { path: fieldPath, value } of write.replacements) setField(document, fieldPath, cloneValue(value));
      for (const transform of write.transforms) applyTransform(document, transform, time);
      return document;
    }
  }
}
