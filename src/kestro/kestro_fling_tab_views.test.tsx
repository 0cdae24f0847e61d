/*
 * Fires the next and previous flings in turn, with and without a focused text input, and compares
 * the steps that reach onFling.
 */
import { act, render } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { KestroFlingTabViews } from './kestro_fling_tab_views';

/**
 * BEGAN has to come before END: the begin handler records whether the drag is in a text field, and
 * the end handler reads that record.
 */
const fling = (id: string) =>
  act(() => fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));

afterEach(() => jest.restoreAllMocks());

describe('KestroFlingTabViews', () => {
  it.each([
    ['no field is focused', false, [[1], [-1]]],
    // A drag in a focused field moves its caret or selects text.
    ['a text field is focused', true, []],
  ])('a fling when %s asks for the tabs %j', (_, focused, asked) => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue((focused ? {} : null) as never);
    const onFling = jest.fn();
    render(
      <KestroFlingTabViews page="probe" onFling={onFling}>
        <Text>tab</Text>
      </KestroFlingTabViews>,
    );
    fling('probe-fling-next');
    fling('probe-fling-previous');
    // Each call is a list of its arguments, so [[1], [-1]] also fixes the order: next, then
    // previous.
    expect(onFling.mock.calls).toEqual(asked);
  });
});
