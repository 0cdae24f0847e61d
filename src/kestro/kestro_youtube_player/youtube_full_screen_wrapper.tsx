import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { YoutubePlayerController } from './kestro_youtube_player.types';

export interface YoutubeFullScreenState {
  /** The id of the video shown full screen, undefined otherwise. */
  readonly fullScreenVideoId: string | undefined;
  readonly isFullScreen: boolean;
  /** A player reports entering (controller and id) or leaving (neither) full screen. */
  updateYoutubePlayer(controller?: YoutubePlayerController, videoId?: string): void;
}

const WrapperContext = createContext<YoutubeFullScreenState | undefined>(undefined);

/** The state of the nearest enclosing wrapper, or undefined. */
export function useYoutubeFullScreenWrapper(): YoutubeFullScreenState | undefined {
  return useContext(WrapperContext);
}

/**
 * Wraps a page that shows a video-site player. The player goes full screen in
 * place (the platform's full-screen layer over the same, still mounted player),
 * so the video continues without reloading; the wrapper tells the page, which
 * hides what it lays over the video meanwhile.
 */
export function YoutubeFullScreenWrapper({ children }: { children: ReactNode }) {
  const [held, setHeld] = useState<{ controller: YoutubePlayerController; videoId: string } | undefined>();

  const updateYoutubePlayer = useCallback((controller?: YoutubePlayerController, videoId?: string) => {
    setHeld(controller && videoId ? { controller, videoId } : undefined);
  }, []);

  const value = useMemo<YoutubeFullScreenState>(
    () => ({ fullScreenVideoId: held?.videoId, isFullScreen: held !== undefined, updateYoutubePlayer }),
    [held, updateYoutubePlayer],
  );

  return (
    <WrapperContext.Provider value={value}>
      <View style={styles.fill} testID="youtube-full-screen-wrapper">
        {children}
      </View>
    </WrapperContext.Provider>
  );
}


const styles = StyleSheet.create({ fill: { flex: 1 } });
