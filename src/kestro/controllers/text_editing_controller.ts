// The text of one text field, held by a page model. Plain: the field binds to
// it (see `useTextField`), models and tests read and write `text` directly.
import { ListenerSet } from './listener_set';

export class TextEditingController {
  private value: string;
  private readonly listeners = new ListenerSet();
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.emit();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private emit(): void {
    if (this.disposed) return;
    this.listeners.notify();
  }
}

/** `controller.text` of an optional controller: "" when there is none. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}

export const KSTextEditingControllerExt = { text: controllerText };
