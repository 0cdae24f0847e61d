// The landing page's six-cell code field: characters shown in clear, gold when filled.
import { forwardRef, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type KeyboardTypeOptions, type TextInput } from 'react-native';
import { CodeField, type RenderCellOptions } from 'react-native-confirmation-code-field';

import { ADMIN_CODE_LENGTH } from './admin_code';

/**
 * Used for what has been typed and for the cursor; the three colours below mark the cell in focus,
 * the empty cells' borders and their dots.
 */
const GOLD = '#B69321';
const TYPING_BORDER = '#57636C';
const EMPTY_BORDER = '#F1F4F8';
const PLACEHOLDER = '#9E9E9E';
const FONT_SIZE = 16;

interface Props {
  /**
   * The field is controlled: the owner must store what onChangeText reports and pass it back,
   * since the check for a newly completed code compares against this value.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Called when the sixth character arrives, after the field has let go of the focus. */
  onFilled: () => void;
}

export const AdminCodeField = forwardRef<TextInput, Props>(function AdminCodeField({ value, onChangeText, onFilled }, ref) {
  const handleChange = (text: string) => {
    // Cuts pasted text too: eight characters become the first six.
    const next = text.slice(0, ADMIN_CODE_LENGTH);
    onChangeText(next);
    // value is still the text before this change, so onFilled runs on the step from an incomplete
    // code to six characters. Replacing one full code with another does not run it; deleting a
    // character and typing it again does. onChangeText comes first, so the owner already holds the
    // full text.
    if (next.length === ADMIN_CODE_LENGTH && value.length !== ADMIN_CODE_LENGTH) onFilled();
  };

  return (
    <CodeField
      ref={ref}
      testID="landing-code-field"
      accessibilityLabel="Code"
      value={value}
      onChangeText={handleChange}
      cellCount={ADMIN_CODE_LENGTH}
      autoFocus
      // Android's visible-password keyboard: plain, without suggestions.
      keyboardType={Platform.select<KeyboardTypeOptions>({ android: 'visible-password', default: 'default' })}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      rootStyle={styles.row}
      renderCell={(cell) => <CodeCell key={cell.index} {...cell} />}
    />
  );
});

function CodeCell({ symbol, index, isFocused }: RenderCellOptions) {
  const filled = symbol !== '';
  // Focus is tested before filling, so a focused cell has the typing border whatever it holds.
  // With three characters typed, the first three cells are gold, the fourth shows the cursor and
  // the last two show dots.
  const borderColor = isFocused ? TYPING_BORDER : filled ? GOLD : EMPTY_BORDER;
  return (
    <View testID={`landing-code-cell-${index}`} style={[styles.cell, { borderColor }]}>
      {filled ? <SlidingSymbol symbol={symbol} /> : isFocused ? <BlinkingCursor /> : <Text style={styles.placeholder}>●</Text>}
    </View>
  );
}

function SlidingSymbol({ symbol }: { symbol: string }) {
  // The initializer form keeps one animated value for the symbol's whole life on screen.
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Puts a replaced symbol back at the start; otherwise the value would already rest at 0 and
    // the new character would appear without sliding.
    offset.setValue(1);
    Animated.timing(offset, {
      toValue: 0,
      duration: 150,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [symbol, offset]);
  // Offset 1 is 20 below the resting place, 0.5 is 10 and 0 is in place. The cell clips what hangs
  // out of it.
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 20] });
  return <Animated.Text style={[styles.symbol, { transform: [{ translateY }] }]}>{symbol}</Animated.Text>;
}

function BlinkingCursor() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Each round starts again from full opacity, so the cursor fades out over a second and then
    // jumps back.
    const blink = Animated.loop(
      Animated.timing(opacity, { toValue: 0, duration: 1000, useNativeDriver: Platform.OS !== 'web' }),
    );
    blink.start();
    // The loop has no end of its own and must be stopped when the cell fills or loses focus.
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View style={[styles.cursor, { opacity }]} />;
}

/**
 * Six cells of 60 with five gaps of 2 need 370. In a row 320 wide, (320 - 10) / 6 leaves each cell
 * about 51.7.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'center', gap: 2 },
  // 60 × 60 where six fit; on a narrower screen the cells share the row's width and stay square.
  cell: {
    flexBasis: 60,
    flexShrink: 1,
    maxWidth: 60,
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  symbol: { color: GOLD, fontSize: FONT_SIZE },
  placeholder: { color: PLACEHOLDER, fontSize: FONT_SIZE },
  cursor: { width: 2, height: FONT_SIZE + 8, backgroundColor: GOLD },
});
