// The category editor: adds a category (from the content tab's "+"), edits one
// or deletes one (from the category page). Its picture is uploaded as soon as
// it is picked; the save writes the form.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppState } from '@/app_state';
import { addCategory, disableCategory, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { CategsRecord } from '@/backend/schema/categs_record';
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
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { argb, fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { AddEditCategModel, CATEG_EDITOR_TEXTS } from './add_edit_categ_model';

export interface AddEditCategWidgetProps {
  categ?: CategsRecord;
  isNew: boolean;
  gradeNum?: number;
}

export function AddEditCategWidget(props: AddEditCategWidgetProps) {
  const { isNew, categ } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  const model = useKestroModel(() => {
    const created = new AddEditCategModel();
    created.initFields(props);
    return created;
  });
  model.applyFirstBuild(props);

  useEffect(() => {
    const frame = requestAnimationFrame(() => model.notify());
    return () => cancelAnimationFrame(frame);
  }, [model]);

  const pick = () => model.picture.pick(context, () => model.safeSetState());

  const save = async () => {
    // A picture still uploading is part of this save: wait for its address.
    await model.picture.settled();
    const request = model.saveRequest(props, appState.gradesNames);
    if (request.kind === 'refused') {
      showEditorMessage(context.messenger, theme, request.message);
      return;
    }
    if (request.kind === 'add') {
      model.rememberCreated(await addCategory(request.data));
      showEditorMessage(context.messenger, theme, CATEG_EDITOR_TEXTS.added);
      void context.navigator.push('AdminmainWidget', {}, { type: 'topToBottom', durationMs: 500, reverseDurationMs: 500 });
      return;
    }
    await updateCatalogueDoc(request.ref, request.data);
    showEditorMessage(context.messenger, theme, request.message);
    if (isNew) {
      void context.navigator.push('AdminmainWidget', {}, { type: 'topToBottom', durationMs: 500, reverseDurationMs: 500 });
    } else if (categ) {
      void context.navigator.push('SpecifCategWidget', { categ }, { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 });
    }
  };

  const remove = async () => {
    if (!categ) return;
    const confirmed = await context.confirm({
      title: CATEG_EDITOR_TEXTS.deleteTitle,
      content: CATEG_EDITOR_TEXTS.deleteContent,
      confirmText: CATEG_EDITOR_TEXTS.deleteTitle,
    });
    if (confirmed !== true) return;
    await disableCategory(categ.reference);
    context.navigator.replaceAll('AdminmainWidget', {}, { type: 'fade', durationMs: 400, reverseDurationMs: 400 });
  };

  const general = model.generalSwitchValue ?? false;
  const visible = model.visibleSwitchValue ?? true;

  return (
    <View testID="add-edit-categ-page" style={[styles.page, { backgroundColor: theme.white }]}>
      <EditorAppBar
        title={isNew ? CATEG_EDITOR_TEXTS.addTitle : CATEG_EDITOR_TEXTS.editTitle}
        testID="add-edit-categ-close"
        onClose={() => context.navigator.pop()}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <EditorPictureBox
          testID="add-edit-categ-picture"
          source={model.pictureSource(props)}
          widthFraction={0.5}
          heightFraction={0.25}
          onPress={() => void pick()}
        />
        <EditorCard label="قسم عام">
          <EditorSwitch
            testID="add-edit-categ-general"
            accessibilityLabel="قسم عام"
            value={general}
            word={general ? 'للجميع' : 'لا'}
            onChange={(value) => model.safeSetState(() => (model.generalSwitchValue = value))}
          />
        </EditorCard>
        {!general && model.gradeController ? (
          <EditorCard label="المرحلة الدراسية">
            <KestroDropDown
              testID="add-edit-categ-grade"
              controller={model.gradeController}
              options={GRADE_NUMBERS}
              optionLabels={GRADE_OPTION_LABELS}
              hintText={GRADE_HINT}
              // An edit never saves the grade, so it is not offered for change.
              disabled={!isNew}
              textStyle={fontStyle('Poppins', 14, 500, isNew ? theme.primaryText : theme.secondaryText)}
              onChanged={(value) => model.safeSetState(() => (model.gradeValue = value ?? undefined))}
            />
          </EditorCard>
        ) : null}
        <EditorCard label="العنوان">
          <EditorTextField
            testID="add-edit-categ-title"
            controller={model.titleController!}
            focusNode={model.titleFocusNode!}
            hint="عنوان الفرع / الكورس"
            textStyle={fontStyle('Poppins', 17, 600, argb(0xff046d0c))}
            autoFocus
          />
        </EditorCard>
        <EditorCard label="الحالة">
          <EditorSwitch
            testID="add-edit-categ-visible"
            accessibilityLabel="الحالة"
            value={visible}
            word={visible ? 'متاح' : 'مخفى'}
            onChange={(value) => model.safeSetState(() => (model.visibleSwitchValue = value))}
          />
        </EditorCard>
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        <View style={styles.buttons}>
          <KSButtonWidget
            text="حفظ البيانات"
            testID="add-edit-categ-save"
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
              text=""
              testID="add-edit-categ-delete"
              accessibilityLabel="شطب القسم"
              icon={<Ionicons name="close-circle-outline" size={26} color={theme.white} />}
              onPressed={remove}
              options={{ width: 56, height: 48, color: theme.customColor3, borderRadius: 10, textStyle: { color: theme.white } }}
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
