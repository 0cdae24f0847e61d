// One attendance day on the list: logo, date, title and its number of students.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { formatNumber } from '@/kestro/format/number_format';
import { KestroTheme } from '@/kestro/kestro_theme';

const LOGO = require('../../assets/images/nlogo_single_trans.png');
/**
 * A card takes 162 across in a list, because the margin of 6 on both sides lies outside this
 * width, while padding and border lie inside it.
 */
export const DAY_CARD_WIDTH = 150;

/**
 * Stateless: what is shown comes from the record passed in, and a press only calls onOpen, so the
 * parent decides where it leads.
 */
export function DayCard({ day, onOpen }: { day: AbsencesRecord; onOpen: () => void }) {
  const theme = KestroTheme.of();
  // The document id goes into the three test ids, which keeps them distinct between cards on the
  // same list.
  const id = day.reference.id;
  // Using || instead of ?? means an empty string from the formatter also becomes '0', so the count
  // row is not left without a number.
  const count = formatNumber(day.absenceRefsList.length) || '0';
  return (
    <Pressable
      testID={`absences-day-${id}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, { backgroundColor: theme.white, borderColor: theme.lineColor }]}
    >
      <Image source={LOGO} contentFit="contain" style={styles.logo} />
      <Text testID={`absences-day-${id}-date`} style={[theme.titleSmall, styles.centre, { color: theme.primaryText }]}>
        {/* Every day this system writes has a date; an older one without shows "~". */}
        {day.absenceDateTime ? dateTimeFormat('d/M/y', day.absenceDateTime) : '~'}
      </Text>
      <Text numberOfLines={2} style={[theme.bodyMedium, styles.centre, { color: theme.primaryText }]}>
        {day.absenceTitle}
      </Text>
      <View style={styles.countRow}>
        <Text style={[theme.bodySmall, { color: theme.grayIcon }]}>طالب</Text>
        <Text testID={`absences-day-${id}-count`} style={[theme.titleSmall, { color: theme.primary }]}>
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Holds only sizes and alignment. Colours and fonts come from the theme, which is read during
 * render, so they are merged inline there.
 */
const styles = StyleSheet.create({
  card: { width: DAY_CARD_WIDTH, margin: 6, padding: 10, borderRadius: 12, borderWidth: 1, alignItems: 'center', gap: 4 },
  logo: { width: 80, height: 50 },
  centre: { textAlign: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
