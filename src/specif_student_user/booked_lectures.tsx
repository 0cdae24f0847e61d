// A student's bookings under the details page's heading, newest first, each
// with the progress and the administrator's two corrections: renew the views,
// return the lecture.
import { FlatList } from '@/kestro/page_libs/flat_list';
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryUserLecsRecord } from '@/backend/backend';
import { debugLog, errorText } from '@/backend/log';
import { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { MaterialCommunityIcons, MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner, KestroSpinner } from '@/kestro/spinner';
import { useFuture, useStream } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import type { SpecifStudentUserModel } from './specif_student_user_model';
import { giveBackLecture, renewViews, type SnackLook } from './student_actions';
import { BOOKING_CARD_TEXTS, watchedMinutes } from './student_rules';

/** A failed write ends its action with no message; the log keeps it. */
const logFailure = (error: unknown) => debugLog(`Booking action failed: ${errorText(error)}`);

/**
 * The model comes from the page and is handed to each card, so the guard against double actions
 * outlives a card that scrolls away or is rebuilt.
 */
export interface BookedLecturesProps {
  userRef: DocumentReference;
  model: SpecifStudentUserModel;
}

/**
 * Undefined means the bookings have not arrived and shows the spinner; an empty array is an answer
 * and gives an empty list. The query stays live, so a renewed booking shows its new count and a
 * returned one drops out with no reload here.
 */
export function BookedLectures({ userRef, model }: BookedLecturesProps) {
  const bookings = useStream(
    () => queryUserLecsRecord({ parent: userRef, queryBuilder: (q) => q.orderBy('UserLec_AddDate', 'desc') }),
    [userRef.path],
  );
  if (bookings === undefined) return <CenteredSpinner testID="student-bookings-loading" />;
  return (
    <FlatList
      testID="student-bookings"
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={bookings}
      keyExtractor={(booking) => booking.reference.path}
      renderItem={({ item }) => <BookingCard booking={item} userRef={userRef} model={model} />}
    />
  );
}

/**
 * userRef is carried beside the booking because the return needs both references, the student's
 * and the booking's. Renewing writes to the booking alone.
 */
interface BookingCardProps {
  booking: UserLecsRecord;
  userRef: DocumentReference;
  model: SpecifStudentUserModel;
}

/**
 * Each correction can be started from its icon or from its text, and both call the same function
 * below. The guard is keyed by the booking's path and is held while the confirmation dialog is
 * open, so a second press on either is dropped, as is a return started during a renewal of the
 * same booking. Other bookings are not held up.
 */
function BookingCard({ booking, userRef, model }: BookingCardProps) {
  const theme = useKestroTheme();
  const context = useKestroContext();
  // May be missing. Then nothing is read, lec stays undefined, and the card falls back to an empty
  // title and to the picture that pictureSource gives for an empty path.
  const lecRef = booking.userLecLecRefrence;
  // Read once per build of the list (every new snapshot of the bookings reads it again); not followed live.
  const lec = useFuture(() => (lecRef ? LecsRecord.getDocumentOnce(lecRef) : undefined), [booking]);
  // Serves the testIDs alone. The list key and the action guard use the full path instead.
  const id = booking.reference.id;
  // Built here because the actions are plain functions and cannot call the theme hook themselves.
  const look: SnackLook = { background: theme.white, color: theme.customColor3 };

  // A booking without a lecture reference is still shown, so it can be returned.
  if (lecRef && !lec) {
    // Holds a place 120 high in the list while the lecture is read. Neither action is offered
    // until the card itself is drawn.
    return (
      <View testID={`student-booking-${id}-loading`} style={styles.waiting}>
        <KestroSpinner />
      </View>
    );
  }

  // Returns the promise, so each caller can deal with a failure. The text button has to catch it
  // and send it to the log, since `void` alone would leave the rejection unhandled; the icon
  // button is given the function itself.
  const renew = () => renewViews(context, model, booking, look);
  const giveBack = () => giveBackLecture(context, model, userRef, booking, look);
  // Two views and last part 3 give a line starting with 2 and one starting with 3; the time line
  // puts its label first and the unit last. Each line is also its own React key, so the three must
  // differ: the wording keeps 2 views apart from part 2.
  const progress = [
    `${booking.userLecWatchedTimes}${BOOKING_CARD_TEXTS.views}`,
    `${booking.userLecLastWatchedPartNum}${BOOKING_CARD_TEXTS.part}`,
    `${BOOKING_CARD_TEXTS.timeLabel}${watchedMinutes(booking.userLecLastWatchingTime)}${BOOKING_CARD_TEXTS.minutes}`,
  ];

  return (
    <View testID={`student-booking-${id}`} style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <View style={styles.upper}>
        <View style={styles.progress}>
          {progress.map((line) => (
            <Text key={line} style={[theme.bodySmall, styles.right]}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.texts}>
          <Text testID={`student-booking-${id}-title`} numberOfLines={2} style={[theme.titleSmall, styles.right, { color: theme.primaryText }]}>
            {lec?.lecTitle ?? ''}
          </Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[theme.bodySmall, styles.right]}>
            {dateTimeFormat('d/M/y', booking.userLecAddDate)}
          </Text>
        </View>
        <Image
          source={pictureSource(lec?.lecImage ?? '', 'lecture')}
          contentFit="contain"
          cachePolicy="disk"
          transition={500}
          style={styles.picture}
        />
      </View>
      <View style={styles.lower}>
        <KestroIconButton
          testID={`student-booking-${id}-renew`}
          accessibilityLabel={BOOKING_CARD_TEXTS.renew}
          buttonSize={36}
          borderRadius={18}
          icon={<MaterialCommunityIcons name="timer-sand" size={22} color={theme.primary} />}
          onPressed={renew}
        />
        <Pressable testID={`student-booking-${id}-renew-text`} accessibilityRole="button" onPress={() => void renew().catch(logFailure)}>
          <Text style={[theme.bodyMedium, { color: theme.primary }]}>{BOOKING_CARD_TEXTS.renew}</Text>
        </Pressable>
        <View style={styles.gap} />
        <KestroIconButton
          testID={`student-booking-${id}-return`}
          accessibilityLabel={BOOKING_CARD_TEXTS.giveBack}
          buttonSize={36}
          borderRadius={18}
          fillColor={theme.customColor3}
          showLoadingIndicator
          icon={<MaterialIcons name="remove-done" size={20} color={theme.white} />}
          onPressed={giveBack}
        />
        <Pressable
          testID={`student-booking-${id}-return-text`}
          accessibilityRole="button"
          onPress={() => void giveBack().catch(logFailure)}
        >
          <Text style={[theme.bodyMedium, { color: theme.customColor3 }]}>{BOOKING_CARD_TEXTS.giveBack}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the upper row the texts take the width that the progress lines and the 60 wide picture leave,
 * so a long title wraps to its two lines without pushing the picture out. The shadow is given
 * twice, as boxShadow and as elevation, so a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  waiting: { height: 120, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 12,
    padding: 10,
    gap: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
    elevation: 2,
  },
  upper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  progress: { alignItems: 'flex-end' },
  texts: { flex: 1 },
  right: { textAlign: 'right' },
  picture: { width: 60, height: 60, borderRadius: 8 },
  lower: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  gap: { width: 16 },
});
