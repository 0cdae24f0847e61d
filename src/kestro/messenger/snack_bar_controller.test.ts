/*
 * Drives the snack bar queue on a fake clock and reads the bar on show after each step. Each test
 * builds its own controller, so no queue or timer carries over between them.
 */
import { SnackBarController } from './snack_bar_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (controller: SnackBarController) => controller.current?.options.content;

describe('SnackBarController', () => {
  it('queues bars and gives each its own time once it shows', () => {
    const bars = new SnackBarController();
    bars.showSnackBar({ content: 'a', durationMs: 1000 });
    jest.advanceTimersByTime(600);
    bars.showSnackBar({ content: 'b', durationMs: 1000 });
    expect(shown(bars)).toBe('a');
    // 600 + 400 reaches the 1000 ms of `a`, whose timer then brings `b` forward.
    jest.advanceTimersByTime(400);
    expect(shown(bars)).toBe('b');
    // b's second runs from when it showed, not from when it was queued.
    jest.advanceTimersByTime(999);
    expect(shown(bars)).toBe('b');
    jest.advanceTimersByTime(1);
    expect(shown(bars)).toBeUndefined();
  });

  it('hide-then-show (the pages\' usual pair) replaces the bar at once', () => {
    const bars = new SnackBarController();
    // A day-long duration, so only the explicit hide can remove this bar during the test.
    bars.showSnackBar({ content: 'Uploading file...', durationMs: 86_400_000 });
    bars.hideCurrentSnackBar();
    bars.showSnackBar({ content: 'Success!' });
    expect(shown(bars)).toBe('Success!');
    expect(bars.pending).toHaveLength(0);
    jest.advanceTimersByTime(4000);
    expect(shown(bars)).toBeUndefined();
  });

  it('clearSnackBars drops the current bar and the queue, and a stale timer hides nothing new', () => {
    const bars = new SnackBarController();
    bars.showSnackBar({ content: 'a', durationMs: 1000 });
    bars.showSnackBar({ content: 'b' });
    bars.clearSnackBars();
    expect(shown(bars)).toBeUndefined();
    jest.advanceTimersByTime(500);
    bars.showSnackBar({ content: 'c', durationMs: 2500 });
    // The clock is now 1100 ms past the showing of `a`, beyond its 1000 ms, so a leftover timer
    // would have fired by now. `c` has used 600 of its 2500 ms, and the next 1900 complete it.
    jest.advanceTimersByTime(600);
    expect(shown(bars)).toBe('c');
    jest.advanceTimersByTime(1900);
    expect(shown(bars)).toBeUndefined();
  });

  it('hiding with nothing shown is harmless', () => {
    const bars = new SnackBarController();
    const listener = jest.fn();
    bars.subscribe(listener);
    // Both calls return early on an empty queue, before any listener is told.
    bars.hideCurrentSnackBar();
    bars.clearSnackBars();
    expect(listener).not.toHaveBeenCalled();
  });
});
