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
  /** Tests a field that exists. */
  readonly test: (value: StoredValue) => boolean;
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
  // Firestore refuses an order comparison with NaN; one with null simply matches nothing.
  if (filter.op === '>' && Number.isNaN(value)) {
    throw new PortError('invalid-argument', `Invalid query: '>' cannot compare with ${String(value)} (field ${filter.field})`);
  }
  return { path, op: filter.op, test: filterTest(filter.op, value) };
}

function filterTest(op: QueryFilter['op'], operand: StoredValue): (value: StoredValue) => boolean {
  switch (op) {
    case '==':
      // A text, flag or ordinary number equals only itself (2 === 2.0 in JavaScript already).
      if (typeof operand !== 'object' && !Number.isNaN(operand)) return (value) => value === operand;
      return (value) => valuesEqual(value, operand);
    case '>': {
      const rank = typeRank(operand);
      return (value) => typeRank(value) === rank && compareValues(value, operand) > 0;
    }
    case 'array-contains':
      return (value) => Array.isArray(value) && value.some((element) => valuesEqual(element, operand));
  }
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
  return value !== undefined && filter.test(value);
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

/** The query's order between two matching documents (the same order runQuery gives). */
export function compareInQuery(compiled: CompiledQuery, a: DocumentEntry, b: DocumentEntry): number {
  const orders = compiled.orders;
  for (const { path, descending } of orders) {
    const order = compareValues(fieldOf(a, path) as StoredValue, fieldOf(b, path) as StoredValue);
    if (order !== 0) return descending ? -order : order;
  }
  const byName = comparePaths(a.path, b.path);
  return orders.length > 0 && orders[orders.length - 1].descending ? -byName : byName;
}
