import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '@/backend/log';

import { useRouteAware } from '../navigation/page_route_context';
import { _videoPlayers, pauseOtherPlayers } from './video_registry';
import { resolveVideoSource } from './video_source';

export enum VideoType {
  network = 'network',
}

export interface KestroVideoPlayerProps {
  /** The video's address: http(s), or "asset:<file>" for a video shipped with the app. */
  path: string;
  videoType?: VideoType;
  /** Undefined or Infinity: the screen's width. */
  width?: number;
  /** Undefined or Infinity: the width over the video's aspect ratio (16/9 until known). */
  height?: number;
  autoPlay?: boolean;
  looping?: boolean;
  showControls?: boolean;
  allowFullScreen?: boolean;
  allowPlaybackSpeedMenu?: boolean;
  /** Pause when another page is pushed over this one (default true). */
  pauseOnNavigate?: boolean;
  testID?: string;
}

const finite = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : undefined);

/** A direct video with the platform's controls; starting it pauses every other one. */
export function KestroVideoPlayer({
  path,
  width,
  height,
  autoPlay = false,
  looping = false,
  showControls = true,
  allowFullScreen = true,
  pauseOnNavigate = true,
  testID = 'video-player',
}: KestroVideoPlayerProps) {
  const source = useMemo(() => resolveVideoSource(path), [path]);
  // A new address gives a new player; expo-video releases the old one.
  const player = useVideoPlayer(source ?? null, (p) => {
    p.loop = looping;
    if (autoPlay && source !== undefined) p.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const reported = useRef<string | null>(null);
  const screen = useWindowDimensions();

  useEffect(() => {
    _videoPlayers.add(player);
    const track = player.addListener('videoTrackChange', ({ videoTrack }) => {
      const size = videoTrack?.size;
      if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
    });
    return () => {
      track.remove();
      _videoPlayers.delete(player);
    };
  }, [player]);

  useEffect(() => {
    if (isPlaying) pauseOtherPlayers(player);
  }, [isPlaying, player]);

  const failed = source === undefined || status === 'error';
  useEffect(() => {
    // Once per player and address, not at every status change.
    if (!failed || reported.current === path) return;
    reported.current = path;
    debugLog(`Error playing video: ${source === undefined ? 'unsupported address' : error?.message ?? 'unknown error'}`);
  }, [failed, path, source, error]);

  useRouteAware({ didPushNext: () => pauseOnNavigate && player.pause() });

  const boxWidth = finite(width) ?? screen.width;
  const boxHeight = finite(height) ?? boxWidth / aspectRatio;

  return (
    <View testID={testID} style={[styles.box, { width: boxWidth, height: boxHeight }]}>
      {source !== undefined ? (
        <VideoView
          player={player}
          style={styles.video}
          nativeControls={showControls}
          contentFit="contain"
          fullscreenOptions={{ enable: allowFullScreen, orientation: 'landscape' }}
          allowsPictureInPicture={false}
        />
      ) : null}
      {failed ? (
        <View style={styles.overlay} testID={`${testID}-error`}>
          <Text style={styles.text}>Error playing video</Text>
        </View>
      ) : status !== 'readyToPlay' ? (
        <View style={styles.overlay} testID={`${testID}-loading`} pointerEvents="none">
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={[styles.text, { marginTop: 20 }]}>Loading</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  // A size of its own, not only its edges: the browser draws a <video> pinned by its edges at
  // its own 320 × 180. Within the box the picture is fitted whole and centred ("contain").
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
