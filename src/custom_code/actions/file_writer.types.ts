/**
 * Hands a finished file to the user: a shared file on the device, a download in
 * the browser. Rejects when the file could not be written or handed over; on the
 * device also with a ShareBusyError while another file's share sheet is open and
 * a NoShareTargetError when no app can take it (share_errors.ts).
 */
export type WriteFile = (fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>;
