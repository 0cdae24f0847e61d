// The lecture editor: a new lecture of a category (from the category page) or
// an existing one (from the lecture page). Saving opens the category page.
import type { ReactNode } from 'react';

import { useAppState } from '@/app_state';
import { addLecture, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { CategsRecord } from '@/backend/schema/categs_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import { EditorCard, EditorSwitchCard, EditorTextCard, showEditorMessage } from '@/kestro/editor/editor_controls';
import { EditorButtons, EditorDivider, EditorFrame, EditorSaveButton, useEditorModel } from '@/kestro/editor/editor_frame';
import { GradientText } from '@/kestro/gradient_text';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { fontStyle, useKestroTheme } from '@/kestro/kestro_theme';

import { AddEditLecModel, LEC_EDITOR_TEXTS } from './add_edit_lec_model';

/**
 * Has the shape of the model's LecEditorParams, so the props are handed to the model whole. An
 * edit needs lec: without it the model finds no document to update and refuses the save.
 */
export interface AddEditLecWidgetProps {
  lec?: LecsRecord;
  isNew: boolean;
  categ: CategsRecord;
}

/**
 * Limits switchRow to the model's boolean fields, so one helper can read and assign any of the
 * four with type checking.
 */
type SwitchKey = 'sequalSwitchValue' | 'freeSwitchValue' | 'switchValue' | 'coverSwitchValue';

/**
 * The page holds no form values itself: fields and switches read from and write to the model, and
 * save asks the model what to write, then carries it out.
 */
export function AddEditLecWidget(props: AddEditLecWidgetProps) {
  const { isNew, categ } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  // The same model has to last across renders, since it holds the typed texts and the reference of
  // a lecture this page has created.
  const model = useEditorModel(() => new AddEditLecModel(), props);

  const save = async () => {
    // The request is built inside a callback, so the field texts are read when the save is
    // processed and not when the page was rendered. The second callback gives the model a way to
    // show a refusal without knowing about the messenger or theme.
    const request = await model.acceptedSave(
      () => model.saveRequest(props, appState.gradesNames),
      (message) => showEditorMessage(context.messenger, theme, message),
    );
    // No request means there is nothing to write: the page stays open and no success message
    // appears.
    if (!request) return;
    if (request.kind === 'add') {
      // The reference is remembered once the add has finished. The editor stays on the stack below
      // the category page, so after going back, a second save becomes an update instead of another
      // lecture. If the add fails, nothing is remembered and the lines below do not run.
      model.rememberCreated(await addLecture(request.categRef, request.data));
      showEditorMessage(context.messenger, theme, LEC_EDITOR_TEXTS.added);
    } else {
      // Awaited so that the success message and the page change follow a completed write.
      await updateCatalogueDoc(request.ref, request.data);
      showEditorMessage(context.messenger, theme, LEC_EDITOR_TEXTS.edited);
    }
    // A push, not a replacement, so going back returns to this editor. The category record is the
    // one the page was opened with and is not read again here.
    void context.navigator.push('SpecifCategWidget', { categ }, { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 });
  };

  // Changes go through safeSetState so that the new value and the redraw happen together. The
  // fallback to true matches the one saveRequest uses for an unset switch, so the page shows what
  // would be saved.
  const switchRow = (key: SwitchKey, label: string, on: string, off: string, testID: string, labelNode?: ReactNode) => (
    <EditorSwitchCard
      label={label}
      labelNode={labelNode}
      testID={testID}
      value={model[key] ?? true}
      on={on}
      off={off}
      onChange={(value) => model.safeSetState(() => (model[key] = value))}
    />
  );

  // The non-null assertions below rely on the model's initFields and applyFirstBuild having run
  // before this render. The price field stays visible for a free lecture too, because the price is
  // saved beside the free switch and not replaced by it. Clearing the grade turns null into
  // undefined, which saveRequest refuses.
  return (
    <EditorFrame
      testID="add-edit-lec-page"
      title={isNew ? LEC_EDITOR_TEXTS.addTitle : LEC_EDITOR_TEXTS.editTitle}
      closeTestID="add-edit-lec-close"
      model={model}
      picture={{ testID: 'add-edit-lec-picture', source: model.pictureSource(props), widthFraction: 0.6, heightFraction: 0.2 }}
    >
      <EditorTextCard
        label="العنوان"
        testID="add-edit-lec-title"
        controller={model.titleController!}
        focusNode={model.titleFocusNode!}
        hint="عنوان المحاضرة / الحصة"
        autoFocus
      />
      <EditorTextCard
        label="الوصف"
        testID="add-edit-lec-describe"
        controller={model.describeController!}
        focusNode={model.describeFocusNode!}
        hint="وصف المحاضرة / الحصة"
      />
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
      <EditorDivider thickness={2} spacing={10} />
      {switchRow('freeSwitchValue', 'متاحة مجانا', 'مجانية', 'مدفوعة', 'add-edit-lec-free')}
      <EditorTextCard
        label="السعر"
        unit=" ج.م "
        testID="add-edit-lec-price"
        controller={model.priceController!}
        focusNode={model.priceFocusNode!}
        hint="السعر"
        keyboardType="decimal-pad"
      />
      <EditorTextCard
        label="أقصي عدد للمشاهدات"
        testID="add-edit-lec-watch-limit"
        controller={model.watchLimitController!}
        focusNode={model.watchLimitFocusNode!}
        hint="عدد المرات"
        keyboardType="number-pad"
      />
      {switchRow('switchValue', 'الحالة', 'متاح', 'مخفى', 'add-edit-lec-enabled')}
      {switchRow(
        'coverSwitchValue',
        'الحماية',
        'فعالة',
        'متوقفة',
        'add-edit-lec-cover',
        <GradientText testID="add-edit-lec-cover-label" text="الحماية" style={fontStyle('Poppins', 16, 700, theme.primaryText)} />,
      )}
      <EditorDivider thickness={2} spacing={10} />
      <EditorButtons>
        <EditorSaveButton testID="add-edit-lec-save" onPressed={save} />
      </EditorButtons>
    </EditorFrame>
  );
}
