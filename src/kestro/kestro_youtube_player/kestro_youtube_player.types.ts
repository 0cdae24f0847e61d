import type { YoutubePlayerOptions } from './youtube_embed';

export interface KestroYoutubePlayerProps extends YoutubePlayerOptions {
  /** A bare eleven-character id or a watch, embed or short link. */
  url: string;
  /** Undefined or Infinity: the screen's width. */
  width?: number;
  /** Undefined or Infinity: the width divided by 16/9. */
  height?: number;
  /** Pause when another page is pushed over this one (default true). */
  pauseOnNavigate?: boolean;
  testID?: string;
}

/** What the wrapper is handed while a player is full screen. */
export interface YoutubePlayerController {
  pause(): void;
}
