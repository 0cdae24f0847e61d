// The "الطلاب" tab: a search bar, the zeroing control beside the grade box,
// the live list of the chosen grade's students and, at the foot, the global switches.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DEFAULT_GRADES_NAMES, useAppState } from '@/app_state';
import type { UsersRecord } from '@/backend/schema/users_record';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { MaterialCommunityIcons } from '@/kestro/icons/kestro_icons';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroProgressRing } from '@/kestro/kestro_progress_ring';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { KestroSearchButton, KestroSearchField } from '@/kestro/kestro_search_field';

import { setAdminGrade, setReturnTab } from '../app_state_writes';
import { zeroGradeBalances } from '../zero_balances';
import type { AdminTabProps } from './admin_tab_props';
import { StudentsList } from './students_list';
import { SwitchesRow } from './switches_row';

/**
 * Grade numbers count from 1 while their labels sit in an array from 0: grade 3 is shown as
 * DEFAULT_GRADES_NAMES[2]. The order here must match the order of the labels.
 */
const GRADES = [1, 2, 3, 4, 5] as const;

/**
 * The chosen grade, the search text and the zeroing progress are held by the page's model, so they
 * do not depend on this component's own state. The grade is also copied to the app state, whose
 * fields are plain and redraw nothing.
 */
export function StudentsTab({ model, signOut }: AdminTabProps) {
  const appState = useAppState();
  const context = useKestroContext();
  const theme = useKestroTheme();
  const { width } = useWindowDimensions();
  const field = useTextField(model.studentSearchController, model.studentSearchFocusNode);
  // The page sets both at its first build of the tabs; this covers a tab drawn on its own.
  model.startTabGrades(appState.currentAdminGrade);
  // The same fallback as in zeroGradeBalances, so the list on screen and the students to be zeroed
  // belong to one grade even when none is set.
  const grade = model.studentsGradeValue ?? 1;

  // Reads the controller at the moment of the press, not a value kept from the last draw.
  const search = async () => {
    // As typed: blanks are a search text too; only an empty field does nothing.
    const text = model.studentSearchController.text;
    if (text === '') return;
    // This tab's position, counted from 1. It is set before the push so that the page opens on the
    // students tab again after the search; an empty search has returned above and leaves it alone.
    setReturnTab(appState, 2);
    // Not awaited: the push resolves only when the search page is closed.
    void context.navigator.push('SearchStudentWidget', { searchText: text }, { type: 'rightToLeft', durationMs: 400 });
  };

  // Hands over the student's reference, not the record already loaded for the row.
  const openStudent = (student: UsersRecord) => {
    setReturnTab(appState, 2);
    void context.navigator.push(
      'SpecifStudentUserWidget',
      { userRef: student.reference },
      { type: 'bottomToTop', durationMs: 500 },
    );
  };

  const chooseGrade = (value: number | null) => {
    // Choosing grade 3 while on 3 ends here, with no redraw and no write to the app state.
    if (value === null || value === model.studentsGradeValue) return;
    // The model changes inside safeSetState so that the list is drawn for the new grade; assigning
    // to the app state alone would not redraw it.
    model.safeSetState(() => {
      model.studentsGradeValue = value;
    });
    setAdminGrade(appState, value);
  };

  // The name must equal the one zeroGradeBalances gives the runner. The counts are read at each
  // draw, so the ring advances when the tab is redrawn.
  const zeroing = model.batchRunner.progressOf('zeroing');

  // The grade box needs its controller to exist, which is why startTabGrades is called before this
  // point.
  return (
    <View testID="adminmain-students-tab" style={styles.tab}>
      <View style={styles.searchRow}>
        <KestroSearchField
          testID="adminmain-student-search-field"
          accessibilityLabel="بحث عن طالب"
          field={field}
          style={{ width: width * 0.7, backgroundColor: theme.white }}
        />
        <KestroSearchButton
          testID="adminmain-student-search-button"
          icon={<MaterialCommunityIcons name="magnify" size={24} color={theme.white} />}
          onPressed={search}
        />
      </View>
      <View style={styles.gradeRow}>
        <View style={[styles.zeroCard, { backgroundColor: theme.white }]}>
          <Pressable
            testID="adminmain-zero-button"
            accessibilityRole="button"
            accessibilityLabel="تصفير أرصدة طلاب المرحلة"
            onPress={() => void zeroGradeBalances(context, model, appState.gradesNames)}
            style={styles.zeroIcon}
          >
            <MaterialCommunityIcons name="delete-sweep-outline" size={30} color={theme.customColor3} />
          </Pressable>
          <KestroProgressRing testID="adminmain-zero-ring" done={zeroing.done} total={zeroing.total} />
        </View>
        <View style={styles.gradeBox}>
          <KestroDropDown<number>
            testID="adminmain-students-grade"
            controller={model.studentsGradeController!}
            options={GRADES}
            optionLabels={DEFAULT_GRADES_NAMES}
            hintText="اختر الصف الدراسي  .."
            onChanged={chooseGrade}
          />
          <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>المرحلة</Text>
        </View>
      </View>
      <View style={styles.list}>
        <StudentsList grade={grade} onOpen={openStudent} />
      </View>
      <SwitchesRow model={model} signOut={signOut} />
    </View>
  );
}

/**
 * The list takes the height the other rows leave, which keeps the switches at the foot. The icon
 * with both paddings needs about 30 + 12 + 12 = 54, so minHeight 72 sets the card's height while
 * no ring is drawn.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  zeroCard: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6, borderRadius: 12, minHeight: 72 },
  zeroIcon: { padding: 6 },
  gradeBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { flex: 1, paddingTop: 8 },
});
