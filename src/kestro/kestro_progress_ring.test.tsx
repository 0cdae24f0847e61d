/*
 * Checks the ring's percent text, when it is hidden, and how its arc moves under fake timers. The
 * arc is read from its dash offset: the whole circumference means an empty arc, 0 a full circle.
 * The last test rerenders one mounted ring, because each animation starts where the one before
 * ended.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KestroProgressRing, ringPercentText } from './kestro_progress_ring';

/**
 * The radius 25 is the ring's size less its stroke, halved: (60 - 10) / 2.
 */
const CIRCUMFERENCE = 2 * Math.PI * 25;

function arcOffset(): number {
  return Number(screen.getByTestId('ring-arc').props.strokeDashoffset);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('KestroProgressRing', () => {
  it.each([
    [0, 3, '0%'],
    [1, 3, '33%'],
    [2, 3, '66%'],
    [199, 200, '99%'],
    [5, 4, '100%'],
    [1, 0, '0%'],
  ])('shows %i of %i as %s in its centre', (done, total, text) => {
    // 2 of 3 is 66.67 and rounds down to 66; 5 of 4 is capped at 1.
    expect(ringPercentText(done, total)).toBe(text);
  });

  it.each([
    [0, 0],
    [3, 3],
  ])('is not drawn when done equals total (%i of %i)', (done, total) => {
    render(<KestroProgressRing done={done} total={total} testID="ring" />);
    expect(screen.queryByTestId('ring')).toBeNull();
  });

  it('moves its arc linearly over 500 ms from the fraction shown before', () => {
    const view = render(<KestroProgressRing done={0} total={4} testID="ring" />);
    expect(arcOffset()).toBeCloseTo(CIRCUMFERENCE);
    expect(screen.getByTestId('ring-text')).toHaveTextContent('0%');

    view.rerender(<KestroProgressRing done={2} total={4} testID="ring" />);
    // The text follows done and total, not the animation, so it changes before any time passes.
    expect(screen.getByTestId('ring-text')).toHaveTextContent('50%');
    act(() => jest.advanceTimersByTime(250));
    // Half way through, half of the way from 0 to one half.
    expect(arcOffset()).toBeCloseTo(CIRCUMFERENCE * 0.75, 0);
    // 250 + 300 ms passes the 500 ms duration, so the arc has settled.
    act(() => jest.advanceTimersByTime(300));
    expect(arcOffset()).toBeCloseTo(CIRCUMFERENCE * 0.5);

    view.rerender(<KestroProgressRing done={3} total={4} testID="ring" />);
    expect(screen.getByTestId('ring-text')).toHaveTextContent('75%');
    act(() => jest.advanceTimersByTime(600));
    expect(arcOffset()).toBeCloseTo(CIRCUMFERENCE * 0.25);

    view.rerender(<KestroProgressRing done={4} total={4} testID="ring" />);
    expect(screen.queryByTestId('ring')).toBeNull();
  });
});
