// The attendance days of one grade, newest first; each card opens its day,
// "+" the editor of a new day of the grade shown.
import { FlatList } from '@/kestro/page_libs/flat_list';
import { MaterialIcons } from '@/kestro/icons/kestro_icons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppState } from '@/app_state';
import { queryAbsencesRecord } from '@/backend/backend';
import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { useKestroContext } from '@/kestro/kestro_context';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { KestroTheme } from '@/kestro/kestro_theme';
import { BELOW_HEADER, PageFrame } from '@/kestro/layout/page_frame';
import { PageHeader } from '@/kestro/layout/page_header';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { CenteredSpinner } from '@/kestro/spinner/kestro_spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { AbsencesScreenModel } from './absences_screen_model';
import { DAY_CARD_WIDTH, DayCard } from './day_card';

/**
 * The const assertions keep each type as its exact literal instead of widening it to string.
 */
const TO_ADMIN_MAIN = { type: 'rightToLeft', durationMs: 400 } as const;
const TO_DAY = { type: 'scale', durationMs: 500 } as const;
const TO_EDITOR = { type: 'bottomToTop', durationMs: 500 } as const;

/**
 * The chosen grade drives the page. The drop-down hands its value to the model, the next build
 * reads the grade back, and the stream, keyed on that grade, supplies the days to list. Back, a
 * card and "+" all leave through replaceAll, so back names its destination instead of popping.
 */
export function AbsencesScreenWidget() {
  const context = useKestroContext();
  const appState = useAppState();
  const model = useKestroModel(() => new AbsencesScreenModel());
  const theme = KestroTheme.of();
  const { width } = useWindowDimensions();
  // This runs on every build, but only the first one takes the shared grade; later builds return
  // the model's own. It has to come before the drop-down is rendered, because it also creates the
  // controller the drop-down needs.
  const grade = model.startWith(appState.currentAdminGrade);
  // Undefined means no result yet and shows the spinner, while an empty result shows a list
  // without cards. The query closes over the grade, so the grade must stay in the dependency list
  // or the old grade's days would remain.
  const days = useStream(
    () =>
      queryAbsencesRecord({
        // In Firestore, an equality filter combined with ordering on another field needs a
        // composite index, and a day without Absence_DateTime is left out of the results.
        queryBuilder: (query) => query.where('Absence_GradeNum', '==', grade).orderBy('Absence_DateTime', 'desc'),
      }),
    [grade],
  );
  // The 24 is the list's padding of 12 on both sides, and each card is counted with a gap of 12.
  // If a card were 300 wide, a 1000-point window would give 976 / 312, rounded down to 3. The
  // minimum of 1 covers windows narrower than a card. The count is also the list's key, so a new
  // count mounts a fresh list, which loses its scroll position.
  const columns = Math.max(1, Math.floor((width - 24) / (DAY_CARD_WIDTH + 12)));

  // A null or unchanged value is ignored by the model. Any other value updates both the list's
  // grade and the shared one.
  const chooseGrade = (value: number | null) => model.chooseGrade(value, appState);

  return (
    <PageFrame testID="absences-screen-page" edges={BELOW_HEADER} style={{ backgroundColor: theme.white }}>
      <PageHeader.Outer
        testID="absences-screen-header"
        color={theme.white}
        topGap={8}
        style={[styles.appBar, { borderBottomColor: theme.lineColor }]}
      >
        <PageHeader.Row gap={8}>
          <PageHeader.BackButton
            testID="absences-screen-back"
            borderRadius={0}
            icon={<MaterialIcons name="arrow-back" size={26} color={theme.primaryText} />}
            onPress={() => context.navigator.replaceAll('AdminmainWidget', {}, TO_ADMIN_MAIN)}
          />
          <Text style={[theme.headlineMedium, styles.title, { color: theme.primaryText }]}>سجلات الحضور</Text>
        </PageHeader.Row>
      </PageHeader.Outer>
      <View style={[styles.gradeCard, { backgroundColor: theme.primaryBackground }]}>
        {model.gradeController ? (
          <KestroDropDown<number>
            testID="absences-screen-grade"
            controller={model.gradeController}
            options={GRADE_NUMBERS}
            optionLabels={GRADE_OPTION_LABELS}
            hintText={GRADE_HINT}
            onChanged={chooseGrade}
            textStyle={theme.bodyMedium}
          />
        ) : null}
        <Text style={[theme.titleSmall, { color: theme.primaryText }]}>المرحلة الدراسية</Text>
      </View>
      <View style={styles.list}>
        {days === undefined ? (
          <CenteredSpinner testID="absences-screen-loading" />
        ) : (
          <FlatList<AbsencesRecord>
            key={columns}
            testID="absences-screen-days"
            data={days}
            keyExtractor={(day) => day.reference.path}
            numColumns={columns}
            contentContainerStyle={[styles.cards, columns === 1 && styles.single]}
            renderItem={({ item }) => (
              <DayCard
                day={item}
                onOpen={() => context.navigator.replaceAll('SpecifAbsenceDayWidget', { absenceRef: item.reference }, TO_DAY)}
              />
            )}
          />
        )}
      </View>
      <View style={styles.addCorner} pointerEvents="box-none">
        <KSButtonWidget
          text="+"
          testID="absences-screen-add"
          accessibilityLabel="سجل حضور جديد"
          onPressed={() =>
            context.navigator.replaceAll('AddEditAbsenceDayWidget', { absence: undefined, isNew: true, gradeNum: model.gradeValue ?? grade }, TO_EDITOR)
          }
          options={{
            width: 60,
            height: 60,
            borderRadius: 30,
            color: theme.tertiary400,
            textStyle: { ...theme.headlineMedium, color: theme.white },
            elevation: 3,
          }}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The add button is 60 high and sits 24 above the bottom, so it reaches up to 84. The list's
 * bottom padding of 96 lets the last card scroll clear of it with 12 to spare; a larger button
 * needs more padding.
 */
const styles = StyleSheet.create({
  appBar: { paddingHorizontal: 8, paddingBottom: 8, borderBottomWidth: 1 },
  title: { flex: 1 },
  gradeCard: { margin: 12, padding: 12, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  list: { flex: 1 },
  cards: { padding: 12, paddingBottom: 96 },
  single: { alignItems: 'center' },
  addCorner: { position: 'absolute', right: 16, bottom: 24 },
});
