import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import type { SetUpLottiePlayer } from './lottie_player_setup.types';

let done = false;

/**
 * The browser's Lottie player runs on a WebAssembly core that it would
 * otherwise download from a CDN: point it at the copy bundled with the app.
 */
export const setUpLottiePlayer = (() => {
  if (done) return;
  done = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
}) satisfies SetUpLottiePlayer;
