/**
 * True when a drag starting at window point (x, y) belongs to a text field
 * (moving the caret or selecting text), so a page-wide gesture leaves it alone.
 */
export type DragStartsInTextField = (x: number, y: number) => boolean;

/** Runs `action` once no pointer is pressed any more (at once when none is). */
export type AfterPointerRelease = (action: () => void) => void;
