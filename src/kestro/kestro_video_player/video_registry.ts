import type { VideoPlayer } from 'expo-video';

/** Every direct-video player that is set up, so that starting one pauses the others. */
export const _videoPlayers = new Set<VideoPlayer>();

export function pauseOtherPlayers(current: VideoPlayer): void {
  _videoPlayers.forEach((player) => {
    if (player !== current && player.playing) player.pause();
  });
}
