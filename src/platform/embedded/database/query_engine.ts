// Runs a query description over the in-memory documents with Firestore's
// rules: filters never match a missing field, range filters compare within
// one type, orderBy leaves out documents without the field, ties break by
// document path, and the limit applies after ordering.
import type { Query, QueryFilter } from '../../query';
import { DocumentReference, PortError, type StoredValue } from '../../values';
import type { DocumentEntry, DocumentIndex } from './document_index';
import { DOCUMENT_ID_FIELD, getField, parseFieldPath, type FieldPath } from './field_path';
import { toStoredValue } from './value_input';
import { compareValues, comparePaths, typeRank, valuesEqual } from './value_order';

interface CompiledFilter {
  readonly path: FieldPath;
  readonly op: QueryFilter['op'];
  readonly value: StoredValue;
}
interface CompiledOrder {
  readonly path: FieldPath;
  readonly descending: boolean;
}

export interface CompiledQuery {
  readonly query: Query;
  readonly filters: readonly CompiledFilter[];
  /** Explicit orders, then inequality fields, then the document path. */
  readonly orders: readonly CompiledOrder[];
  readonly limit: number | null;
}

const isDocumentId = (path: FieldPath): boolean => path.length === 1 && path[0] === DOCUMENT_ID_FIELD;

function fieldOf(entry: DocumentEntry, path: FieldPath): StoredValue | undefined {
  return isDocumentId(path) ? new DocumentReference(entry.path) : getField(entry.fields, path);
}

function compileFilter(query: Query, filter: QueryFilter): CompiledFilter {
  const path = parseFieldPath(filter.field);
  let value = toStoredValue(filter.value, path);
  if (isDocumentId(path) && typeof value === 'string' && query.source.kind === 'collection') {
    value = new DocumentReference(`${query.source.path}/${value}`);
  }
  if (filter.op === '>' && (value === null || Number.isNaN(value))) {
    throw new PortError('invalid-argument', `Invalid query: '>' cannot compare with ${String(value)} (field ${filter.field})`);
  }
  return { path, op: filter.op, value };
}

export function compileQuery(query: Query): CompiledQuery {
  const filters = query.filters.map((filter) => compileFilter(query, filter));
  const orders: CompiledOrder[] = query.orders.map((order) => ({
    path: parseFieldPath(order.field),
    descending: order.direction === 'desc',
  }));
  const lastDescending = orders.length > 0 && orders[orders.length - 1].descending;
  const ordered = new Set(orders.map((order) => order.path.join('.')));
  // Firestore orders by every inequality field (by name) that the caller did not order by.
  const inequalityFields = [...new Set(filters.filter((f) => f.op === '>').map((f) => f.path.join('.')))].sort();
  for (const field of inequalityFields) {
    if (!ordered.has(field)) orders.push({ path: parseFieldPath(field), descending: lastDescending });
  }
  return { query, filters, orders, limit: query.limitCount };
}

function matchesFilter(entry: DocumentEntry, filter: CompiledFilter): boolean {
  const value = fieldOf(entry, filter.path);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case '>':
      return typeRank(value) === typeRank(filter.value) && !Number.isNaN(value) && compareValues(value, filter.value) > 0;
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
  }
}

/** Whether the document belongs in the result before the limit: filters pass and every ordered field exists. */
export function matches(compiled: CompiledQuery, entry: DocumentEntry): boolean {
  if (!inSource(compiled.query, entry)) return false;
  for (const filter of compiled.filters) if (!matchesFilter(entry, filter)) return false;
  for (const order of compiled.orders) if (fieldOf(entry, order.path) === undefined) return false;
  return true;
}

export function inSource(query: Query, entry: DocumentEntry): boolean {
  return query.source.kind === 'collection'
    ? entry.collectionPath === query.source.path
    : entry.collectionId === query.source.collectionId;
}

function candidates(index: DocumentIndex, query: Query): Iterable<DocumentEntry> {
  return query.source.kind === 'collection'
    ? index.collection(query.source.path).values()
    : index.group(query.source.collectionId);
}

export function runQuery(index: DocumentIndex, compiled: CompiledQuery): DocumentEntry[] {
  const matched: { entry: DocumentEntry; keys: StoredValue[] }[] = [];
  for (const entry of candidates(index, compiled.query)) {
    if (matches(compiled, entry)) {
      matched.push({ entry, keys: compiled.orders.map((order) => fieldOf(entry, order.path) as StoredValue) });
    }
  }
  const orders = compiled.orders;
  const nameDescending = orders.length > 0 && orders[orders.length - 1].descending;
  matched.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const order = compareValues(a.keys[i], b.keys[i]);
      if (order !== 0) return orders[i].descending ? -order : order;
    }
    const byName = comparePaths(a.entry.path, b.entry.path);
    return nameDescending ? -byName : byName;
  });
  const limited = compiled.limit === null ? matched : matched.slice(0, compiled.limit);
  return limited.map((item) => item.entry);
}
