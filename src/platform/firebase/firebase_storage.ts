// StoragePort over Cloud Storage for Firebase.
import { type FirebaseStorage, getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';

import type { StoragePort, UploadResult } from '../types';
import { portCall } from './firebase_errors';
import { makeUploadBody } from './upload_body';

export class FirebaseStorageAdapter implements StoragePort {
  constructor(readonly storage: FirebaseStorage) {}

  upload(path: string, bytes: Uint8Array, contentType: string | undefined): Promise<UploadResult> {
    // Preparing the body happens inside portCall too, so a coded failure there also becomes a
    // PortError, while one without a code is rethrown unchanged.
    return portCall(async () => {
      const body = await makeUploadBody(bytes);
      try {
        const task = uploadBytesResumable(ref(this.storage, path), body.data, contentType ? { contentType } : undefined);
        // Awaiting the task settles only when the upload has ended, so the finally block cannot
        // free the body while it is still being sent.
        const snapshot = await task;
        return { success: snapshot.state === 'success' };
      } finally {
        body.release();
      }
    });
  }

  getDownloadURL(path: string): Promise<string> {
    return portCall(() => getDownloadURL(ref(this.storage, path)));
  }
}
