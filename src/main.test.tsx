/*
 * Tests the start-up order and its failure screen, with mocks in place of the hosted services, the
 * device storage and the pages. The mocks log their calls in one shared array, which the first
 * test compares with the expected order; the second makes the services fail and renders the app.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { KSAppState } from '@/app_state';

const steps: string[] = [];

jest.mock('@/backend/firebase/firebase_config', () => ({
  initFirebase: jest.fn(async () => {
    steps.push('hosted services');
  }),
}));

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    multiGet: jest.fn(async (keys: string[]) => {
      steps.push('preferences');
      // The stored values are JSON text: the inner quotes vanish when the version is restored as V
      // 3.0, and true selects the dark theme. Keys without an entry give null.
      const stored: Record<string, string> = { ks_version: '"V 3.0"', __theme_mode__: 'true' };
      return keys.map((key) => [key, stored[key] ?? null]);
    }),
  },
}));

// The pages themselves are not under test here.
jest.mock('@/home/home_widget', () => ({ HomeWidget: () => null }));
jest.mock('@/main/main_widget', () => ({ MainWidget: () => null }));
jest.mock('@/kestro/kit_gallery/kit_gallery_widget', () => ({ KitGalleryWidget: () => null }));

// eslint-disable-next-line import/first -- after the mocks it depends on
import { main, startUp } from './main';
// eslint-disable-next-line import/first -- our own start-up module, not the SDK
import { initFirebase } from '@/backend/firebase/firebase_config';
// eslint-disable-next-line import/first
import { KestroTheme } from '@/kestro/kestro_theme';

describe('start-up', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks keep pushing to this same array.
    steps.length = 0;
    KSAppState.resetForTests();
  });

  it('starts the hosted services before it opens the preferences, then restores the one state', async () => {
    const state = await startUp();
    expect(steps).toEqual(['hosted services', 'preferences']);
    expect(state).toBe(KSAppState.instance());
    expect(state.version).toBe('V 3.0');
    expect(KestroTheme.themeMode).toBe('dark');
  });

  it('says so when the hosted services cannot start, instead of a blank screen', async () => {
    // Rejects the next call only. startUp stops at this first await, and the error's message
    // reaches the failure screen.
    jest.mocked(initFirebase).mockRejectedValueOnce(new Error('no network'));
    const App = main();
    render(<App />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('start-failure')).toBeTruthy());
    expect(screen.getByText('no network')).toBeTruthy();
  });
});
