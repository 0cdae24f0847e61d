import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { readPickedFile } from './read_picked_file';
import { asRefusedMedia } from './refused_media';
import { MediaSource, type SelectedFile } from './selected_file';
import { getStoragePath } from './storage_path';

export interface SelectMediaOptions {
  isVideo?: boolean;
  /** The uploader's uid; the signed-in user's by default. */
  uid?: string;
}

function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  if (asset.file?.name) return asset.file.name;
  // A data: or blob: address has no name worth reading; the MIME type decides.
  if (/^(data|blob):/.test(asset.uri)) return '';
  return asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
}

async function launch(source: MediaSource, isVideo: boolean): Promise<ImagePicker.ImagePickerResult | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: isVideo ? 'videos' : 'images', quality: 1 };
  if (source !== MediaSource.camera) return ImagePicker.launchImageLibraryAsync(options);
  // The browser has no camera permission to ask: its picker opens the file chooser
  // (or the camera on a phone's browser).
  if (Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  return ImagePicker.launchCameraAsync(options);
}

/**
 * One picked picture (or video) read into memory, or undefined when the user
 * cancels; a file the picker refuses rejects with a RefusedMediaError.
 */
export async function selectMedia(
  source: MediaSource,
  { isVideo = false, uid }: SelectMediaOptions = {},
): Promise<SelectedFile[] | undefined> {
  let result: ImagePicker.ImagePickerResult | undefined;
  try {
    result = await launch(source, isVideo);
  } catch (error) {
    throw asRefusedMedia(error);
  }
  if (!result || result.canceled || result.assets.length === 0) return undefined;
  const asset = result.assets[0];
  const bytes = await readPickedFile(asset);
  const storagePath = getStoragePath(nameOf(asset), { isVideo, mimeType: asset.mimeType, uid });
  return [{ storagePath, bytes }];
}
