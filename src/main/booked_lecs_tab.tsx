// "محاضرات": the student's bookings, newest first; a card opens its lecture.
import { FlatList } from '@/kestro/page_libs/flat_list';
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { queryUserLecsRecord } from '@/backend/backend';
import { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { maybeHandleOverflow } from '@/kestro/format/text_util';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner, KestroSpinner } from '@/kestro/spinner';
import { useFuture, useStream } from '@/kestro/use_stream';

import { MainFooter } from './main_footer';
import { partCountWord, rememberReturnTab, RETURN_TO_LECTURES_TAB } from './main_rules';

/**
 * Joins two sources: the list of bookings is followed live here, while each card fetches the
 * lecture its booking points to.
 */
export function BookedLecsTab() {
  const userRef = currentUserReference();
  // The dependency is the path and not the reference, since strings compare by value: a new
  // reference object for the same user does not restart the query, and another user does. Without
  // a user no query is built. Ordering by a field also leaves out documents that lack it, so a
  // booking needs UserLec_AddDate to be listed.
  const bookings = useStream(
    () =>
      userRef
        ? queryUserLecsRecord({ parent: userRef, queryBuilder: (q) => q.orderBy('UserLec_AddDate', 'desc') })
        : undefined,
    [userRef?.path],
  );

  // Undefined means no snapshot yet and shows the spinner; an empty array is a real answer and
  // draws an empty list. The footer stands outside this choice, so it is there in both cases.
  return (
    <View testID="main-lectures-tab" style={styles.fill}>
      {bookings === undefined ? (
        <CenteredSpinner />
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={bookings}
          keyExtractor={(booking) => booking.reference.path}
          renderItem={({ item }) => <BookedLecCard booking={item} />}
        />
      )}
      <MainFooter tab="lectures" />
    </View>
  );
}

/**
 * Title, picture and part count come from the lecture document, the date from the booking. Each
 * card waits for its own read, so a slow lecture does not hold back the others.
 */
function BookedLecCard({ booking }: { booking: UserLecsRecord }) {
  const theme = useKestroTheme();
  const navigator = useKestroNavigator();
  const appState = useAppState();
  const lecRef = booking.userLecLecRefrence;
  // Read once per build of the list (a new booking snapshot reads it again); not followed live.
  const lec = useFuture(() => (lecRef ? LecsRecord.getDocumentOnce(lecRef) : undefined), [booking]);

  // A read still running and a booking without a lecture reference both end here. The check also
  // lets the code below use lec without further guards.
  if (!lec || !lecRef) {
    return (
      <View style={styles.waiting}>
        <KestroSpinner />
      </View>
    );
  }

  const open = () => {
    // The tab is stored in the application state before leaving, because replaceAll does not keep
    // this page to come back to.
    rememberReturnTab(appState, RETURN_TO_LECTURES_TAB);
    navigator.replaceAll('SpecifLecWidget',
      { lecRef: lec.reference, returnToMain: true, userLec: booking },
      { type: 'rightToLeft', durationMs: 500, reverseDurationMs: 500 },
    );
  };

  // The date may shrink to fit its single line, but by no more than 12/14: a 14-point text stops
  // at 12.
  return (
    <Pressable
      testID={`booked-lec-${lec.reference.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.count}>
        <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>{partCountWord(lec.lecTotalPartsNum)}</Text>
        <Text style={[theme.titleMedium, { color: theme.primary }]}>{String(lec.lecTotalPartsNum)}</Text>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[theme.headlineSmall, styles.right]}>
          {lec.lecTitle}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 14} style={[theme.bodySmall, styles.right]}>
          {maybeHandleOverflow(dateTimeFormat('d/M/y', booking.userLecAddDate))}
        </Text>
      </View>
      <Image source={pictureSource(lec.lecImage, 'lecture')} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The waiting row is 94 high to match a loaded card: a 70 picture plus 12 of padding above and
 * below. The list then does not jump when a lecture arrives, as long as the texts are no taller
 * than the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 10 },
  waiting: { height: 94, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    gap: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  count: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  texts: { flex: 1 },
  right: { textAlign: 'right' },
  picture: { width: 70, height: 70, borderRadius: 6 },
});
