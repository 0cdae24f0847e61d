// The two global switches of the settings document, as the students tab's foot
// row shows them: each card keeps its own page value, read from the document
// at its first build, and writes only its own key.
import { createMoneyRecordData, type MoneyRecord } from '@/backend/schema/money_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { KestroTheme } from '@/kestro/kestro_theme';
import { hostedServices } from '@/platform';
import type { DocumentReference } from '@/platform/values';

import type { AdminmainModel } from './adminmain_model';

export type SwitchCard = 'wideResetPass' | 'narrowResetPass' | 'editCode';

interface CardSpec {
  field: 'wideResetPassSwitchValue' | 'narrowResetPassSwitchValue' | 'editCodeSwitchValue';
  title: string;
  key: 'allowResetPass' | 'allowEditCode';
  offText: string;
}

export const SWITCH_CARDS: Record<SwitchCard, CardSpec> = {
  wideResetPass: {
    field: 'wideResetPassSwitchValue',
    title: 'تعديل كلمات السر',
    key: 'allowResetPass',
    offText: 'تم منع تعديل كلمة المرور',
  },
  narrowResetPass: {
    field: 'narrowResetPassSwitchValue',
    title: 'تعديل كلمات السر',
    key: 'allowResetPass',
    offText: 'تم منع تعديل كلمة المرور',
  },
  editCode: {
    field: 'editCodeSwitchValue',
    title: 'تعديل بيانات الطالب',
    key: 'allowEditCode',
    offText: 'تم منع تعديل الكود',
  },
};

export const SWITCH_ON_TEXT = 'تم السماح بالتعديل';
export const SWITCH_FAILED_TEXT = 'تعذر حفظ التعديل ، حاول مرة أخرى';

/**
 * The card's position: its page value, taken from the document the first time
 * the card is built, so a later change made elsewhere does not move it.
 */
export function switchCardValue(model: AdminmainModel, card: SwitchCard, money: MoneyRecord): boolean {
  const { field, key } = SWITCH_CARDS[card];
  if (model[field] === undefined) model[field] = money[key];
  return model[field];
}

export function writeGlobalSwitch(
  moneyRef: DocumentReference,
  key: CardSpec['key'],
  value: boolean,
): Promise<void> {
  return hostedServices().database.updateDoc(moneyRef, createMoneyRecordData({ [key]: value }));
}

type Context = Pick<KestroBuildContext, 'messenger'>;

// The changes made on each card of each page, so a failed write only takes back
// the card's position when no later change of that card has been made since.
const changeCounts = new WeakMap<AdminmainModel, Map<SwitchCard, number>>();

/** Moves the card at once, writes its key, and tells the outcome. */
export async function moveSwitch(
  context: Context,
  model: AdminmainModel,
  card: SwitchCard,
  value: boolean,
  moneyRef: DocumentReference,
): Promise<void> {
  const spec = SWITCH_CARDS[card];
  const counts = changeCounts.get(model) ?? new Map<SwitchCard, number>();
  changeCounts.set(model, counts);
  const change = (counts.get(card) ?? 0) + 1;
  counts.set(card, change);
  model.safeSetState(() => {
    model[spec.field] = value;
  });

  const theme = KestroTheme.of();
  try {
    await writeGlobalSwitch(moneyRef, spec.key, value);
  } catch {
    // A position that was never stored must not stay on screen: the card reads
    // the stored value again at its next build.
    if (counts.get(card) === change) {
      model.safeSetState(() => {
        model[spec.field] = undefined;
      });
    }
    context.messenger.clearSnackBars();
    context.messenger.showSnackBar({
      content: SWITCH_FAILED_TEXT,
      durationMs: 2000,
      backgroundColor: theme.white,
      textStyle: { color: theme.customColor3 },
    });
    return;
  }
  context.messenger.clearSnackBars();
  context.messenger.showSnackBar({
    content: value ? SWITCH_ON_TEXT : spec.offText,
    durationMs: 2000,
    backgroundColor: theme.white,
    textStyle: { color: theme.customColor1 },
  });
}
