// Android reads codes with the barcode model bundled in the app (expo-camera's
// ML Kit dependency), so there is nothing to prepare, and the camera's own
// mount error reports a device without one.
import type { QrPlatform } from './qr_platform.types';

export const setUpQrDecoder = (() => undefined) satisfies QrPlatform['setUpQrDecoder'];

export const whenQrDecoderReady = (() => Promise.resolve()) satisfies QrPlatform['whenQrDecoderReady'];

export const hasCamera = (() => Promise.resolve(true)) satisfies QrPlatform['hasCamera'];
