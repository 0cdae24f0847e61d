// Draws the current snack bar at the bottom of the screen, above the pages.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../kestro_theme';
import type { SnackBarController, SnackBarEntry } from './snack_bar_controller';

// The toolkit's standard bar: near-black with white type.
const DEFAULT_BACKGROUND = argb(0xff323232);

/**
 * The snapshot is the queue's first entry, the same object until that bar leaves, so queuing
 * another bar behind it does not redraw the host.
 */
export function SnackBarHost(props: { controller: SnackBarController }) {
  const entry = useSyncExternalStore(props.controller.subscribe, props.controller.getSnapshot, props.controller.getSnapshot);
  if (!entry) return null;
  // Keying by id mounts a fresh `SnackBar` for each entry, so the entrance plays again even when
  // two bars have the same content.
  return <SnackBar key={entry.id} entry={entry} />;
}

function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so redraws keep the same animated value instead of
  // starting over from 0.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Over 250 ms the bar fades in and rises 24 units. Leaving has no animation: the host simply
    // stops drawing it.
    Animated.timing(appear, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [appear]);
  // `textStyle` reaches string content only; a node passed as content brings its own styling.
  const { content, backgroundColor, textStyle } = entry.options;
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: backgroundColor ?? DEFAULT_BACKGROUND,
          paddingBottom: 14 + insets.bottom,
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
        },
      ]}
    >
      {typeof content === 'string' ? <Text style={[styles.text, textStyle]}>{content}</Text> : <View>{content}</View>}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
