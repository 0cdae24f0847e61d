// The waiting spinner of every page that waits for data: four dots that fade one
// after another, 0xFF3474E0, 50 px, one cycle per 1200 ms.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../kestro_theme';

export const SPINNER_COLOR = argb(0xff3474e0);
const CYCLE_MS = 1200;
// Looping animations never settle, which would stall tests that run all timers.
const ANIMATE = process.env.NODE_ENV !== 'test';

export function KestroSpinner(props: { size?: number; color?: string; testID?: string }) {
  const size = props.size ?? 50;
  const color = props.color ?? SPINNER_COLOR;
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!ANIMATE) return;
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const dot = size * 0.25;
  // Dots at the top, right, bottom and left, each a quarter cycle after the one before.
  const places: ViewStyle[] = [
    { top: 0, left: (size - dot) / 2 },
    { top: (size - dot) / 2, right: 0 },
    { bottom: 0, left: (size - dot) / 2 },
    { top: (size - dot) / 2, left: 0 },
  ];
  return (
    <View
      testID={props.testID ?? 'spinner'}
      accessibilityRole="progressbar"
      accessibilityLabel="جار التحميل"
      style={{ width: size, height: size }}
    >
      {places.map((place, index) => {
        const start = index / 4;
        const opacity = clock.interpolate({
          inputRange: [0, start, Math.min(start + 0.4, 1), 1],
          outputRange: index === 0 ? [1, 1, 0, 0] : [0, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={[
              styles.dot,
              place,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity: ANIMATE ? opacity : 1 },
            ]}
          />
        );
      })}
    </View>
  );
}

/** The spinner centred in the space it is given, on an optional background. */
export function CenteredSpinner(props: { backgroundColor?: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.center, props.backgroundColor ? { backgroundColor: props.backgroundColor } : null, props.style]}>
      <KestroSpinner testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
