// Android: documents and accounts in AsyncStorage (small texts once files are
// out of them), files in the app's document directory.
import { createDocumentDirectoryFileStore } from './document_directory_file_store';
import type { OpenDeviceStorage } from './device_storage.types';
import { createDeviceStore } from './key_value_store';

export const openDeviceStorage = (async () => {
  const store = createDeviceStore();
  return { store, files: createDocumentDirectoryFileStore(store) };
}) satisfies OpenDeviceStorage;
