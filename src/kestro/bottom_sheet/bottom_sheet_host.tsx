// Draws the open bottom sheets above the pages, lifted above the keyboard.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { BottomSheetController, SheetEntry } from './bottom_sheet_controller';

export function BottomSheetHost(props: { controller: BottomSheetController }) {
  const { controller } = props;
  const entries = useSyncExternalStore(controller.stack.subscribe, controller.stack.getSnapshot, controller.stack.getSnapshot);
  useEffect(() => {
    if (entries.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => controller.dismissTop());
    return () => subscription.remove();
  }, [controller, entries.length]);
  return (
    <>
      {entries.map((entry) => (
        <Sheet key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(rise, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  const dismissible = entry.options.isDismissible ?? true;
  return (
    <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <Pressable
        testID="bottom-sheet-barrier"
        accessibilityLabel="إغلاق"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'transparent' }]}
        onPress={() => {
          if (dismissible) entry.close(undefined);
        }}
      />
      <KeyboardAvoidingView
        style={styles.column}
        pointerEvents="box-none"
        behavior={Platform.select({ ios: 'padding', android: 'padding', default: undefined })}
      >
        <Animated.View
          style={[
            styles.sheet,
            { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) }] },
          ]}
        >
          {entry.render()}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: 'transparent' },
});
