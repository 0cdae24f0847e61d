// The booking that the lecture page shows and tests: the live document of the
// booking handed over (so a view counted or a part completed elsewhere shows at
// once), or, when none was handed over, the student's booking of the lecture.
import { currentUserRecord, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { queryUserLecsRecord } from '@/backend/backend';
import { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { useStream } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

export interface LiveBooking {
  /** The latest booking record; the handed-over one until the live document answers. */
  record: UserLecsRecord | undefined;
}

export function useLiveBooking(lecRef: DocumentReference, handedOver: UserLecsRecord | undefined): LiveBooking {
  const live = useStream(
    () => (handedOver ? UserLecsRecord.getDocument(handedOver.reference) : undefined),
    [handedOver?.reference.path],
  );
  const userRef = currentUserReference();
  const lookForBooking = !handedOver && userRef !== undefined && currentUserRecord()?.isAdmin !== true;
  const found = useStream(
    () =>
      lookForBooking && userRef
        ? queryUserLecsRecord({
            parent: userRef,
            queryBuilder: (q) => q.where('UserLec_LecRefrence', '==', lecRef),
            singleRecord: true,
          })
        : undefined,
    [lookForBooking, userRef?.path, lecRef.path],
  );
  return { record: handedOver ? (live ?? handedOver) : found?.[0] };
}
