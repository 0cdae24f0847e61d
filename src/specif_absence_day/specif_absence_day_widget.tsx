// The page of one attendance day: its date and title, the students recorded
// on it, live, and on the day itself the QR recording of a student.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { queryAbsenceStudentsRecord } from '@/backend/backend';
import { AbsencesRecord } from '@/backend/schema/absences_record';
import type { AbsenceStudentsRecord } from '@/backend/schema/absence_students_record';
import { FlatList } from '@/kestro/page_libs/flat_list';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { useKestroContext } from '@/kestro/kestro_context';
import { KestroTheme } from '@/kestro/kestro_theme';
import { PageFrame } from '@/kestro/layout/page_frame';
import { scanQrCode } from '@/kestro/qr_scanner';
import { CenteredSpinner } from '@/kestro/spinner/kestro_spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream, useStreamState } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import { AttendanceCard, CARD_WIDTH } from './attendance_card';
import { DayHeader } from './day_header';
import { RecordButton } from './record_button';
import { recordStudent, SCANNER_OPTIONS } from './recording';
import { SpecifAbsenceDayModel } from './specif_absence_day_model';

/**
 * The path of this reference keys both live streams, and the reference itself is the day that a
 * recording writes to.
 */
export interface SpecifAbsenceDayWidgetProps {
  absenceRef: DocumentReference;
}

/**
 * Replaces the student list when the day's stream has failed. A recording that finds the day
 * missing shows its own notice instead.
 */
export const DAY_GONE_TEXT = 'تم شطب سجل الحضور هذا , عُد إلى سجلات الحضور';

const SLIDE_FROM_LEFT = { type: 'leftToRight', durationMs: 500 } as const;
const SLIDE_FROM_BOTTOM = { type: 'bottomToTop', durationMs: 500 } as const;
const SLIDE_FROM_TOP = { type: 'topToBottom', durationMs: 500 } as const;

/** "+" shows on the day itself only, compared as the page shows dates. */
export function isToday(date: Date | undefined, now: Date = new Date()): boolean {
  // Comparing formatted text ignores the time of day: 08:00 and 23:00 of one day give the same
  // string. A missing date is never today. The current time is read on each call, so after
  // midnight "+" goes away with the next render, not by itself.
  return date !== undefined && dateTimeFormat('d/M/y', date) === dateTimeFormat('d/M/y', now);
}

/**
 * Two live streams feed the page, one for the day and one for its students. A successful recording
 * is not added to the list by hand; the list changes when the students' stream delivers it. The
 * model contributes only the busy state and the press handling.
 */
export function SpecifAbsenceDayWidget({ absenceRef }: SpecifAbsenceDayWidgetProps) {
  const context = useKestroContext();
  const model = useKestroModel(() => new SpecifAbsenceDayModel());
  const theme = KestroTheme.of();
  const { width } = useWindowDimensions();
  // The dependency is the path and not the reference, so a new reference object for the same
  // document counts as unchanged.
  const { value: day, failed: dayGone } = useStreamState(() => AbsencesRecord.getDocument(absenceRef), [absenceRef.path]);
  // Undefined until the first value arrives, which keeps the spinner up. An empty list is a value
  // too and shows the page with just the footer.
  const students = useStream(
    () => queryAbsenceStudentsRecord({ parent: absenceRef, queryBuilder: (query) => query.orderBy('Student_Code') }),
    [absenceRef.path],
  );
  // 24 is the list's padding on both sides and 12 the card's margins. A width of 800 gives 776 /
  // 202, so 3 columns; 390 gives 366 / 202, so 1. The lower bound matters below 226, where the
  // division would give 0 columns.
  const columns = Math.max(1, Math.floor((width - 24) / (CARD_WIDTH + 12)));

  const onBack = () => context.navigator.replaceAll('AbsencesScreenWidget', {}, SLIDE_FROM_LEFT);
  const onEdit = () => {
    // The edit page needs the loaded record and its grade, so a press without a day does nothing.
    if (!day) return;
    void context.navigator.push('AddEditAbsenceDayWidget', { absence: day, isNew: false, gradeNum: day.absenceGradeNum }, SLIDE_FROM_BOTTOM);
  };
  const openStudent = (userRef: DocumentReference) =>
    context.navigator.replaceAll('SpecifStudentUserWidget', { userRef }, SLIDE_FROM_TOP);
  // The model decides between a tap and a double tap and calls back with the mode, up to 300 ms
  // after the press. Recording and scanner are bound here, which keeps the model free of both.
  const onPlus = () =>
    model.press((mode) =>
      recordStudent(mode, { context, model, dayRef: absenceRef, scan: () => scanQrCode(context, SCANNER_OPTIONS) }),
    );

  const body = () => {
    // Has to come before the loading check: a failed stream may have no day, and the spinner would
    // then never end.
    if (dayGone) {
      return (
        <View style={styles.gone}>
          <Text testID="specif-absence-day-gone" style={[theme.bodyMedium, styles.goneText, { color: theme.primaryText }]}>
            {DAY_GONE_TEXT}
          </Text>
        </View>
      );
    }
    if (!day || !students) return <CenteredSpinner testID="specif-absence-day-loading" />;
    // The column count doubles as the key because React Native's FlatList cannot change numColumns
    // while mounted; a rotation therefore builds a new list. It also rejects columnWrapperStyle
    // with a single column, hence the undefined there.
    return (
      <FlatList<AbsenceStudentsRecord>
        key={columns}
        testID="specif-absence-day-students"
        data={students}
        keyExtractor={(attendance) => attendance.reference.path}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={[styles.list, columns === 1 && styles.single]}
        renderItem={({ item }) => <AttendanceCard attendance={item} onOpen={openStudent} />}
        ListFooterComponentStyle={styles.footer}
        ListFooterComponent={
          isToday(day.absenceDateTime) ? (
            <View style={styles.addRow}>
              <RecordButton busy={model.recording !== undefined} onPress={onPlus} />
            </View>
          ) : null
        }
      />
    );
  };

  // The header gets no day once it is gone, so a last value still held by the stream cannot keep
  // the edit button on screen.
  return (
    <PageFrame testID="specif-absence-day-page" edges={['left', 'right']} style={{ backgroundColor: theme.primary }}>
      <DayHeader day={dayGone ? undefined : day} onBack={onBack} onEdit={onEdit} />
      <PageFrame edges={['bottom']} style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
        {body()}
      </PageFrame>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, marginTop: -30, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  list: { padding: 12 },
  single: { alignItems: 'center' },
  row: { justifyContent: 'center' },
  // Across the list's whole width (a single column centres its items), so "+" sits at the right.
  footer: { alignSelf: 'stretch' },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { textAlign: 'center' },
});
