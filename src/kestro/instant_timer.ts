// A periodic timer that can also fire once straight away, so the first run of
// a 60 s tick or a 300 ms writer does not wait a whole period.

export interface InstantTimerOptions {
  /** Period between runs, in milliseconds. */
  duration: number;
  /** Called with this timer at every run; asynchronous work is not waited for. */
  callback: (timer: InstantTimer) => void;
  /** Also run once at the next turn of the event loop. */
  startImmediately?: boolean;
}

export interface DelayedInstantTimerOptions extends InstantTimerOptions {
  /** Milliseconds to wait before the periodic timer starts. */
  delay: number;
}

export class InstantTimer {
  private periodicHandle: ReturnType<typeof setInterval> | null = null;
  private delayHandle: ReturnType<typeof setTimeout> | null = null;
  private cancelled = false;

  private constructor() {}

  /** Starts a periodic timer; with `startImmediately` the first run comes after a zero delay. */
  static periodic(options: InstantTimerOptions): InstantTimer {
    const timer = new InstantTimer();
    timer.start(options);
    return timer;
  }

  /**
   * Starts the periodic timer only after `delay`. Cancelling during the wait
   * means it never starts: a page that is closed before its timer begins must
   * not leave one running behind it.
   */
  static delayed(options: DelayedInstantTimerOptions): InstantTimer {
    const timer = new InstantTimer();
    timer.delayHandle = setTimeout(() => {
      timer.delayHandle = null;
      if (!timer.cancelled) timer.start(options);
    }, options.delay);
    return timer;
  }

  get isActive(): boolean {
    return !this.cancelled;
  }

  /** Stops further runs; an immediate first run already scheduled still happens. */
  cancel(): void {
    this.cancelled = true;
    if (this.delayHandle !== null) clearTimeout(this.delayHandle);
    if (this.periodicHandle !== null) clearInterval(this.periodicHandle);
    this.delayHandle = null;
    this.periodicHandle = null;
  }

  private start({ duration, callback, startImmediately = false }: InstantTimerOptions): void {
    this.periodicHandle = setInterval(() => callback(this), duration);
    if (startImmediately) setTimeout(() => callback(this), 0);
  }
}
