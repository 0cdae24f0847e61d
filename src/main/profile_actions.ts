// The profile tab's three button actions and the photo upload, apart from the
// drawing so they are tested on their own.
import { authManager } from '@/auth/auth_manager';
import { currentUserPhoto, currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { KestroBuildContext } from '@/kestro/kestro_context.types';
import { pickAndUploadPicture } from '@/kestro/upload_data/on_demand';
import { hostedServices } from '@/platform';

import type { MainModel } from './main_model';

type Context = Pick<KestroBuildContext, 'confirm' | 'messenger' | 'showBottomSheet'>;

export const RESET_CONFIRM = {
  title: 'إعادة تعيين كلمة المرور',
  content:
    'سيتم إرسال بريد إلكتروني إلي الأيميل الذي سجلت به يحتوي علي رابط لإعادة تعيين كلمة مرورك .. هل أنت متأكد من رغبتك في المتابعة ؟',
  cancelText: 'تراجع',
  confirmText: 'متابعة',
} as const;
export const RESET_SENT_TEXT = 'تم إرسال الرابط لبريدك الإلكتروني';
export const SAVED_TEXT = 'تم حفظ البيانات بنجاح';

export async function requestPasswordReset(context: Context, model: MainModel): Promise<void> {
  if ((await context.confirm(RESET_CONFIRM)) !== true) return;
  const email = model.emailController?.text ?? '';
  if (email === '') {
    context.messenger.showSnackBar({ content: 'Email required!' });
    return;
  }
  await authManager.resetPassword(email, context.messenger);
  context.messenger.showSnackBar({ content: RESET_SENT_TEXT, durationMs: 2500 });
}

/** Validates the form (each failing field keeps its message) and writes the profile. False when nothing was written. */
export async function saveProfile(context: Context, model: MainModel, gradesNames: readonly string[]): Promise<boolean> {
  const valid = model.formKey.isBuilt && model.formKey.validate();
  model.notify();
  const userRef = currentUserReference();
  if (!valid || !userRef) return false;
  await hostedServices().database.updateDoc(userRef, model.profileUpdate(currentUserPhoto(), gradesNames));
  context.messenger.showSnackBar({ content: SAVED_TEXT, durationMs: 2500 });
  return true;
}

/** Picks a picture from the gallery and uploads it; the address is written only by a later save. */
export async function uploadProfilePhoto(context: Context, model: MainModel): Promise<void> {
  const uploaded = await pickAndUploadPicture(context);
  if (uploaded) model.uploadedFileUrl = uploaded.downloadUrl;
  model.notify();
}
