// The part editor: a new video part of a lecture, or an existing part with its
// watchers sheet. Saving leaves the lecture page as the only page.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { addLecPart, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import { showWatchersSheet } from '@/components/lec_part_wathes_list_b_s/lec_part_wathes_list_b_s_widget';
import {
  EditorAppBar,
  EditorCard,
  EditorPictureBox,
  EditorSwitch,
  EditorTextField,
  showEditorMessage,
} from '@/kestro/editor/editor_controls';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { argb, fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { AddEditLecPartModel, PART_EDITOR_TEXTS } from './add_edit_lec_part_model';

export interface AddEditLecPartWidgetProps {
  lecPart?: LecPartsRecord;
  isNew: boolean;
  lec: LecsRecord;
}

export function AddEditLecPartWidget(props: AddEditLecPartWidgetProps) {
  const { isNew, lec, lecPart } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const model = useKestroModel(() => {
    const created = new AddEditLecPartModel();
    created.initFields(props);
    return created;
  });
  model.applyFirstBuild(props);

  useEffect(() => {
    const frame = requestAnimationFrame(() => model.notify());
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const save = async () => {
    // A picture still uploading is part of this save: wait for its address.
    await model.picture.settled();
    const request = model.saveRequest(props);
    if (request.kind === 'refused') {
      showEditorMessage(context.messenger, theme, request.message);
      return;
    }
    if (request.kind === 'add') {
      await addLecPart(request.lecRef, request.data);
      showEditorMessage(context.messenger, theme, PART_EDITOR_TEXTS.added);
    } else {
      await updateCatalogueDoc(request.ref, request.data);
      showEditorMessage(context.messenger, theme, PART_EDITOR_TEXTS.edited);
    }
    context.navigator.replaceAll(
      'SpecifLecWidget',
      { lecRef: lec.reference, returnToMain: true, userLec: undefined },
      { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 },
    );
  };

  const openWatchers = async () => {
    if (!lecPart) return;
    await showWatchersSheet(context, lecPart.reference);
    model.safeSetState();
  };

  const outPlayer = model.outPlayerSwitchValue ?? false;
  const enabled = model.enabledSwitchValue ?? true;

  return (
    <View testID="add-edit-lec-part-page" style={[styles.page, { backgroundColor: theme.white }]}>
      <EditorAppBar
        title={isNew ? PART_EDITOR_TEXTS.addTitle : PART_EDITOR_TEXTS.editTitle}
        testID="add-edit-lec-part-close"
        onClose={() => context.navigator.pop()}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <EditorPictureBox
          testID="add-edit-lec-part-picture"
          source={model.pictureSource(props)}
          widthFraction={0.6}
          heightFraction={0.2}
          onPress={() => void model.picture.pick(context, () => model.safeSetState())}
        />
        <EditorCard label="العنوان">
          <EditorTextField
            testID="add-edit-lec-part-title"
            controller={model.titleController!}
            focusNode={model.titleFocusNode!}
            hint="عنوان الجزء / الفيديو"
            autoFocus
          />
        </EditorCard>
        <EditorCard label="الوصف">
          <EditorTextField
            testID="add-edit-lec-part-describe"
            controller={model.describeController!}
            focusNode={model.describeFocusNode!}
            hint="وصف الجزء / الفيديو"
          />
        </EditorCard>
        <EditorCard label="فيديو خارجى ؟">
          <EditorSwitch
            testID="add-edit-lec-part-out-player"
            accessibilityLabel="فيديو خارجى ؟"
            value={outPlayer}
            word={outPlayer ? 'نعم' : 'لا - من اليوتيوب'}
            onChange={(value) => model.safeSetState(() => (model.outPlayerSwitchValue = value))}
          />
        </EditorCard>
        <EditorCard label="رابط الفيديو">
          <EditorTextField
            testID="add-edit-lec-part-link"
            controller={model.linkController!}
            focusNode={model.linkFocusNode!}
            hint="رابط الفيديو"
          />
        </EditorCard>
        <EditorCard
          label="الحد الادني لإعتماد المشاهدة"
          trailing={<Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>دقيقة</Text>}
        >
          <EditorTextField
            testID="add-edit-lec-part-minutes"
            controller={model.minutesController!}
            focusNode={model.minutesFocusNode!}
            hint="الحد الأدني"
            keyboardType="decimal-pad"
          />
        </EditorCard>
        <EditorCard label="الحالة">
          <EditorSwitch
            testID="add-edit-lec-part-enabled"
            accessibilityLabel="الحالة"
            value={enabled}
            word={enabled ? 'متاح' : 'مخفى'}
            onChange={(value) => model.safeSetState(() => (model.enabledSwitchValue = value))}
          />
        </EditorCard>
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        <View style={styles.buttons}>
          <KSButtonWidget
            text="حفظ البيانات"
            testID="add-edit-lec-part-save"
            icon={<Ionicons name="checkmark-circle-outline" size={20} color={theme.white} />}
            onPressed={save}
            options={{
              width: 170,
              height: 48,
              color: argb(0xff2fb73c),
              borderRadius: 10,
              textStyle: fontStyle('Poppins', 16, 600, theme.white),
            }}
          />
          {!isNew ? (
            <KSButtonWidget
              text="إحصائيات"
              testID="add-edit-lec-part-statistics"
              icon={<Ionicons name="bar-chart-outline" size={20} color={theme.white} />}
              onPressed={openWatchers}
              options={{
                width: 140,
                height: 48,
                color: theme.primary,
                borderRadius: 10,
                textStyle: fontStyle('Poppins', 16, 600, theme.white),
              }}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 40 },
  divider: { height: 1, marginHorizontal: 30, marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
});
