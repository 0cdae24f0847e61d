/*
 * Drives the watch page's model on a fake clock, with mocked effects in place of the writes, the
 * message and the clipboard. Some tests start it with startAfterFirstFrame and advance the time
 * through the start delays into the periodic timers; others call runWatchTick directly to hold or
 * fail a single run. A shared log shows the order of the effects, and the counter object shows
 * what the model keeps in memory.
 */
import { clipboardText, WatchPartModel, type WatchedPartValues, type WatchPartEffects } from './watch_part_model';

/**
 * Builds a configured model that has not started yet. By default it is part 1 with a minimum of
 * 1800 s, no part completed and no protection; a test overrides only the values it is about.
 */
function setup(values: Partial<WatchedPartValues> = {}, watchSeconds = 0) {
  // Filled by the default mocks only: a test that replaces an implementation for one call gets no
  // entry for that call.
  const log: string[] = [];
  const effects: WatchPartEffects = {
    creditWatchTime: jest.fn(async () => {
      log.push('credit');
    }),
    recordWatched: jest.fn(async () => {
      log.push('watched');
    }),
    selectionClick: jest.fn(),
    showCompleted: jest.fn(() => log.push('message')),
    writeClipboard: jest.fn(async () => undefined),
    now: () => new Date(),
    logError: jest.fn(),
  };
  // The model keeps this very object and raises it in place, so a test can read the new value back
  // from it.
  const counter = { watchSeconds };
  const model = new WatchPartModel();
  model.configure(
    { partNum: 1, secondsThreshold: 1800, lastWatchedPartNum: 0, protectedLecture: false, ...values },
    counter,
    effects,
  );
  return { model, effects, counter, log };
}

// Month 11 is December, as JavaScript counts months from 0. The fixed start lets the clipboard
// test expect an exact second.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 21, 18, 41, 32, 123) }));
afterEach(() => jest.useRealTimers());

describe('watch tick', () => {
  it('records a part with a 30 min minimum at the seventh tick, after six credits', async () => {
    const { model, effects, counter, log } = setup();
    model.startAfterFirstFrame();
    // The 1000 ms are the two start waits of 500 ms, then come six ticks. Each adds 300, so the
    // counter goes from 0 to 1800, and the seventh tick finds it no longer below the minimum. The
    // async advance lets the promises of one tick settle before the next.
    await jest.advanceTimersByTimeAsync(1000 + 6 * 60_000);
    expect(log).toEqual(Array(6).fill('credit'));
    expect(counter.watchSeconds).toBe(1800);
    expect(effects.selectionClick).toHaveBeenCalledTimes(6);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(log.slice(6)).toEqual(['watched', 'message']);
    // The run cancels its own timer but leaves the field set, so the test asks isActive rather
    // than for undefined.
    expect(model.watchTickTimer?.isActive).toBe(false);

    // No further runs once completed.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(log).toHaveLength(8);
    model.dispose();
  });

  it('makes its first run about 61 s after the first frame, not before', async () => {
    const { model, log } = setup();
    model.startAfterFirstFrame();
    // One millisecond short of 500 + 500 + 60,000 = 61,000 ms.
    await jest.advanceTimersByTimeAsync(60_999);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['credit']);
    model.dispose();
  });

  // Both rows rest on the strict comparison: 1800 < 1800 and 0 < 0 are false, so no credit comes
  // first.
  it.each([
    ['a stored time at the minimum', { secondsThreshold: 1800 }, 1800],
    ['a part without a minimum', { secondsThreshold: 0 }, 0],
  ])('%s completes at the first tick', async (_name, values, watchSeconds) => {
    const { model, log } = setup(values, watchSeconds);
    model.startAfterFirstFrame();
    await jest.advanceTimersByTimeAsync(61_000);
    expect(log).toEqual(['watched', 'message']);
    model.dispose();
  });

  // The tick starts only if the last watched number is below this part's; 2 < 2 and 3 < 1 both
  // fail, so the timer is never created.
  it.each([
    ['the part already completed', { partNum: 2, lastWatchedPartNum: 2 }],
    ['an earlier part', { partNum: 1, lastWatchedPartNum: 3 }],
  ])('never ticks for %s', async (_name, values) => {
    const { model, log } = setup(values);
    model.startAfterFirstFrame();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(log).toEqual([]);
    expect(model.watchTickTimer).toBeUndefined();
    model.dispose();
  });

  it('starts nothing when the page is removed within its first second', async () => {
    const { model, log } = setup();
    model.startAfterFirstFrame();
    // At 900 ms the first wait is over and the second is pending, so dispose has to clear the
    // handle pushed by the nested timeout.
    await jest.advanceTimersByTimeAsync(900);
    model.dispose();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(log).toEqual([]);
    expect(model.watchTickTimer).toBeUndefined();
  });

  it('stops ticking when the page is removed', async () => {
    const { model, log } = setup();
    model.startAfterFirstFrame();
    await jest.advanceTimersByTimeAsync(61_000);
    model.dispose();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(log).toEqual(['credit']);
  });

  it('keeps the raised counter when the credit write fails', async () => {
    const { model, effects, counter } = setup();
    (effects.creditWatchTime as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    await expect(model.runWatchTick()).resolves.toBe('failed');
    // The counter is raised before the write is awaited and is not rolled back; the click comes
    // after the write and is therefore missed.
    expect(counter.watchSeconds).toBe(300);
    expect(effects.selectionClick).not.toHaveBeenCalled();
  });

  it('tries the completion again at the next tick when it failed', async () => {
    const { model, effects, log } = setup({}, 1800);
    (effects.recordWatched as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    model.startAfterFirstFrame();
    await jest.advanceTimersByTimeAsync(61_000);
    expect(log).toEqual([]);
    // The timer is cancelled only after recordWatched has succeeded, which is what makes the
    // second try possible.
    expect(model.watchTickTimer?.isActive).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(log).toEqual(['watched', 'message']);
    model.dispose();
  });

  it('makes the completion writes but shows no message when the page closed during the run', async () => {
    const { model, effects } = setup({}, 1800);
    let release!: () => void;
    (effects.recordWatched as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    // The run goes synchronously as far as the recordWatched call, so `release` is already set
    // when this line returns.
    const run = model.runWatchTick();
    model.dispose();
    release();
    await expect(run).resolves.toBe('completed');
    expect(effects.showCompleted).not.toHaveBeenCalled();
  });

  it('does not overlap a run whose writes are still waiting', async () => {
    const { model, effects } = setup();
    let release!: () => void;
    (effects.creditWatchTime as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    const first = model.runWatchTick();
    // The first run still holds tickRunning while its credit waits, so this one returns before
    // touching the counter.
    await expect(model.runWatchTick()).resolves.toBe('skipped');
    release();
    await expect(first).resolves.toBe('credited');
  });
});

describe('clipboard writer', () => {
  it('writes every 350 ms from the count-down end for a protected lecture, until the page goes', async () => {
    // Part 1 is already completed here, so no watch tick runs beside the clipboard writer.
    const { model, effects } = setup({ protectedLecture: true, lastWatchedPartNum: 1 });
    model.startAfterFirstFrame();
    // The start waits take 1000 ms and the count-down another 1000 ms, so the first write is due
    // at 2000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(effects.writeClipboard).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20);
    expect(effects.writeClipboard).toHaveBeenCalledTimes(1);
    // Two more periods of 350 ms, which makes three writes with the immediate first one.
    await jest.advanceTimersByTimeAsync(700);
    expect(effects.writeClipboard).toHaveBeenCalledTimes(3);
    // The clock began at 32.123 s and the first write comes about 2 s later, hence second 34; the
    // milliseconds are left open.
    expect((effects.writeClipboard as jest.Mock).mock.calls[0][0]).toMatch(
      /^فيلمورا في اللغة العربية2026-12-21 18:41:34\.\d{3}$/,
    );
    model.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(effects.writeClipboard).toHaveBeenCalledTimes(3);
  });

  it('never writes for a lecture that is not protected', async () => {
    const { model, effects } = setup({ protectedLecture: false });
    model.startAfterFirstFrame();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(effects.writeClipboard).not.toHaveBeenCalled();
    model.dispose();
  });

  it('forms the text with the date and time in milliseconds', () => {
    // Single-digit parts are padded: month index 0 gives 01, and 7 ms gives 007.
    expect(clipboardText(new Date(2026, 0, 5, 3, 4, 5, 7))).toBe('فيلمورا في اللغة العربية2026-01-05 03:04:05.007');
  });
});
