// The two lecture lists of the category page: the student's (enabled lectures,
// each card with its own live booking query) and the administrator's (every
// lecture of the category).
import { ScrollView, StyleSheet, View } from 'react-native';

import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { queryLecsRecord, queryUserLecsRecord } from '@/backend/backend';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import type { DocumentReference } from '@/platform/values';
import { formatNumber } from '@/kestro/format/number_format';
import { KestroSpinner } from '@/kestro/spinner/kestro_spinner';
import { useStream } from '@/kestro/use_stream';

import { LectureCard } from './lecture_card';

/**
 * `purchased` decides whether a card counts as bought, while the booking handed to `onTap` comes
 * from the card's own query. The two can differ: an owned lecture may have no booking yet.
 */
export interface StudentLectureListProps {
  categRef: DocumentReference;
  purchased: readonly DocumentReference[];
  onTap: (lec: LecsRecord, booking: UserLecsRecord | undefined) => void;
}

/**
 * One query feeds the list, and each lecture becomes a card that runs a second query for its
 * booking. Ownership is worked out here with `isEqual`, because two reference objects to the same
 * document are not the same object and `includes` would miss them.
 */
export function StudentLectureList({ categRef, purchased, onTap }: StudentLectureListProps) {
  const lecs = useStream(
    () =>
      queryLecsRecord({
        // Disabled lectures are dropped by the query itself, so no card or booking query is made
        // for them.
        queryBuilder: (q) => q.where('Lec_Enabled', '==', true).where('Lec_CategRefrence', '==', categRef),
      }),
    [categRef.path],
  );
  if (!lecs) return <ListSpinner />;
  return (
    <ScrollView testID="specif-categ-list" contentContainerStyle={styles.list}>
      {lecs.map((lec) => (
        <StudentLectureCard
          key={lec.reference.path}
          lec={lec}
          bought={purchased.some((ref) => ref.isEqual(lec.reference))}
          onTap={onTap}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A component of its own because it calls `useStream`: a hook called inside the list's `map` would
 * run a varying number of times as lectures come and go, which React does not allow.
 */
function StudentLectureCard(props: {
  lec: LecsRecord;
  bought: boolean;
  onTap: StudentLectureListProps['onTap'];
}) {
  const { lec, onTap } = props;
  const userRef = currentUserReference();
  // Bookings lie under the user's document and point to the lecture, so without a signed-in user
  // there is no parent to query. The key uses both paths, since the answer depends on the user as
  // well as the lecture.
  const bookings = useStream(
    () =>
      userRef
        ? queryUserLecsRecord({
            parent: userRef,
            queryBuilder: (q) => q.where('UserLec_LecRefrence', '==', lec.reference),
            singleRecord: true,
          })
        : undefined,
    [userRef?.path, lec.reference.path],
  );
  // Until the booking query answers, the card is a spinner and cannot be tapped.
  if (!bookings) {
    // An empty answer is still an array and passes this check; only a missing answer keeps the
    // spinner.
    return (
      <View style={styles.cardSpinner} testID={`categ-lec-${lec.reference.id}-loading`}>
        <KestroSpinner />
      </View>
    );
  }
  // With no booking found, `bookings[0]` is undefined and the tap goes on with that;
  // `tapStudentLecture` then creates the booking if the lecture turns out to be owned.
  return (
    <LectureCard
      lec={lec}
      admin={false}
      bought={props.bought}
      formatCount={String}
      onPress={() => onTap(lec, bookings[0])}
    />
  );
}

export interface AdminLectureListProps {
  categRef: DocumentReference;
  onTap: (lec: LecsRecord) => void;
}

/**
 * Filters by category alone, so disabled lectures are listed too. No booking is looked up, which
 * is why `LectureCard` is used directly and `onTap` takes just the lecture.
 */
export function AdminLectureList({ categRef, onTap }: AdminLectureListProps) {
  const lecs = useStream(
    () => queryLecsRecord({ queryBuilder: (q) => q.where('Lec_CategRefrence', '==', categRef) }),
    [categRef.path],
  );
  // Undefined means no answer yet. A category without lectures gives an empty list and so an empty
  // scroll view, not a spinner.
  if (!lecs) return <ListSpinner />;
  return (
    <ScrollView testID="specif-categ-list" contentContainerStyle={styles.list}>
      {lecs.map((lec) => (
        <LectureCard
          key={lec.reference.path}
          lec={lec}
          admin
          bought={false}
          formatCount={(count) => formatNumber(count)}
          onPress={() => onTap(lec)}
        />
      ))}
    </ScrollView>
  );
}

function ListSpinner() {
  return (
    <View style={styles.listSpinner}>
      <KestroSpinner testID="specif-categ-list-loading" />
    </View>
  );
}

/**
 * The fixed height of 90 holds a card's place in the list while its booking query is pending.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  cardSpinner: { height: 90, alignItems: 'center', justifyContent: 'center' },
  listSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
});
