// The code-creation sheet's model: the value and count fields and the one
// creation run (a 300 ms wait, then one code per 300 ms tick, never two writes
// at once). Closing the sheet disposes the model, which ends the run: no code
// is written after that, whatever tick was due.
import type { KSAppState } from '@/app_state';
import { debugLog, errorText } from '@/backend/log';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { toWesternDigits } from '@/kestro/format/western_digits';
import { InstantTimer } from '@/kestro/instant_timer';
import { COUNT_MAX, COUNT_MIN } from '@/kestro/kestro_count_controller';
import { KestroModel } from '@/kestro/kestro_model';

export const VALUE_WARNING_TEXT = 'تأكد من حقل الرصيد و أعد المحاولة';
export const CODES_CREATED_TEXT = 'تم إنشاء الأكواد بنجاح';
export const START_WAIT_MS = 300;
export const TICK_MS = 300;

// Plain decimal notation only: "1e3" and "2.5" pass, "0x10", "1,5", "Infinity" do not.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The value field's text as a code value: a finite number above 0, blanks
 * trimmed, Arabic-Indic digits and the Arabic decimal separator accepted;
 * undefined for anything else.
 */
export function parseCodeValue(text: string): number | undefined {
  const plain = toWesternDigits(text).replace(/\u066B/g, '.').trim();
  if (!DECIMAL_TEXT.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

export type RunStart = 'invalid' | 'busy' | 'started' | 'stopped';

export interface CretCodeBSModelOptions {
  appState: KSAppState;
  /** Writes one code of the value (draws its number too). */
  writeCode: (value: number) => Promise<unknown>;
}

export class CretCodeBSModel extends KestroModel {
  readonly valueController = new TextEditingController('10');
  readonly valueFocusNode = new FocusNode();
  codeCount = COUNT_MIN;
  creationTimer: InstantTimer | undefined;
  #running = false;
  #writing = false;
  #waitHandle: ReturnType<typeof setTimeout> | undefined;
  #wakeWait: (() => void) | undefined;
  #onDone: (() => void) | undefined;

  constructor(private readonly options: CretCodeBSModelOptions) {
    super();
  }

  get isRunning(): boolean {
    return this.#running;
  }

  setCodeCount(count: number): void {
    this.codeCount = Math.min(COUNT_MAX, Math.max(COUNT_MIN, Math.round(count)));
    this.notify();
  }

  /**
   * The press of "إنشاء الأكواد": the value is read once, here. Resolves when
   * the timer has started (after the 300 ms wait); `onDone` is told once,
   * after the last code's write, unless the sheet was closed first.
   */
  async startRun(onDone: () => void): Promise<RunStart> {
    if (this.#running || this.isDisposed) return 'busy';
    const value = parseCodeValue(this.valueController.text);
    if (value === undefined) return 'invalid';
    this.#running = true;
    this.#onDone = onDone;
    this.options.appState.codesCounter = 1;
    await this.#wait(START_WAIT_MS);
    if (this.isDisposed) return 'stopped';
    this.creationTimer = InstantTimer.periodic({
      duration: TICK_MS,
      startImmediately: true,
      callback: () => void this.#tick(value),
    });
    return 'started';
  }

  async #tick(value: number): Promise<void> {
    // A tick during a pending write does nothing; so does one after the run ended.
    if (this.#writing || !this.#running || this.isDisposed) return;
    this.#writing = true;
    try {
      await this.options.writeCode(value);
    } catch (error) {
      // Nothing counted: the next tick writes a code in its place.
      debugLog(`Error creating a charge code: ${errorText(error)}`);
      return;
    } finally {
      this.#writing = false;
    }
    if (this.isDisposed || !this.#running) return;
    const appState = this.options.appState;
    if (appState.codesCounter < this.codeCount) {
      appState.codesCounter += 1;
      this.notify();
      return;
    }
    this.#endRun();
    const onDone = this.#onDone;
    this.#onDone = undefined;
    onDone?.();
  }

  #endRun(): void {
    this.#running = false;
    this.creationTimer?.cancel();
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.#wakeWait = resolve;
      this.#waitHandle = setTimeout(() => {
        this.#wakeWait = undefined;
        resolve();
      }, ms);
    });
  }

  override dispose(): void {
    this.#endRun();
    this.#onDone = undefined;
    if (this.#waitHandle !== undefined) clearTimeout(this.#waitHandle);
    this.#wakeWait?.();
    this.valueFocusNode.dispose();
    this.valueController.dispose();
    super.dispose();
  }
}
