// Activating and deactivating another administrator's account from the
// accounts sheet, after a confirmation.
import { queryUsersRecord } from '@/backend/backend';
import { createUsersRecordData, type UsersRecord } from '@/backend/schema/users_record';
import type { Stream } from '@/backend/stream';
import type { ConfirmOptions, KestroBuildContext } from '@/kestro/kestro_context.types';
import { KestroTheme } from '@/kestro/kestro_theme';
import { hostedServices } from '@/platform';

/** Every administrator but the super administrators (a record without "isSuperAdmin" is not matched). */
export function queryManagedAdmins(): Stream<UsersRecord[]> {
  return queryUsersRecord({
    queryBuilder: (users) => users.where('isAdmin', '==', true).where('isSuperAdmin', '==', false),
  });
}

interface ToggleTexts {
  confirm: ConfirmOptions;
  doneText: string;
}

export const DEACTIVATE: ToggleTexts = {
  confirm: {
    title: 'إلغاء تنشيط حساب مسئول',
    content: 'هل أنت متأكد من رغبتك في إلغاء تنشيط هذا الحساب كمسئول ؟',
    cancelText: 'تراجع',
    confirmText: 'إلغاء التنشيط',
  },
  doneText: 'تم إلغاء تنشيط الحساب',
};

export const ACTIVATE: ToggleTexts = {
  confirm: {
    title: 'تنشيط حساب مسئول',
    content: 'هل أنت متأكد من رغبتك في تنشيط هذا الحساب كمسئول ؟',
    cancelText: 'تراجع',
    confirmText: 'تنشيط',
  },
  doneText: 'تم تنشيط الحساب كمسئول بنجاح',
};

type Context = Pick<KestroBuildContext, 'confirm' | 'messenger'>;

/**
 * Flips the account as the live list last showed it. True when written; a
 * failed write shows nothing and the row keeps its state word.
 */
export async function toggleAdmin(context: Context, account: UsersRecord): Promise<boolean> {
  const activate = !account.isActivated;
  const texts = activate ? ACTIVATE : DEACTIVATE;
  if ((await context.confirm(texts.confirm)) !== true) return false;
  try {
    await hostedServices().database.updateDoc(
      account.reference,
      createUsersRecordData({ isActivated: activate, userIsNewAccount: false }),
    );
  } catch {
    return false;
  }
  const theme = KestroTheme.of();
  context.messenger.showSnackBar({
    content: texts.doneText,
    durationMs: 2500,
    backgroundColor: theme.white,
    textStyle: { color: theme.primaryText },
  });
  return true;
}
