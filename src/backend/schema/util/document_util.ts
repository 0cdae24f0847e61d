// Live and one-off reads of one document, shared by every record kind.
import { hostedServices } from '@/platform';
import type { DocumentSnapshot } from '@/platform/types';
import type { DocumentReference } from '@/platform/values';

import { createStream, type Stream } from '../../stream';

/**
 * Every snapshot of the document as a record. A document that is missing or
 * cannot be converted is an error on the stream (not logged: callers decide).
 */
export function documentStream<R>(ref: DocumentReference, fromSnapshot: (s: DocumentSnapshot) => R): Stream<R> {
  return createStream((emit, fail) =>
    hostedServices().database.onDocSnapshot(
      ref,
      (snapshot) => {
        let record: R;
        try {
          record = fromSnapshot(snapshot);
        } catch (error) {
          fail(error);
          return;
        }
        emit(record);
      },
      fail,
    ),
  );
}

/** One read of the document as a record; fails when it is missing or cannot be converted. */
export async function documentOnce<R>(ref: DocumentReference, fromSnapshot: (s: DocumentSnapshot) => R): Promise<R> {
  return fromSnapshot(await hostedServices().database.getDoc(ref));
}
