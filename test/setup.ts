// Node's WebCrypto stands in for the native random source in unit tests.
import { webcrypto } from 'node:crypto';
import { format } from 'node:util';

import { act, cleanupAsync, configure } from '@testing-library/react-native/pure';

import { flushPendingWork } from './flush_pending_work';

if (!globalThis.crypto?.getRandomValues) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
}

// findBy/waitFor give a busy machine (CI runs the suites in parallel) time
// before they call a page stuck; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

// A test fails on any console error or warning it did not ask for, so a new
// warning never goes unseen among the others. A test that expects one spies on
// the console itself (`jest.spyOn(console, 'warn').mockImplementation(...)`).
const KNOWN_LIBRARY_NOTICES = [
  // @react-navigation/stack still reads InteractionManager when it loads; nothing of ours calls it.
  /^InteractionManager has been deprecated/,
];

const unexpected: string[] = [];

const realError = console.error;
const realWarn = console.warn;

function recorder(kind: 'error' | 'warn', real: (...args: unknown[]) => void) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (KNOWN_LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
    unexpected.push(`console.${kind}: ${text}`);
    real(...args);
  };
}

console.error = recorder('error', realError);
console.warn = recorder('warn', realWarn);

// Runs before the renderer's own clean-up: what the page still had on its way
// when the test's last step ended (a live query's snapshot, a transition's end)
// lands inside act(), then the page is unmounted, and only then is the console judged.
afterEach(async () => {
  await act(flushPendingWork);
  await act(cleanupAsync);
  if (unexpected.length === 0) return;
  const seen = unexpected.splice(0);
  throw new Error(`Unexpected console output during the test:\n${seen.join('\n')}`);
});

// Icon fonts count as loaded: the icon component would otherwise repaint itself
// once its font arrives, after the test's own updates (outside act()).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
