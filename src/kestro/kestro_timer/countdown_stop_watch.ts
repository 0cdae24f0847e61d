// A count-down stop-watch: a preset, a live remaining time in whole
// milliseconds and an "ended" event. It measures against the clock rather than
// counting ticks, so a slow event loop delays updates but never stretches time.

type Listener<T> = (value: T) => void;

/** How often a running count-down delivers a value (hundredths are shown). */
export const STOP_WATCH_TICK_MS = 10;

export class CountdownStopWatch {
  private presetMs = 0;
  private valueMs = 0;
  private endsAt = 0;
  private handle: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly timeListeners = new Set<Listener<number>>();
  private readonly endedListeners = new Set<Listener<void>>();

  /** The remaining time; 0 until a preset is set. */
  get value(): number {
    return this.valueMs;
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  /** Replaces the preset; a stopped watch shows it at once. */
  setPresetTime(ms: number): void {
    this.presetMs = Math.max(0, Math.floor(ms));
    if (!this.isRunning) this.deliver(this.presetMs);
  }

  /** Counts down from the current value; does nothing while running. */
  start(): void {
    if (this.disposed || this.isRunning) return;
    this.endsAt = Date.now() + this.valueMs;
    this.handle = setInterval(() => this.tick(), STOP_WATCH_TICK_MS);
  }

  /** Stops and returns to the preset. */
  reset(): void {
    this.stop();
    this.deliver(this.presetMs);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  onTime(listener: Listener<number>): () => void {
    this.timeListeners.add(listener);
    return () => this.timeListeners.delete(listener);
  }

  onEnded(listener: Listener<void>): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** Stops for good: no value or ended event is delivered afterwards. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.timeListeners.clear();
    this.endedListeners.clear();
  }

  private tick(): void {
    const remaining = Math.max(0, this.endsAt - Date.now());
    this.deliver(remaining);
    if (remaining === 0) {
      this.stop();
      [...this.endedListeners].forEach((listener) => listener());
    }
  }

  private deliver(ms: number): void {
    if (this.disposed) return;
    this.valueMs = ms;
    [...this.timeListeners].forEach((listener) => listener(ms));
  }
}
