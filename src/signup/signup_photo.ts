// The photo circle's action. Nobody is signed in yet, so nothing is uploaded
// here: the picture stays on the device until the account exists.
import type { KestroMessenger } from '@/kestro/kestro_context.types';
import { contentTypeOf, pickCheckedMedia, selectMedia } from '@/kestro/upload_data/on_demand';
import { MediaSource } from '@/kestro/upload_data/selected_file';

import type { PendingPhoto } from './register_action';

export type PickedPhoto = PendingPhoto & { previewUri: string };

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A picked and accepted picture, or undefined (cancelled, or refused with its own snack bar). */
export async function pickSignupPhoto(
  messenger: Pick<KestroMessenger, 'hideCurrentSnackBar' | 'showSnackBar'>,
): Promise<PickedPhoto | undefined> {
  const picked = await pickCheckedMedia(messenger, () => selectMedia(MediaSource.photoGallery, { uid: '' }));
  const file = picked?.[0];
  if (!file) return undefined;
  const extension = file.storagePath.slice(file.storagePath.lastIndexOf('.') + 1);
  const type = (await contentTypeOf(file.storagePath)) ?? 'image/jpeg';
  return { bytes: file.bytes, extension, previewUri: `data:${type};base64,${base64Of(file.bytes)}` };
}
