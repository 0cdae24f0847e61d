import type { AfterPointerRelease, DragStartsInTextField } from './tab_fling_guard.types';

// A mouse drag in a field selects its text: the element under the pointer says whose drag it is.
const TEXT_FIELD = 'input, textarea, [contenteditable=""], [contenteditable="true"]';

export const dragStartsInTextField = ((x, y) => {
  if (typeof document === 'undefined') return false;
  return document.elementFromPoint(x, y)?.closest(TEXT_FIELD) != null;
}) satisfies DragStartsInTextField;

// A fling ends while the button is still down. Swapping the tab then removes the
// element the gesture handler holds the pointer on, and its next pointermove
// throws (setPointerCapture on a removed element): the swap waits for the release.
const pressed = new Set<number>();
let waiting: (() => void)[] = [];

function release(event: PointerEvent) {
  pressed.delete(event.pointerId);
  if (pressed.size > 0) return;
  const actions = waiting;
  waiting = [];
  actions.forEach((action) => action());
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (event) => pressed.add(event.pointerId), true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

export const afterPointerRelease = ((action) => {
  if (pressed.size === 0) action();
  else waiting.push(action);
}) satisfies AfterPointerRelease;
