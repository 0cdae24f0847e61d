/*
 * Wraps stored document entries as the snapshots callers read, putting off work until it is asked
 * for. A document snapshot pairs a path with an entry that is undefined when the document is
 * missing, so the reference and id still work then while both data reads give undefined. A query
 * snapshot keeps the entries in the order given and builds document snapshots from them on demand.
 */
import type { DocumentSnapshot, QuerySnapshot } from '../../types';
import { DocumentReference, type DocumentData } from '../../values';
import type { DocumentEntry } from './document_index';
import { cloneMap } from './value_order';

export class EmbeddedDocumentSnapshot implements DocumentSnapshot {
  private reference: DocumentReference | undefined;

  constructor(
    private readonly path: string,
    private readonly entry: DocumentEntry | undefined,
  ) {}

  // Made on first use: a large query result builds thousands of snapshots per change.
  get ref(): DocumentReference {
    this.reference ??= new DocumentReference(this.path);
    return this.reference;
  }

  get exists(): boolean {
    return this.entry !== undefined;
  }

  get id(): string {
    return this.ref.id;
  }

  /** A fresh copy per call: callers may change it freely. */
  data(): DocumentData | undefined {
    return this.entry ? cloneMap(this.entry.fields) : undefined;
  }

  /** The stored fields themselves: they are frozen (document_index.ts). */
  readOnlyData(): Readonly<DocumentData> | undefined {
    return this.entry?.fields;
  }
}

export class EmbeddedQuerySnapshot implements QuerySnapshot {
  private snapshots: readonly EmbeddedDocumentSnapshot[] | undefined;

  constructor(private readonly entries: readonly DocumentEntry[]) {}

  get docs(): readonly EmbeddedDocumentSnapshot[] {
    // Built once and kept, so repeated reads return the same array and the same snapshot objects.
    this.snapshots ??= this.entries.map((entry) => new EmbeddedDocumentSnapshot(entry.path, entry));
    return this.snapshots;
  }

  docAt(index: number): EmbeddedDocumentSnapshot | undefined {
    // Before docs is first read, each call makes a new snapshot that is not kept, so two calls for
    // index 0 return different objects; afterwards both return the one in docs. An index past the
    // end gives undefined either way.
    if (this.snapshots) return this.snapshots[index];
    const entry = this.entries[index];
    return entry && new EmbeddedDocumentSnapshot(entry.path, entry);
  }

  get size(): number {
    return this.entries.length;
  }

  get empty(): boolean {
    return this.entries.length === 0;
  }
}
