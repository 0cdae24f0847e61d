import type { DragStartsInTextField } from './text_field_drag.types';

// A mouse drag in a field selects its text: the element under the pointer says whose drag it is.
const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

export const dragStartsInTextField = ((x, y) => {
  if (typeof document === 'undefined') return false;
  return document.elementFromPoint(x, y)?.closest(TEXT_FIELD) != null;
}) satisfies DragStartsInTextField;
