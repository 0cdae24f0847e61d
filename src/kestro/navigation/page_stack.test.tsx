/*
 * Drives the page stack through the app context and checks what callers and pages observe:
 * results, kept state, covering events, snack bars, dialogs, sheets and pages fetched late. The
 * probe component publishes its context from an effect into a shared holder, and the tests call
 * the navigator, messenger and dialog functions through it from outside the component. Rendering
 * therefore has to come before the first such call. Time is faked, so transitions and display
 * durations advance only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderWithApp } from '../../../test/render_with_app';
import type { KestroBuildContext, PageTransition } from '../kestro_context.types';
import { CHUNK_FAILED_TEXT } from './page_chunk_view';
import type { RouteTable } from './routes.types';
import { useKestroContext } from '../kestro_context_value';
import { useRouteAware } from './page_route_context';

// Two tiny pages that open each other and record what they hear.
const heard: string[] = [];
/**
 * Overwritten after every probe render, so it holds the context of whichever probe rendered last,
 * on a page or in a sheet.
 */
const shell: { ctx?: KestroBuildContext } = {};

// The stack under test opens one probe page by name; its parameters are the probe's own.
interface ProbeNavigator {
  push(route: 'ProbePage', params: { name: string }, transition?: PageTransition): Promise<unknown>;
  replaceAll(route: 'ProbePage', params: { name: string }, transition?: PageTransition): void;
  pop(result?: unknown): void;
  canPop(): boolean;
}
/**
 * The loader is async like a real chunk import, so a pushed probe goes through PageLoader's
 * pending and loaded steps. The cast is needed because ProbePage is not a RouteName.
 */
const TEST_ROUTES = { ProbePage: async () => Probe } as unknown as Partial<RouteTable>;

/**
 * Reads the holder at call time, so call it afresh for each action instead of keeping its result.
 * It throws until a probe's effect has run.
 */
function ctx(): Omit<KestroBuildContext, 'navigator'> & { navigator: ProbeNavigator } {
  if (!shell.ctx) throw new Error('no page drawn yet');
  return shell.ctx as unknown as ReturnType<typeof ctx>;
}

/**
 * Serves both as a page and as sheet content. Its test IDs and text carry the name, so several
 * probes can be mounted at once and still be told apart.
 */
function Probe(props: { name: string }) {
  const context = useKestroContext();
  // Without a dependency list the effect runs after every render, which keeps the published
  // context current.
  useEffect(() => {
    shell.ctx = context;
  });
  // Lives only in this mounted instance: a count that is still 1 later proves the page was kept,
  // because a remount would start again at 0.
  const [count, setCount] = useState(0);
  useRouteAware({
    didPushNext: () => heard.push(`${props.name}:pushNext`),
    didPopNext: () => heard.push(`${props.name}:popNext`),
  });
  return (
    <View testID={`${props.name}-page`}>
      <Pressable testID={`${props.name}-count`} onPress={() => setCount(count + 1)}>
        <Text>{`${props.name} ${count}`}</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => {
  // Emptied in place, because the probes' callbacks push into this same array.
  heard.length = 0;
  // Installed before anything renders, so timers started by the stack, the snack bars and the
  // sheets belong to the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advances the fake clock inside an async act, so promise callbacks and state updates set off by
 * the timers are flushed before the next check. The default of 1000 ms outlasts the longest
 * transition used here, 600 ms.
 */
async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('page stack', () => {
  it('pushes a page over the first and pops back to it with its state kept', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    fireEvent.press(screen.getByTestId('first-count'));
    expect(screen.getByText('first 1')).toBeTruthy();

    let result: Promise<unknown> | undefined;
    await act(async () => {
      // Assigned rather than returned: act would otherwise wait for a promise that settles only
      // once the page has left the stack, and the pop comes later.
      result = ctx().navigator.push('ProbePage', { name: 'second' }, { type: 'bottomToTop', durationMs: 500 });
    });
    await settle();
    expect(screen.getByTestId('second-page')).toBeTruthy();
    // The exact list also shows that the new page hears no popNext for its own first focus.
    expect(heard).toEqual(['first:pushNext']);

    // The value is stored on the page's entry before the pop is dispatched; the push promise
    // resolves with it when the navigation state no longer contains that page.
    await act(async () => ctx().navigator.pop('picked'));
    await settle();
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByTestId('second-page')).toBeNull();
    expect(screen.getByText('first 1')).toBeTruthy();
    expect(heard).toEqual(['first:pushNext', 'first:popNext']);
  });

  it('replaces the whole stack: nothing is left to go back to', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    await act(async () => {
      void ctx().navigator.push('ProbePage', { name: 'second' }, { type: 'scale', durationMs: 600 });
    });
    await settle();
    // The new page takes over as the only route, so both the first page and the pushed one must be
    // unmounted.
    await act(async () => ctx().navigator.replaceAll('ProbePage', { name: 'third' }, { type: 'fade', durationMs: 400 }));
    await settle();
    expect(screen.getByTestId('third-page')).toBeTruthy();
    expect(screen.queryByTestId('first-page')).toBeNull();
    expect(screen.queryByTestId('second-page')).toBeNull();
    expect(ctx().navigator.canPop()).toBe(false);
    // Popping the last page does nothing rather than leaving an empty stack.
    await act(async () => ctx().navigator.pop());
    await settle();
    expect(screen.getByTestId('third-page')).toBeTruthy();
  });

  it('settles a pushed page that a replaced stack removed with no result', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = ctx().navigator.push('ProbePage', { name: 'second' });
    });
    await settle();
    await act(async () => ctx().navigator.replaceAll('ProbePage', { name: 'third' }));
    await settle();
    // No pop ever stored a result for this page, so its promise resolves with undefined instead of
    // staying pending and leaving the caller waiting.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('navigation from a first effect', () => {
  function Redirects() {
    const context = useKestroContext() as unknown as ReturnType<typeof ctx>;
    // This effect runs before the container reports ready, so replaceAll is queued and then run
    // from onReady, after the starting state has been recorded.
    useEffect(() => {
      context.navigator.replaceAll('ProbePage', { name: 'target' });
    }, [context]);
    return null;
  }

  it('is carried out once the stack is ready rather than lost', async () => {
    await renderWithApp(<Redirects />, { backend: false, routes: TEST_ROUTES });
    await settle();
    expect(screen.getByTestId('target-page')).toBeTruthy();
  });
});

describe('snack bars', () => {
  it('shows one at a time for its duration (4 s by default), then the next', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    await act(async () => {
      ctx().messenger.showSnackBar({ content: 'one' });
      // Requested while the first bar is showing, so it has to queue. Its 1500 ms count from when
      // it appears; counted from the request, they would be over before the first bar's 4000 ms.
      ctx().messenger.showSnackBar({ content: 'two', durationMs: 1500 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('one');
    // Stops one millisecond short of the default: 3999 + 1 = 4000, so the bar must still be there
    // now and be gone after the next step.
    await settle(3999);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('one');
    await settle(1);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('two');
    await settle(1500);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('hideCurrentSnackBar brings on the next at once; the bar outlives a page change', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    await act(async () => {
      ctx().messenger.showSnackBar({ content: 'old' });
      // All three calls share one act, so the hide must take effect at once for the later bar to
      // be the one drawn.
      ctx().messenger.hideCurrentSnackBar();
      ctx().messenger.showSnackBar({ content: 'kept', durationMs: 3000 });
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('kept');
    await act(async () => ctx().navigator.replaceAll('ProbePage', { name: 'second' }));
    // 2000 ms here and 1000 ms below add up to the bar's 3000, which shows that the page change
    // neither restarts nor cuts short its time.
    await settle(2000);
    expect(screen.getByTestId('second-page')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('kept');
    await settle(1000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  // Dismissing through the barrier answers undefined, not false, so a caller can tell an explicit
  // refusal from no answer.
  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
    ['dialog-barrier', undefined],
  ])('a confirmation closed by %s answers %s', async (testID, answer) => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    let result: Promise<boolean | undefined> | undefined;
    await act(async () => {
      result = ctx().confirm({ title: 'شطب القسم', content: 'متأكد؟', confirmText: 'شطب' });
    });
    // The call passes no cancel text, so this label is the default one.
    expect(screen.getByText('تراجع')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a notice closes with its one button', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    let closed: Promise<void> | undefined;
    await act(async () => {
      closed = ctx().notice({ content: 'تم تسجيل الحضور' });
    });
    fireEvent.press(screen.getByText('عُلم'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('a sheet hands its result back; a tap outside closes it with none', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    let first: Promise<string | undefined> | undefined;
    await act(async () => {
      first = ctx().showBottomSheet<string>((close) => (
        <Pressable testID="sheet-pick" onPress={() => close('chosen')}>
          <Text>pick</Text>
        </Pressable>
      ));
    });
    // Pressed without advancing the clock: the sheet's content reacts while the panel is still
    // rising, unlike the barrier below.
    fireEvent.press(screen.getByTestId('sheet-pick'));
    await expect(first).resolves.toBe('chosen');

    let second: Promise<unknown> | undefined;
    await act(async () => {
      second = ctx().showBottomSheet(() => <Text>sheet</Text>);
    });
    // A tap while the panel still rises (the second tap of a double tap) leaves it open.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    // Gives the panel time to finish rising, after which the same tap on the barrier closes it.
    await settle(400);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('a page pushed from a sheet goes above it; the sheet shows again, as it was, when that page closes', async () => {
    await renderWithApp(<Probe name="first" />, { backend: false, routes: TEST_ROUTES });
    let sheet: Promise<unknown> | undefined;
    await act(async () => {
      sheet = ctx().showBottomSheet(() => <Probe name="sheet" />);
    });
    // Raises the sheet's own count to 1, the mark looked for once the page above has closed.
    fireEvent.press(screen.getByTestId('sheet-count'));
    await act(async () => {
      void ctx().navigator.push('ProbePage', { name: 'details' });
    });
    await settle();
    expect(screen.getByTestId('details-page')).toBeTruthy();
    // A string test ID must match in full, so the hidden sheet's longer ID does not count here.
    // The next check finds it by including hidden elements.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.getByTestId('bottom-sheet-hidden', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => ctx().navigator.pop());
    await settle();
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    expect(screen.getByText('sheet 1')).toBeTruthy();

    // A replaced stack takes the sheet along, with no result.
    await act(async () => ctx().navigator.replaceAll('ProbePage', { name: 'other' }));
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-hidden', { includeHiddenElements: true })).toBeNull();
  });
});

describe('pages fetched on first use', () => {
  it('shows the spinner while the module comes, the message when it fails, and the page after a retry', async () => {
    let attempts = 0;
    let release: (() => void) | undefined;
    // The first call fails at once; later calls stay pending until the test releases them, which
    // holds the spinner on screen long enough to be checked.
    const flaky = () => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new Error('chunk missing'));
      return new Promise<typeof Probe>((resolve) => {
        release = () => resolve(Probe);
      });
    };
    const routes = { ProbePage: flaky } as unknown as Partial<RouteTable>;
    await renderWithApp(<Probe name="first" />, { backend: false, routes });
    await act(async () => {
      void ctx().navigator.push('ProbePage', { name: 'late' });
    });
    await settle();
    expect(screen.getByTestId('page-chunk-failed')).toHaveTextContent(CHUNK_FAILED_TEXT, { exact: false });

    fireEvent.press(screen.getByTestId('page-chunk-retry'));
    await settle();
    expect(screen.getByTestId('page-chunk-loading')).toBeTruthy();
    // Released inside an async act, so the loader's handlers and the redraw finish before the page
    // is looked up.
    await act(async () => release?.());
    expect(screen.getByTestId('late-page')).toBeTruthy();
    // One fetch for the push and one for the retry. Drawing the failed page reuses the kept
    // failure; a fetch of its own would raise the count.
    expect(attempts).toBe(2);
  });
});
