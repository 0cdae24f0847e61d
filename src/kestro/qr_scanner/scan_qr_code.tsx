// One scan, as pages ask for it: checks there is a camera and that it may be
// used, then shows the scanner over everything until the first code, a cancel
// or a camera failure.
import { Camera } from 'expo-camera';

import { debugLog, errorText } from '@/backend/log';

import type { KestroBuildContext } from '../kestro_context.types';
import { hasCamera, whenQrDecoderReady } from './qr_platform';
import type { QrScannerOptions, QrScanResult } from './qr_scanner.types';
import { QrScannerView } from './qr_scanner_view';

async function cameraPermitted(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch (error) {
    debugLog(`Camera permission request failed: ${errorText(error)}`);
    return false;
  }
}

export async function scanQrCode(context: KestroBuildContext, options: QrScannerOptions): Promise<QrScanResult> {
  try {
    await whenQrDecoderReady();
  } catch (error) {
    // Without its decoder the camera could show codes but never read one.
    debugLog(`QR decoder failed to load: ${errorText(error)}`);
    return { kind: 'no-camera', reason: 'missing' };
  }
  if (!(await hasCamera())) return { kind: 'no-camera', reason: 'missing' };
  if (!(await cameraPermitted())) return { kind: 'no-camera', reason: 'denied' };
  const result = await context.showBottomSheet<QrScanResult>(
    (close) => <QrScannerView {...options} onDone={close} />,
    { isDismissible: false, barrierColor: '#000000' },
  );
  // The system's back action closes the sheet without a result.
  return result ?? { kind: 'cancelled' };
}
