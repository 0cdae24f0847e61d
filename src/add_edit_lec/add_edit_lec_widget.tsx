// The lecture editor: a new lecture of a category (from the category page) or
// an existing one (from the lecture page). Saving opens the category page.
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppState } from '@/app_state';
import { addLecture, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { CategsRecord } from '@/backend/schema/categs_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import {
  EditorAppBar,
  EditorCard,
  EditorPictureBox,
  EditorSwitch,
  EditorTextField,
  showEditorMessage,
} from '@/kestro/editor/editor_controls';
import { GradientText } from '@/kestro/gradient_text';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { argb, fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { AddEditLecModel, LEC_EDITOR_TEXTS } from './add_edit_lec_model';

export interface AddEditLecWidgetProps {
  lec?: LecsRecord;
  isNew: boolean;
  categ: CategsRecord;
}

type SwitchKey = 'sequalSwitchValue' | 'freeSwitchValue' | 'switchValue' | 'coverSwitchValue';

export function AddEditLecWidget(props: AddEditLecWidgetProps) {
  const { isNew, categ } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  const model = useKestroModel(() => {
    const created = new AddEditLecModel();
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
    const request = model.saveRequest(props, appState.gradesNames);
    if (request.kind === 'refused') {
      showEditorMessage(context.messenger, theme, request.message);
      return;
    }
    if (request.kind === 'add') {
      model.rememberCreated(await addLecture(request.categRef, request.data));
      showEditorMessage(context.messenger, theme, LEC_EDITOR_TEXTS.added);
    } else {
      await updateCatalogueDoc(request.ref, request.data);
      showEditorMessage(context.messenger, theme, LEC_EDITOR_TEXTS.edited);
    }
    void context.navigator.push('SpecifCategWidget', { categ }, { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 });
  };

  const toggle = (key: SwitchKey) => (value: boolean) => model.safeSetState(() => (model[key] = value));
  const switchRow = (key: SwitchKey, label: string, on: string, off: string, testID: string, labelNode?: ReactNode) => {
    const value = model[key] ?? true;
    return (
      <EditorCard label={labelNode ?? label}>
        <EditorSwitch testID={testID} accessibilityLabel={label} value={value} word={value ? on : off} onChange={toggle(key)} />
      </EditorCard>
    );
  };

  return (
    <View testID="add-edit-lec-page" style={[styles.page, { backgroundColor: theme.white }]}>
      <EditorAppBar
        title={isNew ? LEC_EDITOR_TEXTS.addTitle : LEC_EDITOR_TEXTS.editTitle}
        testID="add-edit-lec-close"
        onClose={() => context.navigator.pop()}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <EditorPictureBox
          testID="add-edit-lec-picture"
          source={model.pictureSource(props)}
          widthFraction={0.6}
          heightFraction={0.2}
          onPress={() => void model.picture.pick(context, () => model.safeSetState())}
        />
        <EditorCard label="العنوان">
          <EditorTextField
            testID="add-edit-lec-title"
            controller={model.titleController!}
            focusNode={model.titleFocusNode!}
            hint="عنوان المحاضرة / الحصة"
            autoFocus
          />
        </EditorCard>
        <EditorCard label="الوصف">
          <EditorTextField
            testID="add-edit-lec-describe"
            controller={model.describeController!}
            focusNode={model.describeFocusNode!}
            hint="وصف المحاضرة / الحصة"
          />
        </EditorCard>
        {switchRow('sequalSwitchValue', 'أجزاء متتابعة ؟', 'نعم', 'لا', 'add-edit-lec-sequal')}
        <EditorCard label="المرحلة الدراسية">
          <KestroDropDown
            testID="add-edit-lec-grade"
            controller={model.gradeDropDownValueController!}
            options={GRADE_NUMBERS}
            optionLabels={GRADE_OPTION_LABELS}
            hintText={GRADE_HINT}
            textStyle={fontStyle('Poppins', 14, 500, theme.primaryText)}
            onChanged={(value) => model.safeSetState(() => (model.gradeDropDownValue = value ?? undefined))}
          />
        </EditorCard>
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        {switchRow('freeSwitchValue', 'متاحة مجانا', 'مجانية', 'مدفوعة', 'add-edit-lec-free')}
        <EditorCard
          label="السعر"
          trailing={<Text style={[theme.bodyMedium, { color: theme.secondaryText }]}> ج.م </Text>}
        >
          <EditorTextField
            testID="add-edit-lec-price"
            controller={model.priceController!}
            focusNode={model.priceFocusNode!}
            hint="السعر"
            keyboardType="decimal-pad"
          />
        </EditorCard>
        <EditorCard label="أقصي عدد للمشاهدات">
          <EditorTextField
            testID="add-edit-lec-watch-limit"
            controller={model.watchLimitController!}
            focusNode={model.watchLimitFocusNode!}
            hint="عدد المرات"
            keyboardType="number-pad"
          />
        </EditorCard>
        {switchRow('switchValue', 'الحالة', 'متاح', 'مخفى', 'add-edit-lec-enabled')}
        {switchRow(
          'coverSwitchValue',
          'الحماية',
          'فعالة',
          'متوقفة',
          'add-edit-lec-cover',
          <GradientText testID="add-edit-lec-cover-label" text="الحماية" style={fontStyle('Poppins', 16, 700, theme.primaryText)} />,
        )}
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        <View style={styles.buttons}>
          <KSButtonWidget
            text="حفظ البيانات"
            testID="add-edit-lec-save"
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
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 40 },
  divider: { height: 2, marginHorizontal: 30, marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
