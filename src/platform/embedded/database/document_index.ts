// The documents held in memory, indexed by path, by collection path and by
// collection id (for collection-group queries).
import { freezeData, splitPath } from '../../values';
import type { StoredMap } from './value_order';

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

export class DocumentIndex {
  private readonly byPath = new Map<string, DocumentEntry>();
  private readonly byCollection = new Map<string, Map<string, DocumentEntry>>();
  private readonly collectionsById = new Map<string, Set<string>>();

  get(path: string): DocumentEntry | undefined {
    return this.byPath.get(path);
  }

  put(entry: DocumentEntry): void {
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
  }

  remove(path: string): void {
    const entry = this.byPath.get(path);
    if (!entry) return;
    this.byPath.delete(path);
    const collection = this.byCollection.get(entry.collectionPath);
    collection?.delete(path);
    if (collection && collection.size === 0) {
      this.byCollection.delete(entry.collectionPath);
      this.collectionsById.get(entry.collectionId)?.delete(entry.collectionPath);
    }
  }

  /** The collection's own documents (sub-collections are separate collections). */
  collection(collectionPath: string): ReadonlyMap<string, DocumentEntry> {
    return this.byCollection.get(collectionPath) ?? EMPTY;
  }

  /** Every document of every collection with this id, at any depth. */
  *group(collectionId: string): Iterable<DocumentEntry> {
    for (const collectionPath of this.collectionsById.get(collectionId) ?? []) {
      yield* this.collection(collectionPath).values();
    }
  }
}
