import type { Unsubscribe } from '../../types';

/** Where the embedded backend keeps uploaded files: IndexedDB, the app's document directory, or a key-value store. */
export interface FileStore {
  /** Reads what the views need to draw the stored files; once, at start-up. */
  open(): Promise<void>;
  /** Stores the file whole or not at all; a full device rejects with a PortError "quota-exceeded". */
  put(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The file's content type; null when there is no such file. */
  contentType(path: string): Promise<string | null>;
  /** The address an image or video view opens; undefined when the file is unknown here. */
  displayAddress(path: string): string | undefined;
  /** The stored bytes (tests and copies); null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Called with the path of a file another tab stored (browser only). */
  subscribe?(listener: (path: string) => void): Unsubscribe;
}

/** The words a full device reports an upload with. */
export const NO_ROOM_TEXT = 'There is no room left on this device for the file.';
