// The documents held in memory, indexed by path, by collection path and by
// collection id (for collection-group queries).
import { freezeData, splitPath, type StoredValue } from '../../values';
import { comparePaths, type StoredMap } from './value_order';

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
  return {
    path: segments.join('/'),
    collectionPath: segments.slice(0, -1).join('/'),
    collectionId: segments[segments.length - 2],
    revision,
    fields: freezeData(fields),
  };
}

const EMPTY: ReadonlyMap<string, DocumentEntry> = new Map();

export type ColumnValue = StoredValue | undefined;

const ownField = (fields: StoredMap, name: string): ColumnValue =>
  Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;

/** Where `path` is, or goes, in a list in path order. */
function positionOf(list: readonly DocumentEntry[], path: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (comparePaths(list[middle].path, path) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

export class DocumentIndex {
  private readonly byPath = new Map<string, DocumentEntry>();
  private readonly byCollection = new Map<string, Map<string, DocumentEntry>>();
  private readonly collectionsById = new Map<string, Set<string>>();
  /** Per collection, its entries in path order (queries scan a list faster than a map, already in their last order). */
  private readonly ordered = new Map<string, DocumentEntry[]>();
  /** Per collection and top-level field name, the field of each entry of `ordered`, made at the first query of it. */
  private readonly columns = new Map<string, Map<string, ColumnValue[]>>();

  get(path: string): DocumentEntry | undefined {
    return this.byPath.get(path);
  }

  put(entry: DocumentEntry): void {
    const replaced = this.byPath.has(entry.path);
    this.byPath.set(entry.path, entry);
    let collection = this.byCollection.get(entry.collectionPath);
    if (!collection) {
      collection = new Map();
      this.byCollection.set(entry.collectionPath, collection);
      let paths = this.collectionsById.get(entry.collectionId);
      if (!paths) {
        paths = new Set();
        this.collectionsById.set(entry.collectionId, paths);
      }
      paths.add(entry.collectionPath);
    }
    collection.set(entry.path, entry);
    let list = this.ordered.get(entry.collectionPath);
    if (!list) {
      list = [];
      this.ordered.set(entry.collectionPath, list);
    }
    const at = positionOf(list, entry.path);
    if (replaced) list[at] = entry;
    else list.splice(at, 0, entry);
    for (const [name, column] of this.columns.get(entry.collectionPath) ?? []) {
      if (replaced) column[at] = ownField(entry.fields, name);
      else column.splice(at, 0, ownField(entry.fields, name));
    }
  }

  remove(path: string): void {
    const entry = this.byPath.get(path);
    if (!entry) return;
    this.byPath.delete(path);
    const collection = this.byCollection.get(entry.collectionPath);
    collection?.delete(path);
    const list = this.ordered.get(entry.collectionPath);
    if (list) {
      const at = positionOf(list, path);
      list.splice(at, 1);
      for (const column of this.columns.get(entry.collectionPath)?.values() ?? []) column.splice(at, 1);
    }
    if (collection && collection.size === 0) {
      this.byCollection.delete(entry.collectionPath);
      this.ordered.delete(entry.collectionPath);
      this.columns.delete(entry.collectionPath);
      this.collectionsById.get(entry.collectionId)?.delete(entry.collectionPath);
    }
  }

  /** The collection's own documents (sub-collections are separate collections). */
  collection(collectionPath: string): ReadonlyMap<string, DocumentEntry> {
    return this.byCollection.get(collectionPath) ?? EMPTY;
  }

  /** The collection's own documents in path order. */
  entries(collectionPath: string): readonly DocumentEntry[] {
    return this.ordered.get(collectionPath) ?? [];
  }

  /**
   * One top-level field of every document of `entries(collectionPath)`, at the
   * same positions (undefined where a document has none): a query reads a
   * list of values faster than the field of each document's map.
   */
  column(collectionPath: string, name: string): readonly ColumnValue[] {
    let byName = this.columns.get(collectionPath);
    if (!byName) {
      byName = new Map();
      this.columns.set(collectionPath, byName);
    }
    let column = byName.get(name);
    if (!column) {
      column = this.entries(collectionPath).map((entry) => ownField(entry.fields, name));
      byName.set(name, column);
    }
    return column;
  }

  /** Every document of every collection with this id, at any depth. */
  *group(collectionId: string): Iterable<DocumentEntry> {
    for (const collectionPath of this.collectionsById.get(collectionId) ?? []) {
      yield* this.collection(collectionPath).values();
    }
  }
}
