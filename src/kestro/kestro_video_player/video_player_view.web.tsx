// In the browser the player and expo-video are a chunk of their own, fetched the
// first time a video is shown; meanwhile the player's box shows the spinner.
import { lazy, Suspense } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { KestroSpinner } from '../spinner';
import type { KestroVideoPlayerProps } from './kestro_video_player';

const Player = lazy(() => import('./kestro_video_player').then((module) => ({ default: module.KestroVideoPlayer })));

const finite = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : undefined);

function PlayerPlaceholder({ width, height }: KestroVideoPlayerProps) {
  const screen = useWindowDimensions();
  const boxWidth = finite(width) ?? screen.width;
  const boxHeight = finite(height) ?? (boxWidth * 9) / 16;
  return (
    <View style={{ width: boxWidth, height: boxHeight, alignItems: 'center', justifyContent: 'center' }}>
      <KestroSpinner />
    </View>
  );
}

export function KestroVideoPlayer(props: KestroVideoPlayerProps) {
  return (
    <Suspense fallback={<PlayerPlaceholder {...props} />}>
      <Player {...props} />
    </Suspense>
  );
}
