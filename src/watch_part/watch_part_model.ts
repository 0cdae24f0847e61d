// The watch page's model: the 1 s count-down, the 60 s watch tick that credits
// watching time and records the part as watched, and the 350 ms clipboard
// writer of a protected lecture. Every timer belongs to the page and is
// cancelled when the page goes.
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { InstantTimer } from '@/kestro/instant_timer';
import { KestroModel } from '@/kestro/kestro_model';
import { KestroTimerController } from '@/kestro/kestro_timer';

/** Counter seconds added in memory per tick below the minimum (the stored time gets 60.0). */
export const COUNTER_SECONDS_PER_TICK = 300;
export const WATCH_TICK_MS = 60_000;
export const CLIPBOARD_PERIOD_MS = 350;
/** Two waits of 500 ms after the first frame before the count-down starts. */
export const START_DELAYS_MS = [500, 500] as const;
export const COUNTDOWN_MS = 1000;

export const CLIPBOARD_PREFIX = 'فيلمورا في اللغة العربية';

/** The prefix directly followed by the local date and time, "2026-12-21 18:41:32.123". */
export function clipboardText(now: Date): string {
  // JavaScript dates carry no microseconds, so the optional three extra digits never appear.
  return `${CLIPBOARD_PREFIX}${dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', now)}`;
}

/** What the tick reads of the part and of the booking handed to the page. */
export interface WatchedPartValues {
  partNum: number;
  /** "LecPart_SecondsThreshold": the minimum, in seconds (absent: 0). */
  secondsThreshold: number;
  /** "UserLec_LastWatchedPartNum" of the booking as handed over. */
  lastWatchedPartNum: number;
  /** "Lec_HaveCover" exactly true. */
  protectedLecture: boolean;
}

/** The application state's counter, shared with the lecture page that set it. */
export interface WatchCounter {
  watchSeconds: number;
}

export interface WatchPartEffects {
  /** "UserLec_LastWatchingTime" + 60.0 (server increment). */
  creditWatchTime(): Promise<void>;
  /** The booking moves on to this part, then the part joins the user's watched list. */
  recordWatched(): Promise<void>;
  selectionClick(): void;
  /** "تم إعتماد مشاهدتك لهذا الجزء بنجاح"; called only while the page is open. */
  showCompleted(): void;
  writeClipboard(text: string): Promise<void>;
  now(): Date;
  logError(error: unknown): void;
}

export type WatchTickResult = 'credited' | 'completed' | 'failed' | 'skipped';

export class WatchPartModel extends KestroModel {
  watchTickTimer: InstantTimer | undefined;
  timerMilliseconds = COUNTDOWN_MS;
  readonly timerController = new KestroTimerController();
  clipboardTimer: InstantTimer | undefined;

  private values: WatchedPartValues | undefined;
  private counter: WatchCounter | undefined;
  private effects: WatchPartEffects | undefined;
  private readonly startHandles: ReturnType<typeof setTimeout>[] = [];
  private tickRunning = false;

  constructor() {
    super();
    // The model hears the end itself, so the clipboard writer starts even while
    // the page still shows its spinner instead of the count-down text.
    this.timerController.timer.setPresetTime(COUNTDOWN_MS);
    this.timerController.timer.onEnded(() => this.onTimerEnded());
  }

  /** The page hands over its records and effects before the first frame's work starts. */
  configure(values: WatchedPartValues, counter: WatchCounter, effects: WatchPartEffects): void {
    this.values = values;
    this.counter = counter;
    this.effects = effects;
  }

  /** After the first frame: 500 ms, 500 ms, then the count-down and (part not yet completed) the tick. */
  startAfterFirstFrame(): void {
    this.notify();
    const first = setTimeout(() => {
      const second = setTimeout(() => this.startTimers(), START_DELAYS_MS[1]);
      this.startHandles.push(second);
    }, START_DELAYS_MS[0]);
    this.startHandles.push(first);
  }

  private startTimers(): void {
    // A page removed during the two waits starts nothing.
    if (this.isDisposed || !this.values) return;
    this.timerController.onResetTimer();
    this.timerController.onStartTimer();
    if (this.values.lastWatchedPartNum < this.values.partNum) {
      this.watchTickTimer = InstantTimer.periodic({
        duration: WATCH_TICK_MS,
        callback: () => void this.runWatchTick(),
      });
    }
  }

  /** The count-down's change callback: keeps the value, rebuilds when the display changed. */
  onTimerChanged = (milliseconds: number, _displayTime: string, shouldUpdate: boolean): void => {
    this.timerMilliseconds = milliseconds;
    if (shouldUpdate) this.notify();
  };

  /** At the count-down's end a protected lecture starts writing the clipboard (once). */
  onTimerEnded = (): void => {
    if (this.isDisposed || !this.values?.protectedLecture || this.clipboardTimer) return;
    this.clipboardTimer = InstantTimer.periodic({
      duration: CLIPBOARD_PERIOD_MS,
      startImmediately: true,
      callback: () => void this.writeClipboard(),
    });
  };

  private async writeClipboard(): Promise<void> {
    const effects = this.effects;
    if (!effects) return;
    try {
      await effects.writeClipboard(clipboardText(effects.now()));
    } catch (error) {
      effects.logError(error);
    }
  }

  /**
   * One run of the 60 s tick. Below the minimum: +300 on the counter (memory),
   * then +60.0 on the stored time. At or above: record the part as watched,
   * tell the student, and stop ticking. A failing write ends the run; at
   * completion the tick stays on, so the next run tries again.
   */
  async runWatchTick(): Promise<WatchTickResult> {
    const { values, counter, effects } = this;
    // A run still waiting on its writes (a very slow network) is not overlapped by the next one.
    if (!values || !counter || !effects || this.tickRunning) return 'skipped';
    this.tickRunning = true;
    try {
      if (counter.watchSeconds < values.secondsThreshold) {
        counter.watchSeconds += COUNTER_SECONDS_PER_TICK;
        await effects.creditWatchTime();
        effects.selectionClick();
        return 'credited';
      }
      await effects.recordWatched();
      if (!this.isDisposed) effects.showCompleted();
      this.watchTickTimer?.cancel();
      return 'completed';
    } catch (error) {
      effects.logError(error);
      return 'failed';
    } finally {
      this.tickRunning = false;
    }
  }

  /** The back arrow: both periodic timers stop before the lecture page opens. */
  cancelTimers(): void {
    this.watchTickTimer?.cancel();
    this.clipboardTimer?.cancel();
  }

  dispose(): void {
    this.startHandles.forEach(clearTimeout);
    this.cancelTimers();
    this.timerController.dispose();
    super.dispose();
  }
}
