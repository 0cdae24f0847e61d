import { ListenerSet } from './controllers/listener_set';

/**
 * Holds a form field's value outside its control, so the page model can preset
 * it from a record and read it when saving. Setting a different value notifies.
 */
export class FormFieldController<T> {
  private current: T | null;
  private readonly listeners = new ListenerSet();

  constructor(initialValue: T | null = null) {
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  set value(next: T | null) {
    this.setValue(next);
  }

  setValue(next: T | null): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
