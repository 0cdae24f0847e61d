// What lies over the video of a protected lecture: three animations and a
// watermark of the student's name and code, so a filmed screen names its
// viewer. Only the watermark takes taps; the rest lets them through.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthUserStreamWidget, currentUserDisplayName, currentUserRecord } from '@/auth/firebase_auth/auth_util';
import { argb, fontStyle } from '@/kestro/kestro_theme';
import { KestroLottieView } from '@/kestro/kestro_lottie_view';

const TOP_LINE = require('../../assets/lottie_animations/95979-line.json');
const PLEXUS = require('../../assets/lottie_animations/91009-dots-and-lines-loading-plexus.json');
const VERTICAL_LINE = require('../../assets/lottie_animations/33485-vertical-line.json');

/** Gold, partly transparent: readable on a recording, not in the student's way. */
export const WATERMARK_COLOR = argb(0x3bb69321);

/** The display name, a blank and the student code ("" when it has none). */
export function watermarkText(displayName: string, userCode: string | undefined): string {
  return `${displayName} ${userCode ?? ''}`;
}

export function ProtectedOverlays({ onWatermarkTap }: { onWatermarkTap: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="watch-part-protection">
      <View pointerEvents="none" style={[styles.top, { height: height * 0.2 }]}>
        <KestroLottieView source={TOP_LINE} autoPlay loop={false} resizeMode="contain" style={styles.fill} webStyle={webFill} />
      </View>
      <AuthUserStreamWidget
        builder={() => (
          <Pressable
            testID="watch-part-watermark"
            accessibilityLabel="watermark"
            onPress={onWatermarkTap}
            style={styles.watermark}
          >
            <Text
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={12 / 20}
              style={[fontStyle('Poppins', 20, 700, WATERMARK_COLOR), styles.center]}
            >
              {watermarkText(currentUserDisplayName(), currentUserRecord()?.userCode)}
            </Text>
          </Pressable>
        )}
      />
      <View pointerEvents="none" style={[styles.bottomLeft, { width: width * 0.32, height: height * 0.3 }]}>
        <KestroLottieView source={PLEXUS} autoPlay loop={false} resizeMode="cover" style={styles.fill} webStyle={webFill} />
      </View>
      <View pointerEvents="none" style={[styles.bottomRight, { height: height * 0.3 }]}>
        <KestroLottieView
          source={VERTICAL_LINE}
          autoPlay
          loop={false}
          resizeMode="cover"
          style={styles.fill}
          webStyle={webFill}
        />
      </View>
    </View>
  );
}

const webFill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  watermark: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  center: { textAlign: 'center' },
  bottomLeft: { position: 'absolute', left: 0, bottom: 0 },
  bottomRight: { position: 'absolute', right: 0, bottom: 0, width: 140 },
});
