/*
 * Exercises the administrator's code writes on a freshly seeded backend that runs without the
 * access policy, so only the writes' own rules decide the outcome. Tests take the stored document
 * before and after a call and compare the two, which also catches changes to fields the call
 * should leave alone. Charging a code as a student is used to bring about the state that the
 * destroy and number checks must respect.
 */
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { chargeCode } from '@/backend/money/charge_code';
import { DEMO } from '@/platform/embedded';
import { DocumentReference, type Timestamp } from '@/platform/values';

import {
  codeNumTaken,
  createChargeCode,
  DESTROYED_CODE_NAME,
  destroySentCode,
  markCodeSent,
  querySentActiveCodesOnce,
} from './code_writes';

/**
 * Picked by position: the first demo code is new, the third and fourth are active and sent. The
 * second is passed over.
 */
const [newCode, , sentCode, otherSentCode] = DEMO.codes;
const codeRef = (id: string) => new DocumentReference(`Codes/${id}`);
const student = new DocumentReference(`users/${DEMO.accounts.student.uid}`);

describe('charge-code writes', () => {
  let backend: FreshBackend;
  const data = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data()!;

  beforeEach(async () => {
    backend = await freshBackend({ seed: true });
  });

  it('marks a code sent and changes nothing else', async () => {
    const before = await data(codeRef(newCode.id));
    await markCodeSent(codeRef(newCode.id));
    // Compares the whole document, so a write that dropped or altered another field would fail
    // here.
    expect(await data(codeRef(newCode.id))).toEqual({ ...before, Code_IsSent: true });
  });

  it('reads exactly the active sent codes for the destroy batch', async () => {
    const found = await querySentActiveCodesOnce();
    // Exact, not just containing: a new or used code in the result would end up in the destroy
    // batch. Both sides are sorted because the query promises no order.
    expect(found.map((code) => code.codeNum).sort()).toEqual([sentCode.num, otherSentCode.num].sort());
  });

  it('destroys an active sent code with the administrative name and the batch date, keeping the rest', async () => {
    // A fixed moment handed in through the `now` parameter, so the stored date can be compared
    // exactly.
    const at = new Date(2026, 11, 1, 9, 15);
    const before = await data(codeRef(sentCode.id));
    expect(await destroySentCode(codeRef(sentCode.id), () => at)).toBe('destroyed');
    const after = await data(codeRef(sentCode.id));
    // The earlier fields are spread first and the changed ones override them, so everything not
    // named here must have kept its value. The code stays marked as sent after it is destroyed.
    expect(after).toMatchObject({
      ...before,
      Code_IsActive: false,
      Code_IsSent: true,
      Code_StudentName: DESTROYED_CODE_NAME,
    });
    expect((after.Code_UsingDate as Timestamp).toDate()).toEqual(at);
  });

  it('leaves a code that a student redeemed after the batch read it', async () => {
    // Holds the code as the batch saw it, active and sent; the charge on the next line makes that
    // picture outdated.
    const [read] = (await querySentActiveCodesOnce()).filter((code) => code.codeNum === sentCode.num);
    await chargeCode({ codeText: sentCode.num, user: { reference: student, displayName: 'طالب سبق' } });
    const redeemed = await data(read.reference);

    expect(await destroySentCode(read.reference)).toBe('skipped');
    // The whole document is compared with its state after the charge, so the student's name and
    // using date must both survive.
    expect(await data(read.reference)).toEqual(redeemed);
    expect(redeemed.Code_StudentName).toBe('طالب سبق');
  });

  it.each([
    ['a new (unsent) code', newCode.id],
    ['a missing code', 'noSuchCode'],
  ])('skips %s', async (_case, id) => {
    // For the missing code this is undefined, and it must still be undefined afterwards: skipping
    // may not create a document.
    const before = (await backend.database.getDoc(codeRef(id))).data();
    expect(await destroySentCode(codeRef(id))).toBe('skipped');
    expect((await backend.database.getDoc(codeRef(id))).data()).toEqual(before);
  });

  it('writes a new code with exactly the creation keys, and leaves out an absent value', async () => {
    const admin = new DocumentReference(`users/${DEMO.accounts.admin.uid}`);
    const createdAt = new Date(2026, 11, 2, 8, 0);
    const withValue = await createChargeCode({ codeNum: '111222333', value: 25, creatorRef: admin, createdAt });
    const noValue = await createChargeCode({ codeNum: '111222334', creatorRef: admin, createdAt });
    if (withValue === 'taken' || noValue === 'taken') throw new Error('fresh numbers were refused');
    expect(withValue.path).toBe('Codes/111222333');

    const stored = await data(withValue);
    // The key list is exact, so a new code carries no student name and no using date until it is
    // charged or destroyed.
    expect(Object.keys(stored).sort()).toEqual(
      ['Code_BalanceValue', 'Code_CreatDate', 'Code_CreatorRefrence', 'Code_IsActive', 'Code_IsSent', 'Code_Num'].sort(),
    );
    expect(stored).toMatchObject({ Code_Num: '111222333', Code_BalanceValue: 25, Code_IsActive: true, Code_IsSent: false });
    expect((stored.Code_CreatDate as Timestamp).toDate()).toEqual(createdAt);
    // The key itself must be missing, not present with an empty value.
    expect(await data(noValue)).not.toHaveProperty('Code_BalanceValue');
  });

  it('refuses a number that is already a code\'s id, writing nothing', async () => {
    const first = await createChargeCode({ codeNum: '555666777', value: 25, createdAt: new Date() });
    expect(first).not.toBe('taken');
    expect(await createChargeCode({ codeNum: '555666777', value: 99, createdAt: new Date() })).toBe('taken');
    // The second call asked for 99; finding 25 shows that the first code was not overwritten.
    expect((await backend.database.getDoc(codeRef('555666777'))).data()).toMatchObject({ Code_BalanceValue: 25 });
  });

  it.each([
    ['a new code', newCode.num, true],
    ['a sent code', sentCode.num, true],
    ['an unused number', '100000000', false],
  ])('tells whether %s number is taken', async (_case, num, taken) => {
    expect(await codeNumTaken(num)).toBe(taken);
  });

  // The number query does not filter on state, so a code that is no longer active still blocks its
  // number.
  it('counts a used code\'s number as taken', async () => {
    await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'x' } });
    expect(await codeNumTaken(newCode.num)).toBe(true);
  });
});
