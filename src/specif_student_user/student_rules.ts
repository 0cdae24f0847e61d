// Pure decisions of the student details page, tested without rendering.
import type { UsersRecord } from '@/backend/schema/users_record';

export const STUDENT_TEXTS = {
  title: 'المحاضرات',
  activate: 'تفعيل الحساب',
  suspend: 'إيقاف الحساب',
  statusChanged: 'تم تعديل حالة الحساب',
  delete: 'حذف ',
  deleteTitle: 'حذف حساب مستخدم نهائيا ',
  deleteContent:
    'أنت علي وشك حذف حساب هذا المستخدم نهائيا من التطبيق مع كل البيانات المرتبطة به , هل أنت متأكد من رغبتك في المتابعة ؟',
  deleteConfirm: 'حذف الحساب',
  deleted: 'تم حذف الحساب',
  resetTitle: 'إعادة تعيين الأجهزة',
  resetContent: 'هل أنت متأكد من رغبتك في إعادة تعيين أجهزة الطالب ؟',
  resetConfirm: 'إعادة التعيين',
  cancel: 'تراجع',
  parentLabel: 'ولى الأمر :',
  devicesLabel: 'الأجهزة : ',
  balanceLabel: 'الرصيد :',
} as const;

export const BOOKING_CARD_TEXTS = {
  views: '  : مُشاهدات  ',
  part: '  : جُزء  ',
  timeLabel: 'وقت :  ',
  minutes: ' دقيقة',
  renew: 'تجديد المشاهدات',
  renewContent:
    'سيتم إعادة تعيين مشاهدات الطالب للمحاضرة و إعادتها للقيمة الكاملة , هل أنت متأكد من رغبتك في المتابعة ؟',
  renewed: 'تم إعادة تعيين المشاهدات بنجاح',
  giveBack: 'إرجاع المحاضرة',
  giveBackContent:
    'سيتم حذف المحاضرة من حسا ب الطالب و إعادة قيمتها إلي رصيده الحالي , هل أنت متأكد من رغبتك في المتابعة ؟',
  givenBack: 'تم الحذف و إستعادة الرصيد بنجاح',
  proceed: 'متابعة',
} as const;

export type StatusAction = 'activate' | 'suspend';

/** A new account, or one not activated, is offered activation; an active one, suspension. */
export function statusAction(record: Pick<UsersRecord, 'isActivated' | 'userIsNewAccount'>): StatusAction {
  return record.userIsNewAccount || !record.isActivated ? 'activate' : 'suspend';
}

/** The flags the status button writes: what its label says, and the account is no longer new. */
export function statusFlags(action: StatusAction): { isActivated: boolean; userIsNewAccount: false } {
  return { isActivated: action === 'activate', userIsNewAccount: false };
}

type Roles = Pick<UsersRecord, 'isAdmin' | 'isSuperAdmin'>;

/**
 * Whether `viewer` may suspend, delete or reset the account `target`: an
 * administrator's only by the super administrator, the super administrator's
 * by nobody. The status and delete buttons also need `viewer` to be an
 * administrator (`showsAccountActions`).
 */
export function mayManageAccount(viewer: Roles | undefined, target: Roles): boolean {
  if (target.isSuperAdmin) return false;
  if (target.isAdmin) return viewer?.isSuperAdmin === true;
  return true;
}

/** The actions row (status, delete): for an administrator allowed to manage `target`. */
export function showsAccountActions(viewer: Roles | undefined, target: Roles): boolean {
  return viewer?.isAdmin === true && mayManageAccount(viewer, target);
}

/** Seconds to whole minutes, halves away from zero (89 s is 1, 90 s is 2). */
export function watchedMinutes(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}
