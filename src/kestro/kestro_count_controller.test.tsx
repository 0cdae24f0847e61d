/*
 * Renders the stepper at counts inside, on and beyond its limits, then presses minus and plus. A
 * null in the table means that press must report nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KestroCountController } from './kestro_count_controller';

function renderCount(count: number) {
  const updateCount = jest.fn();
  render(
    <KestroCountController
      count={count}
      updateCount={updateCount}
      decrementIconBuilder={(enabled) => <Text>{enabled ? '-' : 'x-'}</Text>}
      incrementIconBuilder={(enabled) => <Text>{enabled ? '+' : 'x+'}</Text>}
      countBuilder={(n) => <Text testID="count">{n}</Text>}
    />,
  );
  return updateCount;
}

describe('KestroCountController', () => {
  it.each([
    // count, minus reports, plus reports
    [1, null, 2],
    [2, 1, 3],
    [29, 28, 30],
    [30, 29, null],
    [0, null, 1],
    [31, 30, null],
    [-5, null, -4],
  ])('at %d: minus reports %s, plus reports %s', (count, minus, plus) => {
    const updateCount = renderCount(count);
    expect(screen.getByTestId('count')).toHaveTextContent(String(count));
    fireEvent.press(screen.getByTestId('count-controller-decrement'));
    fireEvent.press(screen.getByTestId('count-controller-increment'));
    // The mock never feeds a new `count` back, so both presses start from the same number: at 2
    // they report 1 and 3. At 30 only [[29]] is expected.
    expect(updateCount.mock.calls).toEqual([minus, plus].filter((n) => n !== null).map((n) => [n]));
  });
});
