// Draws the open bottom sheets above the pages, inside the safe area: below the
// status bar, above the navigation bar (their panel's colour carried on under
// it) and above the keyboard, which no longer resizes an edge-to-edge window.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '../layout/keyboard_overlap';
import { addBackPressListener } from '../navigation/back_press';
import type { PageStack } from '../navigation/page_stack';
import { isShownOver, type BottomSheetController, type SheetEntry } from './bottom_sheet_controller';

/**
 * A page pushed from a sheet goes above it, as in a stack of routes: the sheet
 * stays mounted (its model and fields kept) but hidden until its page is on top again.
 */
export function BottomSheetHost(props: { controller: BottomSheetController; stack: PageStack }) {
  const { controller, stack } = props;
  const entries = useSyncExternalStore(controller.stack.subscribe, controller.stack.getSnapshot, controller.stack.getSnapshot);
  const focused = useSyncExternalStore(stack.subscribeRoutes, stack.focusedRouteKey, stack.focusedRouteKey);
  const anyShown = entries.some((entry) => isShownOver(entry, focused));
  useEffect(() => {
    if (!anyShown) return;
    const subscription = addBackPressListener(() => controller.dismissTop(focused));
    return () => subscription.remove();
  }, [controller, anyShown, focused]);
  return (
    <>
      {entries.map((entry) => (
        <Sheet key={entry.id} entry={entry} shown={isShownOver(entry, focused)} />
      ))}
    </>
  );
}

function Sheet({ entry, shown }: { entry: SheetEntry; shown: boolean }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardOverlap();
  const [rise] = useState(() => new Animated.Value(0));
  // The barrier closes the sheet only once the panel has risen: the second tap of
  // a double tap that opened it lands on the barrier while the panel is still low.
  const risen = useRef(false);
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: RISE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start(({ finished }) => {
      if (finished) risen.current = true;
    });
    return () => animation.stop();
  }, [rise]);
  const dismissible = entry.options.isDismissible ?? true;
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID={shown ? 'bottom-sheet' : 'bottom-sheet-hidden'}
    >
      <Pressable
        testID="bottom-sheet-barrier"
        accessibilityLabel="إغلاق"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'transparent' }]}
        onPress={() => {
          if (dismissible && risen.current) entry.close(undefined);
        }}
      />
      <View
        testID="bottom-sheet-column"
        style={[styles.column, { paddingTop: insets.top, paddingBottom: keyboard }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[
            styles.sheet,
            { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) }] },
          ]}
        >
          {entry.render()}
          <View
            testID="bottom-sheet-inset"
            style={{ height: insets.bottom, backgroundColor: entry.options.panelColor ?? 'transparent' }}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const RISE_MS = 250;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  column: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: 'transparent' },
});
