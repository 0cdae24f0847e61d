/*
 * Drives InstantTimer with Jest's fake clock, so whole periods pass without real waiting. Each
 * test starts a periodic or delayed timer, moves the clock by chosen steps, then reads the
 * callback's calls, `isActive` or the number of timers still pending. The fake clock must be in
 * place before a timer is made, because starting one calls the global timer functions.
 */
import { InstantTimer } from './instant_timer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InstantTimer', () => {
  it.each([
    [false, [0, 0, 1, 2]],
    [true, [1, 1, 2, 3]],
  ])('startImmediately %s: runs after 0 ms, 999 ms, 1000 ms, 2000 ms', (startImmediately, counts) => {
    const callback = jest.fn();
    InstantTimer.periodic({ duration: 1000, callback, startImmediately });
    const seen: number[] = [];
    // Steps are relative: the clock reads 0, 999, 1000 and 2000 ms. Advancing by 0 is enough to
    // fire the zero-delay first run.
    for (const step of [0, 999, 1, 1000]) {
      jest.advanceTimersByTime(step);
      seen.push(callback.mock.calls.length);
    }
    expect(seen).toEqual(counts);
  });

  it('passes itself to the callback and stops when cancelled from it', () => {
    const timers: InstantTimer[] = [];
    const timer = InstantTimer.periodic({
      duration: 300,
      callback: (t) => {
        timers.push(t);
        // The second run comes at 600 ms; cancelling there clears the interval, so the other 2400
        // ms add nothing.
        if (timers.length === 2) t.cancel();
      },
    });
    jest.advanceTimersByTime(3000);
    expect(timers).toEqual([timer, timer]);
    expect(timer.isActive).toBe(false);
  });

  it('cancel makes isActive false; an immediate run already scheduled still happens', () => {
    const callback = jest.fn();
    const timer = InstantTimer.periodic({ duration: 350, callback, startImmediately: true });
    expect(timer.isActive).toBe(true);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a delayed timer cancelled during its delay never starts', () => {
    const callback = jest.fn();
    const timer = InstantTimer.delayed({ delay: 300, duration: 300, callback, startImmediately: true });
    jest.advanceTimersByTime(299);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(callback).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a delayed timer runs at once after its delay, then every period', () => {
    const callback = jest.fn();
    const timer = InstantTimer.delayed({ delay: 300, duration: 300, callback, startImmediately: true });
    jest.advanceTimersByTime(299);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2);
    expect(callback).toHaveBeenCalledTimes(1);
    // The clock reaches 900 ms: the interval begun at 300 has fired at 600 and 900, plus the
    // immediate run.
    jest.advanceTimersByTime(599);
    expect(callback).toHaveBeenCalledTimes(3);
    timer.cancel();
    expect(jest.getTimerCount()).toBe(0);
  });
});
