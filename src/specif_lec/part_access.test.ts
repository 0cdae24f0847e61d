/*
 * Checks the access decisions for a part tap without a page or a database. Plain values go into
 * applyPartAccessRules together with fake effects, and the tests compare both the outcome and the
 * order in which the effects were called. Most cases start from one set of values that passes each
 * rule and override only what they are about. Separate cases cover the two moments at which the
 * device list is read, a failing write, and the small helpers for state words, seconds and
 * remaining views.
 */
import {
  applyPartAccessRules,
  partStateWord,
  remainingViews,
  watchSecondsFrom,
  type PartTapEffects,
  type PartTapValues,
} from './part_access';

/**
 * Passes each rule as it stands: part 1 follows part 0, an empty device list is below the limit of
 * 2, and 0 views are below 8. A case that overrides one field therefore shows the effect of that
 * field.
 */
const base: PartTapValues = {
  partNum: 1,
  lastWatchedPartNum: 0,
  watchedTimes: 0,
  lastWatchingTime: 0,
  isSequal: true,
  watchLimit: 8,
  devicesLimit: 2,
  devices: [],
};

/**
 * Builds effects that log their calls in order. Leaving out devicesNow makes the second read of
 * the list empty, which matters only in the at-limit branch. That read is not logged, so the
 * expected call lists hold just the identity read and the writes.
 */
function fakeEffects(deviceId = 'Pixel 7', devicesNow?: readonly string[]) {
  const calls: string[] = [];
  const effects: PartTapEffects = {
    getDeviceId: jest.fn(async () => {
      // Logged before the identity is returned, so the log keeps the real order against the writes
      // that follow.
      calls.push('getDeviceId');
      return deviceId;
    }),
    devicesNow: jest.fn(() => devicesNow ?? []),
    addDevice: jest.fn(async (id: string) => {
      // The identity is part of the entry, so a case also proves which device was added.
      calls.push(`addDevice:${id}`);
    }),
    countOpening: jest.fn(async () => {
      calls.push('countOpening');
    }),
  };
  return { effects, calls };
}

// Covers the word and the colour together, because the same word appears with two colours: the
// next part is primary, a later part of a free-order lecture gray600. The row 0 after 0 shows that
// an unnumbered part counts as completed from the start.
describe('partStateWord', () => {
  it.each([
    [1, 1, true, 'مكتمل', 'customColor1'],
    [0, 0, true, 'مكتمل', 'customColor1'],
    [2, 1, true, 'متاح', 'primary'],
    [3, 1, true, 'محجوب مؤقتا', 'gray600'],
    [3, 1, false, 'متاح', 'gray600'],
  ])('part %i after last %i (sequential %s) reads %s', (n, last, seq, text, color) => {
    expect(partStateWord(n, last, seq)).toEqual({ text, color });
  });
});

// Each row gives the overrides, the list returned by the second read, the expected outcome and the
// expected calls. A refusal for views after a device was added still lists addDevice, because the
// device rule runs first and its write stays.
describe('applyPartAccessRules', () => {
  it.each<[string, Partial<PartTapValues>, readonly string[] | undefined, string, string[]]>([
    ['a later part of a sequential lecture', { partNum: 3 }, undefined, 'sequence-blocked', []],
    ['below the limit, views left', { devices: ['A'] }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
    ['below the limit, no views left', { watchedTimes: 8 }, undefined, 'views-refused', ['getDeviceId', 'addDevice:Pixel 7']],
    ['at the limit, device listed, views left', { devicesLimit: 1, devices: ['Pixel 7'] }, ['Pixel 7'], 'open', ['getDeviceId', 'countOpening']],
    ['at the limit, device listed, no views left', { devicesLimit: 1, devices: ['Pixel 7'], watchedTimes: 9 }, ['Pixel 7'], 'views-refused', ['getDeviceId']],
    ['at the limit, device not listed', { devicesLimit: 1, devices: ['A'] }, ['A'], 'device-refused', ['getDeviceId']],
    ['an absent limit refuses an unlisted device', { devicesLimit: 0 }, [], 'device-refused', ['getDeviceId']],
    ['an absent limit lets a listed device through and adds nothing', { devicesLimit: 0, devices: ['Pixel 7'] }, ['Pixel 7'], 'open', ['getDeviceId', 'countOpening']],
    ['three listed, limit 3: the fourth is refused', { devicesLimit: 3, devices: ['A', 'B', 'C'] }, ['A', 'B', 'C'], 'device-refused', ['getDeviceId']],
    ['three listed, limit 4: the fourth is added', { devicesLimit: 4, devices: ['A', 'B', 'C'] }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
    ['an absent watch limit refuses every opening', { watchLimit: 0 }, undefined, 'views-refused', ['getDeviceId', 'addDevice:Pixel 7']],
    ['one view left opens', { watchedTimes: 7 }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
    ['a completed part opens again, counting a view', { partNum: 1, lastWatchedPartNum: 2 }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
    ['a part without a number passes the sequence', { partNum: 0, lastWatchedPartNum: 0 }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
    ['any later part of a free-order lecture', { partNum: 5, isSequal: false }, undefined, 'open', ['getDeviceId', 'addDevice:Pixel 7', 'countOpening']],
  ])('%s', async (_name, overrides, devicesNow, kind, calls) => {
    const fake = fakeEffects('Pixel 7', devicesNow);
    // Overrides are spread last so that they win over the base values.
    const outcome = await applyPartAccessRules({ ...base, ...overrides }, fake.effects);
    expect(outcome.kind).toBe(kind);
    // Compares the whole array, so an extra, missing or reordered effect fails the case. A blocked
    // sequence must leave it empty.
    expect(fake.calls).toEqual(calls);
  });

  it('decides the device branch from the list at the tap, not after the identity is read', async () => {
    // The list fills up while the identity is read: still the below-limit branch.
    const fake = fakeEffects('Pixel 7', ['A', 'B']);
    // One device against a limit of 2 is below the limit at the tap. Had the branch been chosen
    // from the later list of two, Pixel 7 would be at the limit, unlisted and refused.
    const outcome = await applyPartAccessRules({ ...base, devicesLimit: 2, devices: ['A'] }, fake.effects);
    expect(outcome).toMatchObject({ kind: 'open', branch: 'below-limit' });
  });

  it('reads the device list again at the limit, after the identity is known', async () => {
    const fake = fakeEffects('Pixel 7', ['A', 'Pixel 7']);
    // One device against a limit of 1 is at the limit, and Pixel 7 is not in the list taken at the
    // tap. Only the second read contains it, so an open outcome proves that this read decides.
    const outcome = await applyPartAccessRules({ ...base, devicesLimit: 1, devices: ['A'] }, fake.effects);
    expect(outcome).toMatchObject({ kind: 'open', branch: 'at-limit' });
  });

  it('ends the tap when a write fails, keeping the device already added', async () => {
    const fake = fakeEffects();
    // Only the count fails. The base values are below the device limit, so addDevice has already
    // finished by then and nothing takes it back.
    (fake.effects.countOpening as jest.Mock).mockRejectedValueOnce(new Error('unavailable'));
    await expect(applyPartAccessRules(base, fake.effects)).rejects.toThrow('unavailable');
    expect(fake.effects.addDevice).toHaveBeenCalledWith('Pixel 7');
  });

  it('hands the rounded stored time to the watch counter', async () => {
    // The stored 89.5 becomes 90 on its way through the rules, so callers must not round it again.
    const outcome = await applyPartAccessRules({ ...base, lastWatchingTime: 89.5 }, fakeEffects().effects);
    expect(outcome).toMatchObject({ kind: 'open', watchSeconds: 90 });
  });
});

describe('watch counter and remaining views', () => {
  // The halves row and the row just under it fix the rounding point between 89 and 90; whole
  // values, zero included, stay unchanged.
  it.each([
    [89.5, 90],
    [89.4, 89],
    [0, 0],
    [360, 360],
  ])('stored %d seconds start the counter at %d', (stored, seconds) => {
    expect(watchSecondsFrom(stored)).toBe(seconds);
  });

  // A negative result is kept, not cut to zero: a limit of 2 with 5 views gives -3. An undefined
  // count, as without a booking, reads as no views and leaves the full limit of 8.
  it('counts remaining views down, below zero when the limit was lowered', () => {
    expect(remainingViews(8, 3)).toBe(5);
    expect(remainingViews(2, 5)).toBe(-3);
    expect(remainingViews(8, undefined)).toBe(8);
  });
});
