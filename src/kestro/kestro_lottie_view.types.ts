import type LottieView from 'lottie-react-native';
import type { ComponentProps } from 'react';

/** The Lottie player's own props. */
export type KestroLottieViewProps = ComponentProps<typeof LottieView>;

export type { AnimationObject } from 'lottie-react-native';
