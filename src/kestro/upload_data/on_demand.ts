// The pages' way into the upload kit. The kit (the picker, the MIME table, the
// upload and its messages) is a chunk of its own in the browser, fetched at the
// first pick, so no page carries it in the first load.
import type * as UploadKit from './index';

let loading: Promise<typeof UploadKit> | null = null;

function uploadKit(): Promise<typeof UploadKit> {
  loading ??= import('./index').catch((error: unknown) => {
    // A failed fetch may be retried by the next pick.
    loading = null;
    throw error;
  });
  return loading;
}

export async function pickAndUploadPicture(...args: Parameters<typeof UploadKit.pickAndUploadPicture>) {
  return (await uploadKit()).pickAndUploadPicture(...args);
}

export async function pickCheckedMedia(...args: Parameters<typeof UploadKit.pickCheckedMedia>) {
  return (await uploadKit()).pickCheckedMedia(...args);
}

export async function selectMedia(...args: Parameters<typeof UploadKit.selectMedia>) {
  return (await uploadKit()).selectMedia(...args);
}

/** `getStoragePath` of the kit, fetched with it. */
export async function storagePath(...args: Parameters<typeof UploadKit.getStoragePath>) {
  return (await uploadKit()).getStoragePath(...args);
}

/** `uploadData` of the hosted file store, fetched with the kit (it carries the MIME table). */
export async function uploadData(...args: Parameters<typeof UploadKit.uploadData>) {
  return (await uploadKit()).uploadData(...args);
}

/** The MIME type of a path's extension (`contentTypeOf`), fetched with the kit. */
export async function contentTypeOf(...args: Parameters<typeof UploadKit.contentTypeOf>) {
  return (await uploadKit()).contentTypeOf(...args);
}
