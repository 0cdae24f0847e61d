import type { DocumentSnapshot, QuerySnapshot } from '../../types';
import { DocumentReference, type DocumentData } from '../../values';
import type { DocumentEntry } from './document_index';
import { cloneMap } from './value_order';

export class EmbeddedDocumentSnapshot implements DocumentSnapshot {
  readonly ref: DocumentReference;

  constructor(
    path: string,
    private readonly entry: DocumentEntry | undefined,
  ) {
    this.ref = new DocumentReference(path);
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
}

export class EmbeddedQuerySnapshot implements QuerySnapshot {
  readonly docs: readonly EmbeddedDocumentSnapshot[];

  constructor(entries: readonly DocumentEntry[]) {
    this.docs = entries.map((entry) => new EmbeddedDocumentSnapshot(entry.path, entry));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
