// What the administrators' page may show for the signed-in user's record.
import type { UsersRecord } from '@/backend/schema/users_record';

export type AdminAccess = 'tabs' | 'waiting' | 'empty';

type AccessFields = Pick<UsersRecord, 'isAdmin' | 'isActivated'> & Partial<Pick<UsersRecord, 'userIsDelete'>>;

/**
 * An absent record reads as not activated, so it waits rather than shows
 * anything; so does an account marked deleted, which must not keep the tabs.
 */
export function adminAccess(record: AccessFields | null | undefined): AdminAccess {
  if (!record?.isActivated || record.userIsDelete) return 'waiting';
  return record.isAdmin ? 'tabs' : 'empty';
}

export const ADMIN_WAITING_MESSAGE = 'الحساب الإداري في إنتظار التفعيل من طرف المسئول الأعلي للنظام';

/** Zero-based first tab: lastTabIndex counts the four tabs from 1; larger values open the last. */
export function adminFirstTab(lastTabIndex: number): number {
  return Math.max(0, Math.min(lastTabIndex - 1, 3));
}
