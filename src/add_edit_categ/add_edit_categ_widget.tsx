// The category editor: adds a category (from the content tab's "+"), edits one
// or deletes one (from the category page). Its picture is uploaded as soon as
// it is picked; the save writes the form.
import { useAppState } from '@/app_state';
import { addCategory, disableCategory, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { CategsRecord } from '@/backend/schema/categs_record';
import { EditorCard, EditorSwitchCard, EditorTextCard, showEditorMessage } from '@/kestro/editor/editor_controls';
import { EditorButtons, EditorDivider, EditorFrame, EditorSaveButton, useEditorModel } from '@/kestro/editor/editor_frame';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { argb, fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';

import { AddEditCategModel, CATEG_EDITOR_TEXTS } from './add_edit_categ_model';

/**
 * categ is the record to edit and is left out when adding. gradeNum sets the grade drop-down's
 * starting value; without it the drop-down starts empty, and a new category is saved under grade
 * 1.
 */
export interface AddEditCategWidgetProps {
  categ?: CategsRecord;
  isNew: boolean;
  gradeNum?: number;
}

/**
 * Holds no form state of its own: the model keeps the values and decides what a save writes, while
 * this component runs the writes, shows messages and changes pages.
 */
export function AddEditCategWidget(props: AddEditCategWidgetProps) {
  const { isNew, categ } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  const model = useEditorModel(() => new AddEditCategModel(), props);

  // The model answers with a request to add or to update, and the write is awaited before any
  // message or page change. A write that throws therefore leaves the editor open without a success
  // message.
  const save = async () => {
    // The request is passed as a function, not as a finished value, so it can be built after a
    // running upload has ended and include the new picture's address.
    const request = await model.acceptedSave(
      () => model.saveRequest(props, appState.gradesNames),
      (message) => showEditorMessage(context.messenger, theme, message),
    );
    // No request means there is nothing to write, as with an empty title, whose message goes
    // through the callback above.
    if (!request) return;
    if (request.kind === 'add') {
      // The reference is stored before the page changes. The push keeps this editor underneath, so
      // a user who goes back and saves again gets an update request for the same category instead
      // of a second one.
      model.rememberCreated(await addCategory(request.data));
      showEditorMessage(context.messenger, theme, CATEG_EDITOR_TEXTS.added);
      void context.navigator.push('AdminmainWidget', {}, { type: 'topToBottom', durationMs: 500, reverseDurationMs: 500 });
      return;
    }
    await updateCatalogueDoc(request.ref, request.data);
    showEditorMessage(context.messenger, theme, request.message);
    // An update while isNew is true is that repeated save of a category created here. It returns
    // to the admin page like the first save, whereas an edit goes to the category's own page.
    if (isNew) {
      void context.navigator.push('AdminmainWidget', {}, { type: 'topToBottom', durationMs: 500, reverseDurationMs: 500 });
    } else if (categ) {
      void context.navigator.push('SpecifCategWidget', { categ }, { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 });
    }
  };

  // Deleting here means disabling: the document stays stored with its enabled flag off. Without a
  // record there is nothing to disable.
  const remove = async () => {
    if (!categ) return;
    const confirmed = await context.confirm({
      title: CATEG_EDITOR_TEXTS.deleteTitle,
      content: CATEG_EDITOR_TEXTS.deleteContent,
      confirmText: CATEG_EDITOR_TEXTS.deleteTitle,
    });
    // Cancelling or closing the dialog gives something other than true, and the category is left
    // as it was.
    if (confirmed !== true) return;
    // Awaited before leaving, so the admin page opens only after the flag is written, and a
    // failure keeps the user on this page. replaceAll then drops the editor of the disabled
    // category from the stack.
    await disableCategory(categ.reference);
    context.navigator.replaceAll('AdminmainWidget', {}, { type: 'fade', durationMs: 400, reverseDurationMs: 400 });
  };

  // Stand in while the model's switches are unset, matching a new category's start: not general,
  // and visible.
  const general = model.generalSwitchValue ?? false;
  const visible = model.visibleSwitchValue ?? true;

  // The grade card depends on the general switch, but hiding it does not clear gradeValue. With
  // grade 3 chosen and the switch then turned on, a new category is still written with grade 3,
  // and turning the switch off shows the card again with the same controller. The setters go
  // through safeSetState so that a changed value also redraws the page. The delete button is drawn
  // only when editing.
  return (
    <EditorFrame
      testID="add-edit-categ-page"
      title={isNew ? CATEG_EDITOR_TEXTS.addTitle : CATEG_EDITOR_TEXTS.editTitle}
      closeTestID="add-edit-categ-close"
      model={model}
      picture={{
        testID: 'add-edit-categ-picture',
        source: model.pictureSource(props),
        widthFraction: 0.5,
        heightFraction: 0.25,
      }}
    >
      <EditorSwitchCard
        label="قسم عام"
        testID="add-edit-categ-general"
        value={general}
        on="للجميع"
        off="لا"
        onChange={(value) => model.safeSetState(() => (model.generalSwitchValue = value))}
      />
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
      <EditorTextCard
        label="العنوان"
        testID="add-edit-categ-title"
        controller={model.titleController!}
        focusNode={model.titleFocusNode!}
        hint="عنوان الفرع / الكورس"
        textStyle={fontStyle('Poppins', 17, 600, argb(0xff046d0c))}
        autoFocus
      />
      <EditorSwitchCard
        label="الحالة"
        testID="add-edit-categ-visible"
        value={visible}
        on="متاح"
        off="مخفى"
        onChange={(value) => model.safeSetState(() => (model.visibleSwitchValue = value))}
      />
      <EditorDivider />
      <EditorButtons>
        <EditorSaveButton testID="add-edit-categ-save" onPressed={save} />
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
      </EditorButtons>
    </EditorFrame>
  );
}
