// The frame the catalogue editors share: the white page with its top bar, the
// scrolling column opened by the picture box, the green save button, and the
// one way their models are made.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/kestro/icons/kestro_icons';

import { useKestroContext } from '../kestro_context_value';
import { argb, fontStyle, useKestroTheme } from '../kestro_theme';
import type { AsyncAction } from '../guarded_action';
import { KSButtonWidget } from '../ks_button_widget';
import { FormAction, FormScrollView } from '../layout/form_scroll_view';
import { PageFrame } from '../layout/page_frame';
import { useKestroModel, useRebuildAfterFirstFrame } from '../use_kestro_model';
import { EditorAppBar, EditorPictureBox, type EditorPictureBoxProps } from './editor_controls';
import type { KestroEditorModel } from './kestro_editor_model';

interface EditorFormModel<P> extends KestroEditorModel {
  /** First show: the controllers, from the edited record or the defaults. */
  initFields(params: P): void;
  /** Every build: the values that start from the record once (kept afterwards). */
  applyFirstBuild(params: P): void;
}

/**
 * Makes the editor's model once with its fields, applies the first-build
 * values on every build, and rebuilds once after the first frame, so fields
 * that measure themselves on that frame are drawn with their sizes.
 */
export function useEditorModel<P, M extends EditorFormModel<P>>(create: () => M, params: P): M {
  const model = useKestroModel(() => {
    const created = create();
    created.initFields(params);
    return created;
  });
  model.applyFirstBuild(params);

  useRebuildAfterFirstFrame(model);
  return model;
}

export interface EditorFrameProps {
  /** The page root's testID. */
  testID: string;
  title: string;
  closeTestID: string;
  /** The editor's model: its picture slot takes the picks. */
  model: KestroEditorModel;
  picture: Omit<EditorPictureBoxProps, 'onPress'>;
  children: ReactNode;
}

/**
 * The white page inside the safe area: top bar (its close button pops the
 * page), then the picture box (a press picks and uploads the model's picture)
 * and the form, kept clear of the keyboard.
 */
export function EditorFrame({ testID, title, closeTestID, model, picture, children }: EditorFrameProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  return (
    <PageFrame testID={testID} style={{ backgroundColor: theme.white }}>
      <EditorAppBar title={title} testID={closeTestID} onClose={() => context.navigator.pop()} />
      <FormScrollView testID={`${testID}-form`} contentContainerStyle={styles.column}>
        <EditorPictureBox {...picture} onPress={() => void model.picture.pick(context, () => model.safeSetState())} />
        {children}
      </FormScrollView>
    </PageFrame>
  );
}

/** The line between the form's groups. */
export function EditorDivider({ thickness = 1, spacing = 16 }: { thickness?: number; spacing?: number }) {
  const theme = useKestroTheme();
  return <View style={[styles.divider, { height: thickness, marginVertical: spacing, backgroundColor: theme.lineColor }]} />;
}

/** The centred row of the form's buttons, kept in view with the focused field. */
export function EditorButtons({ children }: { children: ReactNode }) {
  return <FormAction style={styles.buttons}>{children}</FormAction>;
}

export function EditorSaveButton({ testID, onPressed }: { testID: string; onPressed: AsyncAction }) {
  const theme = useKestroTheme();
  return (
    <KSButtonWidget
      text="حفظ البيانات"
      testID={testID}
      icon={<Ionicons name="checkmark-circle-outline" size={20} color={theme.white} />}
      onPressed={onPressed}
      options={{
        width: 170,
        height: 48,
        color: argb(0xff2fb73c),
        borderRadius: 10,
        textStyle: fontStyle('Poppins', 16, 600, theme.white),
      }}
    />
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 40 },
  divider: { marginHorizontal: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
});
