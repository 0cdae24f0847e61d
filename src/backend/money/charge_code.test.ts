/*
 * Runs chargeCode against a newly seeded backend, then reads the stored documents back, so the
 * returned outcome and the actual writes are checked apart. A successful charge is followed
 * through three places: the code's document, the entry in the user's "UserCharges" and the user's
 * "Balance". Refused and failed charges must leave the code and the money as they were, and the
 * two races start both calls before waiting for either. Expected amounts come from the seeded
 * codes, so the tests depend on the order and state of that seed data.
 */
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { DEMO } from '@/platform/embedded';
import { Query } from '@/platform/query';
import { DocumentReference, type Timestamp } from '@/platform/values';

import { chargeCode } from './charge_code';

const student = new DocumentReference(`users/${DEMO.accounts.student.uid}`);
/**
 * Picked by position, skipping the second entry: the tests need the first code active and not yet
 * sent, and the third active and already marked as sent.
 */
const [newCode, , sentCode] = DEMO.codes;
const codeRef = (id: string) => new DocumentReference(`Codes/${id}`);

async function data(backend: FreshBackend, ref: DocumentReference) {
  return (await backend.database.getDoc(ref)).data();
}

/**
 * Queries the whole subcollection instead of one known id, so an unexpected extra entry would show
 * up in the count.
 */
async function charges(backend: FreshBackend, user: DocumentReference) {
  return (await backend.database.getDocs(Query.of(user.collection('UserCharges')))).docs.map((doc) => doc.data()!);
}

describe('chargeCode', () => {
  let backend: FreshBackend;
  // A charge uses up its code and raises a balance, so each test needs its own seeded backend;
  // with a shared one, the second test to charge newCode would get "unavailable".
  beforeEach(async () => {
    backend = await freshBackend({ seed: true });
  });

  it.each([
    ['a new code', newCode],
    ['a code marked as sent', sentCode],
  ])('redeems %s: code used, one charge entry, balance raised by its value', async (_label, code) => {
    // Months count from 0, so this is 3 May 2026, 10:30 local time. chargeCode calls its clock
    // once for the code and once for the entry; a fixed time makes both dates predictable.
    const usedAt = new Date(2026, 4, 3, 10, 30);
    const outcome = await chargeCode({
      codeText: code.num,
      user: { reference: student, displayName: 'طالب تجريبي' },
      now: () => usedAt,
    });

    expect(outcome).toMatchObject({ status: 'charged', value: code.value });
    expect(await data(backend, codeRef(code.id))).toMatchObject({
      Code_IsActive: false,
      Code_IsSent: true,
      Code_StudentName: 'طالب تجريبي',
      Code_StudentRefrence: student,
      Code_BalanceValue: code.value,
    });
    // The date is stored as a Timestamp, so it is turned back into a Date before the comparison.
    expect(((await data(backend, codeRef(code.id)))!.Code_UsingDate as Timestamp).toDate()).toEqual(usedAt);
    const entries = await charges(backend, student);
    expect(entries).toHaveLength(1);
    expect(entries[0].UserCharge_CodeRefrence).toEqual(codeRef(code.id));
    expect((entries[0].UserCharge_ChargeDate as Timestamp).toDate()).toEqual(usedAt);
    // The entry sits under the code's id and the user names the code that paid: what the access policy checks.
    expect((await backend.database.getDoc(student.collection('UserCharges').doc(code.id))).exists).toBe(true);
    // Equal to the code's value alone because the seeded student starts with nothing; a seeded
    // balance would have to be added here.
    expect(await data(backend, student)).toMatchObject({ Balance: code.value, User_LastChargeCode: codeRef(code.id) });
  });

  it('adds to the balance already held, and creates it when the document had none', async () => {
    // The new code is worth 100, so 25.5 + 100 gives 125.5. A charge that overwrote the balance
    // instead of incrementing it would leave 100.
    await backend.database.updateDoc(student, { Balance: 25.5 });
    await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'x' } });
    expect((await data(backend, student))!.Balance).toBe(125.5);

    const noBalance = new DocumentReference('users/noBalanceUser');
    // The document has to exist, because the charge updates it and an update of a missing document
    // fails. Only the "Balance" field is absent, and incrementing an absent field starts from 0.
    await backend.database.setDoc(noBalance, { email: 'nb@velmora.demo' });
    await chargeCode({ codeText: sentCode.num, user: { reference: noBalance, displayName: 'y' } });
    expect((await data(backend, noBalance))!.Balance).toBe(sentCode.value);
  });

  it('raises the balance by 0 for a code without a value', async () => {
    // The number serves as both document id and "Code_Num": the code is found by its id, then its
    // stored number is compared with the typed text. "Code_BalanceValue" is left out on purpose,
    // and the charge still succeeds and uses up the code.
    await backend.database.setDoc(codeRef('111222333'), { Code_Num: '111222333', Code_IsActive: true });
    const outcome = await chargeCode({ codeText: '111222333', user: { reference: student, displayName: 'x' } });
    expect(outcome).toMatchObject({ status: 'charged', value: 0 });
    expect((await data(backend, student))!.Balance).toBe(0);
  });

  describe('changes nothing when no active code has that number', () => {
    it.each([
      ['an unknown code', '000000000'],
      ['the code with a trailing blank', `${newCode.num} `],
      ['the code with a leading blank', ` ${newCode.num}`],
      ['an empty text', ''],
    ])('%s', async (_label, codeText) => {
      // Only the look-up record, which names the code before any read, may change.
      const stored = () => JSON.stringify([...backend.memory.entries].filter(([key]) => !key.includes('/UserCodeSearches/')));
      // Taken as text before the call, so later changes to the live store cannot alter it.
      // Comparing the two strings covers every other entry of the store, not just the code and the
      // student.
      const before = stored();
      await expect(chargeCode({ codeText, user: { reference: student, displayName: 'x' } })).resolves.toEqual({
        status: 'unavailable',
      });
      expect(stored()).toBe(before);
    });

    it('a code used already, or destroyed', async () => {
      await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'x' } });
      // Deactivated directly, without a charge, so the loop below meets both ways a code becomes
      // inactive: redeemed by a student and switched off by a plain update.
      await backend.database.updateDoc(codeRef(sentCode.id), { Code_IsActive: false, Code_StudentName: 'إتلاف إداري' });
      for (const code of [newCode, sentCode]) {
        expect(await chargeCode({ codeText: code.num, user: { reference: student, displayName: 'x' } })).toEqual({
          status: 'unavailable',
        });
      }
      // Still the value of the first charge: repeating newCode must not add it twice, and the
      // destroyed code must add nothing.
      expect((await data(backend, student))!.Balance).toBe(newCode.value);
      expect(await charges(backend, student)).toHaveLength(1);
    });
  });

  it('lets exactly one of two accounts charging the same code at once succeed', async () => {
    const other = new DocumentReference('users/otherStudent');
    // Starts at an explicit 0 so that, if this account loses, its balance reads 0 and not
    // undefined.
    await backend.database.setDoc(other, { email: 'other@velmora.demo', Balance: 0 });

    const outcomes = await Promise.all([
      chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'first' } }),
      chargeCode({ codeText: newCode.num, user: { reference: other, displayName: 'second' } }),
    ]);

    // Either account may win, so the statuses are sorted before the comparison and the order of
    // finishing does not matter.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['charged', 'unavailable']);
    // Promise.all keeps the order of its input, so the first outcome belongs to `student`
    // whichever call finished first.
    const winner = outcomes[0].status === 'charged' ? student : other;
    const loser = winner === student ? other : student;
    expect((await data(backend, winner))!.Balance).toBe(newCode.value);
    expect((await data(backend, loser))!.Balance).toBe(0);
    expect(await charges(backend, winner)).toHaveLength(1);
    expect(await charges(backend, loser)).toHaveLength(0);
    expect((await data(backend, codeRef(newCode.id)))!.Code_StudentRefrence).toEqual(winner);
  });

  it('charges a code once when the same account taps twice at once', async () => {
    const outcomes = await Promise.all([
      chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'x' } }),
      chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'x' } }),
    ]);
    expect(outcomes.filter((outcome) => outcome.status === 'charged')).toHaveLength(1);
    // This is the check that would reveal a double charge, as a balance of 200 instead of 100. The
    // entry count alone would not: both taps write to the same entry id, the code's, so a second
    // write would replace the first.
    expect((await data(backend, student))!.Balance).toBe(newCode.value);
    expect(await charges(backend, student)).toHaveLength(1);
  });

  it('writes nothing when one of the writes fails (the user document is missing)', async () => {
    // Nothing is stored at this path. The user update comes last in the transaction, after the
    // writes to the code and the charge entry, so its failure shows whether those two are undone
    // with it.
    const ghost = new DocumentReference('users/ghost');
    // Only a refused read of the code becomes "unavailable"; this failure comes from a write, so
    // it must reach the caller as an error.
    await expect(chargeCode({ codeText: newCode.num, user: { reference: ghost, displayName: 'x' } })).rejects.toThrow();
    expect(await data(backend, codeRef(newCode.id))).toMatchObject({ Code_IsActive: true, Code_IsSent: false });
    expect(await charges(backend, ghost)).toHaveLength(0);
  });
});
