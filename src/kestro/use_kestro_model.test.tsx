/*
 * Follows one model through the hook's whole life: made on the first render, kept across rebuilds,
 * disposed on unmount. Static counters on the test model record this, since they outlive the
 * instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { KestroModel } from './kestro_model';
import { useKestroModel } from './use_kestro_model';

class TapModel extends KestroModel {
  static made = 0;
  static disposedCount = 0;
  taps = 0;
  constructor() {
    super();
    TapModel.made += 1;
  }
  tap(): void {
    this.taps += 1;
    // `taps` is a plain field, so without this call the page would keep showing the old count.
    this.notify();
  }
  override dispose(): void {
    TapModel.disposedCount += 1;
    super.dispose();
  }
}

function TapPage(props: { label: string }) {
  const model = useKestroModel(() => new TapModel());
  return (
    <Pressable testID="tap" onPress={() => model.tap()}>
      <Text>{`${props.label} ${model.taps}`}</Text>
    </Pressable>
  );
}

describe('useKestroModel', () => {
  it('makes the model once, rebuilds on notify, and disposes it when the page goes', () => {
    TapModel.made = 0;
    TapModel.disposedCount = 0;
    const view = render(<TapPage label="a" />);
    fireEvent.press(screen.getByTestId('tap'));
    fireEvent.press(screen.getByTestId('tap'));
    expect(screen.getByText('a 2')).toBeTruthy();
    // This render passes a new builder function, yet the hook runs only the first one, so the two
    // taps survive.
    view.rerender(<TapPage label="b" />);
    expect(screen.getByText('b 2')).toBeTruthy();
    expect(TapModel.made).toBe(1);
    view.unmount();
    expect(TapModel.disposedCount).toBe(1);
  });
});
