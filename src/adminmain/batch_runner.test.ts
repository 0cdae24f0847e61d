/*
 * Drives BatchRunner with fake timers to pin down its pace, its reports and the ways a job can
 * end. Most tests start a job without awaiting it, move the clock forward and then look at the
 * items written, the progress and the outcome. Awaiting the job first would hang, because its
 * pauses end only when the test advances the clock. The cases cover completion, an empty list,
 * failing writes, a second job and disposal during a write or a pause.
 */
import { BatchRunner, type BatchProgress } from './batch_runner';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A runner that records every progress it reports, and a step that records every item written. */
function setUp() {
  const runner = new BatchRunner();
  const seen: BatchProgress[] = [];
  // Listeners are called for jobs of both kinds without being told which, so the progress is read
  // here by kind. The copy keeps each report as it was at that moment.
  runner.subscribe(() => seen.push({ ...runner.progressOf('zeroing') }));
  const written: string[] = [];
  const step = jest.fn(async (item: string) => {
    written.push(item);
  });
  return { runner, seen, written, step };
}

describe('BatchRunner', () => {
  it('writes one item at a time, 150 ms apart, reporting each step', async () => {
    const { runner, seen, written, step } = setUp();
    const outcome = runner.run('zeroing', ['a', 'b', 'c'], step);

    // Advancing by 0 ms lets pending promises run but ends no pause, so exactly the first item is
    // written.
    await jest.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['a']);
    expect(runner.progressOf('zeroing')).toEqual({ done: 1, total: 3, running: true });

    // 149 ms and then 1 ms more test the limit exactly: the second write must not start before the
    // full 150 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(written).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(1);
    expect(written).toEqual(['a', 'b']);

    // The second write came at 150 ms. Two more pauses bring the third write at 300 ms and the end
    // at 450 ms.
    await jest.advanceTimersByTimeAsync(300);
    await expect(outcome).resolves.toBe('done');
    expect(written).toEqual(['a', 'b', 'c']);
    // Five reports for three items: one at the start, one after each write, and a last one that
    // only clears the running flag.
    expect(seen).toEqual([
      { done: 0, total: 3, running: true },
      { done: 1, total: 3, running: true },
      { done: 2, total: 3, running: true },
      { done: 3, total: 3, running: true },
      { done: 3, total: 3, running: false },
    ]);
  });

  it('ends only after the pause that follows the last write', async () => {
    const { runner, step } = setUp();
    let settled = false;
    void runner.run('zeroing', ['a'], step).then(() => (settled = true));
    // Even a single item is followed by a pause, so the job ends at 150 ms and not right after its
    // write.
    await jest.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('finishes at once with nothing to write', async () => {
    const { runner, step } = setUp();
    // This one can be awaited directly: with no items the loop never pauses, so no timer is
    // involved.
    await expect(runner.run('zeroing', [], step)).resolves.toBe('done');
    expect(step).not.toHaveBeenCalled();
    expect(runner.progressOf('zeroing')).toEqual({ done: 0, total: 0, running: false });
  });

  it('stops at a failing write, keeps the fraction reached and lets the next job start', async () => {
    const { runner, written } = setUp();
    const failing = async (item: string) => {
      if (item === 'b') throw new Error('permission-denied');
      written.push(item);
    };
    const outcome = runner.run('zeroing', ['a', 'b', 'c'], failing);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toBe('failed');
    expect(written).toEqual(['a']);
    // The count stays at 1 because progress moves only after a step completes, and 'b' threw.
    expect(runner.progressOf('zeroing')).toEqual({ done: 1, total: 3, running: false });

    const again = runner.run('zeroing', ['d'], async (item) => {
      written.push(item);
    });
    await jest.advanceTimersByTimeAsync(150);
    await expect(again).resolves.toBe('done');
    expect(written).toEqual(['a', 'd']);
    expect(runner.progressOf('zeroing')).toEqual({ done: 1, total: 1, running: false });
  });

  it('refuses a second job of the same kind while one runs, but not a job of the other kind', async () => {
    const { runner, written, step } = setUp();
    const first = runner.run('zeroing', ['a', 'b'], step);
    await jest.advanceTimersByTimeAsync(0);

    // The refusal comes before the progress is reset, so the first job's 1 of 2 must be unchanged.
    await expect(runner.run('zeroing', ['x'], step)).resolves.toBe('busy');
    expect(runner.progressOf('zeroing')).toEqual({ done: 1, total: 2, running: true });

    // The running flag is kept per kind, so this job starts while the first is in its pause.
    const other = runner.run('destroyCodes', ['code'], step);
    await jest.advanceTimersByTimeAsync(500);
    await expect(first).resolves.toBe('done');
    await expect(other).resolves.toBe('done');
    // Sorted because the two jobs take turns, and their relative order is not what is tested.
    expect(written.sort()).toEqual(['a', 'b', 'code']);
  });

  it('releases the running flag when a job fails at its first write', async () => {
    const { runner } = setUp();
    await expect(
      runner.run('destroyCodes', ['a'], async () => {
        throw new Error('unavailable');
      }),
    ).resolves.toBe('failed');
    expect(runner.progressOf('destroyCodes').running).toBe(false);
  });

  it('stops at its next step once disposed: the write under way completes, no later one starts', async () => {
    const { runner, seen, written } = setUp();
    // Each step stores its own finishing function here, so the test decides when a write completes
    // and can dispose of the runner in the middle of one.
    let finishWrite: () => void = () => undefined;
    const slow = (item: string) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          written.push(item);
          resolve();
        };
      });
    const outcome = runner.run('zeroing', ['a', 'b', 'c'], slow);
    await jest.advanceTimersByTimeAsync(0);
    finishWrite();
    await jest.advanceTimersByTimeAsync(150);
    // 'b' is being written when the page goes.
    const reportsBefore = seen.length;
    runner.dispose();
    // 'b' completes after disposal. It still counts as written, but the listeners are gone, so no
    // report follows, and the loop ends before 'c'.
    finishWrite();
    await jest.advanceTimersByTimeAsync(1000);

    await expect(outcome).resolves.toBe('stopped');
    expect(written).toEqual(['a', 'b']);
    expect(seen).toHaveLength(reportsBefore);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops during a pause without waiting for it, and starts nothing after disposal', async () => {
    const { runner, written, step } = setUp();
    const outcome = runner.run('zeroing', ['a', 'b'], step);
    // 50 ms is inside the first pause of 150 ms. Disposing clears that timer and resolves the
    // pause, so the outcome arrives without moving the clock again.
    await jest.advanceTimersByTimeAsync(50);
    runner.dispose();
    await expect(outcome).resolves.toBe('stopped');
    expect(written).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);

    await expect(runner.run('zeroing', ['c'], step)).resolves.toBe('stopped');
    expect(written).toEqual(['a']);
  });

  it('runs on the items as they were at the start', async () => {
    const { runner, written, step } = setUp();
    const items = ['a', 'b'];
    const outcome = runner.run('zeroing', items, step);
    // The list is copied before run first waits, so an item added right after the call is already
    // too late.
    items.push('late');
    await jest.advanceTimersByTimeAsync(500);
    await expect(outcome).resolves.toBe('done');
    expect(written).toEqual(['a', 'b']);
  });
});
