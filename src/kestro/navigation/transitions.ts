// Page transitions as the pages name them. The page underneath stays where it is;
// only the new page moves. Set explicitly, so they also play in the browser,
// where the stack would otherwise switch pages without animation.
import { Easing } from 'react-native';
import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import type { PageTransition } from '../kestro_context.types';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];
type Interpolator = (props: StackCardInterpolationProps) => StackCardInterpolatedStyle;

function slide(axis: 'x' | 'y', from: -1 | 1): Interpolator {
  return ({ current, layouts }) => {
    const distance = axis === 'x' ? layouts.screen.width : layouts.screen.height;
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [from * distance, 0],
      extrapolate: 'clamp',
    });
    return { cardStyle: { transform: [axis === 'x' ? { translateX: offset } : { translateY: offset }] } };
  };
}

/** Grows from nothing about the bottom centre: a scale about the centre, shifted to keep the bottom edge still. */
const scaleFromBottomCentre: Interpolator = ({ current, layouts }) => {
  const scale = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const shift = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layouts.screen.height / 2, 0],
    extrapolate: 'clamp',
  });
  return { cardStyle: { transform: [{ translateY: shift }, { scale }] } };
};

const fade: Interpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }) },
});

export const INTERPOLATORS: Record<Exclude<PageTransition['type'], 'default'>, Interpolator> = {
  leftToRight: slide('x', -1),
  rightToLeft: slide('x', 1),
  topToBottom: slide('y', -1),
  bottomToTop: slide('y', 1),
  scale: scaleFromBottomCentre,
  fade,
};

function timing(durationMs: number): TransitionSpec {
  return { animation: 'timing', config: { duration: durationMs, easing: Easing.linear } };
}

/** Stack screen options for a transition; the platform's default page route when none is given. */
export function transitionOptions(transition: PageTransition | undefined): StackNavigationOptions {
  const base: StackNavigationOptions = {
    headerShown: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    // Each page fills the window and no more: on the web the card would otherwise grow
    // with a long page, scrolling the whole document and the overlays off screen.
    cardStyle: { flex: 1 },
    // Anything but 'none', so the browser animates too; the interpolator below decides the look.
    animation: 'default',
  };
  const type = transition?.type ?? 'default';
  if (type === 'default') {
    const preset = TransitionPresets.DefaultTransition;
    const durationMs = transition?.durationMs;
    return {
      ...base,
      cardStyleInterpolator: preset.cardStyleInterpolator,
      transitionSpec:
        durationMs === undefined
          ? preset.transitionSpec
          : { open: timing(durationMs), close: timing(transition?.reverseDurationMs ?? durationMs) },
    };
  }
  const durationMs = transition?.durationMs ?? 300;
  return {
    ...base,
    cardStyleInterpolator: INTERPOLATORS[type],
    transitionSpec: { open: timing(durationMs), close: timing(transition?.reverseDurationMs ?? durationMs) },
  };
}
