// Page-load entrances of the landing and about pages. An element keeps its
// place (and its taps) while it is still invisible; each element runs its own
// clock from its first build and plays once.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type EntranceEasing = 'easeInOut' | 'easeIn';

export type Entrance =
  /** Invisible until `delayMs`, then opacity 0 -> 1 over `durationMs`. */
  | { kind: 'fade'; delayMs: number; durationMs: number; easing?: EntranceEasing }
  /** Invisible until `delayMs`; then scale 1.1 -> 1.21 (500 ms), hold 200 ms, back to 1.1 (500 ms). */
  | { kind: 'pulse'; delayMs: number };

const useNativeDriver = Platform.OS !== 'web';

function curve(easing: EntranceEasing | undefined) {
  return easing === 'easeIn' ? Easing.in(Easing.ease) : Easing.inOut(Easing.ease);
}

export function EntranceView({
  entrance,
  style,
  children,
  testID,
}: {
  entrance: Entrance;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    let animation: Animated.CompositeAnimation;
    if (entrance.kind === 'fade') {
      animation = Animated.sequence([
        Animated.delay(entrance.delayMs),
        Animated.timing(opacity, { toValue: 1, duration: entrance.durationMs, easing: curve(entrance.easing), useNativeDriver }),
      ]);
    } else {
      const ease = Easing.inOut(Easing.ease);
      // Two multiplied scale effects (1 -> 1.1, then 1.1 -> 1) read as one scale path.
      scale.setValue(1.1);
      animation = Animated.sequence([
        Animated.delay(entrance.delayMs),
        Animated.timing(opacity, { toValue: 1, duration: 0, useNativeDriver }),
        Animated.timing(scale, { toValue: 1.21, duration: 500, easing: ease, useNativeDriver }),
        Animated.delay(200),
        Animated.timing(scale, { toValue: 1.1, duration: 500, easing: ease, useNativeDriver }),
      ]);
    }
    animation.start();
    return () => animation.stop();
    // An entrance plays once per element; later rebuilds do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}
