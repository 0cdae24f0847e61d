import type { ImagePickerAsset } from 'expo-image-picker';

/** The whole picked file in memory. */
export type ReadPickedFile = (asset: ImagePickerAsset) => Promise<Uint8Array>;
