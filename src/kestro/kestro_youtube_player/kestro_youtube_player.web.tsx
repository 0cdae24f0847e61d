/*
 * Derives the video id from the link, builds the iframe address from it, and then works with the
 * iframe in two directions. Pause commands go out as posted messages, while full screen is learned
 * from the document's own event and passed on to the surrounding wrapper, if there is one. Without
 * an id an empty box of the same size is drawn.
 */
import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteAware } from '../navigation/page_route_context';
import { settings } from '../settings';
import { _convertUrlToId } from './convert_url_to_id';
import type { KestroYoutubePlayerProps, YoutubePlayerController } from './kestro_youtube_player.types';
import { usePlayerBox } from './player_box';
import { embedHost, embedUrl } from './youtube_embed';
import { useYoutubeFullScreenWrapper } from './youtube_full_screen_wrapper';

/**
 * The video site's embedded player as a plain iframe. Its full-screen button
 * uses the browser's full-screen layer over the same iframe, so nothing reloads;
 * the iframe is never moved in the page, which would reload it.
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
  const frame = useRef<HTMLIFrameElement>(null);
  const wrapper = useYoutubeFullScreenWrapper();
  const update = wrapper?.updateYoutubePlayer;
  // Also the target origin of the pause message: the browser delivers it only if the iframe's page
  // has this origin. The iframe address is built with the same function, so the two agree.
  const host = embedHost(settings.youtube);

  // Kept stable because the full-screen effect depends on it; a new object at each render would
  // rerun that effect and its cleanup. The iframe is looked up at call time, so pausing does
  // nothing while none is mounted.
  const controller = useMemo<YoutubePlayerController>(
    () => ({
      // The embedded player's command message (enablejsapi=1).
      pause: () =>
        frame.current?.contentWindow?.postMessage(
          JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] }),
          host,
        ),
    }),
    [host],
  );
  // Built once per id: later option changes must not reload the video.
  const src = useMemo(
    () => (videoId ? embedUrl(videoId, settings.youtube, window.location.origin, options) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [videoId],
  );

  useRouteAware({ didPushNext: () => pauseOnNavigate && controller.pause() });

  useEffect(() => {
    if (!update || !videoId) return;
    const onChange = () => {
      // The first test matters: with nothing full screen and no iframe mounted, both sides would
      // be null and compare equal. Another element going full screen counts as not full screen
      // here.
      if (document.fullscreenElement && document.fullscreenElement === frame.current) update(controller, videoId);
      else update();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      // Clears the wrapper when the player unmounts or its id changes, so it does not keep a
      // controller for a player that has gone.
      update();
    };
  }, [update, videoId, controller]);

  // Comes after all the hooks, which must run in the same order at every render, with or without
  // an id.
  if (!videoId || !src) return <View testID={`${testID}-empty`} style={[box, styles.empty]} />;

  return (
    <View testID={testID} style={[box, styles.frame]}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'video',
        'data-testid': `${testID}-frame`,
        allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: 'transparent' },
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
});
