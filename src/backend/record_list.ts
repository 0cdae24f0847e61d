// One query result whose records are made when first read, for the lists that
// can hold a grade's students or a year's codes: a page that draws a dozen rows
// of ten thousand converts a dozen documents, not ten thousand.
import type { DocumentSnapshot, QuerySnapshot } from '@/platform/types';

import { debugLog, errorText } from './log';
import type { DataMap } from './schema/util/firestore_util';
import { snapshotData } from './schema/util/schema_util';

/** Made records by position; `FAILED` where the document could not become one. */
const FAILED = Symbol('failed');

export class RecordList<R> implements Iterable<R> {
  private readonly made: (R | typeof FAILED | undefined)[] = [];

  readonly length: number;
  private readonly docAt: (index: number) => DocumentSnapshot | undefined;

  constructor(
    result: QuerySnapshot,
    private readonly fromSnapshot: (snapshot: DocumentSnapshot) => R,
  ) {
    // Documents in the result, those that cannot become records included.
    this.length = result.size ?? result.docs.length;
    this.docAt = result.docAt?.bind(result) ?? ((index) => result.docs[index]);
  }

  /**
   * The record at `index`; undefined past the end and for a document that
   * cannot become a record (logged once), which a list draws as nothing.
   */
  at(index: number): R | undefined {
    let record = this.made[index];
    if (record === undefined) {
      const doc = this.docAt(index);
      if (doc === undefined) return undefined;
      try {
        record = this.fromSnapshot(doc);
      } catch (error) {
        debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`);
        record = FAILED;
      }
      this.made[index] = record;
    }
    return record === FAILED ? undefined : record;
  }

  /**
   * The stored fields of the document at `index`, not converted and without
   * making its record (a search ranks every document and draws a few);
   * undefined past the end.
   */
  fieldsAt(index: number): Readonly<DataMap> | undefined {
    const doc = this.docAt(index);
    return doc && snapshotData(doc);
  }

  *[Symbol.iterator](): Iterator<R> {
    for (let index = 0; index < this.length; index++) {
      const record = this.at(index);
      if (record !== undefined) yield record;
    }
  }

  /** Every record, in order, without the documents that cannot become one. */
  toArray(): R[] {
    return [...this];
  }
}
