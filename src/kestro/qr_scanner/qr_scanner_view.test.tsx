import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { QrScanResult } from './qr_scanner.types';
import { QrScannerView } from './qr_scanner_view';

type CameraProps = {
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (scan: { data?: string }) => void;
  onMountError?: () => void;
};
let camera: CameraProps = {};
// Jest lifts this call above the imports; `camera` is touched only when the fake view renders, by
// which time it is initialised.
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    camera = props;
    return null;
  },
}));

function show() {
  const onDone = jest.fn<void, [QrScanResult]>();
  // The scanner is drawn in the sheet host, under the app's safe-area provider.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <QrScannerView lineColor="#C62828" cancelText="إلغاء" showFlash onDone={onDone} />
    </SafeAreaProvider>,
  );
  return onDone;
}

describe('QrScannerView', () => {
  it('reads QR codes only and takes the first code of a scan', () => {
    const onDone = show();
    expect(camera.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // Both frames go to the handler from the first render, inside one `act`, so the second arrives
    // before any re-render could take the handler away.
    const frames = camera.onBarcodeScanned!;
    act(() => {
      frames({ data: 'a@example.com' });
      frames({ data: 'b@example.com' });
    });
    expect(onDone.mock.calls).toEqual([[{ kind: 'code', text: 'a@example.com' }]]);
    // The camera is told to stop reporting codes.
    expect(camera.onBarcodeScanned).toBeUndefined();
  });

  // The triggers are functions because the table is built before anything is rendered, while
  // `camera` is still empty.
  it.each<[string, (onDone: jest.Mock) => void, QrScanResult]>([
    ['"إلغاء"', () => fireEvent.press(screen.getByText('إلغاء')), { kind: 'cancelled' }],
    ['a camera that fails to start', () => act(() => camera.onMountError!()), { kind: 'no-camera', reason: 'missing' }],
    ['a code without text', () => act(() => camera.onBarcodeScanned!({})), { kind: 'code', text: '' }],
  ])('ends on %s', (_label, trigger, result) => {
    const onDone = show();
    trigger(onDone);
    // Comparing the whole call list also fails on a second result.
    expect(onDone.mock.calls).toEqual([[result]]);
  });

  it('switches the torch on and off', async () => {
    show();
    expect(camera.enableTorch).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-torch')));
    expect(camera.enableTorch).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-torch')));
    expect(camera.enableTorch).toBe(false);
  });
});

describe('the decoder bundled for the browser', () => {
  it('is the .wasm build the decoder was made for', () => {
    // The decoder checks nothing itself: a mismatched .wasm would fail at the first scan.
    const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>('barcode-detector/ponyfill');
    // Three levels up from src/kestro/qr_scanner is the project root.
    const wasm = readFileSync(path.join(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
