/*
 * Checks the text controller alone, then the hook that ties a controller and a focus node to a
 * real input. The second part drives both directions: events on the input must reach the
 * controller and the node, and a change made on the controller must show in the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FocusNode } from './focus_node';
import { controllerText, TextEditingController } from './text_editing_controller';
import { useTextField } from './use_text_field';

describe('TextEditingController', () => {
  it('tells its listeners about real changes only, and nothing after dispose', () => {
    const controller = new TextEditingController('a');
    const listener = jest.fn();
    controller.addListener(listener);
    controller.text = 'a';
    controller.text = 'ab';
    controller.clear();
    // Setting "a" over "a" is no change; "ab" and the clear make the two calls.
    expect(listener).toHaveBeenCalledTimes(2);
    controller.dispose();
    controller.text = 'x';
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives "" for an absent controller', () => {
    expect(controllerText(undefined)).toBe('');
    expect(controllerText(null)).toBe('');
    expect(controllerText(new TextEditingController('x'))).toBe('x');
  });
});

function Field(props: { controller: TextEditingController; focus: FocusNode }) {
  return <TextInput testID="field" {...useTextField(props.controller, props.focus)} />;
}

describe('useTextField', () => {
  it('keeps the field and the controller in step both ways and reports focus', async () => {
    const controller = new TextEditingController('start');
    const focus = new FocusNode();
    render(<Field controller={controller} focus={focus} />);
    expect(screen.getByTestId('field')).toHaveDisplayValue('start');
    fireEvent.changeText(screen.getByTestId('field'), 'typed');
    expect(controller.text).toBe('typed');
    // The controller's change makes the mounted field render again, so it has to happen inside act
    // before the display is read.
    await act(async () => {
      controller.text = 'set by the model';
    });
    expect(screen.getByTestId('field')).toHaveDisplayValue('set by the model');
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(focus.hasFocus).toBe(true);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(focus.hasFocus).toBe(false);
    // Losing focus does not detach the input: hasFocus turns false, yet the node can still be
    // asked to focus it.
    expect(focus.canRequestFocus).toBe(true);
  });
});
