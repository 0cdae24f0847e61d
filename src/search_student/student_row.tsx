// One found student: a decorative chevron card, the name with the student code
// (beside it on wide screens, under it on narrow ones), the grade and phone,
// and the photo.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UsersRecord } from '@/backend/schema/users_record';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';

export interface StudentRowProps {
  student: UsersRecord;
  /** At least 767 px wide. */
  wide: boolean;
  /**
   * The row does not navigate by itself; the caller decides what a press opens.
   */
  onPress: () => void;
}

/**
 * Draws from the record alone and keeps no state. A non-empty code appears in exactly one place:
 * with code 77 and the name منى, a wide row has both on the first line, while a narrow row has the
 * name there and 77 on a line below.
 */
export function StudentRow({ student, wide, onPress }: StudentRowProps) {
  const theme = useKestroTheme();
  // Part of the test ids, so each row of a list can be found separately.
  const id = student.reference.id;
  // When empty, neither the prefix nor the extra line is drawn, so no gap is left.
  const code = student.userCode;
  const line = [theme.bodyMedium, styles.right];
  return (
    <Pressable
      testID={`search-student-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={student.displayName}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.lineColor }]}
    >
      <View style={[styles.chevron, { backgroundColor: theme.accent4 }]}>
        <MaterialIcons name="chevron-left" size={22} color={theme.grayIcon} />
      </View>
      <View style={styles.texts}>
        <Text testID={`search-student-row-${id}-name`} numberOfLines={1} style={[theme.titleSmall, styles.right, { color: theme.primaryText }]}>
          {wide && code !== '' ? `${code}  ` : ''}
          {student.displayName}
        </Text>
        {!wide && code !== '' ? (
          <Text testID={`search-student-row-${id}-code`} numberOfLines={1} style={line}>
            {code}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={line}>
          {student.gradeName}
        </Text>
        <Text numberOfLines={1} style={line}>
          {student.phoneNumber}
        </Text>
      </View>
      <Image
        source={pictureSource(student.photoUrl, 'student')}
        contentFit="cover"
        cachePolicy="disk"
        transition={500}
        style={styles.photo}
      />
    </Pressable>
  );
}

/**
 * The chevron and the photo have fixed widths, 32 and 56, and the texts take the rest, so the
 * photos line up from row to row however long the names are. A radius of 28, half of 56, makes the
 * photo round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  chevron: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  right: { textAlign: 'right' },
  photo: { width: 56, height: 56, borderRadius: 28 },
});
