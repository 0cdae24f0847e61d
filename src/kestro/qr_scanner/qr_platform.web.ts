// In the browser expo-camera reads codes with the platform's BarcodeDetector,
// and where the browser has none (Chromium on Linux and Windows, Firefox) with
// a ZXing WebAssembly decoder that would otherwise download its .wasm from a
// public CDN at run time: offline it would read nothing. The decoder is
// pointed at the copy bundled with the app and installed as the browser's
// BarcodeDetector, so expo-camera takes it as the platform's own.
import { Asset } from 'expo-asset';

import type { QrPlatform } from './qr_platform.types';

let ready: Promise<void> | undefined;

async function installBundledDecoder(): Promise<void> {
  const global = globalThis as { BarcodeDetector?: unknown };
  if (global.BarcodeDetector !== undefined) return;
  // Its own chunk: only a page that scans needs the decoder's glue code. The
  // package's main entry, the one expo-camera's scanner fetches too, so both
  // share one chunk; it installs its decoder only where the browser has none.
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasmUrl = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
  prepareZXingModule({
    overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
    // The .wasm is fetched at the first scan, not at start-up.
    fireImmediately: false,
  });
  global.BarcodeDetector ??= BarcodeDetector;
}

export const setUpQrDecoder = (() => {
  ready ??= installBundledDecoder();
  // A failure shows at the first scan, through whenQrDecoderReady.
  ready.catch(() => undefined);
}) satisfies QrPlatform['setUpQrDecoder'];

export const whenQrDecoderReady = (() => {
  setUpQrDecoder();
  return ready!;
}) satisfies QrPlatform['whenQrDecoderReady'];

// What expo-camera's own check does, without loading the camera module at start-up.
export const hasCamera = (async () => {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}) satisfies QrPlatform['hasCamera'];
