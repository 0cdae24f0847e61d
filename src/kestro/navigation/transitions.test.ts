/*
 * Checks the options built for each page transition without rendering a navigator. A helper runs
 * the card interpolator at a chosen progress and flattens the animated style into plain numbers,
 * which the tests compare at both ends of the entrance. Timing and the fixed screen options are
 * read straight from the returned object.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { transitionOptions } from './transitions';

/**
 * The sides differ so that a mixed-up axis shows: a full slide is 400 across but 800 down.
 */
const screenSize = { width: 400, height: 800 };

/** The new page's transform at a point of its entrance (0 = start, 1 = in place). */
function cardAt(type: Parameters<typeof transitionOptions>[0], progress: number) {
  const options = transitionOptions(type);
  const value = new Animated.Value(progress);
  const props = {
    current: { progress: value },
    layouts: { screen: screenSize },
    closing: new Animated.Value(0),
  } as unknown as StackCardInterpolationProps;
  const style = options.cardStyleInterpolator?.(props).cardStyle as {
    opacity?: Animated.AnimatedInterpolation<number>;
    transform?: Record<string, Animated.AnimatedInterpolation<number>>[];
  };
  const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
  // The transform is a list of one-key objects; merging them gives a flat result, so [{
  // translateX: node }] reading -400 becomes { translateX: -400 }.
  const transform = Object.assign({}, ...(style.transform ?? []).map((t) => {
    const [key, node] = Object.entries(t)[0];
    return { [key]: read(node) };
  }));
  // A style without opacity counts as fully opaque, so the end check holds for slides too.
  return { opacity: style.opacity === undefined ? 1 : read(style.opacity), ...transform };
}

describe('page transitions', () => {
  it.each([
    ['leftToRight', { translateX: -400 }],
    ['rightToLeft', { translateX: 400 }],
    ['topToBottom', { translateY: -800 }],
    ['bottomToTop', { translateY: 800 }],
    ['scale', { scale: 0, translateY: 400 }],
    ['fade', { opacity: 0 }],
  ] as const)('%s starts the new page at %j and ends it in place', (type, start) => {
    expect(cardAt({ type, durationMs: 500 }, 0)).toMatchObject(start);
    const end = cardAt({ type, durationMs: 500 }, 1);
    expect(end.opacity).toBe(1);
    // Opacity is left out because it ends at 1 and was checked above; offsets must end at 0 and
    // scale at 1.
    for (const key of Object.keys(start).filter((k) => k !== 'opacity')) {
      expect(end[key]).toBe(key === 'scale' ? 1 : 0);
    }
  });

  it('times both ways: the forward duration, and the backward one when given', () => {
    const options = transitionOptions({ type: 'scale', durationMs: 600, reverseDurationMs: 300 });
    expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 600 } });
    expect(options.transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    // With no backward duration, closing takes the forward 400 ms.
    expect(transitionOptions({ type: 'fade', durationMs: 400 }).transitionSpec?.close).toMatchObject({ config: { duration: 400 } });
  });

  it('animates in the browser too, without header, gestures or shadows, each page filling the window', () => {
    // Covers no transition, the default type and a timed one, since the options below must hold
    // for all three.
    for (const type of [undefined, { type: 'default' as const }, { type: 'fade' as const, durationMs: 400 }]) {
      expect(transitionOptions(type)).toMatchObject({
        animation: 'default',
        headerShown: false,
        gestureEnabled: false,
        cardShadowEnabled: false,
        cardOverlayEnabled: false,
        cardStyle: { flex: 1 },
      });
    }
  });
});
