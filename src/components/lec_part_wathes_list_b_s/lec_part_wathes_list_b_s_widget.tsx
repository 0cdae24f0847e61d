// The watchers of one part: the users whose watching of it was counted, live,
// with a search by name or student code, a tap through to the student's page
// and the CSV report of the whole list.
import { FlatList } from '@/kestro/page_libs/flat_list';
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { queryUsersRecord } from '@/backend/backend';
import { debugLog, errorText } from '@/backend/log';
import type { UsersRecord } from '@/backend/schema/users_record';
import { downloadWatches } from '@/custom_code/actions/download_watches';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { useSheetRoom } from '@/kestro/layout/sheet_room';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroSearchButton, KestroSearchField } from '@/kestro/kestro_search_field';
import { fontStyle, KestroTheme, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';
import type { DocumentReference } from '@/platform/values';

import { SheetHeader } from '../sheet_header';

import { LecPartWathesListBSModel } from './lec_part_wathes_list_b_s_model';

export interface LecPartWathesListBSWidgetProps {
  lecPartRef: DocumentReference;
  /**
   * Optional, so the sheet can also be rendered on its own, where closing does nothing.
   */
  onClose?: (result?: unknown) => void;
}

/** Opens the sheet over the part editor; resolves once it has closed. */
export function showWatchersSheet(context: KestroBuildContext, lecPartRef: DocumentReference): Promise<unknown> {
  // The host's close function becomes onClose, so the header button and a row tap end the sheet
  // the same way. The theme is read through KestroTheme.of() because this is a plain function,
  // where a hook may not be called.
  return context.showBottomSheet(
    (close) => <LecPartWathesListBSWidget lecPartRef={lecPartRef} onClose={close} />,
    { isDismissible: false, panelColor: KestroTheme.of().white },
  );
}

/**
 * The live list flows from the stream into either the rows or a search: a press on the search
 * button hands the current list to the model, and the next draw asks the model whether to show its
 * results or the whole list. The report bypasses that choice and takes the live list.
 */
export function LecPartWathesListBSWidget({ lecPartRef, onClose }: LecPartWathesListBSWidgetProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  // The search field takes 70% of the window. At a width of 360 that is 252; the panel's padding
  // leaves 328 for the row, so after the gap of 8 the button has 68.
  const { width } = useWindowDimensions();
  const height = useSheetRoom();
  const model = useKestroModel(() => new LecPartWathesListBSModel());
  // Undefined until the first list arrives. The stream is keyed by the path text, so a new
  // reference object for the same part does not start it again, while a different part does.
  const watchers = useStream(
    () =>
      queryUsersRecord({
        // Ordering by UserCode also filters: a user without that field is left out of the list,
        // the searches and the report. Codes compare as text, so "B-10" comes before "B-2".
        queryBuilder: (users) =>
          users.where('User_WatchedParts_List', 'array-contains', lecPartRef).orderBy('UserCode'),
      }),
    [lecPartRef.path],
  );

  useRebuildAfterFirstFrame(model);

  // Calls onClose without an argument, so nothing the header passes along with a press ends up as
  // the sheet's result.
  const close = () => onClose?.();
  const openStudent = (user: UsersRecord) => {
    // The sheet has to close before the push, so that the student's page opens above the editor
    // and not together with a sheet still on screen.
    close();
    void context.navigator.push('SpecifStudentUserWidget', { userRef: user.reference }, { type: 'fade', durationMs: 500, reverseDurationMs: 500 });
  };

  // An empty list is not undefined and goes on to the full sheet. The spinner's container has the
  // same height, so the sheet keeps its size when the data arrives.
  if (watchers === undefined) {
    return (
      <View style={[styles.sheet, { height }]}>
        <CenteredSpinner testID="watchers-sheet-loading" />
      </View>
    );
  }

  // Read once per draw, so the rows and the mark for an empty code below follow the same choice.
  const showsResults = model.showsResults;
  // Results are the model's own list from the last press. A live update changes watchers but not
  // these rows, so a new watcher appears among results only after another search.
  const rows = showsResults ? model.searchResults : watchers;

  return (
    <View testID="watchers-sheet" style={[styles.sheet, { height }]}>
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        <SheetHeader
          title="إحصائيات المشاهدة"
          titleStyle={{ ...theme.headlineSmall, color: theme.primaryText }}
          closeTestID="watchers-sheet-close"
          onClose={close}
        />
        <Text style={[theme.bodyMedium, styles.right, { color: theme.secondaryText }]}>
          قائمة الطلاب الذين أكملوا مشاهدة هذا الجزء بنجاح
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        <View style={styles.searchRow}>
          <WatchersSearchField model={model} width={width * 0.7} />
          <KestroSearchButton
            testID="watchers-search-button"
            icon={<Ionicons name="search" size={22} color={theme.white} />}
            onPressed={() => model.runSearch(watchers)}
          />
        </View>
        <FlatList
          testID="watchers-list"
          style={styles.list}
          data={rows}
          keyExtractor={(user) => user.reference.path}
          renderItem={({ item }) => <WatcherRow user={item} emptyCode={showsResults ? '~' : ''} onPress={() => openStudent(item)} />}
        />
        {watchers.length > 0 ? (
          <View style={styles.reportRow}>
            <KSButtonWidget
              text="تحميل التقرير "
              testID="watchers-report"
              icon={<Ionicons name="download-outline" size={20} color={theme.white} />}
              onPressed={async () => {
                try {
                  // Passes watchers, not rows: with one result on screen out of three watchers,
                  // the report still holds three lines. It must be awaited, or a rejected export
                  // would slip past the catch.
                  await downloadWatches(watchers);
                } catch (error) {
                  // A failed export only ends the busy state; the sheet shows no message.
                  debugLog(`Error exporting the watchers: ${errorText(error)}`);
                }
              }}
              options={{
                width: 200,
                height: 48,
                color: theme.primary,
                borderRadius: 10,
                textStyle: fontStyle('Poppins', 16, 600, theme.white),
              }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The field follows its own text in a component of its own: typing alone must
 * not redraw the sheet, whose choice between results and whole list is made
 * at its redraws (a press, a new live list), not at each keystroke.
 */
function WatchersSearchField({ model, width }: { model: LecPartWathesListBSModel; width: number }) {
  // The text lives in the model's controller, which is how runSearch can use it at a press
  // although typing never redrew the sheet.
  const field = useTextField(model.searchFieldController, model.searchFieldFocusNode);
  return <KestroSearchField testID="watchers-search-field" accessibilityLabel="بحث" field={field} style={{ width }} />;
}

/**
 * emptyCode stands in for a code that is stored but empty, which the ordering by UserCode does not
 * filter out: '~' among search results, blank in the whole list. The test IDs are built from the
 * user's document id, and the code text adds "-code" to the row's ID.
 */
function WatcherRow({ user, emptyCode, onPress }: { user: UsersRecord; emptyCode: string; onPress: () => void }) {
  const theme = useKestroTheme();
  return (
    <Pressable
      testID={`watchers-row-${user.reference.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.lineColor }]}
    >
      <Image source={pictureSource(user.photoUrl, 'student')} contentFit="cover" style={styles.photo} />
      <View style={styles.rowTexts}>
        <Text numberOfLines={2} style={[theme.titleSmall, { color: theme.primaryText }]}>
          {user.displayName}
        </Text>
        <Text numberOfLines={1} style={[theme.bodySmall, { color: theme.secondaryText }]}>
          {user.phoneNumber}
        </Text>
      </View>
      <Text numberOfLines={1} testID={`watchers-row-${user.reference.id}-code`} style={[theme.titleSmall, { color: theme.primary }]}>
        {user.userCode !== '' ? user.userCode : emptyCode}
      </Text>
    </Pressable>
  );
}

/**
 * The list's flex of 1 takes the height the other parts leave, so it scrolls inside the panel and
 * the report button stays in view below it.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', paddingTop: 50 },
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 8 },
  right: { textAlign: 'right' },
  divider: { height: 1, marginVertical: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  list: { flex: 1, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10, borderBottomWidth: 1 },
  photo: { width: 40, height: 40, borderRadius: 8 },
  rowTexts: { flex: 1 },
  reportRow: { alignItems: 'center', paddingVertical: 12 },
});
