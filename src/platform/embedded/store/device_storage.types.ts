import type { FileStore } from './file_store.types';
import type { KeyValueStore } from './key_value_store.types';

/** The device's stores of the embedded backend: documents and accounts, and files. */
export interface DeviceStorage {
  readonly store: KeyValueStore;
  readonly files: FileStore;
}

/** Both twins export this. */
export type OpenDeviceStorage = () => Promise<DeviceStorage>;
