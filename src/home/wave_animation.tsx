// The looping wave behind the landing and about pages; decoration only.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KestroLottieView } from '@/kestro/kestro_lottie_view';

const WAVE = require('../../assets/lottie_animations/21317-wave-loop.json');

/**
 * Touches pass through to whatever lies behind. The animation is positioned absolutely and adds no
 * size of its own, so the caller's style must give the box its dimensions.
 */
export function WaveAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View pointerEvents="none" style={style}>
      <KestroLottieView
        source={WAVE}
        autoPlay
        loop
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
