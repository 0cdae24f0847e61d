// The category page: one category with its lectures. A student books here (a
// paid lecture after a confirmation, a free one at once) and every tap leaves
// for the lecture page; an administrator sees every lecture with the editors.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthUserStreamWidget, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { CategsRecord } from '@/backend/schema/categs_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context';
import { KestroTheme } from '@/kestro/kestro_theme';
import { PageFrame } from '@/kestro/layout/page_frame';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';
import { openCategEditor, openLecEditor } from '@/specif_lec/admin_editors';

import { CategHeader } from './categ_header';
import { AdminLectureList, StudentLectureList } from './lecture_lists';
import { tapStudentLecture } from './lecture_tap';
import { SpecifCategModel, type TabController } from './specif_categ_model';

/**
 * Only the record's reference is needed for the live stream and the lecture list. The record
 * itself, as it was when the page opened, is what both editors receive, while the header draws the
 * streamed copy.
 */
export interface SpecifCategWidgetProps {
  categ: CategsRecord;
}

/**
 * Sliding from the left is used for going back to a main page, sliding from the right for going on
 * to a lecture.
 */
const SLIDE_FROM_LEFT = { type: 'leftToRight', durationMs: 500 } as const;
const SLIDE_FROM_RIGHT = { type: 'rightToLeft', durationMs: 500 } as const;

/**
 * Builds one page for both roles. The role is not kept in state: the handlers and the panel's
 * builder each read the signed-in user's record when they run, so a change of that record needs no
 * copying into the model.
 */
export function SpecifCategWidget({ categ }: SpecifCategWidgetProps) {
  const context = useKestroContext();
  const model = useKestroModel(() => new SpecifCategModel());
  const theme = KestroTheme.of();
  const categRef = categ.reference;
  // The path string is the dependency, so another reference object for the same document still
  // counts as the same stream. The result can be undefined, which is why the edit handler below
  // falls back to grade 0.
  const liveCateg = useStream(() => CategsRecord.getDocument(categRef), [categRef.path]);

  // Runs after the first render and again only if the model object changes, asking for one more
  // build once the page is mounted.
  useEffect(() => {
    model.notify();
  }, [model]);

  // A function rather than a value, so each tap asks for the role of that moment. A missing user
  // record counts as not an administrator.
  const isAdmin = () => currentUserRecord()?.isAdmin === true;

  // Replaces the whole stack instead of popping, because administrators and students return to
  // different main pages whatever route led here.
  const onBack = () =>
    isAdmin()
      ? context.navigator.replaceAll('AdminmainWidget', {}, SLIDE_FROM_LEFT)
      : context.navigator.replaceAll('MainWidget', {}, SLIDE_FROM_LEFT);

  // The model goes along because it holds the tap guard, the leaving flag and the booking slots.
  // The promise is dropped, so the list does not wait for the tap to end.
  const onStudentTap = (lec: LecsRecord, booking: UserLecsRecord | undefined) =>
    void tapStudentLecture(context, model, lec, booking);

  // The role is tested again at the tap, since the list may have been built from an earlier user
  // record. No booking is handed on: for an administrator the lecture page's header takes its date
  // from the lecture.
  const onAdminTap = (lec: LecsRecord) => {
    if (!isAdmin()) return;
    void context.navigator.push('SpecifLecWidget',
      { lecRef: lec.reference, returnToMain: false, userLec: undefined },
      SLIDE_FROM_RIGHT,
    );
  };

  // The outer frame takes the left and right edges and the inner one the bottom, so no edge is
  // applied twice.
  return (
    <PageFrame testID="specif-categ-page" edges={['left', 'right']} style={{ backgroundColor: theme.primary }}>
      <CategHeader
        categ={liveCateg}
        onBack={onBack}
        onEdit={() =>
          openCategEditor(context.navigator, { categ, isNew: false, gradeNum: liveCateg?.categGradeNum ?? 0 })
        }
      />
      <PageFrame edges={['bottom']} style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
        <AuthUserStreamWidget
          builder={() => {
            // Read inside the builder, so every build of the stream widget chooses the view anew.
            const user = currentUserRecord();
            if (user?.isAdmin === true) {
              return (
                <View style={styles.view}>
                  <LecturesTabBar controller={model.adminTabController} />
                  <AdminLectureList categRef={categRef} onTap={onAdminTap} />
                  <View style={styles.addRow}>
                    <KSButtonWidget
                      text="+"
                      testID="specif-categ-add-lec"
                      accessibilityLabel="إضافة محاضرة"
                      showLoadingIndicator={false}
                      onPressed={() =>
                        openLecEditor(context.navigator, { lec: undefined, isNew: true, categ })
                      }
                      options={{
                        width: 56,
                        height: 56,
                        borderRadius: 28,
                        color: theme.primary,
                        textStyle: { ...theme.headlineMedium, color: theme.white },
                      }}
                    />
                  </View>
                </View>
              );
            }
            // Without a user record this view is shown too, with an empty purchased list.
            return (
              <View style={styles.view}>
                <LecturesTabBar controller={model.studentTabController} />
                <StudentLectureList
                  categRef={categRef}
                  purchased={user?.allPurchasedList ?? []}
                  onTap={onStudentTap}
                />
              </View>
            );
          }}
        />
      </PageFrame>
    </PageFrame>
  );
}

/** One tab, "المحاضرات" with a book icon; tapping it changes nothing. */
function LecturesTabBar({ controller }: { controller: TabController }) {
  const theme = KestroTheme.of();
  // The controller has length 1 and starts at index 0, so animateTo(0) finds the index unchanged
  // and returns before onChange. A second tab would need a greater length first, as animateTo(1)
  // is stopped by the range test.
  return (
    <View style={[styles.tabBar, { borderBottomColor: theme.primary }]}>
      <Pressable accessibilityRole="tab" onPress={() => controller.animateTo(0)} style={styles.tab}>
        <Ionicons name="book-outline" size={22} color={theme.primary} />
        <Text style={[theme.titleSmall, { color: theme.primary }]}>المحاضرات</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel is drawn after the header and pulled up 30 over it, more than its corner radius of 20,
 * so the rounded corners lie on the header's colour. Hiding the overflow cuts the lists to those
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: -30,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  view: { flex: 1 },
  tabBar: { alignItems: 'center', borderBottomWidth: 2, alignSelf: 'center', paddingHorizontal: 24 },
  tab: { alignItems: 'center', paddingVertical: 8 },
  addRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
});
