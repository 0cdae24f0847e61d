// The "المحتوي" tab: the chosen grade's categories, then the general ones, as
// cards (hidden ones included); "+" opens the category editor for a new one.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { queryCategsRecord } from '@/backend/backend';
import type { CategsRecord } from '@/backend/schema/categs_record';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { KestroSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import { ContentCategCard } from '../content/content_categ_card';
import { chooseContentGrade, ensureContentGrade, returnToContentTab } from '../content/content_grade';
import { AdminSignOutButton } from './admin_sign_out_button';
import type { AdminTabProps } from './admin_tab_props';

export function ContentTab({ model, repaint, signOut }: AdminTabProps) {
  const theme = useKestroTheme();
  const appState = useAppState();
  const navigator = useKestroNavigator();

  // This must run before contentGradeValue is read on the next line, since it sets up the grade on
  // the model from the app state. The drop-down's controller comes from the same call, so the box
  // and the query start from the same grade.
  const gradeController = ensureContentGrade(model, appState);
  const grade = model.contentGradeValue;

  // The grade is the dependency, so choosing another one opens a new query. While that result is
  // undefined, the first wrap shows its spinner and the general wrap below stays as it is.
  const gradeCategs = useStream(
    () =>
      queryCategsRecord({
        // Only CategEnabled is filtered. CategVisible is left out on purpose of the listing: a
        // hidden category must still reach the administrator, and its card carries the hidden
        // status instead.
        queryBuilder: (q) => q.where('CategEnabled', '==', true).where('CategGradeNum', '==', grade),
      }),
    [grade],
  );
  // The empty dependency list keeps this one query open across grade changes, since nothing in it
  // depends on the grade.
  const generalCategs = useStream(
    () =>
      queryCategsRecord({
        queryBuilder: (q) => q.where('CategEnabled', '==', true).where('CategIsGeneral', '==', true),
      }),
    [],
  );

  // The return tab is written before the push, so the opened page already finds it in the app
  // state. The push is not awaited, which lets the press handler finish while the page is open.
  const openCateg = (categ: CategsRecord) => {
    returnToContentTab(appState);
    void navigator.push('SpecifCategWidget', { categ }, { type: 'scale', durationMs: 500, reverseDurationMs: 500 });
  };
  // The write follows the push here, but still runs in the same press because the push is not
  // awaited. Awaiting it would put the write off until the push settles.
  const addCateg = () => {
    void navigator.push('AddEditCategWidget', { isNew: true }, { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 });
    returnToContentTab(appState);
  };
  // Paths of the cards in the first wrap, used to keep test ids apart. A category "x" found in
  // both lists gets the id ending in "x" above and "x-general" below; one found only in the
  // general list keeps the plain "x". While the grade list is undefined the set is empty, so
  // general cards have no suffix until it arrives.
  const inGradeList = new Set(gradeCategs?.map((categ) => categ.reference.path));

  return (
    <View testID="adminmain-content-tab" style={styles.tab}>
      <View style={[styles.gradeBox, { backgroundColor: theme.white, borderColor: theme.lineColor }]}>
        <KestroDropDown
          testID="adminmain-content-grade"
          controller={gradeController}
          options={GRADE_NUMBERS}
          optionLabels={GRADE_OPTION_LABELS}
          hintText={GRADE_HINT}
          textStyle={fontStyle('Poppins', 14, 500, theme.primaryText)}
          onChanged={(value) => chooseContentGrade(model, appState, value, repaint)}
        />
        <Text style={[theme.titleSmall, { color: theme.primaryText }]}>المرحلة الدراسية</Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <CategWrap
          categs={gradeCategs}
          testIDOf={(categ) => `adminmain-content-categ-${categ.reference.id}`}
          onOpen={openCateg}
        />
        <Text style={[theme.headlineSmall, styles.heading, { color: theme.primaryText }]}>الأقسام العامة :</Text>
        <CategWrap
          categs={generalCategs}
          // A general category of the chosen grade shows in both wraps; ids stay unique.
          testIDOf={(categ) =>
            `adminmain-content-categ-${categ.reference.id}${inGradeList.has(categ.reference.path) ? '-general' : ''}`
          }
          onOpen={openCateg}
        />
      </ScrollView>
      <View style={styles.bottomRow}>
        <AdminSignOutButton testID="adminmain-content-sign-out" signOut={signOut} />
        <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>{appState.version}</Text>
        <View style={styles.fill} />
        <KSButtonWidget
          text="+"
          testID="adminmain-content-add"
          accessibilityLabel="إضافة فرع / كورس"
          showLoadingIndicator={false}
          onPressed={addCateg}
          options={{
            width: 56,
            height: 56,
            borderRadius: 28,
            color: theme.tertiary400,
            textStyle: fontStyle('Poppins', 26, 500, theme.white),
          }}
        />
      </View>
    </View>
  );
}

/**
 * Both lists are drawn through this one component, so their waiting and filled states look alike.
 * The caller supplies the test ids because only the tab knows which categories appear twice.
 */
function CategWrap({
  categs,
  testIDOf,
  onOpen,
}: {
  /**
   * Undefined means the query has not answered; an empty array means it answered with no
   * categories.
   */
  categs: CategsRecord[] | undefined;
  testIDOf: (categ: CategsRecord) => string;
  onOpen: (categ: CategsRecord) => void;
}) {
  // Each wrap waits by itself, so a slow grade query does not hold back the general categories.
  if (categs === undefined) {
    return (
      <View style={styles.waiting}>
        <KestroSpinner />
      </View>
    );
  }
  // The document path serves as the key, so a card keeps its identity when the live list is
  // reordered or grows. An empty list leaves an empty row without a message.
  return (
    <View style={styles.wrap}>
      {categs.map((categ) => (
        <ContentCategCard key={categ.reference.path} categ={categ} testID={testIDOf(categ)} onPress={() => onOpen(categ)} />
      ))}
    </View>
  );
}

/**
 * The fill style does two jobs: it lets the scroll area take the free height, and as an empty view
 * in the bottom row it pushes "+" to the far end. The waiting box has a fixed height of 80, so the
 * spinner holds some room before the cards arrive.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  fill: { flex: 1 },
  gradeBox: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  column: { padding: 12, gap: 12 },
  heading: { textAlign: 'right' },
  waiting: { height: 80, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'flex-start' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
});
