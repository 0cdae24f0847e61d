// "LecParts" under a "Lecs" document: the video parts of a lecture.
import type { DocumentSnapshot } from '@/platform/types';
import type { CollectionReference, DocumentReference } from '@/platform/values';

import { mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

/**
 * One video part of a lecture. It lives in a subcollection, so both collection and createDoc need
 * the lecture's reference, unlike the top-level kinds. Eleven keys are checked at construction and
 * nine are kept for the getters.
 */
export class LecPartsRecord extends FirestoreRecord {
  protected readonly kindName = 'LecPartsRecord';
  /**
   * Left undefined when the key is absent or null; the getter then answers 0, the same as for a
   * stored 0.
   */
  private readonly _lecPartNum?: number;
  private readonly _lecPartTitle?: string;
  private readonly _lecPartDescribe?: string;
  private readonly _lecPartVidUrlPath?: string;
  private readonly _lecPartVidUrlText?: string;
  private readonly _lecPartSecondsThreshold?: number;
  private readonly _lecPartImage?: string;
  private readonly _lecPartEnabled?: boolean;
  private readonly _lecPartIsOutPlayer?: boolean;

  /**
   * Private, so a record is made through fromSnapshot, which has already dealt with a missing
   * document.
   */
  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    // 'int' accepts a whole number such as 2.0 and refuses a fraction such as 2.5 with a
    // TypeError.
    this._lecPartNum = read.value('LecPart_Num', 'int');
    this._lecPartTitle = read.value('LecPart_Title', 'string');
    this._lecPartDescribe = read.value('LecPart_Describe', 'string');
    this._lecPartVidUrlPath = read.value('LecPart_VidUrlPath', 'string');
    this._lecPartVidUrlText = read.value('LecPart_VidUrlText', 'string');
    // Checked but not kept. The lecture can also be told from the record's own path, as in
    // Lecs/l1/LecParts/p1.
    read.value('LecPart_LecRefrence', 'ref');
    this._lecPartSecondsThreshold = read.value('LecPart_SecondsThreshold', 'int');
    // Also only checked: a part whose add date is stored as text cannot become a record.
    read.value('LecPart_AddDate', 'date');
    this._lecPartImage = read.value('LecPart_Image', 'string');
    this._lecPartEnabled = read.value('LecPart_Enabled', 'bool');
    this._lecPartIsOutPlayer = read.value('LecPart_IsOutPlayer', 'bool');
  }

  get lecPartNum(): number {
    return this._lecPartNum ?? 0;
  }
  get lecPartTitle(): string {
    return this._lecPartTitle ?? '';
  }
  get lecPartDescribe(): string {
    return this._lecPartDescribe ?? '';
  }
  get lecPartVidUrlPath(): string {
    return this._lecPartVidUrlPath ?? '';
  }
  get lecPartVidUrlText(): string {
    return this._lecPartVidUrlText ?? '';
  }
  /**
   * 0 means that no threshold is stored or that 0 is; code using it has to treat the two alike.
   */
  get lecPartSecondsThreshold(): number {
    return this._lecPartSecondsThreshold ?? 0;
  }
  get lecPartImage(): string {
    return this._lecPartImage ?? '';
  }
  /**
   * A part without the key counts as disabled, so a new part has to be written with the flag set
   * to true to read as enabled.
   */
  get lecPartEnabled(): boolean {
    return this._lecPartEnabled ?? false;
  }
  get lecPartIsOutPlayer(): boolean {
    return this._lecPartIsOutPlayer ?? false;
  }

  /** "LecParts" under the lecture `parent`. */
  static collection(parent: DocumentReference): CollectionReference {
    return parent.collection('LecParts');
  }

  /** A new part of the lecture `parent`, with a generated id; nothing is written. */
  static createDoc(parent: DocumentReference): DocumentReference {
    // Goes through the class name and not `this`, so createDoc can be passed around as a plain
    // function. Each call gives a different id, so keep the result if the same part is needed
    // again.
    return LecPartsRecord.collection(parent).doc();
  }

  /**
   * Builds a new record at each call and throws for a missing document.
   */
  static fromSnapshot(snapshot: DocumentSnapshot): LecPartsRecord {
    return new LecPartsRecord(snapshot.ref, snapshotData(snapshot));
  }
}

export interface LecPartsRecordData {
  lecPartNum?: number;
  lecPartTitle?: string;
  lecPartDescribe?: string;
  lecPartVidUrlPath?: string;
  lecPartVidUrlText?: string;
  lecPartLecRefrence?: DocumentReference;
  lecPartSecondsThreshold?: number;
  lecPartAddDate?: Date;
  lecPartImage?: string;
  lecPartEnabled?: boolean;
  lecPartIsOutPlayer?: boolean;
}

/**
 * Saving an existing part can leave out lecPartNum, lecPartLecRefrence and lecPartAddDate; their
 * keys are then absent from the map. The key order is that of this literal, whatever order the
 * caller used.
 */
export function createLecPartsRecordData(values: LecPartsRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      LecPart_Num: values.lecPartNum,
      LecPart_Title: values.lecPartTitle,
      LecPart_Describe: values.lecPartDescribe,
      LecPart_VidUrlPath: values.lecPartVidUrlPath,
      LecPart_VidUrlText: values.lecPartVidUrlText,
      LecPart_LecRefrence: values.lecPartLecRefrence,
      LecPart_SecondsThreshold: values.lecPartSecondsThreshold,
      LecPart_AddDate: values.lecPartAddDate,
      LecPart_Image: values.lecPartImage,
      LecPart_Enabled: values.lecPartEnabled,
      LecPart_IsOutPlayer: values.lecPartIsOutPlayer,
    }),
  );
}
