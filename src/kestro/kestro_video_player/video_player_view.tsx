// On the phone the app is one bundle: the player is simply here.
export { KestroVideoPlayer } from './kestro_video_player';
