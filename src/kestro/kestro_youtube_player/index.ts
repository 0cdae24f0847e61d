export { _convertUrlToId } from './convert_url_to_id';
export { KestroYoutubePlayer } from './kestro_youtube_player';
export type { KestroYoutubePlayerProps, YoutubePlayerController } from './kestro_youtube_player.types';
export {
  useYoutubeFullScreenWrapper,
  YoutubeFullScreenWrapper,
  type YoutubeFullScreenState,
} from './youtube_full_screen_wrapper';
