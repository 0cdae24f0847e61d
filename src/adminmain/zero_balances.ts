// Zeroing the balances of the grade chosen on the students tab: confirm, read
// the grade's students with a positive balance once, then write "Balance" 0.0
// into their documents one at a time through the page's batch runner.
import { queryUsersRecordOnce } from '@/backend/backend';
import { createUsersRecordData, type UsersRecord } from '@/backend/schema/users_record';
import type { ConfirmOptions, KestroBuildContext, NoticeOptions } from '@/kestro/kestro_context.types';
import { KestroTheme } from '@/kestro/kestro_theme';
import { hostedServices } from '@/platform';
import type { DocumentReference } from '@/platform/values';

import type { AdminmainModel } from './adminmain_model';
import type { BatchOutcome } from './batch_runner';
import { gradeNameOf } from './grade_names';

export function zeroConfirm(gradeName: string): ConfirmOptions {
  return {
    title: 'تصفير أرصدة الطلاب ',
    content: `هل أنت متأكد من رغبتك في تصفير أرصدة طلاب الصف ${gradeName} بالكامل ؟`,
    cancelText: 'تراجع',
    confirmText: 'تصفير الأرصدة',
  };
}

export const ZERO_DONE_NOTICE: NoticeOptions = {
  title: 'تصفيرأرصدة الطلاب',
  content: 'تم بحمد الله تصفير أرصدة الطلاب في المرحلة المختارة بنجاح',
  buttonText: 'عُلم',
};

export const ZERO_BUSY_TEXT = 'جاري تصفير الأرصدة بالفعل ، انتظر حتى تنتهي العملية';

/** The balance set, not decremented: nothing else of the student changes. */
export function zeroUserBalance(userRef: DocumentReference): Promise<void> {
  return hostedServices().database.updateDoc(userRef, createUsersRecordData({ balance: 0.0 }));
}

/** The students of one grade who still have something to zero. */
export function readStudentsToZero(grade: number): Promise<UsersRecord[]> {
  return queryUsersRecordOnce({
    queryBuilder: (users) =>
      users
        .where('isStudent', '==', true)
        .where('User_IsDelete', '==', false)
        .where('GraderNum', '==', grade)
        .where('Balance', '>', 0.0),
  });
}

type Context = Pick<KestroBuildContext, 'confirm' | 'notice' | 'messenger'>;

/**
 * The whole job. 'cancelled' when the confirmation was not given; a failed read
 * or write ends it with no message (the ring then stays at the fraction reached).
 */
export async function zeroGradeBalances(
  context: Context,
  model: AdminmainModel,
  gradesNames: readonly string[],
): Promise<BatchOutcome | 'cancelled'> {
  const runner = model.batchRunner;
  // One zeroing at a time: a second start is refused with a word rather than ignored silently.
  if (runner.progressOf('zeroing').running) {
    showBusy(context);
    return 'busy';
  }
  const grade = model.studentsGradeValue ?? 1;
  if ((await context.confirm(zeroConfirm(gradeNameOf(gradesNames, grade)))) !== true) return 'cancelled';
  if (model.isDisposed) return 'stopped';

  let students: UsersRecord[];
  try {
    students = await readStudentsToZero(grade);
  } catch {
    return 'failed';
  }
  model.studentsToZero = students;
  const outcome = await runner.run('zeroing', students, (student) => zeroUserBalance(student.reference));
  if (outcome === 'busy') showBusy(context);
  if (outcome !== 'done') return outcome;
  await context.notice(ZERO_DONE_NOTICE);
  model.safeSetState();
  return outcome;
}

function showBusy(context: Context): void {
  const theme = KestroTheme.of();
  context.messenger.clearSnackBars();
  context.messenger.showSnackBar({
    content: ZERO_BUSY_TEXT,
    durationMs: 2000,
    backgroundColor: theme.white,
    textStyle: { color: theme.primaryText },
  });
}
