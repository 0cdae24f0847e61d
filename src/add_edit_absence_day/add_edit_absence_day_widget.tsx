// The form that creates or edits an attendance day (title, date, grade) and
// deletes one.
import { Ionicons } from '@/kestro/icons/kestro_icons';
import { Image } from '@/kestro/page_libs/image';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useAppState } from '@/app_state';
import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { showDatePicker } from '@/kestro/date_picker/show_date_picker';
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { useKestroContext } from '@/kestro/kestro_context';
import { GRADE_HINT, GRADE_NUMBERS, GRADE_OPTION_LABELS } from '@/kestro/grades';
import { KestroDropDown } from '@/kestro/kestro_drop_down';
import { KestroIconButton } from '@/kestro/kestro_icon_button';
import { KestroTheme } from '@/kestro/kestro_theme';
import { FormAction, FormScrollView } from '@/kestro/layout/form_scroll_view';
import { BELOW_HEADER, PageFrame } from '@/kestro/layout/page_frame';
import { PageHeader } from '@/kestro/layout/page_header';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { AddEditAbsenceDayModel } from './add_edit_absence_day_model';
import { createDay, deleteDay, EDITOR_TEXTS, editDay, type SaveDayOutcome } from './save_day';

/**
 * With isNew set, saving creates a day and absence is not needed. To edit or delete, absence must
 * be present as well: its reference is the document that gets updated or removed. gradeNum is the
 * grade the drop-down starts with in both modes, even when the edited day holds another one.
 */
export interface AddEditAbsenceDayWidgetProps {
  absence?: AbsencesRecord;
  isNew: boolean;
  gradeNum: number;
}

const LOGO = require('../../assets/images/nlogo_single_trans.png');
/**
 * Months count from zero, so this is 1 January 2050, the latest day the picker offers.
 */
const LAST_DATE = new Date(2050, 0, 1);
/**
 * The transition tells how the editor was left: down for closing it or after creating a day, up
 * after a saved edit, and a fade after a delete.
 */
const SLIDE_DOWN = { type: 'topToBottom', durationMs: 500 } as const;
const SLIDE_UP = { type: 'bottomToTop', durationMs: 500 } as const;
const FADE = { type: 'fade', durationMs: 400 } as const;

/**
 * Wording of the confirmation that onDelete must get accepted before anything is removed.
 */
export const DELETE_TEXTS = {
  title: 'شطب سجل الحضور',
  content: 'هل انت متأكد من رغبتك في شطب هذا السجل بالكامل ؟',
  confirm: 'شطب السجل بالكامل',
} as const;

/**
 * The model holds the form's values, and this component only wires them to the controls. Each
 * handler reads the model when it is pressed, save_day.ts checks and writes, and the outcome
 * decides between a message and a page change. Leaving always goes through replaceAll.
 */
export function AddEditAbsenceDayWidget({ absence, isNew, gradeNum }: AddEditAbsenceDayWidgetProps) {
  const context = useKestroContext();
  const appState = useAppState();
  const theme = KestroTheme.of();
  const { width, height } = useWindowDimensions();
  // The model takes its starting title from these two values: an empty text for a new day, the
  // stored title for an existing one.
  const model = useKestroModel(() => new AddEditAbsenceDayModel(absence, isNew));
  // Called during render so that the grade controller exists before the drop-down below is built.
  // It runs again on later renders, but returns early while a grade is set, so a grade chosen by
  // the user is not put back to gradeNum.
  model.startWith(gradeNum);
  // Binds the input to the model's controller. onSave reads the text from that same controller, so
  // the title needs no state of its own here.
  const title = useTextField(model.titleController, model.titleFocusNode);

  // Effects run after the first render, so the date box shows "~" until this sets the date: the
  // current time for a new day, the stored date for an existing one. The dependency on model
  // matters, because running it on every render would overwrite a date chosen in the picker.
  useEffect(() => {
    model.setStartDate();
  }, [model]);

  // Undefined when no record was passed. The handlers test it before they touch an existing
  // document.
  const dayRef = absence?.reference;
  // Closes without saving. An existing day returns to its own page, while a new one has no page
  // yet and returns to the list.
  const leave = () =>
    isNew || !dayRef
      ? context.navigator.replaceAll('AbsencesScreenWidget', {}, SLIDE_DOWN)
      : context.navigator.replaceAll('SpecifAbsenceDayWidget', { absenceRef: dayRef }, SLIDE_DOWN);

  // Clears what is showing first, so pressing save repeatedly on a faulty form shows the latest
  // message at once instead of lining up several of 2.5 seconds each.
  const snack = (content: string) => {
    context.messenger.clearSnackBars();
    context.messenger.showSnackBar({
      content,
      durationMs: 2500,
      backgroundColor: theme.white,
      textStyle: { color: theme.primaryText },
    });
  };

  const onPickDate = async () => {
    // A stored day may have no date, and then the picker starts from today.
    const start = model.absenceDate ?? new Date();
    const chosen = await showDatePicker(context, { initialDate: start, firstDate: start, lastDate: LAST_DATE });
    // Closing the picker without a choice leaves the date as it was. A choice is cut to local
    // midnight by the model, so 14 May 16:30 becomes 14 May 00:00, whereas a new day whose date is
    // never picked keeps the time the editor was opened.
    if (chosen) model.choosePickedDate(chosen);
  };

  // Creates or updates the day, then reacts to the outcome's kind. A refusal keeps the editor
  // open, and both successes leave it. An error that is not turned into an outcome, such as a
  // failed write other than not-found, rejects here before any message or page change.
  const onSave = async () => {
    // The values are gathered before the write starts, so typing while it is under way does not
    // alter what is stored.
    const form = {
      title: model.titleController.text,
      date: model.absenceDate,
      gradeValue: model.gradeValue,
      gradesNames: appState.gradesNames,
    };
    // Without a reference there is nothing to update, so the form is then saved as a new day even
    // if isNew is false.
    const outcome: SaveDayOutcome = isNew || !dayRef ? await createDay(form) : await editDay(dayRef, form);
    // Covers both a faulty form and, for an edit, a day deleted in the meantime. Returning here
    // keeps the user's entries on screen.
    if (outcome.kind === 'refused') {
      snack(outcome.message);
      return;
    }
    // The list is the target, not the new day's page, so the returned reference is not used.
    if (outcome.kind === 'created') {
      snack(EDITOR_TEXTS.created);
      context.navigator.replaceAll('AbsencesScreenWidget', {}, SLIDE_DOWN);
      return;
    }
    snack(EDITOR_TEXTS.edited);
    // Only editDay yields this outcome and it is called only with a reference, so the check mainly
    // satisfies the type.
    if (dayRef) context.navigator.replaceAll('SpecifAbsenceDayWidget', { absenceRef: dayRef }, SLIDE_UP);
  };

  // Asks first, then leaves the page, then deletes. The order of the last two steps matters: see
  // below.
  const onDelete = async () => {
    if (!dayRef) return;
    const answer = await context.confirm({ title: DELETE_TEXTS.title, content: DELETE_TEXTS.content, cancelText: 'تراجع', confirmText: DELETE_TEXTS.confirm });
    // Anything but an explicit true counts as no, including a dialog closed without an answer.
    if (answer !== true) return;
    // Goes to the list before the document is removed, so the fade does not wait for the database
    // and the user is not kept on the editor of a day that is disappearing.
    context.navigator.replaceAll('AbsencesScreenWidget', {}, FADE);
    await deleteDay(dayRef);
  };

  // The logo box follows the window: at 400 by 800 it is 200 by 200. The delete button is rendered
  // only for an existing day.
  return (
    <PageFrame testID="add-edit-absence-day-page" edges={BELOW_HEADER} style={{ backgroundColor: theme.primaryBackground }}>
      <PageHeader.Outer testID="add-edit-absence-day-header" color={theme.white} topGap={8} style={styles.topBar}>
        <PageHeader.Row>
          <View style={styles.side} />
          <Text style={[theme.headlineMedium, styles.barTitle, { color: theme.primaryText }]}>
            {isNew ? 'سجل حضور جديد' : 'تعديل البيانات'}
          </Text>
          <View style={styles.side}>
            <KestroIconButton
              testID="add-edit-absence-day-close"
              accessibilityLabel="إغلاق"
              buttonSize={44}
              borderRadius={22}
              icon={<Ionicons name="close-circle-outline" size={28} color={theme.primaryText} />}
              onPressed={leave}
            />
          </View>
        </PageHeader.Row>
      </PageHeader.Outer>
      <FormScrollView testID="add-edit-absence-day-form" contentContainerStyle={styles.content}>
        <View style={[styles.logoBox, { width: width / 2, height: height / 4, borderColor: theme.lineColor, backgroundColor: theme.white }]}>
          <Image source={LOGO} contentFit="contain" style={styles.logo} />
        </View>
        <Row label="المرحلة الدراسية">
          {model.gradeController ? (
            <KestroDropDown<number>
              testID="add-edit-absence-day-grade"
              controller={model.gradeController}
              options={GRADE_NUMBERS}
              optionLabels={GRADE_OPTION_LABELS}
              hintText={GRADE_HINT}
              onChanged={(value) => model.safeSetState(() => (model.gradeValue = value ?? undefined))}
              textStyle={theme.bodyMedium}
            />
          ) : null}
        </Row>
        <Row label="التاريخ">
          <Pressable testID="add-edit-absence-day-date" accessibilityRole="button" accessibilityLabel="التاريخ" onPress={() => void onPickDate()} style={[styles.dateBox, { backgroundColor: theme.white, borderColor: theme.lineColor }]}>
            <Text style={[theme.bodyMedium, { color: theme.primaryText }]}>
              {model.absenceDate ? dateTimeFormat('d/M/y', model.absenceDate) : '~'}
            </Text>
          </Pressable>
        </Row>
        <Row label="عنوان السجل">
          <TextInput
            {...title}
            testID="add-edit-absence-day-title"
            accessibilityLabel="عنوان السجل"
            placeholder="عنوان الحصة / سجل الحضور"
            placeholderTextColor={theme.grayIcon}
            autoFocus
            style={[theme.bodyMedium, styles.input, { color: theme.primaryText, backgroundColor: theme.white, borderColor: theme.lineColor }]}
          />
        </Row>
        <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
        <FormAction style={styles.buttons}>
          <KSButtonWidget
            text="حفظ البيانات"
            testID="add-edit-absence-day-save"
            icon={<Ionicons name="checkmark-circle-outline" size={20} color={theme.white} />}
            onPressed={onSave}
            options={{ height: 48, padding: { paddingHorizontal: 20 }, color: theme.primary, borderRadius: 12, textStyle: { ...theme.titleSmall, color: theme.white }, iconPadding: { paddingEnd: 6 } }}
          />
          {!isNew ? (
            <KSButtonWidget
              text=""
              testID="add-edit-absence-day-delete"
              accessibilityLabel="شطب سجل الحضور"
              icon={<Ionicons name="close-circle" size={26} color={theme.white} />}
              onPressed={onDelete}
              options={{ width: 48, height: 48, color: theme.customColor3, borderRadius: 12, textStyle: { fontSize: 1 } }}
            />
          ) : null}
        </FormAction>
      </FormScrollView>
    </PageFrame>
  );
}

/**
 * The control comes before the label in child order and takes the free width, while the label
 * keeps at least 110, so the controls of several rows line up.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const theme = KestroTheme.of();
  return (
    <View style={styles.row}>
      <View style={styles.rowControl}>{children}</View>
      <Text style={[theme.titleSmall, styles.rowLabel, { color: theme.primaryText }]}>{label}</Text>
    </View>
  );
}

/**
 * Both header sides share one width although only one holds a button. The empty one balances the
 * other and keeps the title centred; removing it would shift the title.
 */
const styles = StyleSheet.create({
  topBar: { paddingBottom: 8, paddingHorizontal: 8 },
  side: { width: 48, alignItems: 'flex-end' },
  barTitle: { flex: 1, textAlign: 'center' },
  content: { padding: 16, gap: 16, alignItems: 'stretch' },
  logoBox: { alignSelf: 'center', borderWidth: 1, borderRadius: 12, padding: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowControl: { flex: 1, alignItems: 'flex-start' },
  rowLabel: { textAlign: 'right', minWidth: 110 },
  dateBox: { minWidth: 180, height: 50, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  input: { alignSelf: 'stretch', height: 50, borderWidth: 1, borderRadius: 8, textAlign: 'center', paddingHorizontal: 8 },
  divider: { height: 1, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
});
