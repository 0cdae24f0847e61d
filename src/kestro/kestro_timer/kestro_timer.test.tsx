/*
 * Runs the controller alone and then the drawn timer on fake time, covering start, reset,
 * throttling, the single end event and teardown. Advancing the fake timers also moves Date.now(),
 * which the stop-watch measures against, so the remaining times come out exact.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getDisplayTime } from './get_display_time';
import { KestroTimer } from './kestro_timer';
import { KestroTimerController } from './kestro_timer_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const showSeconds = (ms: number) => getDisplayTime(ms, { milliSecond: false });

/**
 * Without an updateInterval every tick is flagged, so only the throttle test passes one.
 */
function renderTimer(controller: KestroTimerController, initialTime = 1000, updateInterval?: number) {
  const onChanged = jest.fn();
  const onEnded = jest.fn();
  render(
    <KestroTimer
      testID="timer"
      initialTime={initialTime}
      controller={controller}
      getDisplayTime={showSeconds}
      onChanged={onChanged}
      updateInterval={updateInterval}
      onEnded={onEnded}
    />,
  );
  return { onChanged, onEnded };
}

describe('KestroTimerController', () => {
  it('a reset notifies the listeners once, at the next time value', () => {
    const controller = new KestroTimerController();
    controller.timer.setPresetTime(1000);
    controller.timer.start();
    jest.advanceTimersByTime(300);
    const listener = jest.fn();
    controller.addListener(listener);

    // The reset delivers the preset synchronously, so the listener has been called before any time
    // passes.
    controller.onResetTimer();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.timer.value).toBe(1000);
    expect(controller.timer.isRunning).toBe(false);
    controller.onStartTimer();
    // The ticks of this run add no notice, because the reset's subscription removed itself at its
    // first value.
    jest.advanceTimersByTime(2000);
    expect(listener).toHaveBeenCalledTimes(2); // the start's own notice only
    controller.dispose();
  });

  it('start while running does nothing more than notify', () => {
    const controller = new KestroTimerController();
    controller.timer.setPresetTime(1000);
    controller.onStartTimer();
    jest.advanceTimersByTime(400);
    // The running watch ignores this call and keeps its end time: 1000 - 400 - 400 leaves 200.
    controller.onStartTimer();
    jest.advanceTimersByTime(400);
    expect(controller.timer.value).toBe(200);
    controller.dispose();
  });

  it('dispose stops a running count-down: no late value, no end', () => {
    const controller = new KestroTimerController();
    const ended = jest.fn();
    const values = jest.fn();
    controller.timer.setPresetTime(1000);
    controller.timer.onEnded(ended);
    controller.timer.onTime(values);
    controller.onStartTimer();
    jest.advanceTimersByTime(500);
    controller.dispose();
    // Forgets the values delivered before the disposal, so that only late ones would count.
    values.mockClear();
    jest.advanceTimersByTime(5000);
    expect(values).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    // No timer left means that the interval itself was cleared, not just its listeners.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('KestroTimer', () => {
  it('shows the preset, reports it unflagged, counts down and ends once', () => {
    const controller = new KestroTimerController();
    const { onChanged, onEnded } = renderTimer(controller);
    expect(screen.getByTestId('timer')).toHaveTextContent('00:01');
    expect(onChanged).toHaveBeenCalledWith(1000, '00:01', false);

    // The reset and the start both make the timer set state, hence act. The reset comes first
    // because the start counts down from the current value.
    act(() => {
      controller.onResetTimer();
      controller.onStartTimer();
    });
    // The 500 ms beyond the preset are clamped to 0, and the watch stops at the tick that reaches
    // it, so the end cannot repeat later.
    act(() => jest.advanceTimersByTime(1500));
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith(0, '00:00', expect.any(Boolean));
    expect(screen.getByTestId('timer')).toHaveTextContent('00:00');
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('flags changes at most once per update interval while running', () => {
    const controller = new KestroTimerController();
    const { onChanged } = renderTimer(controller, 3000, 1000);
    act(() => controller.onStartTimer());
    // The start's own notice was reported as flagged at 3000 and became the throttle's reference;
    // clearing leaves only the ticks to count.
    onChanged.mockClear();
    act(() => jest.advanceTimersByTime(3000));
    const flagged = onChanged.mock.calls.filter(([, , flag]) => flag).map(([ms]) => ms);
    // Below 2000, below 1000 and below 0: the last never comes, as nothing is below 0.
    expect(flagged).toHaveLength(2);
    // With ticks of 10 ms, 2000 is not strictly below 3000 - 1000, so the first flag falls at 1990
    // and the second at 980.
    expect(flagged[0]).toBeLessThan(2000);
    expect(flagged[1]).toBeLessThan(flagged[0] - 1000);
    expect(onChanged.mock.calls.length).toBeGreaterThan(10);
    controller.dispose();
  });

  it('stops reporting once removed', () => {
    const controller = new KestroTimerController();
    const { onChanged, onEnded } = renderTimer(controller);
    act(() => controller.onStartTimer());
    // Removal only drops the subscriptions; the watch belongs to the controller and runs on until
    // it ends or is disposed.
    screen.unmount();
    onChanged.mockClear();
    act(() => jest.advanceTimersByTime(2000));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onEnded).not.toHaveBeenCalled();
    controller.dispose();
  });
});
