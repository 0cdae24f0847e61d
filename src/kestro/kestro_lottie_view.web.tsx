// The browser's Lottie player (with its WebAssembly core) is a chunk of its own,
// fetched once the first page with an animation has painted and the browser is
// idle: animations are decoration, so nothing waits for them and they never
// compete with the first paint.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { KestroLottieViewProps } from './kestro_lottie_view.types';

type Player = ComponentType<KestroLottieViewProps>;

let player: Player | null = null;
let loading: Promise<Player> | null = null;

/** Resolves when the browser has nothing more urgent to do (at the latest after a second). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 200);
  });
}

function loadPlayer(): Promise<Player> {
  loading ??= whenIdle()
    .then(() => import('./lottie_web_player'))
    .then(
      (module) => {
        player = module.LottiePlayer as unknown as Player;
        return player;
      },
      (error: unknown) => {
        // A failed fetch may be retried by the next animation drawn.
        loading = null;
        throw error;
      },
    );
  return loading;
}

export function KestroLottieView(props: KestroLottieViewProps) {
  const [Player, setPlayer] = useState<Player | null>(() => player);
  useEffect(() => {
    if (Player) return;
    let live = true;
    loadPlayer().then(
      (loaded) => live && setPlayer(() => loaded),
      // Without its player an animation stays blank; the page itself is unaffected.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Player]);
  if (!Player) return <View style={props.style} testID={props.testID} />;
  return <Player {...props} />;
}
