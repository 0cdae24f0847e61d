import { ListenerSet } from '../controllers/listener_set';

import { CountdownStopWatch } from './countdown_stop_watch';

/**
 * Owned by a page model: lets the page start and reset the count-down that a
 * `KestroTimer` shows. The model disposes it, which also stops the count-down,
 * so a closed page never gets a late end callback.
 */
export class KestroTimerController {
  readonly timer = new CountdownStopWatch();
  private readonly listeners = new ListenerSet();
  private pendingResetNotice: (() => void) | null = null;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Counts down from the current value (nothing while it already runs), then notifies. */
  onStartTimer(): void {
    this.timer.start();
    this.notifyListeners();
  }

  /** Stops and returns to the preset; the listeners hear of it once, at the next time value. */
  onResetTimer(): void {
    this.pendingResetNotice?.();
    const unsubscribe = this.timer.onTime(() => {
      unsubscribe();
      this.pendingResetNotice = null;
      this.notifyListeners();
    });
    this.pendingResetNotice = unsubscribe;
    this.timer.reset();
  }

  dispose(): void {
    this.timer.dispose();
    this.pendingResetNotice = null;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this.listeners.notify();
  }
}
