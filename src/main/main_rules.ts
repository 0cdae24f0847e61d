// Pure decisions of the main page, kept apart from the page so they are tested
// without rendering.
import type { KSAppState } from '@/app_state';
import { isUnfinishedAccount } from '@/auth/unfinished_account';
import type { UsersRecord } from '@/backend/schema/users_record';

/** Tabs of the main page, in order. */
export const MAIN_TAB_COUNT = 4;

/** The tab a new main page opens on: min(lastTabIndex − 1, 3), counted from 0 (never below 0). */
export function initialTabIndex(lastTabIndex: number): number {
  const index = Math.trunc(lastTabIndex) - 1;
  if (!Number.isFinite(index)) return MAIN_TAB_COUNT - 1;
  return Math.max(0, Math.min(index, MAIN_TAB_COUNT - 1));
}

export type AccountArea = 'loading' | 'tabs' | 'suspended' | 'deleted' | 'unfinished';

/**
 * Which area the page body shows. Without a record the account is still
 * loading (or has just been signed out): the spinner shows, never the
 * suspension message, unless an earlier record of this page already told.
 */
export function accountArea(record: UsersRecord | undefined, lastSeen?: UsersRecord): AccountArea {
  const known = record ?? lastSeen;
  if (!known) return 'loading';
  if (known.userIsDelete) return 'deleted';
  // A registration that stopped after the account was made: the sign-up page finishes it.
  if (isUnfinishedAccount(known)) return 'unfinished';
  return known.isActivated ? 'tabs' : 'suspended';
}

export const DELETED_ACCOUNT_TEXT = 'تم إيقاف هذا الحساب نهائيا , جارى تسجيل الخروج ..';
export const SUSPENDED_ACCOUNT_TEXT = 'تم إيقاف حسابك مؤقتا من طرف الإدارة';
export const UNFINISHED_ACCOUNT_TEXT = 'لم يكتمل تسجيل بيانات هذا الحساب , اضغط إكمال التسجيل';
export const FINISH_SIGNUP_TEXT = 'إكمال التسجيل';

/** Counts below 3 or above 10 take the singular word, 3 to 10 the plural. */
function isPluralCount(count: number): boolean {
  return count >= 3 && count <= 10;
}

/** The word after a category's lecture count (both begin with two blanks). */
export function lectureCountWord(count: number): string {
  return isPluralCount(count) ? '  محاضرات' : '  محاضرة';
}

/** The word after a lecture's part count. */
export function partCountWord(count: number): string {
  return isPluralCount(count) ? 'أجزاء' : 'جزء';
}

/** The 1-based tab the next main page opens on, set before a tab opens another page. */
export const RETURN_TO_LECTURES_TAB = 3;
export const RETURN_TO_CONTENT_TAB = 4;

export function rememberReturnTab(state: KSAppState, tab: number): void {
  state.lastTabIndex = tab;
}
