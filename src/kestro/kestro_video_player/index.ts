export { KestroVideoPlayer, VideoType, type KestroVideoPlayerProps } from './kestro_video_player';
export { resolveVideoSource } from './video_source';
