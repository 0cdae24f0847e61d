/*
 * Draws the landing page inside the app's providers and checks which layout, controls and
 * navigation calls come out of it. The tests that need the finished page go through showLanding,
 * which sets the mocked window width before rendering and returns once the logo is on screen and
 * pending updates have landed. Navigation is watched by stubbing the navigator's push, so a test
 * sees the route name, flags and transition without leaving the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/kestro/settings';
import { renderWithApp } from '../../test/render_with_app';

import { HomeWidget } from './home_widget';

// The main page (and the players behind it) is a page of its own: here it is only a place to go.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('lottie-react-native', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View testID="lottie" {...props} /> };
});

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read on
 * each hook call, so assigning it before the render is enough.
 */
let mockWindowSize = { width: 400, height: 800 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindowSize, scale: 1, fontScale: 1 }),
}));

/** Lets the stream and the icon fonts deliver inside act. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

async function showLanding(width: number, options: Parameters<typeof renderWithApp>[1] = {}) {
  mockWindowSize = { width, height: 800 };
  const app = await renderWithApp(<HomeWidget />, { seed: true, ...options });
  // The page waits for the settings document before it shows any control.
  await screen.findByTestId('landing-logo');
  await settle();
  return app;
}

afterEach(() => {
  // Restored even after a failed test; settle in the next one waits on a real 30 ms timer.
  jest.useRealTimers();
});

describe('landing layouts', () => {
  it.each([
    [766, 'home-narrow-layout'],
    [767, 'home-wide-layout'],
  ])('width %i shows %s', async (width, layout) => {
    await showLanding(width);
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.getByText('إنشاء حساب')).toBeTruthy();
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(screen.queryByTestId('landing-code-field')).toBeNull();
  });

  it('shows only the spinner until the settings document exists', async () => {
    mockWindowSize = { width: 400, height: 800 };
    await renderWithApp(<HomeWidget />, { seed: false });
    // The logo never appears in this case, so there is nothing to wait for by id; a fixed pause
    // gives it the chance to appear wrongly.
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('landing-logo')).toBeNull();
  });
});

describe('the hidden administrator entry', () => {
  it('a long press on the word-mark reveals the code field for the rest of the run', async () => {
    const app = await showLanding(766);
    fireEvent(screen.getByTestId('landing-wordmark'), 'longPress');
    expect(screen.getByTestId('landing-code-field')).toBeTruthy();
    expect(app.appState.showCodeField).toBe(true);
  });

  it('a short tap on the logo opens the administrators\' log-in without the code field', async () => {
    const app = await showLanding(767);
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('landing-logo'));
    expect(push).toHaveBeenCalledWith(
      'LoginWidget',
      { adminMode: true, adminCodeEntered: false, studentMode: false },
      expect.objectContaining({ type: 'leftToRight', durationMs: 500 }),
    );
    expect(app.appState.showCodeField).toBe(false);
  });

  it('the access code opens registration-mode log-in 300 ms after the sixth character; a wrong one does nothing', async () => {
    const app = await showLanding(766, { appState: (s) => (s.showCodeField = true) });
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    const code = settings.adminAccessCode!;
    // Differs from the code in the sixth character only: a "0" there becomes "1", anything else
    // becomes "0".
    const wrong = code.slice(0, 5) + (code[5] === '0' ? '1' : '0');
    // Switched on only after showLanding, whose settle would hang on a timer that nobody advances.
    jest.useFakeTimers();

    fireEvent.changeText(screen.getByTestId('landing-code-field'), wrong);
    act(() => jest.advanceTimersByTime(400));
    expect(push).not.toHaveBeenCalled();

    // Deleting the last character and typing another completes the field again.
    fireEvent.changeText(screen.getByTestId('landing-code-field'), code.slice(0, 5));
    fireEvent.changeText(screen.getByTestId('landing-code-field'), code);
    // 299 ms and then 1 ms more pin the delay to exactly 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith(
      'LoginWidget',
      { adminMode: true, adminCodeEntered: true, studentMode: false },
      expect.objectContaining({ type: 'bottomToTop', durationMs: 500 }),
    );
  });
});
