/*
 * These tests check when the stream helpers deliver values and when they let go of their sources.
 * Most drive a helper from a hand-operated subject: the test listens first, then pushes values,
 * and compares what arrived with the number of subscriptions still open. Delivery is synchronous,
 * so results can be checked straight after each push.
 */
import { broadcast, createStream, firstValue, mapStream, switchMap, type Stream } from './stream';

/** A stream driven by hand, counting its live subscriptions. */
function subject<T>() {
  // createStream makes a new emit function for every listen, so the size of this set equals the
  // number of live subscriptions, even if one listener subscribes twice.
  const emits = new Set<(value: T) => void>();
  const fails = new Set<(error: unknown) => void>();
  const stream: Stream<T> = createStream((emit, fail) => {
    emits.add(emit);
    fails.add(fail);
    return () => {
      emits.delete(emit);
      fails.delete(fail);
    };
  });
  return {
    stream,
    // The spread copies the set before delivery, so a listener that unsubscribes while being
    // called, as firstValue does, does not alter the list being walked.
    next: (value: T) => [...emits].forEach((emit) => emit(value)),
    fail: (error: unknown) => [...fails].forEach((fail) => fail(error)),
    subscriptions: () => emits.size,
  };
}

describe('streams', () => {
  it('deliver nothing after unsubscribing, even when the source calls back late', () => {
    let late: ((value: number) => void) | undefined;
    const stream = createStream<number>((emit) => {
      // Keeping emit outside the stream lets the test call it after stop(). The unsubscribe
      // function below does nothing, so only createStream's active flag can hold back the 2.
      late = emit;
      return () => undefined;
    });
    const seen: number[] = [];
    const stop = stream.listen((v) => seen.push(v));
    late!(1);
    stop();
    late!(2);
    expect(seen).toEqual([1]);
  });

  it('mapStream turns a throw of the projection into an error of that value', () => {
    const source = subject<number>();
    const values: number[] = [];
    const errors: unknown[] = [];
    mapStream(source.stream, (v) => {
      if (v < 0) throw new Error('negative');
      return v * 2;
    }).listen((v) => values.push(v), (e) => errors.push(e));
    source.next(1);
    // The throw for -1 reaches the error callback, but the subscription stays open, so 3 still
    // arrives as 6.
    source.next(-1);
    source.next(3);
    expect(values).toEqual([2, 6]);
    expect(errors).toHaveLength(1);
  });

  it('switchMap follows only the latest inner stream', () => {
    const outer = subject<'a' | 'b'>();
    const inners = { a: subject<string>(), b: subject<string>() };
    const seen: string[] = [];
    const stop = switchMap(outer.stream, (key) => inners[key].stream).listen((v) => seen.push(v));
    outer.next('a');
    inners.a.next('a1');
    outer.next('b');
    // By now switchMap has unsubscribed from the first inner stream, so 'a2' finds no listener.
    inners.a.next('a2');
    inners.b.next('b1');
    expect(seen).toEqual(['a1', 'b1']);
    expect(inners.a.subscriptions()).toBe(0);
    stop();
    expect([outer.subscriptions(), inners.b.subscriptions()]).toEqual([0, 0]);
  });

  it('broadcast shares one source subscription and keeps it without listeners', () => {
    const source = subject<number>();
    const shared = broadcast(source.stream);
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = shared.listen((v) => first.push(v));
    shared.listen((v) => second.push(v));
    source.next(1);
    // This removes one entry from broadcast's listeners and leaves the source subscription alone;
    // only close() ends that.
    stopFirst();
    source.next(2);
    expect([first, second, source.subscriptions()]).toEqual([[1], [1, 2], 1]);
    shared.close();
    expect(source.subscriptions()).toBe(0);
  });

  it('firstValue resolves with the first value and stops listening', async () => {
    const source = subject<number>();
    const first = firstValue(source.stream);
    // A promise's executor runs at once, so firstValue is already listening here. The 7 resolves
    // it and unsubscribes, and the 8 reaches nobody.
    source.next(7);
    source.next(8);
    await expect(first).resolves.toBe(7);
    expect(source.subscriptions()).toBe(0);
  });
});
