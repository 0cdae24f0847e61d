import { KSAppState } from '@/app_state';

import { CretCodeBSModel, parseCodeValue } from './cret_code_b_s_model';

describe('parseCodeValue', () => {
  // The refused texts fail at different steps. "0x10" would be 16 to Number but does not match the
  // decimal pattern; "1e400" matches the pattern but becomes Infinity, which the finite check
  // drops; "0" and "-5" parse and then fail the above-zero check.
  it.each<[string, number | undefined]>([
    ['10', 10],
    ['2.5', 2.5],
    ['  25 ', 25],
    ['+7', 7],
    ['1e2', 100],
    ['٢٥', 25],
    ['۱۵', 15],
    ['٢٫٥', 2.5],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['1,5', undefined],
    ['0x10', undefined],
    ['10abc', undefined],
    ['1e400', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseCodeValue(text)).toBe(value);
  });
});

describe('CretCodeBSModel run', () => {
  let appState: KSAppState;
  let writes: number[];
  // Resolvers of writes under way, oldest first; while one is held here the model counts as
  // writing and skips its ticks.
  let pending: (() => void)[];
  let writeCode: jest.Mock<Promise<void>, [number]>;

  beforeEach(() => {
    jest.useFakeTimers();
    appState = KSAppState.resetForTests();
    writes = [];
    pending = [];
    // Each write waits until the test lets it complete.
    writeCode = jest.fn(
      (value: number) =>
        new Promise<void>((resolve) => {
          writes.push(value);
          pending.push(resolve);
        }),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Sets codeCount directly, past the rounding and clamping of setCodeCount, so a test gets
  // exactly the count it asks for.
  const make = (count = 3, value = '25') => {
    const model = new CretCodeBSModel({ appState, writeCode });
    model.valueController.text = value;
    model.codeCount = count;
    return model;
  };

  /** Lets the oldest pending write complete and the model see it. */
  const completeWrite = async () => {
    // Resolving only queues the model's continuation. The microtask turns that follow let it count
    // the code or end the run before the test looks.
    pending.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };

  // The clock must move before the promise is awaited: startRun settles only after its 300 ms
  // wait, and with fake timers that wait never passes by itself.
  const start = async (model: CretCodeBSModel, onDone: () => void) => {
    const started = model.startRun(onDone);
    await jest.advanceTimersByTimeAsync(300);
    return started;
  };

  it.each(['abc', 'NaN', 'Infinity', '0', '-5', ''])('refuses the value %j and writes nothing', async (text) => {
    const model = make(3, text);
    expect(await model.startRun(jest.fn())).toBe('invalid');
    await jest.advanceTimersByTimeAsync(3000);
    expect(writeCode).not.toHaveBeenCalled();
    expect(model.isRunning).toBe(false);
  });

  it('writes exactly the chosen count, one at a time, then tells the end once', async () => {
    const model = make(3);
    const onDone = jest.fn();
    expect(await start(model, onDone)).toBe('started');
    for (let written = 1; written <= 3; written += 1) {
      // One more millisecond lets the first tick of the new timer fire without reaching the next
      // period.
      await jest.advanceTimersByTimeAsync(1);
      expect(writeCode).toHaveBeenCalledTimes(written);
      // Ticks during a pending write write nothing.
      await jest.advanceTimersByTimeAsync(900);
      expect(writeCode).toHaveBeenCalledTimes(written);
      await completeWrite();
      await jest.advanceTimersByTimeAsync(300);
    }
    // Ten further tick periods would expose a fourth write or a second end call.
    await jest.advanceTimersByTimeAsync(3000);
    expect(writes).toEqual([25, 25, 25]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(model.isRunning).toBe(false);
  });

  it('reads the value once at the press: a later edit does not change the codes', async () => {
    const model = make(2, '25');
    const started = start(model, jest.fn());
    // startRun parses the text synchronously, before its first await, so 25 is already fixed when
    // this edit lands in the 300 ms wait.
    model.valueController.text = 'abc';
    await started;
    await jest.advanceTimersByTimeAsync(1);
    await completeWrite();
    model.valueController.text = '99';
    await jest.advanceTimersByTimeAsync(300);
    await completeWrite();
    expect(writes).toEqual([25, 25]);
  });

  it('counts a failed write as nothing and writes another in its place', async () => {
    let fail = true;
    // The array records attempts, not successes. With a count of 2 the first attempt throws and
    // leaves the counter at 1, the second raises it to 2, and the third ends the run: three
    // entries for two codes.
    writeCode.mockImplementation(async (value) => {
      writes.push(value);
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
    });
    const onDone = jest.fn();
    await start(make(2), onDone);
    await jest.advanceTimersByTimeAsync(1500);
    expect(writes).toHaveLength(3);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends after the next write when the count is lowered below what is written', async () => {
    const model = make(5);
    const onDone = jest.fn();
    await start(model, onDone);
    await jest.advanceTimersByTimeAsync(1);
    await completeWrite();
    await jest.advanceTimersByTimeAsync(300);
    // The first write raised the counter from 1 to 2 and the second is now pending. When that one
    // completes, 2 < 1 is false, so the run ends there with two codes written.
    model.codeCount = 1;
    await completeWrite();
    await jest.advanceTimersByTimeAsync(3000);
    expect(writeCode).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('runs one run at a time: a second press while running is refused', async () => {
    const model = make(2);
    await start(model, jest.fn());
    // The busy check comes first in startRun, so the refused press neither resets the counter nor
    // replaces the first run's end callback.
    expect(await model.startRun(jest.fn())).toBe('busy');
    await jest.advanceTimersByTimeAsync(1);
    expect(writeCode).toHaveBeenCalledTimes(1);
  });

  it('writes nothing after the sheet closed, during the wait or mid-run, and tells no end', async () => {
    const waiting = make(3);
    const onDoneWaiting = jest.fn();
    const started = waiting.startRun(onDoneWaiting);
    await jest.advanceTimersByTimeAsync(100);
    // Disposing clears the timeout and resolves the wait itself; otherwise the promise awaited
    // next would stay pending for good.
    waiting.dispose();
    expect(await started).toBe('stopped');
    await jest.advanceTimersByTimeAsync(3000);
    expect(writeCode).not.toHaveBeenCalled();

    const running = make(3);
    const onDone = jest.fn();
    await start(running, onDone);
    await jest.advanceTimersByTimeAsync(1);
    expect(writeCode).toHaveBeenCalledTimes(1);
    // The write already begun cannot be recalled. Its continuation finds the model disposed and
    // returns before counting or telling the end.
    running.dispose();
    // The write under way completes; nothing follows it.
    await completeWrite();
    await jest.advanceTimersByTimeAsync(3000);
    expect(writeCode).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
