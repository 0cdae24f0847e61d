import type { ReadPickedFile } from './read_picked_file.types';

// In the browser the picker gives the chosen File, or a blob:/data: address.
export const readPickedFile = (async (asset) => {
  const buffer = asset.file ? await asset.file.arrayBuffer() : await (await fetch(asset.uri)).arrayBuffer();
  return new Uint8Array(buffer);
}) satisfies ReadPickedFile;
