// StoragePort over Cloud Storage for Firebase.
import { type FirebaseStorage, getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';

import type { StoragePort, UploadResult } from '../types';
import { portCall } from './firebase_errors';

export class FirebaseStorageAdapter implements StoragePort {
  constructor(readonly storage: FirebaseStorage) {}

  upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult> {
    // Building the reference inside the callback sends a synchronous throw from ref through
    // portCall's conversion too.
    return portCall(async () => {
      const task = uploadBytesResumable(ref(this.storage, path), bytes, contentType ? { contentType } : undefined);
      // Awaiting the upload task yields its final snapshot; a failed or cancelled upload rejects
      // here and reaches the caller as portCall's converted error.
      const snapshot = await task;
      return { success: snapshot.state === 'success' };
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return portCall(() => getDownloadURL(ref(this.storage, path)));
  }
}
