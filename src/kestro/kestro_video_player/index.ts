export { KestroVideoPlayer } from './video_player_view';
export type { KestroVideoPlayerProps, VideoType } from './kestro_video_player';
export { resolveVideoSource } from './video_source';
