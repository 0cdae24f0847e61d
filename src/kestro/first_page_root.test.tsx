/*
 * Runs the root under fake timers with a hand-driven sign-in feed and two stub pages, and checks
 * which page is on screen at chosen moments. The cases vary the order of the first sign-in value
 * and the end of the splash delay, since the later of the two triggers the choice. Time moves only
 * through `advance`, and sign-in values come only through `emit`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { KSAppState } from '@/app_state';
import { createStream, type Stream } from '@/backend/stream';

import { AppProviders } from './app_shell';
import { FirstPageRoot } from './first_page_root';
import { KestroServices } from './kestro_context';

// A hand-driven sign-in feed standing in for the auth layer: each event is
// delivered when the test says so, and `loggedIn` follows the last one.
function fakeAuth() {
  const listeners = new Set<(value: { loggedIn: boolean }) => void>();
  let signedIn = false;
  const userStream = (): Stream<{ loggedIn: boolean }> =>
    createStream((emit) => {
      // Listening delivers nothing by itself, so the root gets no first value until a test emits
      // one.
      listeners.add(emit);
      return () => listeners.delete(emit);
    });
  return {
    userStream,
    loggedIn: () => signedIn,
    emit(value: boolean) {
      // Set before the listeners run: the root calls `loggedIn` inside its listener and would
      // otherwise choose from the previous state.
      signedIn = value;
      listeners.forEach((listener) => listener({ loggedIn: value }));
    },
  };
}

/**
 * Never emits; it serves for the two streams whose values the root ignores.
 */
const silent: Stream<unknown> = createStream(() => () => undefined);

function MainStub() {
  return (
    <View testID="main-page">
      <Text>main</Text>
    </View>
  );
}
function HomeStub() {
  return (
    <View testID="home-page">
      <Text>home</Text>
    </View>
  );
}

/**
 * Returns the services so that a test can also inspect the navigator the root works on.
 */
function renderRoot(auth: ReturnType<typeof fakeAuth>) {
  const services = new KestroServices({ MainWidget: async () => MainStub, HomeWidget: async () => HomeStub });
  render(
    <AppProviders services={services} appState={KSAppState.resetForTests()} themeMode="light">
      <FirstPageRoot
        stack={services.navigator}
        userStream={auth.userStream}
        authenticatedUserStream={silent}
        jwtTokenStream={silent}
        loggedIn={auth.loggedIn}
        signedInPage="MainWidget"
        signedOutPage="HomeWidget"
      />
    </AppProviders>,
  );
  return services;
}

/**
 * The async `act` also lets pending promises settle, which the stub pages need because their
 * loaders are async.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function shownPage(): string {
  if (screen.queryByTestId('splash-page')) return 'splash';
  if (screen.queryByTestId('main-page')) return 'main';
  if (screen.queryByTestId('home-page')) return 'home';
  return 'nothing';
}

// The fake clock must be in place before a render, since the root starts its splash timer on
// mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = { at: number; signedIn: boolean };

describe('first page', () => {
  it.each<[string, Step[], string, string]>([
    // name, sign-in events (ms from start), page at 999 ms, page at 2500 ms
    ['signed in at once: main after 1 s', [{ at: 0, signedIn: true }], 'splash', 'main'],
    ['signed out, reported 1 s late: home', [{ at: 1000, signedIn: false }], 'splash', 'home'],
    ['signed in, then out before 1 s: home', [{ at: 0, signedIn: true }, { at: 500, signedIn: false }], 'splash', 'home'],
    ['first value after the delay: the splash waits for it', [{ at: 2000, signedIn: true }], 'splash', 'main'],
  ])('%s', async (_name, steps, early, late) => {
    const auth = fakeAuth();
    renderRoot(auth);
    let now = 0;
    // Moves the clock to `t`, sending the steps due on the way. A step exactly at `t` is left for
    // the next call, so none is sent twice. For the step at 1000, the first call stops at 999 with
    // nothing sent; the second advances 1 ms, emits, then advances the remaining 1500.
    const pageAt = async (t: number) => {
      for (const step of steps.filter((s) => s.at >= now && s.at < t)) {
        await advance(step.at - now);
        now = step.at;
        await act(async () => auth.emit(step.signedIn));
      }
      await advance(t - now);
      now = t;
      return shownPage();
    };
    expect(shownPage()).toBe('splash');
    expect(await pageAt(999)).toBe(early);
    expect(await pageAt(2500)).toBe(late);
  });

  it('a later sign-out neither brings the splash back nor changes the first page', async () => {
    const auth = fakeAuth();
    const services = renderRoot(auth);
    await act(async () => auth.emit(true));
    await advance(1000);
    expect(shownPage()).toBe('main');
    // The feed ends signed in again, so the screen alone could hide a first page that was replaced
    // in between; the id is compared as well.
    const firstPage = services.navigator.firstPageId;

    await act(async () => auth.emit(false));
    await advance(5000);
    await act(async () => auth.emit(true));
    await advance(5000);
    expect(shownPage()).toBe('main');
    expect(services.navigator.firstPageId).toBe(firstPage);
  });

  // Needs no clock or event: the splash is what the root draws on its first render.
  it('shows the logo on customColor4 while it waits', () => {
    renderRoot(fakeAuth());
    expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: '#090F13' });
    expect(screen.getByTestId('splash-logo')).toHaveStyle({
      width: Dimensions.get('window').width * 0.7,
      height: Dimensions.get('window').height * 0.7,
    });
  });
});
