// The sheet on which a student charges the balance with a prepaid code: type
// the code, press search, tap the found code and confirm.
import { Image } from '@/kestro/page_libs/image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { codeLookupStream } from '@/backend/codes/code_lookup';
import type { CodesRecord } from '@/backend/schema/codes_record';
import { useTextField } from '@/kestro/controllers/use_text_field';
import { Ionicons } from '@/kestro/icons/kestro_icons';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { useKestroContext } from '@/kestro/kestro_context_value';
import { useKestroTheme } from '@/kestro/kestro_theme';
import { formatNumber } from '@/kestro/format/number_format';
import { KestroSearchButton, KestroSearchField } from '@/kestro/kestro_search_field';
import { pictureSource } from '@/kestro/settings';
import { CenteredSpinner } from '@/kestro/spinner';
import { useKestroModel, useRebuildAfterFirstFrame } from '@/kestro/use_kestro_model';
import { useStream } from '@/kestro/use_stream';

import { SheetHeader } from '../sheet_header';

import { chargeTappedCode } from './charge_tapped_code';
import { ChoseCodeBSModel, lookupCodeText } from './chose_code_b_s_model';

/** Shown when the search came too soon after the last one: the code was not looked up. */
export const SEARCH_TOO_SOON_TEXT = 'انتظر بضع ثوان ثم اضغط زر البحث مرة أخرى';

export interface ChoseCodeBSWidgetProps {
  /** The code looked up, and the text the field starts with. */
  codeText: string;
  /**
   * The sheet itself calls this without a result; the optional argument fits the close function
   * that showBottomSheet hands over.
   */
  onClose?: (result?: unknown) => void;
}

/** Opens the sheet; resolves when it closes (the opener then repaints itself). */
export function showChoseCodeSheet(context: KestroBuildContext, codeText: string): Promise<unknown> {
  // The code text stays fixed for the life of this sheet. A further search comes through here
  // again and opens another sheet with its own text.
  return context.showBottomSheet((close) => <ChoseCodeBSWidget codeText={codeText} onClose={close} />, { panelColor: '#FFFFFF' });
}

/**
 * The codeText parameter feeds both the field and the look-up, and then the two part: typing
 * changes the model's controller, while the look-up stays with the parameter. The result area
 * follows found alone.
 */
export function ChoseCodeBSWidget({ codeText, onClose }: ChoseCodeBSWidgetProps) {
  const context = useKestroContext();
  const theme = useKestroTheme();
  const model = useKestroModel(() => new ChoseCodeBSModel(codeText));
  // The model's constructor creates the controller in every case, so the non-null mark holds here
  // although the field's type allows undefined.
  const field = useTextField(model.codeController!, model.codeFocusNode);
  const close = () => onClose?.();

  // One rebuild after the first frame, as every sheet asks.
  useRebuildAfterFirstFrame(model);

  // The lookup follows the sheet's parameter, not the field: typing changes nothing until search.
  const lookup = lookupCodeText(codeText);
  // The stream is tied to the converted text, so a codeText of "٤٨٢" is looked up as "482", and an
  // empty one as "x". Until the first answer arrives found is undefined, which the result area
  // shows as the spinner.
  const found = useStream(() => codeLookupStream(lookup, currentUserReference()), [lookup]);

  const search = async () => {
    // Read before close(), because closing takes this sheet down and the model's dispose also
    // disposes the controller that holds the text.
    const typed = model.codeController!.text;
    close();
    // The text goes on as typed, so the new field shows what the student wrote; digits are
    // converted only for the look-up. The promise resolves when the new sheet closes, and nothing
    // here has to wait for that.
    void showChoseCodeSheet(context, typed);
  };

  // The charge is given codeNum from the found record, not the field's text, so text typed after
  // the search cannot change which code is charged. It also gets the model, which holds the
  // one-charge guard, and close, so that a finished charge can end the sheet. A status other than
  // 'found' and 'too-soon' falls through to null and leaves the area empty without a message.
  return (
    <View testID="chose-code-sheet" style={styles.panel}>
      <SheetHeader title="شحن الرصيد" titleStyle={theme.headlineSmall} onClose={close} />
      <Text style={[theme.bodyMedium, styles.hint]}>أدخل كود الشحن ثم اضغط زر البحث</Text>
      <View style={[styles.divider, { backgroundColor: theme.lineColor }]} />
      <View style={styles.searchRow}>
        <KestroSearchField
          testID="charge-code-field"
          accessibilityLabel="كود الشحن"
          field={field}
          style={styles.field}
          onSubmitEditing={search}
        />
        <KestroSearchButton
          testID="charge-search-button"
          icon={<Ionicons name="search" size={24} color={theme.white} />}
          onPressed={search}
        />
      </View>
      <View style={styles.result}>
        {found === undefined ? (
          <CenteredSpinner testID="chose-code-spinner" />
        ) : found.status === 'found' ? (
          <CodeRow
            code={found.code}
            onPress={() => chargeTappedCode({ context, model, codeText: found.code.codeNum, close })}
          />
        ) : found.status === 'too-soon' ? (
          <Text testID="charge-code-wait" style={[theme.bodyMedium, styles.hint]}>
            {SEARCH_TOO_SOON_TEXT}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The whole row is one button, labelled with the code's number for screen readers. The currency
 * text ends in a space and goes before the amount, so a value of 100 reads "ج.م 100". Pressing the
 * row does not charge yet, as the dialog still asks for confirmation.
 */
function CodeRow({ code, onPress }: { code: CodesRecord; onPress: () => void }) {
  const theme = useKestroTheme();
  return (
    <Pressable
      testID="charge-code-result"
      accessibilityRole="button"
      accessibilityLabel={`كود ${code.codeNum}`}
      onPress={onPress}
      style={[styles.codeRow, { backgroundColor: theme.primaryBackground }]}
    >
      <Text testID="charge-code-value" style={[theme.headlineSmall, { color: theme.success }]}>
        {formatNumber(code.codeBalanceValue, { currency: 'ج.م ' })}
      </Text>
      <Text style={[theme.titleMedium, styles.codeNum, { color: theme.primaryText }]}>{code.codeNum}</Text>
      <Image source={pictureSource(undefined, 'logo')} style={styles.logo} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The panel has a fixed height of 400 and the result area takes what the header, hint and search
 * row leave. The sheet therefore keeps its size while the spinner, the row, the wait text or
 * nothing take turns in it.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: 400,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  hint: { textAlign: 'right', marginTop: 4 },
  divider: { height: 1, marginVertical: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  result: { flex: 1, paddingTop: 16 },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 10,
    gap: 10,
  },
  codeNum: { flex: 1, textAlign: 'right' },
  logo: { width: 44, height: 44, borderRadius: 8 },
});
