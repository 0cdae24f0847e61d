// The upload kit, in one import. Pages reach it through on_demand.ts (fetched at the
// first pick); the editors' picture field is picture_upload_slot.ts.
export { contentTypeOf, uploadData } from '@/backend/firebase_storage/storage';
export { MediaSourceSheet, selectMediaWithSourceBottomSheet } from './media_source_sheet';
export { pickCheckedMedia } from './pick_checked_media';
export { RefusedMediaError } from './refused_media';
export { selectMedia, type SelectMediaOptions } from './select_media';
export { KSUploadedFile, MediaSource, type MediaDimensions, type SelectedFile } from './selected_file';
export { getStoragePath, microsecondsSinceEpoch, uploadExtension, type StoragePathOptions } from './storage_path';
export { showUploadMessage } from './upload_message';
export {
  pickAndUploadPicture,
  uploadSelectedMedia,
  type PickAndUploadOptions,
  type UploadedMedia,
  type UploadOptions,
} from './upload_selected_media';
export { showInvalidFileFormat, validateFileFormat } from './validate_file_format';
