/**
 * Hands a finished file to the user: a shared file on the device, a download in
 * the browser. Rejects when the file could not be written or handed over.
 */
export type WriteFile = (fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>;
