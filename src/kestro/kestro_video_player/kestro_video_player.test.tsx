import { act, render, screen } from '@testing-library/react-native';

import { captureDebugLog } from '@/backend/log';
import { setEmbeddedFileResolver } from '@/platform/file_address';

import { PageRouteKeyContext } from '../navigation/page_route_context';
import { routeObserver } from '../navigation/route_observer';
import { KestroVideoPlayer } from './kestro_video_player';
import { resolveVideoSource } from './video_source';

type Listener = (payload: unknown) => void;

/**
 * Mimics just the parts of an expo-video player that the component touches. Emitting a status
 * event leaves the status field alone; the component takes the new status from the payload.
 */
class MockPlayer {
  status = 'loading';
  playing = false;
  loop = false;
  readonly listeners = new Map<string, Set<Listener>>();
  constructor(readonly source: unknown) {}
  /**
   * The returned object needs remove, because the component's effect calls it when the player
   * changes or the component unmounts.
   */
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
  /**
   * The flag is set before the event goes out, so code run by a listener, such as the check for
   * other playing players, already sees the new state.
   */
  play() {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }
  pause() {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The array is first touched when a component renders, well after it is
 * initialised.
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    // Keyed by source, so a re-render keeps the same player and a new address adds another one to
    // the array.
    useVideoPlayer: (source: unknown) =>
      useMemo(() => {
        const player = new MockPlayer(source);
        mockPlayers.push(player);
        return player;
      }, [source]),
    VideoView: () => null,
  };
});

beforeEach(() => {
  // Cutting the length empties the very array that the fake hook closes over.
  mockPlayers.length = 0;
});

describe('resolveVideoSource', () => {
  // Covers trimming, the two allowed schemes, and addresses that do not parse without a base.
  // "asset:constructor" must fail because the lookup accepts own keys only; a plain index would
  // find the inherited Object constructor.
  it.each([
    ['https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['  http://cdn.example/v.mp4 ', 'http://cdn.example/v.mp4'],
    ['file:///sdcard/v.mp4', undefined],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['content://media/1', undefined],
    ['/relative/v.mp4', undefined],
    ['', undefined],
    ['asset:missing.mp4', undefined],
    ['asset:constructor', undefined],
  ])('%j gives %s', (path, expected) => {
    expect(resolveVideoSource(path)).toBe(expected);
  });

  it("an embedded store's file gives the address the device holds it under, or nothing", () => {
    // The resolver is module-wide state and is handed the path without its scheme. It is cleared
    // in finally so that a failed expectation cannot leak it into later tests.
    setEmbeddedFileResolver((path) => (path === 'Lecs/l1/v.mp4' ? 'file:///data/app/files/embedded-files/Lecs/l1/v.mp4' : undefined));
    try {
      expect(resolveVideoSource('embedded-file://Lecs/l1/v.mp4')).toBe('file:///data/app/files/embedded-files/Lecs/l1/v.mp4');
      expect(resolveVideoSource('embedded-file://Lecs/l1/missing.mp4')).toBeUndefined();
    } finally {
      setEmbeddedFileResolver(null);
    }
  });

  it('the bundled demo address gives the bundled file', () => {
    // What a required video evaluates to depends on the test transform, so this asks only for
    // something that is neither null, undefined nor a string.
    expect(resolveVideoSource('asset:demo_part.mp4')).toEqual(expect.anything());
    expect(typeof resolveVideoSource('asset:demo_part.mp4')).not.toBe('string');
  });
});

describe('KestroVideoPlayer', () => {
  it('shows Loading until the video is ready', () => {
    render(<KestroVideoPlayer path="https://cdn.example/v.mp4" width={320} />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    act(() => mockPlayers[0].emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('an address it must not open shows the error and opens nothing', () => {
    const log = captureDebugLog();
    render(<KestroVideoPlayer path="file:///etc/passwd" width={320} />);
    expect(screen.getByText('Error playing video')).toBeOnTheScreen();
    // Hooks cannot be skipped, so a refused address still creates a player, but with a null
    // source.
    expect(mockPlayers[0].source).toBeNull();
    expect(log.lines).toEqual(['Error playing video: unsupported address']);
    log.stop();
  });

  it('a video that cannot start shows the error instead of Loading, and logs once', () => {
    const log = captureDebugLog();
    render(<KestroVideoPlayer path="https://cdn.example/missing.mp4" width={320} />);
    act(() => mockPlayers[0].emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }));
    // Going back to loading makes the failure flag drop and rise again, which reruns the logging
    // effect. The remembered path keeps the second error out of the log.
    act(() => mockPlayers[0].emit('statusChange', { status: 'loading' }));
    act(() => mockPlayers[0].emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }));
    expect(screen.getByText('Error playing video')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
    expect(log.lines).toEqual(['Error playing video: HTTP 404']);
    log.stop();
  });

  it('takes the width over 16/9 until the video tells its own shape', () => {
    render(<KestroVideoPlayer testID="v" path="https://cdn.example/v.mp4" width={320} height={Infinity} />);
    // An infinite height counts as not given: 320 / (16/9) = 180. A 400 by 400 track then sets the
    // ratio to 1, giving 320.
    expect(screen.getByTestId('v')).toHaveStyle({ width: 320, height: 180 });
    act(() => mockPlayers[0].emit('videoTrackChange', { videoTrack: { size: { width: 400, height: 400 } } }));
    expect(screen.getByTestId('v')).toHaveStyle({ width: 320, height: 320 });
  });

  it('starting one player pauses the other', () => {
    render(
      <>
        <KestroVideoPlayer testID="a" path="https://cdn.example/a.mp4" />
        <KestroVideoPlayer testID="b" path="https://cdn.example/b.mp4" />
      </>,
    );
    const [a, b] = mockPlayers;
    act(() => a.play());
    // Playing b reaches the component as a playingChange event, and its effect then pauses the
    // other registered players, here a.
    act(() => b.play());
    expect(a.playing).toBe(false);
    expect(b.playing).toBe(true);
  });

  it('pauses when another page is pushed over its page', () => {
    render(
      <PageRouteKeyContext.Provider value="watch-route">
        <KestroVideoPlayer path="https://cdn.example/a.mp4" />
      </PageRouteKeyContext.Provider>,
    );
    act(() => mockPlayers[0].play());
    // The notification is addressed by route key, so it must match the provider's value for the
    // player to hear it.
    act(() => routeObserver.notify('watch-route', 'didPushNext'));
    expect(mockPlayers[0].playing).toBe(false);
  });
});
