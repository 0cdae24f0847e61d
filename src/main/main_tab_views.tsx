// The four tab views; a horizontal fling moves to the neighbouring tab, as the
// tab bar does on a tap.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { TabBarController } from './tab_bar_controller';

export function MainTabViews({ controller, children }: { controller: TabBarController; children: ReactNode }) {
  const gesture = useMemo(() => {
    const next = Gesture.Fling()
      .direction(Directions.LEFT)
      .withTestId('main-fling-next')
      .runOnJS(true)
      .onEnd(() => controller.animateTo(controller.index + 1));
    const previous = Gesture.Fling()
      .direction(Directions.RIGHT)
      .withTestId('main-fling-previous')
      .runOnJS(true)
      .onEnd(() => controller.animateTo(controller.index - 1));
    return Gesture.Race(next, previous);
  }, [controller]);

  return (
    <GestureDetector gesture={gesture}>
      <View testID="main-tab-views" style={styles.fill} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
