import type { SetUpLottiePlayer } from './lottie_player_setup.types';

// Android's Lottie player is native: nothing to prepare.
export const setUpLottiePlayer = (() => undefined) satisfies SetUpLottiePlayer;
