import { File } from 'expo-file-system';

import type { ReadPickedFile } from './read_picked_file.types';

// On the device the picker hands over a file:// or content:// address.
export const readPickedFile = (async (asset) => new File(asset.uri).bytes()) satisfies ReadPickedFile;
