// Keyboard focus of one field, held by a page model. The field attaches its
// input when drawn, so a model can move the focus without touching React.
import { ListenerSet } from './listener_set';

export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private readonly listeners = new ListenerSet();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** True while a field is attached, so the focus can be given to it. */
  get canRequestFocus(): boolean {
    return this.target !== null;
  }

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called by the field. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.target = null;
    this.listeners.clear();
  }
}
