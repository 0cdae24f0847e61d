// The administrators' page's batch jobs (zeroing a grade's balances, destroying
// sent codes): one awaited write at a time with a pause after each, so a long
// job spaces its writes. The page's model owns the runner, not a tab, so a job
// runs on across tab changes and pages pushed over the main page, and stops at
// its next step once the page (and with it the model) is gone.

export type BatchKind = 'zeroing' | 'destroyCodes';

export interface BatchProgress {
  done: number;
  total: number;
  /** True from the start of a job until it ends, however it ends. */
  running: boolean;
}

/**
 * What `run` answers: 'done' when every step completed; 'busy' when a job of
 * that kind was already running (nothing is done); 'stopped' when the runner
 * was disposed before the end; 'failed' when a step raised (the job ends there).
 */
export type BatchOutcome = 'done' | 'busy' | 'stopped' | 'failed';

const IDLE: BatchProgress = { done: 0, total: 0, running: false };

export class BatchRunner {
  readonly #stepDelayMs: number;
  readonly #progress = new Map<BatchKind, BatchProgress>();
  readonly #listeners = new Set<() => void>();
  // The pauses under way, so that disposing ends them at once instead of leaving timers behind.
  readonly #pauses = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  #disposed = false;

  constructor(options: { stepDelayMs?: number } = {}) {
    this.#stepDelayMs = options.stepDelayMs ?? 150;
  }

  progressOf(kind: BatchKind): BatchProgress {
    return this.#progress.get(kind) ?? IDLE;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  async run<T>(kind: BatchKind, items: readonly T[], step: (item: T) => Promise<void>): Promise<BatchOutcome> {
    if (this.#disposed) return 'stopped';
    // The running flag, not done ≠ total, is the guard: a failed job leaves its
    // counters apart (its ring stays at the last fraction) and must not block the next one.
    if (this.progressOf(kind).running) return 'busy';
    // The items are copied: a caller changing its list afterwards does not change this job.
    const work = [...items];
    this.#set(kind, { done: 0, total: work.length, running: true });
    try {
      for (let index = 0; index < work.length; index += 1) {
        if (this.#disposed) return 'stopped';
        await step(work[index] as T);
        this.#set(kind, { done: index + 1, total: work.length, running: true });
        await this.#pause();
      }
      return this.#disposed ? 'stopped' : 'done';
    } catch {
      return 'failed';
    } finally {
      const last = this.progressOf(kind);
      this.#set(kind, { done: last.done, total: last.total, running: false });
    }
  }

  /** Ends every job at its next step; the step under way, if any, completes. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    this.#pauses.forEach((pause) => {
      clearTimeout(pause.timer);
      pause.resolve();
    });
    this.#pauses.clear();
  }

  #set(kind: BatchKind, progress: BatchProgress): void {
    this.#progress.set(kind, progress);
    if (this.#disposed) return;
    [...this.#listeners].forEach((listener) => listener());
  }

  #pause(): Promise<void> {
    if (this.#disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const pause = {
        resolve,
        timer: setTimeout(() => {
          this.#pauses.delete(pause);
          resolve();
        }, this.#stepDelayMs),
      };
      this.#pauses.add(pause);
    });
  }
}
