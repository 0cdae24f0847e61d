/*
 * Drives both stream hooks by hand: a test emits or fails on a keyed feed, then reads the rendered
 * text. The `open` flag shows whether the hook has run the stream's stop function.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStream, type Stream } from '@/backend/stream';

import { useStream, useStreamState } from './use_stream';

/**
 * Feeds are kept by key, so a test can still inspect stream "a" after the page has moved to "b".
 * Making a second stream under the same key would replace the first entry.
 */
function controllable<T>() {
  const feeds = new Map<string, { emit: (v: T) => void; fail: (e: unknown) => void; open: boolean }>();
  const make = (key: string): Stream<T> =>
    createStream((emit, fail) => {
      const feed = { emit, fail, open: true };
      feeds.set(key, feed);
      return () => {
        feed.open = false;
      };
    });
  return { make, feed: (key: string) => feeds.get(key) };
}

function Show(props: { source: ReturnType<typeof controllable<string>>; which: string }) {
  // `which` must be in the deps: the hook calls the maker again only when they change, so without
  // it the page would stay on stream "a".
  const value = useStream(() => props.source.make(props.which), [props.which]);
  return <Text testID="value">{value === undefined ? 'waiting' : value}</Text>;
}

describe('useStream', () => {
  it('is undefined until the first value, then follows the stream; an error clears it until the next value', async () => {
    const source = controllable<string>();
    render(<Show source={source} which="a" />);
    expect(screen.getByTestId('value')).toHaveTextContent('waiting');
    await act(async () => source.feed('a')?.emit('one'));
    expect(screen.getByTestId('value')).toHaveTextContent('one');
    // `useStream` has no failed state, so after an error the page looks as it did before the first
    // value.
    await act(async () => source.feed('a')?.fail(new Error('gone')));
    expect(screen.getByTestId('value')).toHaveTextContent('waiting');
    // The stream is still listened to after the error, so a later value shows without a new
    // stream.
    await act(async () => source.feed('a')?.emit('two'));
    expect(screen.getByTestId('value')).toHaveTextContent('two');
  });

  it('makes a new stream when the deps change, stops the old one, and stops on unmount', async () => {
    const source = controllable<string>();
    const view = render(<Show source={source} which="a" />);
    await act(async () => source.feed('a')?.emit('from a'));
    view.rerender(<Show source={source} which="b" />);
    // React runs the old effect's cleanup before the new effect, so "a" is stopped by the time "b"
    // is listened to.
    expect(source.feed('a')?.open).toBe(false);
    // The last value stays until the new stream speaks.
    expect(screen.getByTestId('value')).toHaveTextContent('from a');
    await act(async () => source.feed('b')?.emit('from b'));
    expect(screen.getByTestId('value')).toHaveTextContent('from b');
    view.unmount();
    expect(source.feed('b')?.open).toBe(false);
  });
});

function ShowState(props: { source: ReturnType<typeof controllable<string>> }) {
  // `failed` is tested first because `value` is undefined both while waiting and after an error.
  const { value, failed } = useStreamState(() => props.source.make('a'), []);
  return <Text testID="value">{failed ? 'failed' : (value ?? 'waiting')}</Text>;
}

describe('useStreamState', () => {
  it('tells waiting from failed, and a value after a failure clears it', async () => {
    const source = controllable<string>();
    render(<ShowState source={source} />);
    expect(screen.getByTestId('value')).toHaveTextContent('waiting');
    await act(async () => source.feed('a')?.fail(new Error('missing')));
    expect(screen.getByTestId('value')).toHaveTextContent('failed');
    // One emit replaces the whole state object, setting the value and resetting `failed` together.
    await act(async () => source.feed('a')?.emit('back'));
    expect(screen.getByTestId('value')).toHaveTextContent('back');
  });
});
