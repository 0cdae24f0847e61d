// The browser's Lottie player (with its WebAssembly core) is a chunk of its own,
// fetched when the first animation is drawn: animations are decoration, so
// nothing waits for them and the first load does not carry them.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { KestroLottieViewProps } from './kestro_lottie_view.types';

type Player = ComponentType<KestroLottieViewProps>;

let player: Player | null = null;
let loading: Promise<Player> | null = null;

function loadPlayer(): Promise<Player> {
  loading ??= import('./lottie_web_player').then(
    (module) => {
      player = module.LottiePlayer as unknown as Player;
      return player;
    },
    (error: unknown) => {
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
