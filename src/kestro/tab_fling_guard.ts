import { TextInput } from 'react-native';

import type { AfterPointerRelease, DragStartsInTextField } from './tab_fling_guard.types';

// Android selects text by a long press and a drag of the handles, both in a
// focused field: while one is focused (its keyboard up) a drag is the field's.
export const dragStartsInTextField = ((_x, _y) => TextInput.State.currentlyFocusedInput() != null) satisfies DragStartsInTextField;

export const afterPointerRelease = ((action) => action()) satisfies AfterPointerRelease;
