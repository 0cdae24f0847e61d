// The sheet on which an administrator creates a batch of charge codes: one
// value for every code and a count from 1 to 30, written one per 300 ms tick.
import { useEffect } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppState } from '@/app_state';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import type { KestroBuildContext, KestroMessenger } from '@/kestro/kestro_context.types';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { KestroCountController } from '@/kestro/kestro_count_controller';
import { KestroTheme, TextStyleHelper, useKestroTheme } from '@/kestro/kestro_theme';
import { KSButtonWidget } from '@/kestro/ks_button_widget';
import { useKestroModel } from '@/kestro/use_kestro_model';

import { SheetHeader } from '../sheet_header';

import { writeNewCode } from './create_code';
import { CODES_CREATED_TEXT, CretCodeBSModel, VALUE_WARNING_TEXT } from './cret_code_b_s_model';

export interface CretCodeBSWidgetProps {
  /**
   * Without it, the header's close button and the end of a run call nothing, and the sheet stays
   * where it is.
   */
  onClose?: () => void;
  /** Writes one code of the value (tests); the real writer by default. */
  writeCode?: (value: number) => Promise<unknown>;
}

/** Opens the sheet over the charge-codes tab; resolves when it has closed. */
export function showCretCodeSheet(context: KestroBuildContext): Promise<unknown> {
  // The wrapper drops any argument, so the sheet closes without a result. The theme comes from
  // KestroTheme.of() because a hook cannot run in this plain function. The sheet may be dismissed
  // during a run: that ends the run, and the codes already written stay.
  return context.showBottomSheet((close) => <CretCodeBSWidget onClose={() => close()} />, {
    isDismissible: true,
    panelColor: KestroTheme.of().secondaryBackground,
  });
}

/**
 * The messenger and the theme are passed in because this runs from event callbacks, where hooks
 * cannot be called. The warning and the success message share it and so look the same.
 */
function showSheetSnackBar(messenger: KestroMessenger, theme: KestroTheme, content: string) {
  messenger.showSnackBar({
    content,
    durationMs: 1000,
    backgroundColor: theme.white,
    textStyle: TextStyleHelper.override(theme.bodyMedium, 'Poppins', {
      color: theme.primaryText,
      fontSize: 18,
      fontWeight: 600,
    }),
  });
}

/**
 * The typed value, the count and the run live in the model, and its notify redraws the sheet. The
 * button starts the run, the model's ticks write the codes, and the last write calls back here to
 * report and close.
 */
export function CretCodeBSWidget({ onClose, writeCode = writeNewCode }: CretCodeBSWidgetProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  const appState = useAppState();
  // The model calls writeCode with the value alone, so writeNewCode falls back on its defaults for
  // drawing the number and for the time.
  const model = useKestroModel(() => new CretCodeBSModel({ appState, writeCode }));
  const valueField = useTextField(model.valueController, model.valueFocusNode);
  const close = () => onClose?.();

  useEffect(() => {
    // One rebuild after the first frame, as every sheet asks; the value field takes the focus.
    const frame = requestAnimationFrame(() => {
      model.valueFocusNode.requestFocus();
      model.notify();
    });
    // Without this, a sheet closed before its first frame would still ask for focus and notify a
    // model that may already be disposed.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // startRun resolves when the timer has started, not when the codes are written, so success is
  // reported from the callback and not after the await. With a count of 3, the counter starts at 1
  // and goes to 2 and 3 after the first two writes; the third write finds 3 < 3 false, ends the
  // run and calls back.
  const create = async () => {
    const start = await model.startRun(() => {
      showSheetSnackBar(context.messenger, theme, CODES_CREATED_TEXT);
      close();
    });
    // Only 'invalid' needs a message, for example for "0" or an empty field, and the sheet stays
    // open for a correction. 'busy' means a run is already going or the model is disposed, and
    // 'stopped' that the sheet closed during the first wait.
    if (start === 'invalid') showSheetSnackBar(context.messenger, theme, VALUE_WARNING_TEXT);
  };

  // The numeric keyboard is only a help, as parseCodeValue decides what counts as a value. The
  // value is fixed at the press, but the count is read again after each write: raising it from 3
  // to 5 during a run gives five codes in all. The button stays pressable meanwhile, and startRun
  // turns a second press away.
  return (
    <View testID="cret-code-sheet" style={[styles.panel, { backgroundColor: theme.secondaryBackground }]}>
      <SheetHeader title="أكواد شحن جديدة" titleStyle={theme.headlineSmall} onClose={close} />
      <Text numberOfLines={1} adjustsFontSizeToFit style={[theme.bodyMedium, styles.right]}>
        حدد قيمة الرصيد وعدد أكواد الشحن المطلوبة
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <View style={styles.row}>
        <View style={[styles.valueBox, { backgroundColor: theme.primaryBtnText, borderColor: theme.lineColor }]}>
          <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>ج.م</Text>
          <TextInput
            {...valueField}
            testID="cret-code-value"
            accessibilityLabel="قيمة الشحن"
            placeholder="قيمة الشحن"
            placeholderTextColor={theme.secondaryText}
            keyboardType="numeric"
            style={[theme.titleMedium, styles.valueInput]}
          />
        </View>
        <Text style={[theme.titleSmall, styles.label]}>القيمة </Text>
      </View>
      <View style={styles.row}>
        <View style={[styles.countBox, { borderColor: theme.lineColor }]}>
          <KestroCountController
            testID="cret-code-count"
            count={model.codeCount}
            updateCount={(count) => model.setCodeCount(count)}
            decrementIconBuilder={(enabled) => (
              <Ionicons name="remove" size={24} color={enabled ? theme.primaryText : theme.gray200} />
            )}
            incrementIconBuilder={(enabled) => (
              <Ionicons name="add" size={24} color={enabled ? theme.primary : theme.gray200} />
            )}
            countBuilder={(count) => (
              <Text testID="cret-code-count-value" style={[theme.titleMedium, styles.count]}>
                {count}
              </Text>
            )}
          />
        </View>
        <Text style={[theme.titleSmall, styles.label]}>العدد</Text>
      </View>
      <View style={styles.buttonRow}>
        <KSButtonWidget
          testID="cret-code-create"
          text="إنشاء الأكواد"
          options={{
            width: 200,
            height: 48,
            color: theme.primary,
            borderRadius: 12,
            textStyle: TextStyleHelper.override(theme.titleSmall, 'Poppins', { color: theme.white }),
          }}
          onPressed={create}
        />
      </View>
    </View>
  );
}

/**
 * The panel has no fixed height and grows with its content. The value and count boxes share a
 * width of 180 and the labels one of 60, which keeps the two rows in line.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 24,
    gap: 12,
  },
  right: { textAlign: 'right' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  valueBox: {
    width: 180,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    // Room for the focused field's ring beside the unit.
    gap: 6,
  },
  // minWidth 0: a browser input is as wide as its default size unless allowed to shrink.
  valueInput: { flex: 1, minWidth: 0, height: '100%', textAlign: 'center' },
  countBox: { width: 180, height: 50, borderWidth: 1, borderRadius: 10, justifyContent: 'center', paddingHorizontal: 8 },
  count: { minWidth: 40, textAlign: 'center' },
  label: { width: 60, textAlign: 'right' },
  buttonRow: { alignItems: 'center', paddingTop: 8 },
});
