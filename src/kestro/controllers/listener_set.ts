// The listeners of one observable value (a controller, a focus node). Notifies a copy of the set,
// so a listener that removes itself, or adds another, does not disturb the round in progress.
type Listener = () => void;

export class ListenerSet {
  private readonly listeners = new Set<Listener>();

  /** Returns the call that removes the listener again. */
  add(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  delete(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  clear(): void {
    this.listeners.clear();
  }
}
