/*
 * Runs the text button and the icon button through the same guarded-press tests, then checks what
 * each one draws. The render helpers share one signature, so a single table can drive both
 * components. The actions passed in are promises the test settles by hand or that never settle,
 * which keeps a control in its running state while the assertions look at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '@/backend/log';

import { KestroIconButton } from './kestro_icon_button';
import { KSButtonWidget } from './ks_button_widget';

/**
 * The Promise constructor runs its callback at once, so `resolve` and `reject` are already
 * assigned when the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const options = { textStyle: { color: '#123456', fontSize: 16 }, color: '#FFFFFF' };

type Render = (onPressed: () => Promise<void>, showLoadingIndicator?: boolean) => void;

const renderButton: Render = (onPressed, showLoadingIndicator) =>
  render(
    <KSButtonWidget
      testID="b"
      text="احفظ"
      options={options}
      onPressed={onPressed}
      showLoadingIndicator={showLoadingIndicator}
    />,
  );

const renderIconButton: Render = (onPressed, showLoadingIndicator) =>
  render(
    <KestroIconButton
      testID="b"
      accessibilityLabel="back"
      icon={<Text>←</Text>}
      buttonSize={50}
      onPressed={onPressed}
      showLoadingIndicator={showLoadingIndicator}
    />,
  );

// The third column becomes `showLoadingIndicator`; `undefined` leaves the component's own default
// in force. The last row expects the icon button to stay guarded even with its ring off.
describe.each([
  ['KSButtonWidget', renderButton, undefined],
  ['KestroIconButton with its ring', renderIconButton, true],
  ['KestroIconButton without its ring', renderIconButton, false],
])('%s: the guarded press', (_name, renderControl, showLoadingIndicator) => {
  it('ignores a second press while the action waits, and runs again after it ends', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    renderControl(action, showLoadingIndicator);

    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the state updates finish before the next press. The gate then
    // stays resolved, so the second run ends straight away.
    await act(async () => gate.resolve());
    await act(async () => {
      await fireEvent.press(screen.getByTestId('b'));
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a failing action returns the control to normal, passes the failure on and logs it', async () => {
    const log = captureDebugLog();
    const gate = deferred();
    renderControl(() => gate.promise, showLoadingIndicator);

    // The press hands back the handler's promise, kept here so that the rejection can be awaited
    // below.
    const press = fireEvent.press(screen.getByTestId('b')) as unknown as Promise<void>;
    if (showLoadingIndicator !== false) expect(screen.getByTestId('b-loading')).toBeOnTheScreen();
    // The rejection and the expectation share one `act`, so the failure is caught and the control
    // has redrawn before the checks that follow.
    await act(async () => {
      gate.reject(new Error('write refused'));
      await expect(press).rejects.toThrow('write refused');
    });

    expect(screen.queryByTestId('b-loading')).toBeNull();
    expect(log.lines).toEqual([expect.stringContaining('write refused')]);
    log.stop();
  });
});

describe('KSButtonWidget', () => {
  it('without showLoadingIndicator runs the action on every press, and shows no ring', () => {
    // This promise never settles, so a second call can only mean that no guard held the press
    // back.
    const action = jest.fn(() => new Promise<void>(() => {}));
    renderButton(action, false);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('b-loading')).toBeNull();
  });

  it('keeps the label in place (hidden) while the ring shows, so the button keeps its width', async () => {
    const gate = deferred();
    renderButton(() => gate.promise);
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByText('احفظ')).toHaveStyle({ opacity: 0 });
    await act(async () => gate.resolve());
    expect(screen.getByText('احفظ')).not.toHaveStyle({ opacity: 0 });
  });

  it('a ring without a style colour is white', () => {
    // Empty options leave the label colour undefined, which sends the ring to its fallback colour.
    render(
      <KSButtonWidget testID="b" text="x" options={{}} onPressed={() => new Promise<void>(() => {})} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b-loading').props.color).toBe('#FFFFFF');
  });

  it('corners are 8 when no radius is given', () => {
    render(<KSButtonWidget testID="b" text="x" options={{}} />);
    expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 8 });
  });
});

describe('KestroIconButton', () => {
  it('without its ring still shows the icon while the action runs', () => {
    renderIconButton(() => new Promise<void>(() => {}), false);
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByText('←')).toBeOnTheScreen();
    expect(screen.queryByTestId('b-loading')).toBeNull();
  });
});
