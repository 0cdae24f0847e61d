// Conversions at the SDK's edge: the records only ever see the port's values.
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  Bytes as SdkBytes,
  collection,
  collectionGroup,
  deleteField as sdkDeleteField,
  doc,
  DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  GeoPoint as SdkGeoPoint,
  increment as sdkIncrement,
  limit,
  orderBy,
  query,
  type Query as SdkQuery,
  serverTimestamp as sdkServerTimestamp,
  type QueryConstraint,
  Timestamp as SdkTimestamp,
  where,
} from 'firebase/firestore';

import type { Query } from '../query';
import type { DocumentSnapshot } from '../types';
import {
  ArrayRemoveValue,
  ArrayUnionValue,
  Bytes,
  type DocumentData,
  DocumentReference,
  DeleteFieldValue,
  freezeData,
  GeoPoint,
  IncrementValue,
  ServerTimestampValue,
  Timestamp,
} from '../values';

/**
 * True for object literals and for objects without a prototype. Class instances such as a Date
 * fail the prototype test, so the converters return them whole instead of rebuilding them key by
 * key. Null needs its own check because its typeof is 'object'.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A port value as the SDK writes it. A JS Date is written as is (the SDK stores a timestamp). */
export function toSdkValue(value: unknown, db: Firestore): unknown {
  // A port reference holds only a path, so `db` is what ties it to a Firestore instance; it is
  // passed down every recursive call for this reason.
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Bytes) return SdkBytes.fromUint8Array(value.bytes);
  if (value instanceof IncrementValue) return sdkIncrement(value.operand);
  // Elements are converted before they are wrapped, since a union may hold references or
  // timestamps that the SDK would not recognise in their port form.
  if (value instanceof ArrayUnionValue) return sdkArrayUnion(...value.elements.map((e) => toSdkValue(e, db)));
  if (value instanceof ArrayRemoveValue) return sdkArrayRemove(...value.elements.map((e) => toSdkValue(e, db)));
  if (value instanceof DeleteFieldValue) return sdkDeleteField();
  if (value instanceof ServerTimestampValue) return sdkServerTimestamp();
  if (Array.isArray(value)) return value.map((element) => toSdkValue(element, db));
  if (isPlainObject(value)) return toSdkData(value, db);
  // Strings, numbers, booleans, null and instances of other classes end up here and go to the SDK
  // untouched.
  return value;
}

/**
 * Recurses with toSdkValue: { a: { at: Timestamp } } enters here, `a` is a plain object and comes
 * back here, and `at` becomes an SdkTimestamp. The input is left unchanged; keys are copied
 * literally, so a dotted key stays one key.
 */
export function toSdkData(data: DocumentData, db: Firestore): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) converted[key] = toSdkValue(value, db);
  return converted;
}

/** An SDK value as the port reads it. */
export function fromSdkValue(value: unknown): unknown {
  // Only the path survives; the SDK instance is dropped, and toSdkValue binds the path to a
  // database again on the way back.
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkBytes) return new Bytes(value.toUint8Array());
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return fromSdkData(value);
  return value;
}

/**
 * Builds a new object at each level, so changing the result never reaches the object the SDK
 * handed over.
 */
export function fromSdkData(data: Record<string, unknown>): DocumentData {
  const converted: DocumentData = {};
  for (const [key, value] of Object.entries(data)) converted[key] = fromSdkValue(value);
  return converted;
}

export function fromSdkSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const ref = new DocumentReference(snapshot.ref.path);
  const exists = snapshot.exists();
  let frozen: DocumentData | undefined;
  return {
    ref,
    exists,
    // A new conversion per call, which the caller may change.
    data: () => (exists ? fromSdkData(snapshot.data() as Record<string, unknown>) : undefined),
    // Converted once, for the records, which keep it.
    readOnlyData: () => {
      // The first call converts and freezes, later calls return that same object, so its identity
      // is stable for this snapshot. A missing document leaves `frozen` undefined.
      if (exists) frozen ??= freezeData(fromSdkData(snapshot.data() as Record<string, unknown>));
      return frozen;
    },
  };
}

/** Our query description as an SDK query. */
export function toSdkQuery(description: Query, db: Firestore): SdkQuery {
  // A collection source is one path; a group source takes in every collection with that id, at
  // whatever depth it lies.
  const source =
    description.source.kind === 'collection'
      ? collection(db, description.source.path)
      : collectionGroup(db, description.source.collectionId);
  // Filter values go through toSdkValue, so a port reference or timestamp is compared as the SDK's
  // own type. The orders keep their sequence: the first sorts, the next ones break ties.
  const constraints: QueryConstraint[] = [
    ...description.filters.map((filter) => where(filter.field, filter.op, toSdkValue(filter.value, db))),
    ...description.orders.map((order) => orderBy(order.field, order.direction)),
  ];
  if (description.limitCount !== null) constraints.push(limit(description.limitCount));
  return query(source, ...constraints);
}
