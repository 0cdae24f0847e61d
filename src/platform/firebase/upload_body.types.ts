/** What the Storage SDK is handed for an upload, and how to let it go afterwards. */
export interface UploadBody {
  readonly data: Blob | Uint8Array;
  /** Frees what the body holds outside JavaScript; called once the upload has ended. */
  release(): void;
}

export type MakeUploadBody = (bytes: Uint8Array) => Promise<UploadBody>;
