// The live list of one grade's students on the students tab. Virtualised: a
// grade of thousands of students draws only the rows on screen.
import { Image } from '@/kestro/page_libs/image';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryUsersRecordList } from '@/backend/backend';
import type { UsersRecord } from '@/backend/schema/users_record';
import { useIsWideLayout } from '@/kestro/format/responsive';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { AnimateOnPageLoad } from '@/kestro/kestro_animations';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { RecordListView } from '@/kestro/record_list_view';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import { animationsMap } from '../adminmain_animations';

/** The grade's students not marked deleted; one without a stored name is not matched (the order needs it). */
export function queryGradeStudents(grade: number) {
  // All three filters are equalities, so a student whose `User_IsDelete` was never stored is left
  // out just like a deleted one. The order comes from the query; the list draws the records as
  // they arrive and sorts nothing itself.
  return queryUsersRecordList({
    queryBuilder: (users) =>
      users
        .where('isStudent', '==', true)
        .where('User_IsDelete', '==', false)
        .where('GraderNum', '==', grade)
        .orderBy('display_name'),
  });
}

/** "جديد" for a new account, a blank for an active one, "متوقف" for a suspended one. */
export function studentStatus(student: Pick<UsersRecord, 'userIsNewAccount' | 'isActivated'>): 'new' | 'active' | 'stopped' {
  // Tested first, so a new account reads as new whatever `isActivated` says: new and activated
  // gives 'new', not 'active'.
  if (student.userIsNewAccount) return 'new';
  return student.isActivated ? 'active' : 'stopped';
}

/**
 * Subscribes to the grade's students and hands them to the virtualised list, which calls
 * `renderStudent` for the rows it draws. The callbacks are kept stable on purpose: `StudentRow` is
 * memoised, and one changed prop would be enough to redraw every row on screen.
 */
export function StudentsList({ grade, onOpen }: { grade: number; onOpen: (student: UsersRecord) => void }) {
  // `grade` is the stream's key: another grade ends up with a query of its own.
  const students = useStream(() => queryGradeStudents(grade), [grade]);
  const wide = useIsWideLayout();
  // The page makes a new callback at every build; the rows keep one, so a build of the page redraws none of them.
  const openRef = useRef(onOpen);
  // Without a dependency list this runs after every render, so the ref holds the callback of the
  // latest build.
  useEffect(() => {
    openRef.current = onOpen;
  });
  // The empty dependency list keeps one function for the component's life. It reads the ref at the
  // tap, not when it is created, so an old row still calls the newest `onOpen`.
  const open = useCallback((student: UsersRecord) => openRef.current(student), []);
  // Changes only with `wide`, when the rows have to be laid out anew anyway.
  const renderStudent = useCallback(
    (student: UsersRecord) => <StudentRow student={student} wide={wide} onOpen={open} />,
    [wide, open],
  );
  // Has to stay below the hooks above, since React needs the same hooks in the same order at every
  // render. Undefined means nothing has arrived yet; a grade without students gives an empty array
  // and goes on to the list.
  if (students === undefined) return <CenteredSpinner testID="adminmain-students-spinner" />;
  // A wide row puts the code beside the name: one line less.
  return (
    <RecordListView testID="adminmain-students-list" records={students} renderRecord={renderStudent} rowHeight={wide ? 85 : 100} />
  );
}

/**
 * `memo` compares the three props by identity, so a row is drawn again for a new record object, a
 * change of width class or a new `onOpen`. Passing an inline function from the list would undo
 * that.
 */
const StudentRow = memo(function StudentRow({
  student,
  wide,
  onOpen,
}: {
  student: UsersRecord;
  /**
   * Decides where the code goes: beside the name when true, on a line of its own when false. It
   * has to agree with the `rowHeight` chosen by the list, 85 or 100.
   */
  wide: boolean;
  onOpen: (student: UsersRecord) => void;
}) {
  const theme = useKestroTheme();
  // Used for both the colour and the word. An active student still gets a text, a transparent
  // blank, so the column keeps its minimum width and the names stay in line.
  const status = studentStatus(student);
  // An empty code is drawn in neither layout, so such a narrow row has one text line fewer while
  // its `rowHeight` stays 100.
  const code = student.userCode;
  return (
    <AnimateOnPageLoad info={animationsMap.containerOnPageLoadAnimation11}>
      <Pressable
        testID={`adminmain-student-row-${student.reference.id}`}
        accessibilityRole="button"
        accessibilityLabel={student.displayName}
        onPress={() => onOpen(student)}
        style={[styles.row, { backgroundColor: theme.white }]}
      >
        <View style={[styles.chip, { backgroundColor: theme.primaryBackground }]}>
          <MaterialIcons name="chevron-left" size={22} color={theme.secondaryText} />
        </View>
        <Text
          testID={`adminmain-student-status-${student.reference.id}`}
          style={[
            theme.bodyMedium,
            styles.status,
            { color: status === 'new' ? theme.customColor1 : status === 'stopped' ? theme.customColor3 : 'transparent' },
          ]}
        >
          {status === 'new' ? 'جديد' : status === 'stopped' ? 'متوقف' : ' '}
        </Text>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            {wide && code !== '' ? (
              <Text style={[theme.bodySmall, styles.code, { color: theme.primary }]}>{code}</Text>
            ) : null}
            <Text numberOfLines={1} style={[theme.titleSmall, styles.right, { color: theme.primaryText }]}>
              {student.displayName}
            </Text>
          </View>
          {!wide && code !== '' ? (
            <Text style={[theme.bodySmall, styles.right, { color: theme.primary }]}>{code}</Text>
          ) : null}
          <Text style={[theme.bodySmall, styles.right]}>{student.gradeName}</Text>
          <Text style={[theme.bodySmall, styles.right]}>{student.phoneNumber}</Text>
        </View>
        <Image
          source={pictureSource(student.photoUrl, 'student')}
          style={styles.photo}
          contentFit="cover"
          transition={500}
        />
      </Pressable>
    </AnimateOnPageLoad>
  );
});

/**
 * The vertical sizes are tied to the list's `rowHeight`: the photo's 56 plus padding of 8 twice is
 * 72, and the margins of 4 twice make 80, just under the 85 of a wide row. A larger photo, padding
 * or margin needs those heights raised as well. The chip and the photo are circles because each
 * radius is half the side, 16 of 32 and 28 of 56.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 8,
    borderRadius: 12,
    gap: 8,
  },
  chip: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  status: { minWidth: 44, textAlign: 'center' },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  code: { textAlign: 'left' },
  right: { textAlign: 'right' },
  photo: { width: 56, height: 56, borderRadius: 28 },
});
