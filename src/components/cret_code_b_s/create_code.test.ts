/*
 * Tests the creation of charge codes against the seeded demo codes, whose numbers serve as the
 * taken ones. The number source is injected, which makes clashes certain instead of a matter of
 * luck.
 */
import { freshBackend } from '../../../test/backend';
import { queryCodesRecordOnce } from '@/backend/backend';
import { DEMO } from '@/platform/embedded';

import { CODE_NUM_MAX, CODE_NUM_MIN, drawCodeNum, writeNewCode } from './create_code';

describe('writeNewCode', () => {
  beforeEach(async () => {
    await freshBackend({ seed: true });
  });

  it('draws again when the number is already a code\'s, of any state', async () => {
    // Two taken numbers come first and the third is free, hence exactly three draws.
    const draws = [DEMO.codes[0].num, DEMO.codes[2].num, '123123123'];
    const draw = jest.fn(() => draws.shift()!);
    expect(await writeNewCode(25, { drawCodeNum: draw })).toBe('123123123');
    expect(draw).toHaveBeenCalledTimes(3);
    const [written] = await queryCodesRecordOnce({ queryBuilder: (codes) => codes.where('Code_Num', '==', '123123123') });
    expect(written.codeBalanceValue).toBe(25);
  });

  // The same taken number comes back until the limit of draws throws; the unchanged count proves
  // that nothing was stored.
  it('gives up, writing nothing, when every draw is taken', async () => {
    await expect(writeNewCode(25, { drawCodeNum: () => DEMO.codes[0].num })).rejects.toThrow('No unused code number');
    expect(await queryCodesRecordOnce()).toHaveLength(DEMO.codes.length);
  });

  // A sample of 200 real draws; both bounds are allowed values.
  it('draws nine-digit numbers in range', () => {
    for (let i = 0; i < 200; i += 1) {
      const num = Number(drawCodeNum());
      expect(num).toBeGreaterThanOrEqual(CODE_NUM_MIN);
      expect(num).toBeLessThanOrEqual(CODE_NUM_MAX);
    }
  });
});
