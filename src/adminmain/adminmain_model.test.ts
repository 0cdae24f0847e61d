/*
 * Checks, under fake timers, the two ways the page model reaches its subscribers: notify, which
 * also counts a rebuild, and a batch job's progress, which repaints without counting. One job is
 * cut short by disposing the model, another runs to its end.
 */
import { AdminmainModel } from './adminmain_model';

describe('AdminmainModel batch jobs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('repaints at each step and stops the job when the page goes', async () => {
    const model = new AdminmainModel(6);
    const repaints = jest.fn();
    model.subscribe(repaints);
    const written: number[] = [];
    const outcome = model.batchRunner.run('zeroing', [1, 2, 3], async (item) => {
      written.push(item);
    });
    // Advancing by 0 ms lets the first item finish without passing the pause before the second.
    // The two repaints are the job's start and that step.
    await jest.advanceTimersByTimeAsync(0);
    expect([model.zeroDoneCount, model.zeroTotalCount]).toEqual([1, 3]);
    expect(repaints).toHaveBeenCalledTimes(2);

    model.dispose();
    await expect(outcome).resolves.toBe('stopped');
    expect(written).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AdminmainModel rebuilds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts the page\'s own repaints, a job\'s progress repaints left out', async () => {
    const model = new AdminmainModel(6);
    const repaints = jest.fn();
    model.subscribe(repaints);
    model.notify();
    // The argument 6 opens tab 3, so choosing 0 is a real change; choosing 3 would return early
    // without a repaint.
    model.selectTab(0);
    model.safeSetState();
    expect(model.rebuildCount).toBe(3);

    const outcome = model.batchRunner.run('zeroing', [1, 2, 3], async () => undefined);
    await jest.runAllTimersAsync();
    await expect(outcome).resolves.toBe('done');
    // The start, each step and the end repainted the page; none of them is a rebuild.
    expect(repaints).toHaveBeenCalledTimes(3 + 5);
    expect(model.rebuildCount).toBe(3);
    model.dispose();
  });
});
