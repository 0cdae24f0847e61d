// Runs a query description over the in-memory documents with Firestore's
// rules: filters never match a missing field, range filters compare within
// one type, orderBy leaves out documents without the field, ties break by
// document path, and the limit applies after ordering.
import type { Query, QueryFilter } from '../../query';
import { DocumentReference, PortError, type StoredValue } from '../../values';
import type { ColumnValue, DocumentEntry, DocumentIndex } from './document_index';
import { DOCUMENT_ID_FIELD, getField, parseFieldPath, type FieldPath } from './field_path';
import { toStoredValue } from './value_input';
import { compareValues, comparePaths, typeRank, valuesEqual } from './value_order';

/** A field of a document, or undefined when it has none. */
type FieldGetter = (entry: DocumentEntry) => StoredValue | undefined;

interface CompiledFilter {
  readonly path: FieldPath;
  readonly op: QueryFilter['op'];
  readonly get: FieldGetter;
  /** The top-level field's name, when the path is one. */
  readonly name: string | null;
  readonly operand: StoredValue;
  /** Tests a field that exists. */
  readonly test: (value: StoredValue) => boolean;
}
interface CompiledOrder {
  readonly path: FieldPath;
  readonly descending: boolean;
  readonly get: FieldGetter;
  readonly name: string | null;
}

export interface CompiledQuery {
  readonly query: Query;
  readonly filters: readonly CompiledFilter[];
  /** Explicit orders, then inequality fields, then the document path. */
  readonly orders: readonly CompiledOrder[];
  readonly limit: number | null;
}

const isDocumentId = (path: FieldPath): boolean => path.length === 1 && path[0] === DOCUMENT_ID_FIELD;

const topLevelName = (path: FieldPath): string | null => (path.length === 1 && !isDocumentId(path) ? path[0] : null);

/**
 * The getter of one field path. A top-level name that no plain object
 * inherits is read directly: stored maps never hold undefined, so undefined
 * means absent, without asking whether the field is the map's own.
 */
function fieldGetter(path: FieldPath): FieldGetter {
  if (isDocumentId(path)) return (entry) => new DocumentReference(entry.path);
  const [name] = path;
  if (path.length === 1 && !(name in Object.prototype)) return (entry) => entry.fields[name];
  return (entry) => getField(entry.fields, path);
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
  return { path, op: filter.op, get: fieldGetter(path), name: topLevelName(path), operand: value, test: filterTest(filter.op, value) };
}

/** Equality with one operand, as valuesEqual decides it. */
function equalTo(operand: StoredValue): (value: StoredValue) => boolean {
  // A text, flag or ordinary number equals only itself (2 === 2.0 in JavaScript already).
  if (typeof operand !== 'object' && !Number.isNaN(operand)) return (value) => value === operand;
  if (operand instanceof DocumentReference) {
    const path = operand.path;
    // The path first: it rules out nearly every value without the class test.
    return (value) => typeof value === 'object' && value !== null && (value as { path?: unknown }).path === path && value instanceof DocumentReference;
  }
  return (value) => valuesEqual(value, operand);
}

function filterTest(op: QueryFilter['op'], operand: StoredValue): (value: StoredValue) => boolean {
  switch (op) {
    case '==':
      return equalTo(operand);
    case '>': {
      // NaN is refused as an operand, and a stored NaN sorts below every number.
      if (typeof operand === 'number') return (value) => typeof value === 'number' && value > operand;
      const rank = typeRank(operand);
      return (value) => typeRank(value) === rank && compareValues(value, operand) > 0;
    }
    case 'array-contains': {
      const equal = equalTo(operand);
      return (value) => {
        if (!Array.isArray(value)) return false;
        // An indexed loop: V8 does not always lift the iterator of for...of out of this hot test.
        for (let i = 0; i < value.length; i++) if (equal(value[i])) return true;
        return false;
      };
    }
  }
}

export function compileQuery(query: Query): CompiledQuery {
  const filters = query.filters.map((filter) => compileFilter(query, filter));
  const orders: CompiledOrder[] = query.orders.map((order) => {
    const path = parseFieldPath(order.field);
    return { path, descending: order.direction === 'desc', get: fieldGetter(path), name: topLevelName(path) };
  });
  const lastDescending = orders.length > 0 && orders[orders.length - 1].descending;
  const ordered = new Set(orders.map((order) => order.path.join('.')));
  // Firestore orders by every inequality field (by name) that the caller did not order by.
  const inequalityFields = [...new Set(filters.filter((f) => f.op === '>').map((f) => f.path.join('.')))].sort();
  for (const field of inequalityFields) {
    if (ordered.has(field)) continue;
    const path = parseFieldPath(field);
    orders.push({ path, descending: lastDescending, get: fieldGetter(path), name: topLevelName(path) });
  }
  return { query, filters, orders, limit: query.limitCount };
}

function matchesFilters(filters: readonly CompiledFilter[], entry: DocumentEntry): boolean {
  for (const filter of filters) {
    const value = filter.get(entry);
    if (value === undefined || !filter.test(value)) return false;
  }
  return true;
}

/** Filters pass and every ordered field exists; the source is not looked at. */
function matchesFields(compiled: CompiledQuery, entry: DocumentEntry): boolean {
  if (!matchesFilters(compiled.filters, entry)) return false;
  for (const order of compiled.orders) if (order.get(entry) === undefined) return false;
  return true;
}

/** Whether the document belongs in the result before the limit: filters pass and every ordered field exists. */
export function matches(compiled: CompiledQuery, entry: DocumentEntry): boolean {
  return inSource(compiled.query, entry) && matchesFields(compiled, entry);
}

export function inSource(query: Query, entry: DocumentEntry): boolean {
  return query.source.kind === 'collection'
    ? entry.collectionPath === query.source.path
    : entry.collectionId === query.source.collectionId;
}

// Any UTF-16 unit from the surrogates up: below it, JavaScript's own text order is code point order.
const HIGH_UNITS = /[\uD800-\uFFFF]/;

function compareKeys(x: StoredValue, y: StoredValue, plainTexts: boolean): number {
  if (plainTexts && typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
  return compareValues(x, y);
}

export function runQuery(index: DocumentIndex, compiled: CompiledQuery): DocumentEntry[] {
  return compiled.query.source.kind === 'collection' ? runOnCollection(index, compiled) : runOnGroup(index, compiled);
}

/** The order of the matches at `positions`, their keys side by side (n per match), ties by `tie`. */
function sortMatches(
  positions: number[],
  keys: readonly StoredValue[],
  plain: readonly boolean[],
  orders: readonly CompiledOrder[],
  tie: (a: number, b: number) => number,
): void {
  const n = orders.length;
  positions.sort((a, b) => {
    const plainTexts = plain[a] && plain[b];
    for (let i = 0; i < n; i++) {
      const order = compareKeys(keys[a * n + i], keys[b * n + i], plainTexts);
      if (order !== 0) return orders[i].descending ? -order : order;
    }
    return tie(a, b);
  });
}

/**
 * Over one collection, whose documents the index keeps in path order, with
 * its top-level fields as columns: with no order the first matches are the
 * result; otherwise ties keep the scan's order, which is the path order
 * (scanned backwards where the path order is descending).
 */
function runOnCollection(index: DocumentIndex, compiled: CompiledQuery): DocumentEntry[] {
  const { filters, orders, limit } = compiled;
  const collectionPath = (compiled.query.source as { path: string }).path;
  const entries = index.entries(collectionPath);
  const columnOf = (part: { name: string | null }) => (part.name === null ? null : index.column(collectionPath, part.name));
  const filterColumns = filters.map(columnOf);
  const matchesAt = (i: number): boolean => {
    for (let f = 0; f < filters.length; f++) {
      const column = filterColumns[f];
      const value = column ? column[i] : filters[f].get(entries[i]);
      if (value === undefined || !filters[f].test(value)) return false;
    }
    return true;
  };
  const [first] = orders;
  if (orders.length === 0 || (orders.length === 1 && first.name !== null)) {
    // No order but the path's, or one top-level field's, which the index keeps: the first matches are the result.
    const ordering = orders.length === 0 ? null : index.ordering(collectionPath, first.name!);
    const count = ordering ? ordering.length : entries.length;
    const descending = orders.length > 0 && first.descending;
    // Below a '>' bound on the ordered field nothing matches: the scan starts past it.
    const bound = ordering ? filters.find((filter) => filter.op === '>' && filter.name === first.name) : undefined;
    const start = bound ? afterBound(ordering!, index.column(collectionPath, first.name!), bound.operand) : 0;
    const result: DocumentEntry[] = [];
    for (let step = 0; step < count - start && (limit === null || result.length < limit); step++) {
      const at = descending ? count - 1 - step : start + step;
      const i = ordering ? ordering[at] : at;
      if (matchesAt(i)) result.push(entries[i]);
    }
    return result;
  }
  // Several orders: the matches are sorted, ties keeping the scan's order, which
  // is the path order (scanned backwards where the path order is descending).
  const orderColumns = orders.map(columnOf);
  const backwards = orders[orders.length - 1].descending;
  const matched: DocumentEntry[] = [];
  const keys: StoredValue[] = [];
  const plain: boolean[] = [];
  const count = entries.length;
  for (let step = 0; step < count; step++) {
    const i = backwards ? count - 1 - step : step;
    if (!matchesAt(i)) continue;
    let plainTexts = true;
    let complete = true;
    for (let o = 0; o < orders.length; o++) {
      const column = orderColumns[o];
      const key = column ? column[i] : orders[o].get(entries[i]);
      // orderBy leaves out a document without the field.
      if (key === undefined) {
        complete = false;
        break;
      }
      if (typeof key === 'string' && HIGH_UNITS.test(key)) plainTexts = false;
      keys.push(key);
    }
    if (!complete) {
      keys.length = matched.length * orders.length;
      continue;
    }
    matched.push(entries[i]);
    plain.push(plainTexts);
  }
  const positions = matched.map((_, i) => i);
  sortMatches(positions, keys, plain, orders, (a, b) => a - b);
  return (limit === null ? positions : positions.slice(0, limit)).map((i) => matched[i]);
}

/** The first place in an ordering whose value is above `operand` (the values are in Firestore's order). */
function afterBound(ordering: readonly number[], column: readonly ColumnValue[], operand: StoredValue): number {
  let low = 0;
  let high = ordering.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareValues(column[ordering[middle]] as StoredValue, operand) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function runOnGroup(index: DocumentIndex, compiled: CompiledQuery): DocumentEntry[] {
  const { query, orders, limit } = compiled;
  const matched: DocumentEntry[] = [];
  const keys: StoredValue[] = [];
  const plain: boolean[] = [];
  for (const entry of index.group((query.source as { collectionId: string }).collectionId)) {
    if (!inSource(query, entry) || !matchesFields(compiled, entry)) continue;
    let plainTexts = true;
    for (const order of orders) {
      const key = order.get(entry) as StoredValue;
      if (typeof key === 'string' && HIGH_UNITS.test(key)) plainTexts = false;
      keys.push(key);
    }
    matched.push(entry);
    plain.push(plainTexts);
  }
  const nameDescending = orders.length > 0 && orders[orders.length - 1].descending;
  const positions = matched.map((_, i) => i);
  sortMatches(positions, keys, plain, orders, (a, b) => {
    const byName = comparePaths(matched[a].path, matched[b].path);
    return nameDescending ? -byName : byName;
  });
  return (limit === null ? positions : positions.slice(0, limit)).map((i) => matched[i]);
}

/** The query's order between two matching documents (the same order runQuery gives). */
export function compareInQuery(compiled: CompiledQuery, a: DocumentEntry, b: DocumentEntry): number {
  const orders = compiled.orders;
  for (const { get, descending } of orders) {
    const order = compareValues(get(a) as StoredValue, get(b) as StoredValue);
    if (order !== 0) return descending ? -order : order;
  }
  const byName = comparePaths(a.path, b.path);
  return orders.length > 0 && orders[orders.length - 1].descending ? -byName : byName;
}
