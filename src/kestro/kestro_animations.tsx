// Page-load animations: each element's effects play together, once, forward,
// from the moment the element is first drawn. Rebuilds of the page do not
// restart them (the clock lives in the wrapper's own state).
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

export enum AnimationTrigger {
  onPageLoad = 'onPageLoad',
}

export function animationTriggerText(trigger: AnimationTrigger): string {
  return `AnimationTrigger.${trigger}`;
}

export const Curves = {
  linear: Easing.linear,
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
} as const;

interface EffectTiming {
  delayMs?: number;
  durationMs: number;
  curve?: EasingFunction;
}

export type AnimationEffect =
  | ({ kind: 'visibility' } & EffectTiming)
  | ({ kind: 'fade'; begin: number; end: number } & EffectTiming)
  | ({ kind: 'scale'; begin: [number, number]; end: [number, number] } & EffectTiming)
  | ({ kind: 'move'; begin: [number, number]; end: [number, number] } & EffectTiming);

/** The element stays hidden (keeping its place, still taking taps) until delay + duration. */
export const VisibilityEffect = (timing: EffectTiming): AnimationEffect => ({ kind: 'visibility', ...timing });
export const FadeEffect = (timing: EffectTiming & { begin: number; end: number }): AnimationEffect => ({
  kind: 'fade',
  ...timing,
});
export const ScaleEffect = (timing: EffectTiming & { begin: [number, number]; end: [number, number] }): AnimationEffect => ({
  kind: 'scale',
  ...timing,
});
export const MoveEffect = (timing: EffectTiming & { begin: [number, number]; end: [number, number] }): AnimationEffect => ({
  kind: 'move',
  ...timing,
});

export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;

  constructor(options: {
    trigger?: AnimationTrigger;
    effects: readonly AnimationEffect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger ?? AnimationTrigger.onPageLoad;
    this.effects = options.effects;
    this.applyInitialState = options.applyInitialState ?? true;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** When the last effect has finished, in milliseconds from the first draw. */
  get totalMs(): number {
    return Math.max(0, ...this.effects.map((effect) => (effect.delayMs ?? 0) + effect.durationMs));
  }
}

/**
 * The effects' combined values at `elapsedMs`: fades and scales multiply, moves
 * add, and before its delay an effect holds its begin value.
 */
export function effectValuesAt(effects: readonly AnimationEffect[], elapsedMs: number) {
  let opacity = 1;
  let scaleX = 1;
  let scaleY = 1;
  let translateX = 0;
  let translateY = 0;
  let visible = true;
  for (const effect of effects) {
    const delay = effect.delayMs ?? 0;
    const raw = effect.durationMs <= 0 ? (elapsedMs >= delay ? 1 : 0) : (elapsedMs - delay) / effect.durationMs;
    const linear = Math.min(1, Math.max(0, raw));
    const t = (effect.curve ?? Curves.linear)(linear);
    switch (effect.kind) {
      case 'visibility':
        if (elapsedMs < delay + effect.durationMs) visible = false;
        break;
      case 'fade':
        opacity *= effect.begin + (effect.end - effect.begin) * t;
        break;
      case 'scale':
        scaleX *= effect.begin[0] + (effect.end[0] - effect.begin[0]) * t;
        scaleY *= effect.begin[1] + (effect.end[1] - effect.begin[1]) * t;
        break;
      case 'move':
        translateX += effect.begin[0] + (effect.end[0] - effect.begin[0]) * t;
        translateY += effect.begin[1] + (effect.end[1] - effect.begin[1]) * t;
        break;
    }
  }
  return { opacity, scaleX, scaleY, translateX, translateY, visible };
}

const SAMPLES = 60;

/**
 * Plays `info` once on its child. The clock is one linear 0→1 value over the
 * whole run; each effect is sampled onto it, so every curve and delay holds on
 * the native driver too.
 */
export function AnimateOnPageLoad(props: AnimateOnPageLoadProps) {
  return Platform.OS === 'web' ? <CssAnimateOnPageLoad {...props} /> : <DrivenAnimateOnPageLoad {...props} />;
}

interface AnimateOnPageLoadProps {
  info: AnimationInfo;
  children: ReactNode;
  testID?: string;
  /** The wrapper's own layout (e.g. flex: 1 where the element stretched in its parent). */
  style?: StyleProp<ViewStyle>;
}

/**
 * In the browser the same samples play as a CSS animation, made once per
 * animation: nothing runs per frame in JavaScript, which matters where dozens
 * of rows of a scrolled list start their animation together.
 */
function CssAnimateOnPageLoad({ info, children, testID, style }: AnimateOnPageLoadProps) {
  return (
    <View testID={testID} style={[style, cssAnimationOf(info)]}>
      {children}
    </View>
  );
}

const cssAnimations = new WeakMap<AnimationInfo, ViewStyle>();

function cssAnimationOf(info: AnimationInfo): ViewStyle {
  let style = cssAnimations.get(info);
  if (style) return style;
  const totalMs = info.totalMs;
  // The samples, plus both sides of each moment an element is revealed, which is a step, not a fade.
  const moments = new Set<number>();
  for (let i = 0; i <= SAMPLES; i += 1) moments.add((i / SAMPLES) * totalMs);
  for (const effect of info.effects) {
    if (effect.kind !== 'visibility') continue;
    const reveal = (effect.delayMs ?? 0) + effect.durationMs;
    if (reveal > 0 && reveal < totalMs) moments.add(reveal - Math.min(0.01, reveal)).add(reveal);
  }
  const frames: Record<string, ViewStyle> = {};
  for (const at of [...moments].sort((a, b) => a - b)) {
    const values = effectValuesAt(info.effects, at);
    frames[`${totalMs === 0 ? 100 : (at / totalMs) * 100}%`] = {
      opacity: values.visible ? values.opacity : 0,
      transform: [
        { translateX: values.translateX },
        { translateY: values.translateY },
        { scaleX: values.scaleX },
        { scaleY: values.scaleY },
      ],
    };
  }
  // Keyframes are only read from created style sheets, not from inline styles.
  style = StyleSheet.create({
    animation: {
      animationKeyframes: [frames],
      animationDuration: `${totalMs}ms`,
      animationTimingFunction: 'linear',
      animationFillMode: 'both',
      animationIterationCount: 1,
    } as ViewStyle,
  }).animation;
  cssAnimations.set(info, style);
  return style;
}

function DrivenAnimateOnPageLoad(props: AnimateOnPageLoadProps) {
  const { info } = props;
  const totalMs = info.totalMs;
  const [clock] = useState(() => new Animated.Value(0));
  const [hidden, setHidden] = useState(() => effectValuesAt(info.effects, 0).visible === false);

  useEffect(() => {
    const animation = Animated.timing(clock, {
      toValue: 1,
      duration: totalMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    const visibility = info.effects.filter((effect) => effect.kind === 'visibility');
    const revealAt = Math.max(0, ...visibility.map((effect) => (effect.delayMs ?? 0) + effect.durationMs));
    const timer = visibility.length > 0 ? setTimeout(() => setHidden(false), revealAt) : undefined;
    return () => {
      animation.stop();
      if (timer) clearTimeout(timer);
    };
    // Played once, from the first draw: later changes of `info` are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [styles] = useState(() => buildAnimatedStyle(info, clock, totalMs));
  return (
    <Animated.View testID={props.testID} style={[props.style, styles, hidden ? { opacity: 0 } : null]}>
      {props.children}
    </Animated.View>
  );
}

function buildAnimatedStyle(info: AnimationInfo, clock: Animated.Value, totalMs: number) {
  const inputRange: number[] = [];
  const values = { opacity: [] as number[], scaleX: [] as number[], scaleY: [] as number[], tx: [] as number[], ty: [] as number[] };
  for (let i = 0; i <= SAMPLES; i += 1) {
    const fraction = i / SAMPLES;
    inputRange.push(fraction);
    const at = effectValuesAt(info.effects, fraction * totalMs);
    values.opacity.push(at.opacity);
    values.scaleX.push(at.scaleX);
    values.scaleY.push(at.scaleY);
    values.tx.push(at.translateX);
    values.ty.push(at.translateY);
  }
  if (totalMs === 0) {
    // Nothing to play: every effect is at its end at once.
    const end = effectValuesAt(info.effects, 0);
    return {
      opacity: end.opacity,
      transform: [{ translateX: end.translateX }, { translateY: end.translateY }, { scaleX: end.scaleX }, { scaleY: end.scaleY }],
    };
  }
  const track = (outputRange: number[]) => clock.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
  return {
    opacity: track(values.opacity),
    transform: [
      { translateX: track(values.tx) },
      { translateY: track(values.ty) },
      { scaleX: track(values.scaleX) },
      { scaleY: track(values.scaleY) },
    ],
  };
}

/** `element.animateOnPageLoad(info)` of the pages. */
export function animateOnPageLoad(
  element: ReactElement,
  info: AnimationInfo,
  options: { testID?: string; style?: StyleProp<ViewStyle> } = {},
): ReactElement {
  return (
    <AnimateOnPageLoad info={info} testID={options.testID} style={options.style}>
      {element}
    </AnimateOnPageLoad>
  );
}

/** Kept for the one caller that passes an empty selection: nothing is made. */
export function setupAnimations(_infos: Iterable<AnimationInfo>): void {}
