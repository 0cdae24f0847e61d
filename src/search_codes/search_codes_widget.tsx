// The charge-code search page: opened with a text, it ranks the live list of
// every code against that text once, a little over a second after it shows,
// and lists the matches, best first, as read-only cards.
import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { queryCodesRecord } from '@/backend/backend';
import { FlatList } from '@/kestro/page_libs/flat_list';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { ChargeCodeCard, codeDotOf } from '@/kestro/charge_code_card';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroSearchField } from '@/kestro/kestro_search_field';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { BELOW_HEADER, PageFrame } from '@/kestro/layout/page_frame';
import { PageHeader } from '@/kestro/layout/page_header';
import { getDisplayTime, KestroTimer } from '@/kestro/kestro_timer';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { SearchCodesModel } from './search_codes_model';

export interface SearchCodesWidgetProps {
  /**
   * Prefills the field and stays the text that is ranked, whatever is typed later.
   */
  searchText: string;
}

/** After the first frame, this long before the count-down starts. */
const START_DELAY_MS = 650;
const SLIDE_FROM_RIGHT = { type: 'rightToLeft', durationMs: 400, reverseDurationMs: 400 } as const;
const SLIDE_FROM_LEFT = { type: 'leftToRight', durationMs: 400, reverseDurationMs: 400 } as const;

/**
 * Two triggers meet in the model: the effect on codes hands over the list, and the timer reports
 * its end. Counted from the first frame, a list that arrives at 300 ms waits for the count-down
 * and is ranked at about 1150 ms (650 + 500); one that arrives at 3000 ms is ranked right then.
 */
export function SearchCodesWidget({ searchText }: SearchCodesWidgetProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  // The field takes 70% of the window, 280 of a width of 400, and the button's box fills the rest
  // of the row.
  const { width } = useWindowDimensions();
  const model = useKestroModel(() => new SearchCodesModel(searchText));
  const field = useTextField(model.searchFieldController, model.searchFieldFocusNode);
  // The spinner stands for undefined only; an empty list counts as a value and shows the page with
  // no cards.
  const codes = useStream(() => queryCodesRecord({ queryBuilder: (all) => all.orderBy('Code_Num') }), []);

  useEffect(() => {
    // Lists that come before the count-down ends replace one another and the last one is ranked.
    // Later ones leave the shown results as they are, since the model searches once.
    if (codes !== undefined) model.listArrived(codes);
  }, [codes, model]);

  // The timeout is set inside the frame callback, so its delay counts from that frame and not from
  // mounting.
  useEffect(() => {
    let wait: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      model.notify();
      // Closing the page before the wait ends starts nothing.
      wait = setTimeout(() => model.startCountdown(), START_DELAY_MS);
    });
    // Either step may be pending when the page closes. Before the frame has run, wait is still
    // undefined and cancelling the frame is enough; after it, the timeout has to be cleared too.
    return () => {
      cancelAnimationFrame(frame);
      if (wait !== undefined) clearTimeout(wait);
    };
  }, [model]);

  // Opens another instance of this page for the typed text and leaves this one's model and results
  // untouched. The action ends without waiting for the push, so the button is not held busy while
  // the new page is open.
  const search = async () => {
    const typed = model.searchFieldController.text;
    // Only an empty field is ignored: blanks are a text like any other.
    if (typed === '') return;
    // Not awaited: the push settles only when the new page is popped.
    void context.navigator.push('SearchCodesWidget', { searchText: typed }, SLIDE_FROM_RIGHT);
  };

  const dropFocus = () => {
    // Moving focus to the spare node takes it from the field; when that node cannot accept it, the
    // field is released and the keyboard closed directly.
    if (model.unfocusNode.canRequestFocus) model.unfocusNode.requestFocus();
    else {
      model.searchFieldFocusNode.unfocus();
      Keyboard.dismiss();
    }
  };

  // Drawn in one place whatever the page shows (white on the white page, so never seen): the count-down
  // runs even while the list is awaited.
  const countdown = (
    <KestroTimer
      testID="search-codes-countdown"
      initialTime={model.timerMilliseconds}
      controller={model.timerController}
      getDisplayTime={(ms) => getDisplayTime(ms, { minute: false })}
      onChanged={(ms) => model.timerChanged(ms)}
      onEnded={() => model.countdownEnded()}
      textAlign="center"
      style={[theme.bodyMedium, { color: theme.btnText }]}
    />
  );

  // The count-down stays the last child of the outer View in both branches, so React keeps it
  // mounted when the spinner gives way to the list. Its end can reach the model twice, through
  // onEnded above and through the model's own subscription; the second call is harmless because
  // the search runs once. Cards are keyed by document path, which stays unique even if two codes
  // share a number.
  return (
    <View testID="search-codes-page" style={[styles.page, { backgroundColor: theme.white }]}>
      {codes === undefined ? (
        <CenteredSpinner testID="search-codes-spinner" />
      ) : (
        <Pressable style={styles.page} onPress={dropFocus} accessible={false}>
          <PageHeader.Outer testID="search-codes-header" color={theme.white} topGap={0} height={56} style={styles.topBar}>
            <PageHeader.Row gap={8} style={styles.page}>
              <PageHeader.BackButton
                testID="search-codes-back"
                icon={<Ionicons name="arrow-back" size={25} color={theme.primaryText} />}
                onPress={() => context.navigator.replaceAll('AdminmainWidget', {}, SLIDE_FROM_LEFT)}
              />
              <PageHeader.TitleText style={[theme.headlineSmall, { color: theme.primaryText }]}>أكواد الشحن</PageHeader.TitleText>
            </PageHeader.Row>
          </PageHeader.Outer>
          <PageFrame edges={BELOW_HEADER}>
            <View style={styles.searchBar}>
              <KestroSearchField
                testID="search-codes-field"
                accessibilityLabel="نص البحث"
                field={field}
                style={{ width: width * 0.7 }}
              />
              <View style={styles.buttonBox}>
                <KSButtonWidget
                  testID="search-codes-button"
                  accessibilityLabel="بحث"
                  text=""
                  icon={<Ionicons name="search" size={24} color={theme.white} />}
                  options={{ height: 50, color: theme.primary, borderRadius: 10 }}
                  onPressed={search}
                />
              </View>
            </View>
            <FlatList
              testID="search-codes-results"
              style={styles.page}
              data={model.searchResults}
              keyExtractor={(code) => code.reference.path}
              renderItem={({ item }) => (
                <ChargeCodeCard code={item} dot={codeDotOf(item)} testIDPrefix={`search-codes-code-${item.codeNum}`} />
              )}
              initialNumToRender={12}
              windowSize={7}
              keyboardShouldPersistTaps="handled"
            />
          </PageFrame>
        </Pressable>
      )}
      {countdown}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { paddingHorizontal: 8 },
  searchBar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  buttonBox: { flex: 1 },
});
