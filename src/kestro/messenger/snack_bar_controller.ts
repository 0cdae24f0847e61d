// The app's one queue of snack bars: one shows at a time, the next follows when
// it hides (by its time running out or by `hideCurrentSnackBar`). It lives above
// the page stack, so a bar outlives the page that showed it.
import type { KestroMessenger, SnackBarOptions } from '../kestro_context.types';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

export class SnackBarController implements KestroMessenger {
  private queue: SnackBarEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** The bar on screen, if any. */
  get current(): SnackBarEntry | undefined {
    return this.queue[0];
  }

  /** Bars waiting behind the current one. */
  get pending(): readonly SnackBarEntry[] {
    return this.queue.slice(1);
  }

  showSnackBar = (options: SnackBarOptions): void => {
    this.queue = [...this.queue, { id: this.nextId++, options }];
    if (this.queue.length === 1) this.startCurrent();
    this.emit();
  };

  hideCurrentSnackBar = (): void => {
    if (this.queue.length === 0) return;
    this.stopTimer();
    this.queue = this.queue.slice(1);
    this.startCurrent();
    this.emit();
  };

  clearSnackBars = (): void => {
    if (this.queue.length === 0) return;
    this.stopTimer();
    this.queue = [];
    this.emit();
  };

  /** Stops the timer (the app shell is going away). */
  dispose(): void {
    this.stopTimer();
    this.queue = [];
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBarEntry | undefined => this.current;

  private startCurrent(): void {
    const entry = this.queue[0];
    if (!entry) return;
    const duration = entry.options.durationMs ?? DEFAULT_SNACK_BAR_MS;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.queue[0]?.id === entry.id) this.hideCurrentSnackBar();
    }, duration);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}
