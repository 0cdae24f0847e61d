// What a tap on the found code does: confirm, charge in one transaction, then
// report. Kept out of the sheet's drawing so it is tested on its own.
import { currentUserDisplayName, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { debugLog, errorText } from '@/backend/log';
import { chargeCode } from '@/backend/money/charge_code';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';

import type { ChoseCodeBSModel } from './chose_code_b_s_model';

export const CHARGE_CONFIRM = {
  title: 'شحن كود دفع',
  content: 'هل أنت متأكد من رغبتك في إضافة رصيد الكود إلي حسابك ؟',
  cancelText: 'تراجع',
  confirmText: 'إضافة الرصيد',
} as const;
export const CHARGE_SUCCESS_TEXT = 'تم الشحن و إضافة الرصيد لحسابك بنجاح';
export const CODE_UNAVAILABLE_TEXT = 'هذا الكود لم يعد متاحا للشحن , تأكد من الكود و أعد المحاولة';
export const CHARGE_TOO_SOON_TEXT = 'انتظر بضع ثوان ثم أعد المحاولة';

export interface ChargeTapArgs {
  context: Pick<KestroBuildContext, 'confirm' | 'messenger'>;
  model: ChoseCodeBSModel;
  /** The code as the sheet looked it up. */
  codeText: string;
  /** Closes the sheet. */
  close: () => void;
}

/** Resolves when the tap is done; a tap while another one runs does nothing. */
export async function chargeTappedCode({ context, model, codeText, close }: ChargeTapArgs): Promise<void> {
  await model.chargeOnce(async () => {
    const answer = await context.confirm(CHARGE_CONFIRM);
    if (answer !== true) return;
    const userRef = currentUserReference();
    if (!userRef) return;
    let outcome;
    try {
      outcome = await chargeCode({ codeText, user: { reference: userRef, displayName: currentUserDisplayName() } });
    } catch (error) {
      // The transaction wrote nothing; the sheet stays open for another try.
      debugLog(`Error charging a code: ${errorText(error)}`);
      return;
    }
    if (outcome.status !== 'charged') {
      context.messenger.showSnackBar({
        content: outcome.status === 'too-soon' ? CHARGE_TOO_SOON_TEXT : CODE_UNAVAILABLE_TEXT,
        durationMs: 3000,
      });
      return;
    }
    context.messenger.showSnackBar({ content: CHARGE_SUCCESS_TEXT, durationMs: 2000 });
    close();
  });
}
