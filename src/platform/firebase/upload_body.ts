// React Native's Blob cannot be built from bytes ("Creating blobs from
// 'ArrayBuffer' and 'ArrayBufferView' are not supported"), and the Storage SDK
// builds one from the bytes it is given for every upload of 256 KiB or less, in
// a callback of its own whose error never reaches the task: the upload would
// neither end nor fail. So the bytes go to a file in the cache, and the
// platform's own fetch reads that file back as a native Blob, which the SDK can
// join with its multipart text and send.
import { File, Paths } from 'expo-file-system';

import type { MakeUploadBody } from './upload_body.types';

let uploadsStarted = 0;

function scratchFile(): File {
  uploadsStarted += 1;
  return new File(Paths.cache, `upload-${Date.now()}-${uploadsStarted}`);
}

// Where the Blob takes bytes (Node, in the contract suites on the emulators) they go as they are.
function blobTakesBytes(): boolean {
  try {
    new Blob([new Uint8Array(0)]);
    return true;
  } catch {
    return false;
  }
}

export const makeUploadBody = (async (bytes) => {
  if (blobTakesBytes()) return { data: bytes, release: () => {} };
  const file = scratchFile();
  try {
    file.create({ overwrite: true });
    file.write(bytes);
    const blob = await (await fetch(file.uri)).blob();
    // Anything but the platform's Blob would be sent as nothing by the SDK.
    if (!(blob instanceof Blob) || blob.size !== bytes.length) {
      throw new Error(`The file to upload could not be read back (${bytes.length} bytes written)`);
    }
    // React Native's Blob holds its bytes natively until closed.
    const native = blob as Blob & { close?: () => void };
    return { data: blob, release: () => native.close?.() };
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // A leftover in the cache is the system's to clear; the upload goes on.
    }
  }
}) satisfies MakeUploadBody;
