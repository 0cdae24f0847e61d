// What the charge-codes tab does: copying and marking a code as sent, the
// destroy batch over the sent codes, and the export of the unsent ones. Kept
// out of the tab's drawing so each is tested on its own.
import { debugLog, errorText } from '@/backend/log';
import { destroySentCode, markCodeSent, querySentActiveCodesOnce } from '@/backend/codes/code_writes';
import type { CodesRecord } from '@/backend/schema/codes_record';
import { downloadCodes } from '@/custom_code/actions/download_codes';
import { ShareBusyError } from '@/custom_code/actions/share_errors';
import type { KestroBuildContext, SnackBarOptions } from '@/kestro/kestro_context.types';

import type { BatchOutcome, BatchRunner } from '../batch_runner';

import { copyToClipboard } from './clipboard';

export const COPIED_TEXT = 'تم نسخ كود الشحن ';
export const COPY_FAILED_TEXT = 'تعذر نسخ كود الشحن .. أعد المحاولة';
export const SENT_CONFIRM = {
  title: 'تأكيد الإرسال',
  content: 'تم نسخ الكود .. هل تريد الآن  تأكيد الإرسال للطالب  و التأشير علي هذا الكود كـ " كود مُرسل " ؟',
  cancelText: 'تراجع',
  confirmText: 'تأكيد الإرسال',
} as const;
export const MARKED_SENT_TEXT = 'تم نسخ الكود و تأكيد الإرسال';
export const DESTROY_CONFIRM = {
  title: 'إتلاف كروت الشحن المرسلة',
  content:
    'هل انت متأكد من رغبتك في إتلاف كافة كروت الشحن المُرسلة وغير المستخدمة ؟ ( لن ينطبق هذا الإجراء علي الكروت الغير مرسلة / الجديدة كلياً ) ',
  cancelText: 'تراجع',
  confirmText: 'إتلاف الكروت المُرسلة',
} as const;
export const DESTROY_DONE_NOTICE = {
  title: 'إتلاف أكواد الشحن المُرسلة',
  content: 'تم إتلاف أكواد الشحن الُمرسلة / غير المستهلكة بنجاح',
  buttonText: 'عُلم',
} as const;
export const EXPORT_FAILED_TEXT = 'تعذر حفظ ملف الأكواد .. أعد المحاولة';
export const EXPORT_BUSY_TEXT = 'جارٍ مشاركة ملف آخر .. انتظر انتهاء العملية';
export const DESTROY_BUSY_TEXT = 'جارٍ إتلاف الكروت المُرسلة .. انتظر انتهاء العملية';

export type TabContext = Pick<KestroBuildContext, 'confirm' | 'notice' | 'messenger'>;

export interface ChargesActionDeps {
  copy?: (text: string) => Promise<boolean>;
  /** The tab's snack-bar colours (text and background). */
  snackBarStyle?: Pick<SnackBarOptions, 'backgroundColor' | 'textStyle'>;
}

function snack(context: TabContext, deps: ChargesActionDeps, content: string, durationMs: number) {
  context.messenger.showSnackBar({ content, durationMs, ...deps.snackBarStyle });
}

/**
 * A tap on a code card: an active code is copied; an unsent one is then
 * offered to be marked as sent. A failed copy says so and marks nothing;
 * an inactive code does nothing.
 */
export async function tapCode(context: TabContext, code: CodesRecord, deps: ChargesActionDeps = {}): Promise<void> {
  if (!code.codeIsActive) return;
  const copied = await (deps.copy ?? copyToClipboard)(code.codeNum);
  if (!copied) {
    snack(context, deps, COPY_FAILED_TEXT, 2500);
    return;
  }
  snack(context, deps, COPIED_TEXT, 1000);
  if (code.codeIsSent) return;
  if ((await context.confirm(SENT_CONFIRM)) !== true) return;
  try {
    await markCodeSent(code.reference);
  } catch (error) {
    // The code stays unsent (it has been copied already); no second message.
    debugLog(`Error marking a code as sent: ${errorText(error)}`);
    return;
  }
  snack(context, deps, MARKED_SENT_TEXT, 2500);
}

export interface DestroyBatchArgs {
  context: TabContext;
  runner: BatchRunner;
  /** Keeps the codes read, as the page's model holds them. */
  keepCodes: (codes: CodesRecord[]) => void | Promise<void>;
  /** Whether the page is still shown (the end notice only follows while it is). */
  isPageShown: () => boolean;
  repaint: () => void;
  deps?: ChargesActionDeps;
}

/**
 * The destroy batch: confirm, read every active sent code once, then destroy
 * them one by one through the page's batch runner, each in its own
 * transaction that reads the code again (a code redeemed meanwhile keeps the
 * student's name). One batch at a time: a tap while one runs says so.
 */
export async function destroySentCodes({
  context,
  runner,
  keepCodes,
  isPageShown,
  repaint,
  deps = {},
}: DestroyBatchArgs): Promise<BatchOutcome | 'cancelled' | 'readFailed'> {
  if (runner.progressOf('destroyCodes').running) {
    snack(context, deps, DESTROY_BUSY_TEXT, 2000);
    return 'busy';
  }
  if ((await context.confirm(DESTROY_CONFIRM)) !== true) return 'cancelled';
  let codes: CodesRecord[];
  try {
    codes = await querySentActiveCodesOnce();
  } catch (error) {
    debugLog(`Error reading the sent codes: ${errorText(error)}`);
    return 'readFailed';
  }
  await keepCodes(codes);
  repaint();
  const outcome = await runner.run('destroyCodes', codes, async (code) => {
    await destroySentCode(code.reference);
  });
  if (outcome === 'busy') {
    snack(context, deps, DESTROY_BUSY_TEXT, 2000);
    return outcome;
  }
  if (outcome !== 'done' || !isPageShown()) return outcome;
  await context.notice(DESTROY_DONE_NOTICE);
  repaint();
  return outcome;
}

/**
 * The export button: the delivered unsent codes, in their order, to the CSV
 * file. Success is silent; a file that could not be written or handed over
 * says so, and so does a press while another file's share sheet is open.
 */
export async function exportUnsentCodes(
  context: TabContext,
  codes: readonly CodesRecord[],
  deps: ChargesActionDeps & { download?: typeof downloadCodes } = {},
): Promise<void> {
  try {
    await (deps.download ?? downloadCodes)(codes);
  } catch (error) {
    debugLog(`Error exporting the codes: ${errorText(error)}`);
    snack(context, deps, error instanceof ShareBusyError ? EXPORT_BUSY_TEXT : EXPORT_FAILED_TEXT, 2500);
  }
}
