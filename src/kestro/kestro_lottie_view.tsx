// Android's Lottie player is native and part of the one bundle: used as it is.
import LottieView from 'lottie-react-native';

import type { KestroLottieViewProps } from './kestro_lottie_view.types';

export function KestroLottieView(props: KestroLottieViewProps) {
  return <LottieView {...props} />;
}
