// The full-screen camera of one scan: reads QR codes only, takes the first code
// it sees and reports nothing after it (the camera reports a code at every
// frame while one is in view).
import { MaterialIcons } from '../icons/kestro_icons';
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { KestroIconButton } from '../kestro_icon_button';
import { useSheetRoom } from '../layout/sheet_room';
import type { QrScannerOptions, QrScanResult } from './qr_scanner.types';

/**
 * Everything but onDone is passed through from the options of the scan; scanQrCode gives the
 * sheet's close function as onDone, so reporting a result also closes the scanner.
 */
export interface QrScannerViewProps extends QrScannerOptions {
  onDone: (result: QrScanResult) => void;
}

/**
 * Share of the shorter side that the square frame takes: in a room 400 wide and 700 high the frame
 * is 280.
 */
const FRAME_SHARE = 0.7;
const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScannerView({ onDone, lineColor, cancelText, showFlash }: QrScannerViewProps) {
  // The sheet host keeps the scanner between the status and navigation bars.
  const { width } = useWindowDimensions();
  const height = useSheetRoom();
  const frame = Math.round(Math.min(width, height) * FRAME_SHARE);
  // Off at each new scan, since the state lives only as long as this view is mounted.
  const [torch, setTorch] = useState(false);
  // State beside the ref because the camera's scan handler must be dropped by a new render;
  // setting the ref alone would cause none.
  const [finished, setFinished] = useState(false);
  // A ref, not the state: two frames' codes can arrive before the next render.
  const taken = useRef(false);
  // The code, cancel and mount-error paths all end here, and the first to arrive wins. The ref is
  // set before onDone runs, so a cancel pressed just after a code was read, or a call made from
  // within onDone, cannot report a second result.
  const finish = (result: QrScanResult) => {
    if (taken.current) return;
    taken.current = true;
    setFinished(true);
    onDone(result);
  };

  // Made once by the lazy initialiser, so renders such as a torch change do not restart the line.
  // Its 0 to 1 becomes an offset of 0 to frame - 2, which is 278 for a frame of 280.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(sweep, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on after the scanner is closed.
    return () => loop.stop();
  }, [sweep]);

  // The controls lie over the camera: "box-none" keeps the layers themselves from catching touches
  // while their buttons still do. A scan without data still ends the scan, with an empty text. A
  // camera that fails to mount gives the same result as a device without one.
  return (
    <View testID="qr-scanner" style={[styles.screen, { width, height }]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={QR_ONLY}
        // Removed once a code is taken, which also stops the browser's decoding loop.
        onBarcodeScanned={finished ? undefined : (scan) => finish({ kind: 'code', text: scan.data ?? '' })}
        onMountError={() => finish({ kind: 'no-camera', reason: 'missing' })}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.topRow} pointerEvents="box-none">
          {showFlash ? (
            <KestroIconButton
              testID="qr-scanner-torch"
              accessibilityLabel={torch ? 'إطفاء الفلاش' : 'تشغيل الفلاش'}
              buttonSize={48}
              borderRadius={24}
              fillColor="rgba(0, 0, 0, 0.45)"
              icon={<MaterialIcons name={torch ? 'flash-on' : 'flash-off'} size={26} color="#FFFFFF" />}
              onPressed={() => setTorch((on) => !on)}
            />
          ) : null}
        </View>
        <View style={styles.middle} pointerEvents="none">
          <View style={[styles.frame, { width: frame, height: frame }]}>
            <Animated.View
              testID="qr-scanner-line"
              style={[
                styles.line,
                { backgroundColor: lineColor },
                { transform: [{ translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, frame - 2] }) }] },
              ]}
            />
          </View>
        </View>
        <Pressable
          testID="qr-scanner-cancel"
          accessibilityRole="button"
          onPress={() => finish({ kind: 'cancelled' })}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The middle takes the height left over, which keeps the cancel button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000', overflow: 'hidden' },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.8)', borderRadius: 8 },
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 },
  cancel: { alignSelf: 'center', marginBottom: 40, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  cancelText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
});
