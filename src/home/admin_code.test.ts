/*
 * Covers the pure comparison of the hidden code first, then the model's delayed check, with fake
 * timers so that no test waits in real time.
 */
import { matchesAdminAccessCode } from './admin_code';
import { HomeModel } from './home_model';

describe('matchesAdminAccessCode', () => {
  // Wrong digit, short text and leading space all fail, as the comparison neither trims nor pads.
  it.each<[string, string | null | undefined, boolean]>([
    ['246810', '246810', true],
    ['246811', '246810', false],
    ['24681', '246810', false],
    [' 46810', '246810', false],
    // A deployment without a code has no hidden entry.
    ['', '', false],
    ['246810', null, false],
    ['246810', undefined, false],
  ])('%j against %j -> %s', (text, code, expected) => {
    expect(matchesAdminAccessCode(text, code)).toBe(expected);
  });
});

describe('HomeModel code check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('compares the text as it is 300 ms later, not as it was when the field filled', () => {
    const model = new HomeModel();
    const onMatch = jest.fn();
    // Six characters that do not match when the check is scheduled; the match arrives before the
    // timer fires.
    model.setCodeText('111111');
    model.scheduleCodeCheck('222222', onMatch);
    model.setCodeText('222222');
    jest.advanceTimersByTime(300);
    expect(onMatch).toHaveBeenCalledTimes(1);
  });

  it('a page that is gone opens nothing', () => {
    const model = new HomeModel();
    const onMatch = jest.fn();
    model.setCodeText('222222');
    model.scheduleCodeCheck('222222', onMatch);
    model.dispose();
    // Well past the 300 ms delay, so a timer that survived dispose() would have fired by now.
    jest.advanceTimersByTime(1000);
    expect(onMatch).not.toHaveBeenCalled();
  });
});
