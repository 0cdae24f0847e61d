/*
 * Covers the animation code in two parts. The first calls `effectValuesAt` with effects and a
 * time, with no rendering, and compares the combined numbers. The second renders the wrapper under
 * a fake clock and checks that its reveal survives a rebuild of the page around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AnimateOnPageLoad, AnimationInfo, animationTriggerText, AnimationTrigger, Curves, effectValuesAt, FadeEffect, MoveEffect, ScaleEffect, VisibilityEffect } from './kestro_animations';

describe('effectValuesAt', () => {
  // Ends at 1500 + 650 = 2150 ms. The table stays on the flat parts before and after the curve, so
  // the easing itself is not measured.
  const fadeIn = FadeEffect({ delayMs: 1500, durationMs: 650, curve: Curves.easeInOut, begin: 0, end: 1 });

  it.each([
    [0, 0],
    [1499, 0],
    [2150, 1],
    [5000, 1],
  ])('a delayed fade-in at %d ms has opacity %d', (ms, opacity) => {
    expect(effectValuesAt([fadeIn], ms).opacity).toBeCloseTo(opacity);
  });

  it('multiplies two scales: 1 → 1.1 then 1.1 → 1 leaves 1.1', () => {
    const grow = ScaleEffect({ durationMs: 300, begin: [1, 1], end: [1.1, 1.1] });
    const shrink = ScaleEffect({ delayMs: 300, durationMs: 300, begin: [1.1, 1.1], end: [1, 1] });
    // At 0 ms `shrink` already holds its begin value, giving 1 × 1.1. At 300 ms `grow` has ended
    // and `shrink` is just starting, so 1.1 × 1.1 = 1.21; at the end 1.1 × 1 is left.
    expect(effectValuesAt([grow, shrink], 0).scaleX).toBeCloseTo(1.1);
    expect(effectValuesAt([grow, shrink], 300).scaleX).toBeCloseTo(1.21);
    expect(effectValuesAt([grow, shrink], 1000).scaleY).toBeCloseTo(1.1);
  });

  it('moves from the begin offset to the end offset', () => {
    const move = MoveEffect({ durationMs: 400, begin: [0, 50], end: [0, 0] });
    expect(effectValuesAt([move], 0).translateY).toBe(50);
    // No curve means linear, so half the time gives 50 + (0 - 50) × 0.5 = 25.
    expect(effectValuesAt([move], 200).translateY).toBe(25);
    expect(effectValuesAt([move], 400).translateY).toBe(0);
  });

  it('keeps an element hidden until the visibility effect has run', () => {
    const show = VisibilityEffect({ delayMs: 100, durationMs: 1 });
    // The element shows once delay + duration is reached: 100 + 1 = 101 ms.
    expect(effectValuesAt([show], 100).visible).toBe(false);
    expect(effectValuesAt([show], 101).visible).toBe(true);
  });

  it('names its trigger as the pages print it', () => {
    expect(animationTriggerText(AnimationTrigger.onPageLoad)).toBe('AnimationTrigger.onPageLoad');
    const info = new AnimationInfo({ effects: [fadeIn] });
    expect([info.applyInitialState, info.loop, info.reverse, info.totalMs]).toEqual([true, false, false, 2150]);
  });
});

describe('AnimateOnPageLoad', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Every render builds a new AnimationInfo, so a press on `rebuild` also hands the wrapper a
  // changed `info`, which must not restart the effect.
  function Page() {
    const [count, setCount] = useState(0);
    return (
      <AnimateOnPageLoad testID="faded" info={new AnimationInfo({ effects: [VisibilityEffect({ durationMs: 500 })] })}>
        <Pressable testID="rebuild" onPress={() => setCount(count + 1)}>
          <Text>{String(count)}</Text>
        </Pressable>
      </AnimateOnPageLoad>
    );
  }

  it('plays once: a rebuild after the end does not hide the element again', async () => {
    render(<Page />);
    expect(screen.getByTestId('faded')).toHaveStyle({ opacity: 0 });
    // The reveal timer sets state at 500 ms, so the clock is advanced inside `act` to let React
    // apply it before the next check.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('faded')).not.toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByTestId('rebuild'));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByTestId('faded')).not.toHaveStyle({ opacity: 0 });
  });
});
