// A small observable list of open overlays (dialogs, sheets), newest last.
export class OverlayStack<E extends { id: number }> {
  private entries: readonly E[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  newId(): number {
    return this.nextId++;
  }

  get all(): readonly E[] {
    return this.entries;
  }

  add(entry: E): void {
    this.entries = [...this.entries, entry];
    this.emit();
  }

  /** Removes the entry; false when it was already gone. */
  remove(id: number): boolean {
    if (!this.entries.some((entry) => entry.id === id)) return false;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.emit();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly E[] => this.entries;

  private emit(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
