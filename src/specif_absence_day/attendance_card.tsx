// One recorded student on the day: picture, name, time of the recording, code.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AbsenceStudentsRecord } from '@/backend/schema/absence_students_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { KestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

/**
 * The day page works out its column count from this width plus 12, which is the card's margin of 6
 * on both sides. Change the margin below and that 12 together, or rows will overflow or leave
 * gaps.
 */
export const CARD_WIDTH = 190;

export function AttendanceCard({ attendance, onOpen }: { attendance: AbsenceStudentsRecord; onOpen: (ref: NonNullable<AbsenceStudentsRecord['studentRef']>) => void }) {
  const theme = KestroTheme.of();
  // Held in a constant so that the check for a missing reference still counts inside the onPress
  // closure; onOpen accepts no null.
  const studentRef = attendance.studentRef;
  const id = attendance.reference.id;
  return (
    <Pressable
      testID={`specif-absence-day-student-${id}`}
      accessibilityRole={studentRef ? 'button' : undefined}
      // An entry without its student's reference leads nowhere.
      disabled={!studentRef}
      onPress={studentRef ? () => onOpen(studentRef) : undefined}
      style={[styles.card, { backgroundColor: theme.white, borderColor: theme.lineColor }]}
    >
      <Image source={pictureSource(attendance.studentImage, 'student')} contentFit="cover" cachePolicy="disk" style={styles.picture} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.bodyMedium, { color: theme.primaryText }]}>
          {attendance.studentName}
        </Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { color: theme.grayIcon }]}>
          {dateTimeFormat('jm', attendance.studentCaptureDateTime)}
        </Text>
      </View>
      <Text testID={`specif-absence-day-student-${id}-code`} numberOfLines={1} style={[theme.titleSmall, { color: theme.primary }]}>
        {attendance.studentCode}
      </Text>
    </Pressable>
  );
}

/**
 * Width includes padding and border: 190 less 16 and 2 leaves 172. The picture and two gaps take
 * 52 of that, so name and code share 120, with the name giving way because only its column flexes.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, margin: 6, padding: 8, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  picture: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1 },
});
