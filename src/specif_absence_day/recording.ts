// One recording of a student on the day: scan, refuse an e-mail already
// recorded, look the user up, (confirm,) then record in one transaction.
import {
  findAttendanceByEmail,
  findUserByEmail,
  recordAttendance,
} from '@/backend/attendance/record_attendance';
import { debugLog, errorText } from '@/backend/log';
import type { UsersRecord } from '@/backend/schema/users_record';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import type { QrScanResult } from '@/kestro/qr_scanner';
import type { DocumentReference } from '@/platform/values';

import type { RecordingMode, SpecifAbsenceDayModel } from './specif_absence_day_model';

export const SCANNER_OPTIONS = { lineColor: '#C62828', cancelText: 'إلغاء', showFlash: true } as const;

export const RECORDING_TEXTS = {
  title: 'تسجيل الحضور',
  duplicateTitle: 'تسجيل مُكرر',
  duplicateContent: 'تم تسجيل حضور هذا الطالب بالفعل مسبقاً',
  notFoundTitle: 'بيانات منقوصة',
  notFoundContent: 'لم يتم العثور علي بيانات الطالب',
  confirmedContent: 'تم بحمد الله تسجيل حضور الطالب بنجاح',
  dayGoneTitle: 'سجل الحضور غير موجود',
  dayGoneContent: 'تم شطب سجل الحضور هذا , لم يتم تسجيل الحضور',
  cameraTitle: 'الكاميرا غير متاحة',
  cameraMissing: 'لا توجد كاميرا متاحة على هذا الجهاز , لم يتم تسجيل الحضور',
  cameraDenied: 'لم يتم السماح باستخدام الكاميرا , من فضلك اسمح للتطبيق باستخدامها و أعد المحاولة',
} as const;

export function recordedText(student: UsersRecord): string {
  return `تم بحمد الله  تسجيل حضور الطالب ${student.displayName} و الكود الخاص به هو ${student.userCode} المدرج في الصف ${student.gradeName}  بنجاح`;
}

export function confirmText(student: UsersRecord): string {
  return `سيتم تسجيل حضور الطالب ${student.displayName} و الكود الخاص به هو ${student.userCode} المدرج في الصف ${student.gradeName}   هل تود المتابعة ؟`;
}

export type RecordingOutcome =
  | 'recorded'
  | 'duplicate'
  | 'not-found'
  | 'declined'
  | 'day-missing'
  | 'no-camera'
  | 'failed';

export interface RecordingDeps {
  context: KestroBuildContext;
  model: SpecifAbsenceDayModel;
  dayRef: DocumentReference;
  scan: () => Promise<QrScanResult>;
}

/**
 * Each run keeps its own scanned text and found user; the model only gets a
 * copy of them, so nothing one run wrote can reach another run's write.
 */
export async function recordStudent(mode: RecordingMode, deps: RecordingDeps): Promise<RecordingOutcome> {
  const { context, model, dayRef } = deps;
  const notFound = async (): Promise<RecordingOutcome> => {
    await context.notice({ title: RECORDING_TEXTS.notFoundTitle, content: RECORDING_TEXTS.notFoundContent, buttonText: 'تم' });
    return 'not-found';
  };
  const duplicate = async (): Promise<RecordingOutcome> => {
    await context.notice({ title: RECORDING_TEXTS.duplicateTitle, content: RECORDING_TEXTS.duplicateContent, buttonText: 'عُلم' });
    return 'duplicate';
  };
  try {
    const scan = await deps.scan();
    if (scan.kind === 'no-camera') {
      await context.notice({
        title: RECORDING_TEXTS.cameraTitle,
        content: scan.reason === 'denied' ? RECORDING_TEXTS.cameraDenied : RECORDING_TEXTS.cameraMissing,
        buttonText: 'عُلم',
      });
      return 'no-camera';
    }
    const scannedText = scan.kind === 'code' ? scan.text : '';
    model.scannedText = scannedText;
    // An empty text would match every user stored without an e-mail.
    if (scannedText === '') return await notFound();

    // Attendance documents written before they were keyed by the user's id are found by e-mail only.
    const foundAttendance = await findAttendanceByEmail(dayRef, scannedText);
    model.foundAttendance = foundAttendance;
    if (foundAttendance) return await duplicate();

    const foundStudent = await findUserByEmail(scannedText);
    if (!foundStudent) return await notFound();
    model.foundStudent = foundStudent;

    if (mode === 'confirm') {
      const answer = await context.confirm({ title: RECORDING_TEXTS.title, content: confirmText(foundStudent), cancelText: 'تراجع', confirmText: RECORDING_TEXTS.title });
      if (answer !== true) return 'declined';
    }

    const result = await recordAttendance(dayRef, foundStudent);
    if (result.kind === 'duplicate') return await duplicate();
    if (result.kind === 'day-missing') {
      await context.notice({ title: RECORDING_TEXTS.dayGoneTitle, content: RECORDING_TEXTS.dayGoneContent, buttonText: 'عُلم' });
      return 'day-missing';
    }
    await context.notice({
      title: RECORDING_TEXTS.title,
      content: mode === 'confirm' ? RECORDING_TEXTS.confirmedContent : recordedText(foundStudent),
      buttonText: 'تمّ',
    });
    return 'recorded';
  } catch (error) {
    // A failing read or write ends the recording where it failed, with no message.
    debugLog(`Attendance recording on ${dayRef.path} failed: ${errorText(error)}`);
    return 'failed';
  }
}
