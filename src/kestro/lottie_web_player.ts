// The browser's Lottie player, ready to draw: its WebAssembly core, which it
// would otherwise download from a CDN, points at the copy bundled with the app.
// Only kestro_lottie_view.web.tsx fetches this module (one chunk for both parts).
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export const LottiePlayer = LottieView;
