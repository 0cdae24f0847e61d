// The list queries and counts of every record kind, over the hosted-service port.
import { hostedServices } from '@/platform';
import { Query } from '@/platform/query';
import type { DocumentSnapshot, QuerySnapshot } from '@/platform/types';
import type { CollectionReference, DocumentReference } from '@/platform/values';

import { debugLog, errorText } from './log';
import {
  AbsenceStudentsRecord,
  AbsencesRecord,
  CategsRecord,
  CodesRecord,
  LecPartsRecord,
  LecsRecord,
  UserLecsRecord,
  UsersRecord,
} from './schema';
import { RecordList } from './record_list';
import { createStream, type Stream } from './stream';

export * from './schema';
export { RecordList } from './record_list';

/** The caller's filters and order on the kind's collection. */
export type QueryBuilder = (query: Query) => Query;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** At most one record (limit 1). */
  singleRecord?: boolean;
}

type FromSnapshot<R> = (snapshot: DocumentSnapshot) => R;

function buildQuery(collection: CollectionReference | Query, { queryBuilder, singleRecord }: QueryOptions): Query {
  const base = collection instanceof Query ? collection : Query.of(collection);
  const query = queryBuilder ? queryBuilder(base) : base;
  return singleRecord ? query.limit(1) : query;
}

function describeSource(collection: CollectionReference | Query): string {
  return collection instanceof Query ? collection.describe() : collection.path;
}

/** Runs `fn`; when it throws, hands the error to `onError` and gives undefined. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

/** Documents that cannot become records are logged and left out; the others keep their order. */
const recordsOf = <R>(snapshot: QuerySnapshot, fromSnapshot: FromSnapshot<R>): R[] =>
  new RecordList(snapshot, fromSnapshot).toArray();

/**
 * One value per snapshot of the query. A failing query is logged and then
 * stays silent, so the page keeps its spinner or its last list.
 */
function liveQuery<T>(
  collection: CollectionReference | Query,
  options: QueryOptions,
  valueOf: (snapshot: QuerySnapshot) => T,
): Stream<T> {
  return createStream((emit) => {
    const report = (error: unknown) => debugLog(`Error querying ${describeSource(collection)}: ${errorText(error)}`);
    // A query the database refuses at once (an invalid value) is reported like one refused later.
    try {
      return hostedServices().database.onQuerySnapshot(
        buildQuery(collection, options),
        (snapshot) => emit(valueOf(snapshot)),
        report,
      );
    } catch (error) {
      report(error);
      return () => undefined;
    }
  });
}

/** A live list: one list of records per snapshot of the query. */
export function queryCollection<R>(
  collection: CollectionReference | Query,
  fromSnapshot: FromSnapshot<R>,
  options: QueryOptions = {},
): Stream<R[]> {
  return liveQuery(collection, options, (snapshot) => recordsOf(snapshot, fromSnapshot));
}

/** `queryCollection` for the long lists: each record is made when a row first reads it. */
export function queryCollectionList<R>(
  collection: CollectionReference | Query,
  fromSnapshot: FromSnapshot<R>,
  options: QueryOptions = {},
): Stream<RecordList<R>> {
  return liveQuery(collection, options, (snapshot) => new RecordList(snapshot, fromSnapshot));
}

/** One read of the query; an error of the read reaches the caller. */
export async function queryCollectionOnce<R>(
  collection: CollectionReference | Query,
  fromSnapshot: FromSnapshot<R>,
  options: QueryOptions = {},
): Promise<R[]> {
  const snapshot = await hostedServices().database.getDocs(buildQuery(collection, options));
  return recordsOf(snapshot, fromSnapshot);
}

/** The server-side count of a whole collection; a failure is logged and then raised. */
export async function queryCollectionCount(collection: CollectionReference): Promise<number> {
  try {
    return await hostedServices().database.count(collection);
  } catch (error) {
    debugLog(`Error querying ${collection.path}: ${errorText(error)}`);
    throw error;
  }
}

type ParentOptions = QueryOptions & { parent: DocumentReference };

export const queryUsersRecord = (options: QueryOptions = {}): Stream<UsersRecord[]> =>
  queryCollection(UsersRecord.collection(), UsersRecord.fromSnapshot, options);

export const queryUsersRecordList = (options: QueryOptions = {}): Stream<RecordList<UsersRecord>> =>
  queryCollectionList(UsersRecord.collection(), UsersRecord.fromSnapshot, options);

export const queryUsersRecordOnce = (options: QueryOptions = {}): Promise<UsersRecord[]> =>
  queryCollectionOnce(UsersRecord.collection(), UsersRecord.fromSnapshot, options);

export const queryCategsRecord = (options: QueryOptions = {}): Stream<CategsRecord[]> =>
  queryCollection(CategsRecord.collection(), CategsRecord.fromSnapshot, options);

export const queryLecsRecord = (options: QueryOptions = {}): Stream<LecsRecord[]> =>
  queryCollection(LecsRecord.collection(), LecsRecord.fromSnapshot, options);

export const queryLecsRecordCount = (): Promise<number> => queryCollectionCount(LecsRecord.collection());

export const queryLecPartsRecord = ({ parent, ...options }: ParentOptions): Stream<LecPartsRecord[]> =>
  queryCollection(LecPartsRecord.collection(parent), LecPartsRecord.fromSnapshot, options);

/** Without `parent`, the bookings of every user. */
export const queryUserLecsRecord = ({
  parent,
  ...options
}: QueryOptions & { parent?: DocumentReference } = {}): Stream<UserLecsRecord[]> =>
  queryCollection(UserLecsRecord.collection(parent), UserLecsRecord.fromSnapshot, options);

export const queryCodesRecord = (options: QueryOptions = {}): Stream<CodesRecord[]> =>
  queryCollection(CodesRecord.collection(), CodesRecord.fromSnapshot, options);

export const queryCodesRecordList = (options: QueryOptions = {}): Stream<RecordList<CodesRecord>> =>
  queryCollectionList(CodesRecord.collection(), CodesRecord.fromSnapshot, options);

export const queryCodesRecordOnce = (options: QueryOptions = {}): Promise<CodesRecord[]> =>
  queryCollectionOnce(CodesRecord.collection(), CodesRecord.fromSnapshot, options);

export const queryCodesRecordCount = (): Promise<number> => queryCollectionCount(CodesRecord.collection());

export const queryAbsencesRecord = (options: QueryOptions = {}): Stream<AbsencesRecord[]> =>
  queryCollection(AbsencesRecord.collection(), AbsencesRecord.fromSnapshot, options);

export const queryAbsencesRecordCount = (): Promise<number> => queryCollectionCount(AbsencesRecord.collection());

export const queryAbsenceStudentsRecord = ({ parent, ...options }: ParentOptions): Stream<AbsenceStudentsRecord[]> =>
  queryCollection(AbsenceStudentsRecord.collection(parent), AbsenceStudentsRecord.fromSnapshot, options);

/** At most one record, always. */
export const queryAbsenceStudentsRecordOnce = ({
  parent,
  queryBuilder,
}: Omit<ParentOptions, 'singleRecord'>): Promise<AbsenceStudentsRecord[]> =>
  queryCollectionOnce(AbsenceStudentsRecord.collection(parent), AbsenceStudentsRecord.fromSnapshot, {
    queryBuilder,
    singleRecord: true,
  });
