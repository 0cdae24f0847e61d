import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { debugLog, errorText } from '@/backend/log';

import { useRouteAware } from '../navigation/page_route_context';
import { settings } from '../settings';
import { _convertUrlToId } from './convert_url_to_id';
import type { KestroYoutubePlayerProps, YoutubePlayerController } from './kestro_youtube_player.types';
import { usePlayerBox } from './player_box';
import { playerHtml } from './youtube_embed';
import { useYoutubeFullScreenWrapper } from './youtube_full_screen_wrapper';

/** Full screen turns the display to landscape; leaving it returns to portrait up. */
function lockOrientation(fullScreen: boolean): void {
  const lock = fullScreen ? ScreenOrientation.OrientationLock.LANDSCAPE : ScreenOrientation.OrientationLock.PORTRAIT_UP;
  ScreenOrientation.lockAsync(lock).catch((error: unknown) =>
    debugLog(`Could not turn the screen: ${errorText(error)}`),
  );
}

/**
 * The video site's embedded player in a web view (its scripted player API).
 * Full screen is the web view's own full-screen layer over the same player, so
 * the video goes on where it was.
 */
export function KestroYoutubePlayer({
  url,
  width,
  height,
  pauseOnNavigate = true,
  testID = 'youtube-player',
  ...options
}: KestroYoutubePlayerProps) {
  const videoId = _convertUrlToId(url);
  const box = usePlayerBox(width, height);
  const webView = useRef<WebView>(null);
  const wrapper = useYoutubeFullScreenWrapper();
  const update = wrapper?.updateYoutubePlayer;

  const controller = useMemo<YoutubePlayerController>(
    () => ({ pause: () => webView.current?.injectJavaScript('window.player && player.pauseVideo && player.pauseVideo(); true;') }),
    [],
  );
  // The page is set up once per id: later option changes do not reload the video.
  const html = useMemo(
    () => (videoId ? playerHtml(videoId, settings.youtube, options) : ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [videoId],
  );

  useRouteAware({ didPushNext: () => pauseOnNavigate && controller.pause() });
  const fullScreen = useRef(false);
  // A player that leaves while full screen must not leave the page, or the screen, thinking it still is.
  useEffect(
    () => () => {
      if (fullScreen.current) lockOrientation(false);
      update?.();
    },
    [update],
  );

  if (!videoId) return <View testID={`${testID}-empty`} style={[box, styles.empty]} />;

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { event?: string; data?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (message.event === 'fullscreen') {
      fullScreen.current = Boolean(message.data);
      lockOrientation(fullScreen.current);
      if (message.data) update?.(controller, videoId);
      else update?.();
    } else if (message.event === 'error') {
      debugLog(`Video site player error ${String(message.data)} for ${videoId}`);
    }
  };

  return (
    <View testID={testID} style={[box, styles.frame]}>
      <WebView
        ref={webView}
        testID={`${testID}-web-view`}
        source={{ html, baseUrl: settings.youtube.origin }}
        originWhitelist={['*']}
        javaScriptEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        onMessage={onMessage}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: 'transparent' },
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  web: { flex: 1, backgroundColor: '#000000' },
});
