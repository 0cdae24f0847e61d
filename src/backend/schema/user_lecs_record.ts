// "UserLecs" under a "users" document: a booked lecture and its watching progress.
import type { DocumentSnapshot } from '@/platform/types';
import { Query } from '@/platform/query';
import type { CollectionReference, DocumentReference } from '@/platform/values';

import type { Stream } from '../stream';
import { documentStream } from './util/document_util';
import { mapFromFirestore, mapToFirestore, withoutNulls, type DataMap } from './util/firestore_util';
import { FirestoreRecord, snapshotData } from './util/schema_util';

export class UserLecsRecord extends FirestoreRecord {
  protected readonly kindName = 'UserLecsRecord';
  private readonly _userLecLecRefrence?: DocumentReference;
  private readonly _userLecAddDate?: Date;
  private readonly _userLecLastWatchedPartNum?: number;
  private readonly _userLecLastWatchingTime?: number;
  private readonly _userLecWatchedTimes?: number;
  private readonly _userLecPaidPrice?: number;
  private readonly _userLecLastProgressTime?: Date;
  private readonly _userLecLastWatchedPartRefrence?: DocumentReference;

  private constructor(reference: DocumentReference, data: DataMap) {
    super(reference, data);
    const read = this.reader();
    this._userLecLecRefrence = read.value('UserLec_LecRefrence', 'ref');
    this._userLecAddDate = read.value('UserLec_AddDate', 'date');
    this._userLecLastWatchedPartNum = read.value('UserLec_LastWatchedPartNum', 'int');
    this._userLecLastWatchingTime = read.value('UserLec_LastWatchingTime', 'double');
    this._userLecWatchedTimes = read.value('UserLec_WatchedTimes', 'int');
    this._userLecPaidPrice = read.value('UserLec_PaidPrice', 'double');
    this._userLecLastProgressTime = read.value('UserLec_LastProgressTime', 'date');
    this._userLecLastWatchedPartRefrence = read.value('UserLec_LastWatchedPartRefrence', 'ref');
  }

  get userLecLecRefrence(): DocumentReference | undefined {
    return this._userLecLecRefrence;
  }
  get userLecAddDate(): Date | undefined {
    return this._userLecAddDate;
  }
  get userLecLastWatchedPartNum(): number {
    return this._userLecLastWatchedPartNum ?? 0;
  }
  get userLecLastWatchingTime(): number {
    return this._userLecLastWatchingTime ?? 0.0;
  }
  get userLecWatchedTimes(): number {
    return this._userLecWatchedTimes ?? 0;
  }
  /** What the booking charged; absent on bookings made before it was recorded (a return then refunds the lecture's price). */
  get userLecPaidPrice(): number | undefined {
    return this._userLecPaidPrice;
  }
  /** The database's time of the last watch step (+60 s), which the access policy paces. */
  get userLecLastProgressTime(): Date | undefined {
    return this._userLecLastProgressTime;
  }
  /** The part the booking last recorded as watched ("UserLec_LastWatchedPartNum" is its number). */
  get userLecLastWatchedPartRefrence(): DocumentReference | undefined {
    return this._userLecLastWatchedPartRefrence;
  }

  /** The bookings of the user `parent`; without it, the bookings of every user (a collection group). */
  static collection(parent: DocumentReference): CollectionReference;
  /**
   * For callers whose parent may be undefined: the result is then typed as a union and must be
   * narrowed before calling members that only a collection has.
   */
  static collection(parent?: DocumentReference): CollectionReference | Query;
  static collection(parent?: DocumentReference): CollectionReference | Query {
    return parent ? parent.collection('UserLecs') : Query.group('UserLecs');
  }

  /** A new booking under the user `parent`, with a generated id; nothing is written. */
  static createDoc(parent: DocumentReference): DocumentReference {
    // Passing a definite parent picks the first overload, which is typed as a plain
    // CollectionReference; that is what lets doc() be called without a check.
    return UserLecsRecord.collection(parent).doc();
  }

  /**
   * fromSnapshot can be handed over unbound because it names the class instead of using this. An
   * error it throws reaches the stream's fail callback.
   */
  static getDocument(ref: DocumentReference): Stream<UserLecsRecord> {
    return documentStream(ref, UserLecsRecord.fromSnapshot);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UserLecsRecord {
    return new UserLecsRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** A record from a map just written, without reading it back. */
  static getDocumentFromData(data: DataMap, reference: DocumentReference): UserLecsRecord {
    // The map holds values in stored form, so they are converted back first, as the constructor
    // expects in-memory types such as Date.
    return new UserLecsRecord(reference, mapFromFirestore(data));
  }
}

export interface UserLecsRecordData {
  userLecLecRefrence?: DocumentReference;
  userLecAddDate?: Date;
  userLecLastWatchedPartNum?: number;
  userLecLastWatchingTime?: number;
  userLecWatchedTimes?: number;
  userLecPaidPrice?: number;
  userLecLastWatchedPartRefrence?: DocumentReference;
}

export function createUserLecsRecordData(values: UserLecsRecordData = {}): DataMap {
  return mapToFirestore(
    withoutNulls({
      UserLec_LecRefrence: values.userLecLecRefrence,
      UserLec_AddDate: values.userLecAddDate,
      UserLec_LastWatchedPartNum: values.userLecLastWatchedPartNum,
      UserLec_LastWatchingTime: values.userLecLastWatchingTime,
      UserLec_WatchedTimes: values.userLecWatchedTimes,
      UserLec_PaidPrice: values.userLecPaidPrice,
      UserLec_LastWatchedPartRefrence: values.userLecLastWatchedPartRefrence,
    }),
  );
}
