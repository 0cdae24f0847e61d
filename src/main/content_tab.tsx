// "المحتوى": the categories of the student's grade, then the general ones.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { queryCategsRecord } from '@/backend/backend';
import type { CategsRecord } from '@/backend/schema/categs_record';
import { useKestroNavigator } from '@/kestro/kestro_context_value';
import { argb, useKestroTheme } from '@/kestro/kestro_theme';
import { pictureSource } from '@/kestro/settings';
import { KestroSpinner } from '@/kestro/spinner';
import { useStream } from '@/kestro/use_stream';

import { MainFooter } from './main_footer';
import { lectureCountWord, rememberReturnTab, RETURN_TO_CONTENT_TAB } from './main_rules';

/** The count line of a category card: the number, two blanks, then its word (which brings two more). */
export function categCountLine(count: number): string {
  return `${count}  ${lectureCountWord(count)}`;
}

/**
 * Runs two independent live queries, each with its own spinner, so one list can show while the
 * other loads. The results are not merged: a category that matches both queries appears twice.
 */
export function ContentTab() {
  const theme = useKestroTheme();
  // Without a user record the grade counts as 0, and the query below asks for grade 0 until a
  // later render finds a record.
  const grade = currentUserRecord()?.graderNum ?? 0;
  // Keyed on the grade, so a changed grade replaces the query instead of leaving the old grade's
  // categories on screen.
  const gradeCategs = useStream(
    () =>
      queryCategsRecord({
        // The three conditions must hold together: a disabled or hidden category is left out by
        // the query itself, not by the cards.
        queryBuilder: (q) =>
          q.where('CategEnabled', '==', true).where('CategGradeNum', '==', grade).where('CategVisible', '==', true),
      }),
    [grade],
  );
  const generalCategs = useStream(
    () =>
      queryCategsRecord({
        // The general flag takes the place of the grade condition. The grade is not excluded here,
        // which is how the two lists can overlap.
        queryBuilder: (q) =>
          q.where('CategEnabled', '==', true).where('CategIsGeneral', '==', true).where('CategVisible', '==', true),
      }),
    [],
  );
  // Paths are compared because the two queries deliver separate record objects for the same
  // document. While the grade list loads, the set is empty and no id gets the suffix. Once it is
  // there, a shared category c7 has the ids content-categ-c7 and content-categ-c7-general.
  const inGradeList = new Set(gradeCategs?.map((categ) => categ.reference.path));

  return (
    <View testID="main-content-tab" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <CategWrap categs={gradeCategs} testIDOf={(categ) => `content-categ-${categ.reference.id}`} />
        <Text style={[theme.headlineSmall, styles.heading]}>الأقسام العامة :</Text>
        <CategWrap
          categs={generalCategs}
          // A general category of the student's own grade shows in both lists; ids stay unique.
          testIDOf={(categ) =>
            `content-categ-${categ.reference.id}${inGradeList.has(categ.reference.path) ? '-general' : ''}`
          }
        />
      </ScrollView>
      <MainFooter tab="content" />
    </View>
  );
}

function CategWrap({
  categs,
  testIDOf,
}: {
  /**
   * Undefined means still loading and shows the spinner; an empty array draws no cards and no
   * message.
   */
  categs: CategsRecord[] | undefined;
  /**
   * Supplied by the caller, since a single list cannot know whether a category also stands in the
   * other one.
   */
  testIDOf: (categ: CategsRecord) => string;
}) {
  if (categs === undefined) {
    return (
      <View style={styles.waiting}>
        <KestroSpinner />
      </View>
    );
  }
  // The path is a sufficient key even for a category shown twice, as React compares keys only
  // among the children of one parent.
  return (
    <View style={styles.wrap}>
      {categs.map((categ) => (
        <CategCard key={categ.reference.path} categ={categ} testID={testIDOf(categ)} />
      ))}
    </View>
  );
}

function CategCard({ categ, testID }: { categ: CategsRecord; testID: string }) {
  const theme = useKestroTheme();
  const navigator = useKestroNavigator();
  const appState = useAppState();

  const open = () => {
    // Stored before the category page opens, so that the tab to return to is already known there.
    rememberReturnTab(appState, RETURN_TO_CONTENT_TAB);
    void navigator.push('SpecifCategWidget', { categ }, { type: 'scale', durationMs: 500, reverseDurationMs: 500 });
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.card}>
      <Image source={pictureSource(categ.categImage, 'categoryFallbackShown')} style={styles.picture} contentFit="contain" />
      <Text numberOfLines={2} style={[theme.titleSmall, styles.name, { color: theme.primaryText }]}>
        {categ.categName}
      </Text>
      <Text style={[theme.bodySmall, { color: argb(categ.categVisible ? 0xff046d0c : 0xff343c45) }]}>
        {categCountLine(categ.categAallTypesNum)}
      </Text>
    </Pressable>
  );
}

/**
 * Cards have a fixed width of 170. Two in a row need 170 + 15 + 170 = 355, plus 15 of column
 * padding on each side, so 385 in all; on a 360-wide screen they stand one per row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 15, gap: 15 },
  heading: { textAlign: 'right' },
  waiting: { height: 80, alignItems: 'center', justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15, justifyContent: 'center' },
  card: {
    width: 170,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    paddingBottom: 10,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
    elevation: 3,
  },
  picture: { width: 90, height: 90, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  name: { fontWeight: '700', textAlign: 'center', marginTop: 6, paddingHorizontal: 6 },
});
