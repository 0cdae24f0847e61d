/*
 * Draws a minus button, the count and a plus button in a row, with their looks supplied by builder
 * functions. It holds no state: a press works out the next number from the `count` prop and hands
 * it to `updateCount`, and the display changes once the page passes a new count back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export const COUNT_MIN = 1;
export const COUNT_MAX = 30;
const STEP = 1;

export interface KestroCountControllerProps {
  decrementIconBuilder: (enabled: boolean) => ReactNode;
  incrementIconBuilder: (enabled: boolean) => ReactNode;
  countBuilder: (count: number) => ReactNode;
  /** Owned by the page, passed back at every build. */
  count: number;
  updateCount: (count: number) => void;
  /**
   * Also the prefix of the buttons' ids, such as `count-controller-decrement`.
   */
  testID?: string;
}

/** Minus / count / plus between 1 and 30; the page keeps the count. */
export function KestroCountController({
  decrementIconBuilder,
  incrementIconBuilder,
  countBuilder,
  count,
  updateCount,
  testID = 'count-controller',
}: KestroCountControllerProps) {
  // Each flag tests the number after the step, against one bound only: at 31 minus may report 30,
  // and at -5 plus may report -4.
  const canDecrement = count - STEP >= COUNT_MIN;
  const canIncrement = count + STEP <= COUNT_MAX;
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-decrement`}
        accessibilityRole="button"
        accessibilityLabel="decrement"
        accessibilityState={{ disabled: !canDecrement }}
        onPress={() => canDecrement && updateCount(count - STEP)}
      >
        {decrementIconBuilder(canDecrement)}
      </Pressable>
      {countBuilder(count)}
      <Pressable
        testID={`${testID}-increment`}
        accessibilityRole="button"
        accessibilityLabel="increment"
        accessibilityState={{ disabled: !canIncrement }}
        onPress={() => canIncrement && updateCount(count + STEP)}
      >
        {incrementIconBuilder(canIncrement)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 25,
    paddingVertical: 0,
  },
});
