// "categs": the categories (branches or courses) of a grade, or general ones.
import type { DocumentSnapshot } from '@/platform/types';
import { CollectionReference, type DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentOnce, documentStream } from './util/document_util';
import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * One category document as read from the database. Construction checks nine stored keys but keeps
 * six of them, and the getters replace a missing value by '', 0 or false. The three keys without a
 * getter can still be written through createCategsRecordData.
 */
export class CategsRecord extends FirestoreRecord {
  protected readonly kindName = 'CategsRecord';
  /**
   * Undefined stands for a key that is absent or stored as null. The default is added in the
   * getter, so a caller cannot tell a missing name from an empty one.
   */
  private readonly _categName?: string;
  private readonly _categImage?: string;
  private readonly _categVisible?: boolean;
  private readonly _categAallTypesNum?: number;
  private readonly _categGradeNum?: number;
  private readonly _categIsGeneral?: boolean;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    this._categName = read.value('CategName', 'string');
    this._categImage = read.value('CategImage', 'string');
    this._categVisible = read.value('CategVisible', 'bool');
    this._categAallTypesNum = read.value('CategAallTypesNum', 'int');
    // The result is dropped on purpose of the check alone: a CategEnabled stored as text still
    // makes the construction throw, although no getter shows it.
    read.value('CategEnabled', 'bool');
    read.value('CategDescribe', 'string');
    this._categGradeNum = read.value('CategGradeNum', 'int');
    read.value('CategGradeName', 'string');
    this._categIsGeneral = read.value('CategIsGeneral', 'bool');
  }

  get categName(): string {
    return this._categName ?? '';
  }
  get categImage(): string {
    return this._categImage ?? '';
  }
  get categVisible(): boolean {
    return this._categVisible ?? false;
  }
  get categAallTypesNum(): number {
    return this._categAallTypesNum ?? 0;
  }
  get categGradeNum(): number {
    return this._categGradeNum ?? 0;
  }
  get categIsGeneral(): boolean {
    return this._categIsGeneral ?? false;
  }

  static collection(): CollectionReference {
    return new CollectionReference('categs');
  }

  /**
   * fromSnapshot is passed as a bare function, which works because it names CategsRecord instead
   * of using `this`.
   */
  static getDocument(ref: DocumentReference): Stream<CategsRecord> {
    return documentStream(ref, CategsRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<CategsRecord> {
    return documentOnce(ref, CategsRecord.fromSnapshot);
  }

  /**
   * Throws when the document does not exist or a key has the wrong type. Each call builds a new
   * record.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): CategsRecord {
    return new CategsRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface CategsRecordData {
  categName?: string;
  categImage?: string;
  categVisible?: boolean;
  categAallTypesNum?: number;
  categEnabled?: boolean;
  categDescribe?: string;
  categGradeNum?: number;
  categGradeName?: string;
  categIsGeneral?: boolean;
}

/**
 * Unset values are left out, so createCategsRecordData({ categEnabled: false }) gives a map with
 * CategEnabled alone, while false, 0 and '' are kept. A field therefore cannot be cleared by
 * passing undefined.
 */
export function createCategsRecordData(values: CategsRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      CategName: values.categName,
      CategImage: values.categImage,
      CategVisible: values.categVisible,
      CategAallTypesNum: values.categAallTypesNum,
      CategEnabled: values.categEnabled,
      CategDescribe: values.categDescribe,
      CategGradeNum: values.categGradeNum,
      CategGradeName: values.categGradeName,
      CategIsGeneral: values.categIsGeneral,
    }),
  );
}
