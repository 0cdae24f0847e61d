/*
 * Checks the text of the embed address and of the device page, then drives the player component
 * through a fake web view. The fake counts its mounts, records injected scripts and exposes the
 * component's message handler, so a test can play the part of the page inside it. Full-screen
 * results are read from two places: a small probe that prints the wrapper's state, and the
 * recorded orientation locks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageRouteKeyContext } from '../navigation/page_route_context';
import { routeObserver } from '../navigation/route_observer';
import { KestroYoutubePlayer } from './kestro_youtube_player';
import { embedUrl, playerHtml } from './youtube_embed';
import { useYoutubeFullScreenWrapper, YoutubeFullScreenWrapper } from './youtube_full_screen_wrapper';

jest.mock('../settings', () => ({
  settings: {
    youtube: {
      mainDomain: 'youtube.com',
      noCookieDomain: 'youtube-nocookie.com',
      shortDomain: 'youtu.be',
      origin: 'https://www.youtube.com',
    },
  },
}));

/**
 * Must return a promise, since the component attaches a catch to the result.
 */
const mockLockAsync = jest.fn((_lock: string) => Promise.resolve());
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 'landscape', PORTRAIT_UP: 'portrait-up' },
  // The extra arrow delays reading mockLockAsync until a call happens; the factory runs while the
  // imports load, before that constant has a value.
  lockAsync: (lock: string) => mockLockAsync(lock),
}));

const mockWebViews = { mounts: 0, injected: [] as string[], onMessage: undefined as undefined | ((e: unknown) => void) };

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function WebView({ onMessage, testID, ref }: { onMessage: (e: unknown) => void; testID?: string; ref?: unknown }) {
    React.useEffect(() => {
      // The empty dependency list makes this count mounts rather than renders, so a second mount
      // would show that the player was thrown away and reloaded.
      mockWebViews.mounts += 1;
    }, []);
    // Without a dependency list this runs after every render, so tests always call the handler of
    // the latest one.
    React.useEffect(() => {
      mockWebViews.onMessage = onMessage;
    });
    // Gives the component's ref the one method its pause controller calls.
    React.useImperativeHandle(ref as React.Ref<unknown>, () => ({
      injectJavaScript: (js: string) => mockWebViews.injected.push(js),
    }));
    return React.createElement(View, { testID });
  }
  return { WebView };
});

beforeEach(() => {
  mockWebViews.mounts = 0;
  mockWebViews.injected = [];
  mockWebViews.onMessage = undefined;
  mockLockAsync.mockClear();
});

const ID = 'aqz-KE-bpKQ';
const site = { origin: 'https://www.youtube.com' };

/**
 * Sits beside the player under the same wrapper and turns the shared state into text that a test
 * can read.
 */
function FullScreenFlag() {
  const wrapper = useYoutubeFullScreenWrapper();
  return <Text testID="flag">{wrapper?.isFullScreen ? `full ${wrapper.fullScreenVideoId}` : 'page'}</Text>;
}

/**
 * Same shape as the page's own post function: a JSON string holding event and data, carried in
 * nativeEvent.data.
 */
const message = (event: string, data?: unknown) => ({ nativeEvent: { data: JSON.stringify({ event, data }) } });

describe('the embedded player address', () => {
  it('is built from the id alone, on the player origin, not started by the page', () => {
    const url = embedUrl(ID, site, 'https://app.example');
    expect(url.startsWith(`https://www.youtube.com/embed/${ID}?`)).toBe(true);
    const params = new URL(url).searchParams;
    // Query values come back as strings, hence '0' and '1'. The shared parameters set autoplay to
    // 1, and embedUrl overrides it with 0 unless autoPlay is asked for.
    expect(Object.fromEntries(params)).toMatchObject({
      autoplay: '0',
      controls: '1',
      enablejsapi: '1',
      fs: '1',
      rel: '1',
      mute: '0',
      loop: '0',
      playsinline: '1',
      origin: 'https://app.example',
    });
  });

  it('the device page cues the id on the player origin', () => {
    const html = playerHtml(ID, site);
    expect(html).toContain(`var ID = "${ID}"`);
    expect(html).toContain('<script src="https://www.youtube.com/iframe_api"></script>');
    expect(html).toContain('"origin":"https://www.youtube.com"');
    expect(html).toContain('cueVideoById(ID)');
  });
});

describe('KestroYoutubePlayer', () => {
  it('without an id is an empty box and loads nothing', () => {
    render(<KestroYoutubePlayer url="https://example.com/video" width={320} />);
    // The link gives no id, yet the box keeps its place in the layout: 320 / (16/9) = 180.
    expect(screen.getByTestId('youtube-player-empty')).toHaveStyle({ width: 320, height: 180 });
    expect(mockWebViews.mounts).toBe(0);
  });

  it('goes full screen and back on the same player, telling the wrapper and turning the screen', () => {
    render(
      <YoutubeFullScreenWrapper>
        <FullScreenFlag />
        <KestroYoutubePlayer url={`https://youtu.be/${ID}`} />
      </YoutubeFullScreenWrapper>,
    );
    expect(mockWebViews.mounts).toBe(1);
    expect(screen.getByTestId('flag')).toHaveTextContent('page');

    act(() => mockWebViews.onMessage?.(message('fullscreen', true)));
    expect(screen.getByTestId('flag')).toHaveTextContent(`full ${ID}`);
    act(() => mockWebViews.onMessage?.(message('fullscreen', false)));
    expect(screen.getByTestId('flag')).toHaveTextContent('page');
    // Still one mount after entering and leaving, so the same web view served both states.
    expect(mockWebViews.mounts).toBe(1);
    expect(mockLockAsync.mock.calls).toEqual([['landscape'], ['portrait-up']]);
  });

  it('pauses when another page is pushed over its page', () => {
    render(
      <PageRouteKeyContext.Provider value="watch">
        <KestroYoutubePlayer url={ID} />
      </PageRouteKeyContext.Provider>,
    );
    act(() => routeObserver.notify('watch', 'didPushNext'));
    // Pausing is done by injecting a script into the page, and one push must inject exactly one.
    expect(mockWebViews.injected).toEqual([expect.stringContaining('pauseVideo')]);
  });

  it('ignores messages that are not the player’s', () => {
    render(
      <YoutubeFullScreenWrapper>
        <FullScreenFlag />
        <KestroYoutubePlayer url={ID} />
      </YoutubeFullScreenWrapper>,
    );
    // Parsing this text throws; the handler has to swallow that and leave the wrapper's state as
    // it was.
    act(() => mockWebViews.onMessage?.({ nativeEvent: { data: 'not json' } }));
    expect(screen.getByTestId('flag')).toHaveTextContent('page');
  });
});
