import type { MakeUploadBody } from './upload_body.types';

// The browser's Blob takes the bytes as they are.
export const makeUploadBody = (async (bytes) => ({ data: bytes, release: () => {} })) satisfies MakeUploadBody;
