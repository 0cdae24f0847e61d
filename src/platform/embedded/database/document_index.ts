// The documents held in memory, indexed by path, by collection path and by
// collection id (for collection-group queries). Each collection also keeps
// what its queries scan: its entries in path order, top-level fields as
// columns, and orderings by a field, all kept up to date by every write.
import { freezeData, joinedPath, splitPath, type StoredValue } from '../../values';
import { shareFields, sharedText } from './shared_values';
import { comparePaths, compareValues, type StoredMap } from './value_order';

export interface DocumentEntry {
  readonly path: string;
  readonly collectionPath: string;
  readonly collectionId: string;
  readonly revision: string;
  /** Frozen: a write puts a new entry, and readers may share the fields without copying them. */
  readonly fields: StoredMap;
}

/** The entry of a document; its fields are frozen from now on (the caller hands them over). */
export function makeEntry(path: string, revision: string, fields: StoredMap): DocumentEntry {
  const segments = splitPath(path);
  const joined = joinedPath(path, segments);
  const cut = joined.lastIndexOf('/');
  return {
    path: joined,
    collectionPath: sharedText(cut < 0 ? '' : joined.slice(0, cut)),
    collectionId: sharedText(segments[segments.length - 2]),
    revision,
    fields: freezeData(shareFields(fields)),
  };
}

export type ColumnValue = StoredValue | undefined;

const ownField = (fields: StoredMap, name: string): ColumnValue =>
  Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;

// Any UTF-16 unit from the surrogates up: below it, JavaScript's own text order is code point order.
const HIGH_UNITS = /[\uD800-\uFFFF]/;

/** One collection's documents. */
class CollectionIndex {
  /** In path order. */
  readonly entries: DocumentEntry[] = [];
  /** Per top-level field name, the field of each entry (undefined where it has none). */
  private readonly columns = new Map<string, ColumnValue[]>();
  /** Per top-level field name, the positions in `entries` of the entries that hold it, by its value and then by path. */
  private readonly orderings = new Map<string, number[]>();

  get size(): number {
    return this.entries.length;
  }

  put(entry: DocumentEntry): void {
    const at = this.positionOf(entry.path);
    const replaced = this.entries[at]?.path === entry.path;
    if (replaced) {
      this.leaveOrderings(at);
      this.entries[at] = entry;
      for (const [name, column] of this.columns) column[at] = ownField(entry.fields, name);
    } else {
      this.entries.splice(at, 0, entry);
      for (const [name, column] of this.columns) column.splice(at, 0, ownField(entry.fields, name));
      for (const ordering of this.orderings.values()) shiftFrom(ordering, at, 1);
    }
    for (const [name, ordering] of this.orderings) {
      if (ownField(entry.fields, name) !== undefined) ordering.splice(this.orderedPositionOf(ordering, name, at), 0, at);
    }
  }

  remove(path: string): void {
    const at = this.positionOf(path);
    if (this.entries[at]?.path !== path) return;
    this.leaveOrderings(at);
    this.entries.splice(at, 1);
    for (const column of this.columns.values()) column.splice(at, 1);
    for (const ordering of this.orderings.values()) shiftFrom(ordering, at + 1, -1);
  }

  column(name: string): readonly ColumnValue[] {
    let column = this.columns.get(name);
    if (!column) {
      column = this.entries.map((entry) => ownField(entry.fields, name));
      this.columns.set(name, column);
    }
    return column;
  }

  ordering(name: string): readonly number[] {
    let ordering = this.orderings.get(name);
    if (!ordering) {
      ordering = this.orderBy(this.column(name));
      this.orderings.set(name, ordering);
    }
    return ordering;
  }

  /** The positions of the entries that hold the field, by its value and then by path (their own order). */
  private orderBy(column: readonly ColumnValue[]): number[] {
    const positions: number[] = [];
    let plainTexts = true;
    for (let i = 0; i < column.length; i++) {
      const key = column[i];
      if (key === undefined) continue;
      if (typeof key !== 'string' || HIGH_UNITS.test(key)) plainTexts = false;
      positions.push(i);
    }
    const compare = plainTexts
      ? (a: number, b: number) => {
          const x = column[a] as string;
          const y = column[b] as string;
          return x < y ? -1 : x > y ? 1 : a - b;
        }
      : (a: number, b: number) => compareValues(column[a] as StoredValue, column[b] as StoredValue) || a - b;
    return positions.sort(compare);
  }

  private leaveOrderings(at: number): void {
    const { fields } = this.entries[at];
    for (const [name, ordering] of this.orderings) {
      if (ownField(fields, name) !== undefined) ordering.splice(this.orderedPositionOf(ordering, name, at), 1);
    }
  }

  /** Where the entry at `at` is, or goes, in an ordering by `name` (the entry holds the field). */
  private orderedPositionOf(ordering: readonly number[], name: string, at: number): number {
    const { fields, path } = this.entries[at];
    const key = fields[name];
    let low = 0;
    let high = ordering.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = this.entries[ordering[middle]];
      const order = compareValues(other.fields[name], key) || comparePaths(other.path, path);
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Where `path` is, or goes, in `entries`. */
  private positionOf(path: string): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (comparePaths(this.entries[middle].path, path) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** Moves every position from `from` on by `by`. */
function shiftFrom(ordering: number[], from: number, by: number): void {
  for (let i = 0; i < ordering.length; i++) if (ordering[i] >= from) ordering[i] += by;
}

const EMPTY = new CollectionIndex();

export class DocumentIndex {
  private readonly byPath = new Map<string, DocumentEntry>();
  private readonly byCollection = new Map<string, CollectionIndex>();
  private readonly collectionsById = new Map<string, Set<string>>();

  get(path: string): DocumentEntry | undefined {
    return this.byPath.get(path);
  }

  put(entry: DocumentEntry): void {
    this.byPath.set(entry.path, entry);
    let collection = this.byCollection.get(entry.collectionPath);
    if (!collection) {
      collection = new CollectionIndex();
      this.byCollection.set(entry.collectionPath, collection);
      let paths = this.collectionsById.get(entry.collectionId);
      if (!paths) {
        paths = new Set();
        this.collectionsById.set(entry.collectionId, paths);
      }
      paths.add(entry.collectionPath);
    }
    collection.put(entry);
  }

  remove(path: string): void {
    const entry = this.byPath.get(path);
    if (!entry) return;
    this.byPath.delete(path);
    const collection = this.byCollection.get(entry.collectionPath);
    collection?.remove(path);
    if (collection && collection.size === 0) {
      this.byCollection.delete(entry.collectionPath);
      this.collectionsById.get(entry.collectionId)?.delete(entry.collectionPath);
    }
  }

  /** How many documents the collection holds (sub-collections are separate collections). */
  size(collectionPath: string): number {
    return this.collectionOf(collectionPath).size;
  }

  /** The collection's own documents in path order. */
  entries(collectionPath: string): readonly DocumentEntry[] {
    return this.collectionOf(collectionPath).entries;
  }

  /**
   * One top-level field of every document of `entries(collectionPath)`, at the
   * same positions (undefined where a document has none): a query reads a
   * list of values faster than the field of each document's map.
   */
  column(collectionPath: string, name: string): readonly ColumnValue[] {
    return this.collectionOf(collectionPath).column(name);
  }

  /**
   * The positions in `entries(collectionPath)` of the documents that hold the
   * top-level field `name`, by its value (Firestore's order) and then by path.
   */
  ordering(collectionPath: string, name: string): readonly number[] {
    return this.collectionOf(collectionPath).ordering(name);
  }

  /** Every document of every collection with this id, at any depth. */
  *group(collectionId: string): Iterable<DocumentEntry> {
    for (const collectionPath of this.collectionsById.get(collectionId) ?? []) {
      yield* this.entries(collectionPath);
    }
  }

  private collectionOf(collectionPath: string): CollectionIndex {
    return this.byCollection.get(collectionPath) ?? EMPTY;
  }
}
