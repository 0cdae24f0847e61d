/*
 * Checks how the set behaves when listeners leave, during a round and by clear.
 */
import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('lets a listener remove another mid-round without skipping it, and the removal holds afterwards', () => {
    const set = new ListenerSet();
    const heard: string[] = [];
    let removeSecond = () => {};
    set.add(() => {
      heard.push('first');
      removeSecond();
    });
    removeSecond = set.add(() => heard.push('second'));

    set.notify();
    set.notify();

    // The first round runs on a copy, so "second" is still heard after its removal; the second
    // round has only "first" left.
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('hears nothing after clear', () => {
    const set = new ListenerSet();
    const listener = jest.fn();
    set.add(listener);
    set.clear();
    set.notify();
    expect(listener).not.toHaveBeenCalled();
  });
});
