/*
 * Checks the ranking function and the model that calls it, over code records read back from a
 * seeded backend. A helper brings the demo codes into four different states, once per describe
 * block, and the tests share that list because they only read it. Most model tests report the list
 * and the end of the count-down by hand; one lets the timer run under fake time.
 */
import { freshBackend } from '../../test/backend';
import { DESTROYED_CODE_NAME, destroySentCode } from '@/backend/codes/code_writes';
import { queryCodesRecordOnce } from '@/backend/backend';
import { chargeCode } from '@/backend/money/charge_code';
import type { CodesRecord } from '@/backend/schema/codes_record';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { rankCodes, SearchCodesModel } from './search_codes_model';

/**
 * The order of the demo codes matters: the helper charges the first, which must be unused, and
 * destroys the third, which must be sent. The second and fourth stay as seeded.
 */
const [newCode, otherNewCode, sentCode, otherSentCode] = DEMO.codes;
const student = new DocumentReference(`users/${DEMO.accounts.student.uid}`);

/** Every demo code: one used by a student, one destroyed, one sent, one new. */
async function codesOfEveryState(): Promise<CodesRecord[]> {
  await freshBackend({ seed: true });
  await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'Omar Khaled Hassan' } });
  await destroySentCode(new DocumentReference(`Codes/${sentCode.id}`));
  return queryCodesRecordOnce({ queryBuilder: (codes) => codes.orderBy('Code_Num') });
}

const nums = (codes: readonly CodesRecord[]) => codes.map((code) => code.codeNum);

describe('rankCodes', () => {
  let codes: CodesRecord[];
  beforeAll(async () => {
    codes = await codesOfEveryState();
  });

  it.each([
    ['an exact new code number', otherNewCode.num],
    ['an exact sent code number', otherSentCode.num],
    ['an exact used code number', newCode.num],
    ['an exact destroyed code number', sentCode.num],
  ])('puts %s first', (_case, num) => {
    expect(rankCodes(codes, num)[0].codeNum).toBe(num);
  });

  // The expected lists are complete, so these cases also show that the other codes stay out. The
  // used code is found by the display name it was charged with, the destroyed one by the fixed
  // name stored in its place.
  it.each<[string, string, string[]]>([
    ['the student\'s middle name', 'Khaled', [newCode.num]],
    ['the student\'s name in other letter case', 'omar khaled hassan', [newCode.num]],
    ['the destroyed codes\' name', DESTROYED_CODE_NAME, [sentCode.num]],
    ['the tab\'s placeholder', 'XXXXXX', []],
  ])('finds by %s', (_case, text, expected) => {
    expect(nums(rankCodes(codes, text))).toEqual(expected);
  });
});

describe('SearchCodesModel', () => {
  let codes: CodesRecord[];
  beforeAll(async () => {
    codes = await codesOfEveryState();
  });

  it.each([
    ['the list arrives before the count-down ends', ['list', 'end']],
    ['the list arrives after the count-down ended', ['end', 'list']],
  ])('ranks once when %s', (_case, order) => {
    const model = new SearchCodesModel(otherNewCode.num);
    const notify = jest.fn();
    model.subscribe(notify);
    for (const step of order) {
      // Runs before each step, so the second pass proves that either condition alone leaves the
      // results empty.
      expect(model.searchResults).toEqual([]);
      if (step === 'list') model.listArrived(codes);
      else model.countdownEnded();
    }
    expect(model.searchResults[0].codeNum).toBe(otherNewCode.num);
    model.dispose();
  });

  it('keeps its results when later lists arrive or the count-down is told again', () => {
    const model = new SearchCodesModel(otherNewCode.num);
    model.listArrived(codes);
    model.countdownEnded();
    const results = model.searchResults;
    model.listArrived([]);
    model.countdownEnded();
    // Compares identity, not content: another ranking would assign a new array, and over the empty
    // list it would also lose the match.
    expect(model.searchResults).toBe(results);
    model.dispose();
  });

  it('searches for the text it was opened with, not the field\'s', () => {
    const model = new SearchCodesModel(otherNewCode.num);
    model.searchFieldController.text = 'XXXXXX';
    model.listArrived(codes);
    model.countdownEnded();
    expect(model.searchResults[0].codeNum).toBe(otherNewCode.num);
    model.dispose();
  });

  it('runs the count-down from 500 ms to its end and then ranks', async () => {
    jest.useFakeTimers();
    try {
      const model = new SearchCodesModel(otherNewCode.num);
      model.listArrived(codes);
      model.startCountdown();
      // 400 ms is short of the 500 ms preset, and 400 + 200 = 600 ms is past it, so the two checks
      // stand on either side of the end.
      await jest.advanceTimersByTimeAsync(400);
      expect(model.searchResults).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(model.searchResults[0].codeNum).toBe(otherNewCode.num);
      model.dispose();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run under fake time.
      jest.useRealTimers();
    }
  });

  it('does not rank after the page closed', () => {
    const model = new SearchCodesModel(otherNewCode.num);
    model.listArrived(codes);
    model.dispose();
    // The list is already there, so this call would complete both conditions; only the model's
    // disposed check stops the ranking.
    model.countdownEnded();
    expect(model.searchResults).toEqual([]);
  });
});
