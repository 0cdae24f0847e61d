// Binds a TextInput to a model's controller and focus node.
import { useCallback, useSyncExternalStore } from 'react';
import type { TextInput } from 'react-native';

import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

export interface TextFieldBinding {
  value: string;
  onChangeText: (text: string) => void;
  ref: (input: TextInput | null) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * A plain function does the assignment, so the hook body never mutates its own argument. The
 * setter ignores equal text and otherwise notifies the subscribed field.
 */
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** Spread the result on a TextInput: `<TextInput {...useTextField(model.nameController, model.nameFocusNode)} />`. */
export function useTextField(controller: TextEditingController, focusNode?: FocusNode): TextFieldBinding {
  // Keyed on the controller because useSyncExternalStore resubscribes when this function's
  // identity changes; an inline arrow would remove and re-add the listener on every render.
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
  // React calls a changed ref callback with null and then with the input, so a stable one avoids a
  // needless detach and attach on each render.
  const ref = useCallback((input: TextInput | null) => focusNode?.attach(input), [focusNode]);
  return {
    value,
    onChangeText: (text) => writeText(controller, text),
    ref,
    onFocus: () => focusNode?.setFocused(true),
    onBlur: () => focusNode?.setFocused(false),
  };
}
