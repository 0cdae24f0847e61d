// Finds students by name, phone number or student code. The page is opened
// with its search text; a little after it shows, the live list of students is
// ranked once against that text. A new search is always a new page.
import { useEffect, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';

import { queryUsersRecordList } from '@/backend/backend';
import { FlatList } from '@/kestro/page_libs/flat_list';
import { Ionicons, MaterialIcons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { getDisplayTime, KestroTimer } from '@/kestro/kestro_timer';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { BELOW_HEADER, PageFrame } from '@/kestro/layout/page_frame';
import { PageHeader } from '@/kestro/layout/page_header';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { SEARCH_START_DELAY_MS, SearchStudentModel } from './search_student_model';
import { StudentRow } from './student_row';

/**
 * A tap outside the field closes the keyboard. The browser already blurs a
 * field on a click elsewhere, and a press handler around the page would also
 * see the click that focuses the field.
 */
function PageTapArea({ onPress, ...props }: { testID: string; onPress: () => void; style: ViewProps['style']; children: ReactNode }) {
  // On the web onPress is taken out of the props and used nowhere. On a device, accessible={false}
  // keeps the Pressable from becoming one single accessibility element, which would hide the field
  // and the rows inside it from a screen reader.
  return Platform.OS === 'web' ? <View {...props} /> : <Pressable accessible={false} onPress={onPress} {...props} />;
}

export interface SearchStudentWidgetProps {
  searchText: string;
}

/**
 * The sideways slide goes with replaceAll, the upward one with the details page pushed on top.
 * Without "as const" the type would widen to string and lose the literal value.
 */
const SLIDE_FROM_RIGHT = { type: 'rightToLeft', durationMs: 400, reverseDurationMs: 400 } as const;
const SLIDE_FROM_BOTTOM = { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 } as const;

/**
 * Feeds the model from two sides: the live list through listArrived and the timer through
 * countdownFinished. The model ranks when it has both, and its notify brings the rows to the
 * screen, so nothing here starts the ranking directly.
 */
export function SearchStudentWidget({ searchText }: SearchStudentWidgetProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  const { width } = useWindowDimensions();
  const model = useKestroModel(() => new SearchStudentModel(searchText));
  const field = useTextField(model.searchFieldController!, model.searchFieldFocusNode);

  // Undefined until the first value arrives, which is what shows the spinner; an empty list is a
  // value too and gives the search bar without rows. The empty dependency array keeps one
  // subscription, where the new closure of each render would otherwise ask for another. The sort
  // by name is only the order in which the ranking receives the students.
  const students = useStream(
    () =>
      queryUsersRecordList({
        queryBuilder: (users) =>
          users.where('isStudent', '==', true).where('User_IsDelete', '==', false).orderBy('display_name'),
      }),
    [],
  );
  // Runs again for each new list object. Lists that come before the ranking replace one another in
  // the model; later ones no longer change the rows.
  useEffect(() => {
    if (students) model.listArrived(students);
  }, [model, students]);

  // The count-down starts SEARCH_START_DELAY_MS after the first frame. With 650 ms of waiting and
  // 500 ms of counting, the ranking comes about 1150 ms after that frame at the earliest, and
  // later if the list is still loading.
  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      model.notify();
      wait = setTimeout(() => {
        if (model.isDisposed) return;
        model.timerController.onResetTimer();
        model.timerController.onStartTimer();
      }, SEARCH_START_DELAY_MS);
    });
    // Leaving before the frame finds no timeout yet and cancels the frame; leaving after it clears
    // the timeout. Either way the count-down is not started for a page that is gone.
    return () => {
      cancelAnimationFrame(frame);
      if (wait !== undefined) clearTimeout(wait);
    };
  }, [model]);

  // Giving the focus to the page's own node takes it away from the field. When that node cannot
  // take the focus, the field is released directly and the keyboard closed.
  const unfocus = () => {
    if (model.unfocusNode.canRequestFocus) model.unfocusNode.requestFocus();
    else {
      model.searchFieldFocusNode?.unfocus();
      Keyboard.dismiss();
    }
  };

  // A new search replaces the whole stack, so there may be no page below to return to; the target
  // is therefore named outright.
  const onBack = () => context.navigator.replaceAll('AdminmainWidget', {}, SLIDE_FROM_RIGHT);
  // An empty field leaves the page and its results as they are. The text is not trimmed here, so a
  // single blank counts as text and opens a new page.
  const onSearch = () => {
    const text = model.searchFieldController?.text ?? '';
    if (text === '') return;
    context.navigator.replaceAll('SearchStudentWidget', { searchText: text }, SLIDE_FROM_RIGHT);
  };

  // Always mounted (and drawn white on white): the count-down ends even while the list is still loading.
  const countdown = (
    <KestroTimer
      testID="search-student-countdown"
      initialTime={model.timerMilliseconds}
      controller={model.timerController}
      getDisplayTime={(ms) => getDisplayTime(ms, { minute: false })}
      onChanged={(ms, _text, shouldUpdate) => {
        // The remaining time is stored at each change, but the page is redrawn only when the timer
        // asks for it. The stored value is also the initialTime of the next render.
        model.countdownChanged(ms);
        if (shouldUpdate) model.safeSetState();
      }}
      onEnded={() => model.countdownFinished()}
      style={[theme.bodySmall, { color: theme.btnText }]}
    />
  );

  // Before the ranking and after a search without a match the result list looks the same: empty.
  // The field takes 70% of the window and rows turn wide from 767 px, so a window of 800 px gives
  // a 560 px field and wide rows, one of 400 px a 280 px field and narrow rows. With
  // keyboardShouldPersistTaps="handled" a tap on a row opens the student even while the keyboard
  // is up, instead of just closing it.
  return (
    <PageTapArea testID="search-student-page" onPress={unfocus} style={[styles.page, { backgroundColor: theme.white }]}>
      <PageFrame edges={BELOW_HEADER}>
        {students === undefined ? (
          <CenteredSpinner testID="search-student-loading" />
        ) : (
          <>
            <PageHeader.Outer testID="search-student-header" color={theme.white} topGap={8} style={styles.topBar}>
              <PageHeader.Row gap={12}>
                <PageHeader.BackButton
                  testID="search-student-back"
                  size={44}
                  fillColor={theme.accent4}
                  icon={<MaterialIcons name="arrow-back" size={24} color={theme.primaryText} />}
                  onPress={onBack}
                />
                <PageHeader.TitleText style={[theme.headlineSmall, { color: theme.primaryText }]}>الطلاب</PageHeader.TitleText>
              </PageHeader.Row>
            </PageHeader.Outer>
            <View style={styles.searchBar}>
              <View style={[styles.field, { width: width * 0.7, borderColor: theme.lineColor }]}>
                <Ionicons name="search" size={20} color={theme.grayIcon} />
                <TextInput
                  testID="search-student-field"
                  placeholder="Type to search here..."
                  placeholderTextColor={theme.grayIcon}
                  style={[theme.bodyMedium, styles.input]}
                  {...field}
                />
              </View>
              <View style={styles.buttonCell}>
                <KSButtonWidget
                  text=""
                  testID="search-student-button"
                  accessibilityLabel="بحث"
                  icon={<MaterialIcons name="search" size={24} color={theme.white} />}
                  onPressed={onSearch}
                  options={{ height: 48, color: theme.primary, textStyle: { ...theme.bodyMedium, color: theme.white }, borderRadius: 10 }}
                />
              </View>
            </View>
            <FlatList
              testID="search-student-results"
              style={styles.page}
              keyboardShouldPersistTaps="handled"
              data={model.searchResults}
              keyExtractor={(student) => student.reference.path}
              renderItem={({ item }) => (
                <StudentRow
                  student={item}
                  wide={width >= 767}
                  onPress={() =>
                    void context.navigator.push('SpecifStudentUserWidget', { userRef: item.reference }, SLIDE_FROM_BOTTOM)
                  }
                />
              )}
            />
          </>
        )}
        {countdown}
      </PageFrame>
    </PageTapArea>
  );
}

/**
 * The field's width is set inline, and buttonCell takes what is left of the bar. The input is 46
 * high because the two 1 px borders come out of the field's 48. The page style also serves the
 * result list, which so fills the height below the search bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { paddingHorizontal: 12, paddingBottom: 8 },
  searchBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 48,
    gap: 6,
  },
  // minWidth 0: a browser input keeps its default width (about 270 px) unless allowed to shrink.
  input: { flex: 1, minWidth: 0, height: 46 },
  buttonCell: { flex: 1, paddingLeft: 8 },
});
