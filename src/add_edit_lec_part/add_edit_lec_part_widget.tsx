// The part editor: a new video part of a lecture, or an existing part with its
// watchers sheet. Saving leaves the lecture page as the only page.
import { addLecPart, updateCatalogueDoc } from '@/backend/catalogue/catalogue_writes';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import { showWatchersSheet } from '@/components/lec_part_wathes_list_b_s/lec_part_wathes_list_b_s_widget';
import { EditorSwitchCard, EditorTextCard, showEditorMessage } from '@/kestro/editor/editor_controls';
import { EditorButtons, EditorDivider, EditorFrame, EditorSaveButton, useEditorModel } from '@/kestro/editor/editor_frame';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { fontStyle, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';

import { AddEditLecPartModel, PART_EDITOR_TEXTS } from './add_edit_lec_part_model';

/**
 * Nothing in the type ties lecPart to isNew: the title and the statistics button follow isNew,
 * while openWatchers checks lecPart itself. A caller that passes isNew as false should pass the
 * part too, otherwise the statistics button shows but does nothing.
 */
export interface AddEditLecPartWidgetProps {
  lecPart?: LecPartsRecord;
  isNew: boolean;
  lec: LecsRecord;
}

/**
 * The model holds the field controllers and the switch values, and this component draws them and
 * carries out the save. On saving, the model turns its values and the props into a request, and
 * the kind of that request picks the write made here.
 */
export function AddEditLecPartWidget(props: AddEditLecPartWidgetProps) {
  const { isNew, lec, lecPart } = props;
  const context = useKestroContext();
  const theme = useKestroTheme();
  const model = useEditorModel(() => new AddEditLecPartModel(), props);

  // The order matters: the write is awaited before the success message and the navigation, so a
  // write that rejects skips both.
  const save = async () => {
    // The request is built by the model. A message handed to the second callback appears through
    // the same showEditorMessage as the success texts.
    const request = await model.acceptedSave(
      () => model.saveRequest(props),
      (message) => showEditorMessage(context.messenger, theme, message),
    );
    // Without a request nothing is written and the editor stays open with its values.
    if (!request) return;
    // The branch follows the request's own kind rather than isNew, which also lets the compiler
    // know the fields: an 'add' carries the lecture's lecRef, the other kind the ref of the
    // document to update.
    if (request.kind === 'add') {
      await addLecPart(request.lecRef, request.data);
      showEditorMessage(context.messenger, theme, PART_EDITOR_TEXTS.added);
    } else {
      await updateCatalogueDoc(request.ref, request.data);
      showEditorMessage(context.messenger, theme, PART_EDITOR_TEXTS.edited);
    }
    // Reached after either kind of write. The lecture page receives the reference of the lecture
    // given in the props, not the record itself.
    context.navigator.replaceAll(
      'SpecifLecWidget',
      { lecRef: lec.reference, returnToMain: true, userLec: undefined },
      { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 },
    );
  };

  // The statistics need the reference of an existing part, so without one this does nothing. The
  // repaint waits until showWatchersSheet has resolved.
  const openWatchers = async () => {
    if (!lecPart) return;
    await showWatchersSheet(context, lecPart.reference);
    model.safeSetState();
  };

  // These two values only decide what the switches show while the model has no value yet. The save
  // does not receive them, so changing a default here does not by itself change what is written.
  const outPlayer = model.outPlayerSwitchValue ?? false;
  // The ?? keeps an explicit false: a hidden part stays hidden, where || would turn false into
  // true and show it as available.
  const enabled = model.enabledSwitchValue ?? true;

  // Each switch is a loop through the model: onChange sets the field inside safeSetState, and the
  // next render passes it back as value. The text cards get the model's controllers and focus
  // nodes instead, asserted with !, so the model must have created them before this point.
  return (
    <EditorFrame
      testID="add-edit-lec-part-page"
      title={isNew ? PART_EDITOR_TEXTS.addTitle : PART_EDITOR_TEXTS.editTitle}
      closeTestID="add-edit-lec-part-close"
      model={model}
      picture={{ testID: 'add-edit-lec-part-picture', source: model.pictureSource(props), widthFraction: 0.6, heightFraction: 0.2 }}
    >
      <EditorTextCard
        label="العنوان"
        testID="add-edit-lec-part-title"
        controller={model.titleController!}
        focusNode={model.titleFocusNode!}
        hint="عنوان الجزء / الفيديو"
        autoFocus
      />
      <EditorTextCard
        label="الوصف"
        testID="add-edit-lec-part-describe"
        controller={model.describeController!}
        focusNode={model.describeFocusNode!}
        hint="وصف الجزء / الفيديو"
      />
      <EditorSwitchCard
        label="فيديو خارجى ؟"
        testID="add-edit-lec-part-out-player"
        value={outPlayer}
        on="نعم"
        off="لا - من اليوتيوب"
        onChange={(value) => model.safeSetState(() => (model.outPlayerSwitchValue = value))}
      />
      <EditorTextCard
        label="رابط الفيديو"
        testID="add-edit-lec-part-link"
        controller={model.linkController!}
        focusNode={model.linkFocusNode!}
        hint="رابط الفيديو"
      />
      <EditorTextCard
        label="الحد الادني لإعتماد المشاهدة"
        unit="دقيقة"
        testID="add-edit-lec-part-minutes"
        controller={model.minutesController!}
        focusNode={model.minutesFocusNode!}
        hint="الحد الأدني"
        keyboardType="decimal-pad"
      />
      <EditorSwitchCard
        label="الحالة"
        testID="add-edit-lec-part-enabled"
        value={enabled}
        on="متاح"
        off="مخفى"
        onChange={(value) => model.safeSetState(() => (model.enabledSwitchValue = value))}
      />
      <EditorDivider />
      <EditorButtons>
        <EditorSaveButton testID="add-edit-lec-part-save" onPressed={save} />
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
      </EditorButtons>
    </EditorFrame>
  );
}
