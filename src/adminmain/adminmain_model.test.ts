/*
 * Checks that the model passes the runner's reports on as repaints and ends a running job when it
 * is disposed.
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
    await jest.advanceTimersByTimeAsync(0);
    expect([model.zeroDoneCount, model.zeroTotalCount]).toEqual([1, 3]);
    // One repaint comes from the start at 0 of 3, the other from the first write at 1 of 3.
    expect(repaints).toHaveBeenCalledTimes(2);

    model.dispose();
    await expect(outcome).resolves.toBe('stopped');
    expect(written).toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
