// The administrators' tab pages; a horizontal fling moves to the neighbouring tab.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

export function AdminTabViews({ onFling, children }: { onFling: (step: 1 | -1) => void; children: ReactNode }) {
  // The gesture is rebuilt whenever onFling changes identity, so the handlers do not keep an
  // outdated callback.
  const gesture = useMemo(() => {
    const next = Gesture.Fling()
      .direction(Directions.LEFT)
      .withTestId('adminmain-fling-next')
      .runOnJS(true)
      .onEnd(() => onFling(1));
    const previous = Gesture.Fling()
      .direction(Directions.RIGHT)
      .withTestId('adminmain-fling-previous')
      .runOnJS(true)
      .onEnd(() => onFling(-1));
    // In a race the first fling to activate cancels the other, so one movement gives one step.
    return Gesture.Race(next, previous);
  }, [onFling]);

  // collapsable={false} keeps Android from flattening away the view the detector attaches to.
  return (
    <GestureDetector gesture={gesture}>
      <View testID="adminmain-tab-views" style={styles.fill} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
