// The administrator's actions on a student's account and bookings, wired to
// the dialogs, the writes and the snack bars. A failed write ends its action
// where it failed: no snack bar, no navigation.
import { currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { returnLecture } from '@/backend/money/return_lecture';
import { createUserLecsRecordData } from '@/backend/schema/user_lecs_record';
import { createUsersRecordData, type UsersRecord } from '@/backend/schema/users_record';
import type { UserLecsRecord } from '@/backend/schema/user_lecs_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { hostedServices } from '@/platform';
import { deleteField, type DocumentReference } from '@/platform/values';

import type { SpecifStudentUserModel } from './specif_student_user_model';
import { BOOKING_CARD_TEXTS, mayManageAccount, showsAccountActions, statusAction, statusFlags, STUDENT_TEXTS } from './student_rules';

export const SNACK_BAR_MS = 3000;
export const TO_ADMIN_MAIN = { type: 'leftToRight', durationMs: 500, reverseDurationMs: 500 } as const;

export interface SnackLook {
  background: string;
  color: string;
}

function showSnack(context: KestroBuildContext, text: string, look: SnackLook) {
  context.messenger.showSnackBar({
    content: text,
    durationMs: SNACK_BAR_MS,
    backgroundColor: look.background,
    textStyle: { color: look.color },
  });
}

/** Asked again at the press: the signed-in administrator may have changed since the row was drawn. */
const mayAct = (student: UsersRecord) => showsAccountActions(currentUserRecord(), student);

/** Writes what the button's label says for `student` as the page shows it. */
export async function changeStatus(context: KestroBuildContext, student: UsersRecord, look: SnackLook): Promise<void> {
  if (!mayAct(student)) return;
  await hostedServices().database.updateDoc(student.reference, createUsersRecordData(statusFlags(statusAction(student))));
  showSnack(context, STUDENT_TEXTS.statusChanged, look);
}

export async function deleteStudent(context: KestroBuildContext, student: UsersRecord, look: SnackLook): Promise<void> {
  if (!mayAct(student)) return;
  const yes = await context.confirm({
    title: STUDENT_TEXTS.deleteTitle,
    content: STUDENT_TEXTS.deleteContent,
    cancelText: STUDENT_TEXTS.cancel,
    confirmText: STUDENT_TEXTS.deleteConfirm,
  });
  if (yes !== true || !mayAct(student)) return;
  // Soft deletion: the account, its bookings and its history stay.
  await hostedServices().database.updateDoc(student.reference, createUsersRecordData({ userIsDelete: true }));
  showSnack(context, STUDENT_TEXTS.deleted, look);
  context.navigator.replaceAll('AdminmainWidget', {}, TO_ADMIN_MAIN);
}

export async function resetDevices(context: KestroBuildContext, student: UsersRecord): Promise<void> {
  if (!mayManageAccount(currentUserRecord(), student)) return;
  const yes = await context.confirm({
    title: STUDENT_TEXTS.resetTitle,
    content: STUDENT_TEXTS.resetContent,
    cancelText: STUDENT_TEXTS.cancel,
    confirmText: STUDENT_TEXTS.resetConfirm,
  });
  if (yes !== true || !mayManageAccount(currentUserRecord(), student)) return;
  await hostedServices().database.updateDoc(student.reference, { User_DevicesIDs: deleteField() });
}

/** Views back to 0. A booking returned meanwhile is not brought back: the update fails on the missing document. */
export async function renewViews(
  context: KestroBuildContext,
  model: SpecifStudentUserModel,
  booking: UserLecsRecord,
  look: SnackLook,
): Promise<void> {
  await model.bookingActions.run(booking.reference.path, async () => {
    const yes = await context.confirm({
      title: BOOKING_CARD_TEXTS.renew,
      content: BOOKING_CARD_TEXTS.renewContent,
      cancelText: STUDENT_TEXTS.cancel,
      confirmText: BOOKING_CARD_TEXTS.proceed,
    });
    if (yes !== true) return;
    await hostedServices().database.updateDoc(booking.reference, createUserLecsRecordData({ userLecWatchedTimes: 0 }));
    showSnack(context, BOOKING_CARD_TEXTS.renewed, look);
  });
}

/** Refunds and removes the booking in one transaction; a booking already returned shows nothing. */
export async function giveBackLecture(
  context: KestroBuildContext,
  model: SpecifStudentUserModel,
  userRef: DocumentReference,
  booking: UserLecsRecord,
  look: SnackLook,
): Promise<void> {
  await model.bookingActions.run(booking.reference.path, async () => {
    const yes = await context.confirm({
      title: BOOKING_CARD_TEXTS.giveBack,
      content: BOOKING_CARD_TEXTS.giveBackContent,
      cancelText: STUDENT_TEXTS.cancel,
      confirmText: BOOKING_CARD_TEXTS.proceed,
    });
    if (yes !== true) return;
    const result = await returnLecture({ userRef, bookingRef: booking.reference });
    if (result.kind === 'returned') showSnack(context, BOOKING_CARD_TEXTS.givenBack, look);
  });
}
