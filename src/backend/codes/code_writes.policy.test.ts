// The charge-codes tab's writes as an administrator makes them, with the
// embedded backend enforcing the hosted database's access policy.
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { chargeCode } from '@/backend/money/charge_code';
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { DocumentReference } from '@/platform/values';

import { codeNumTaken, createChargeCode, destroySentCode, markCodeSent, querySentActiveCodesOnce } from './code_writes';

const { admin, student } = DEMO.accounts;
const adminRef = new DocumentReference(`users/${admin.uid}`);
const studentRef = new DocumentReference(`users/${student.uid}`);

describe('charge-code writes under the access policy', () => {
  let backend: FreshBackend;

  beforeEach(async () => {
    // The demo data is seeded through a backend that is given no policy. The second backend opens
    // over the same memory with accessPolicy, so the calls the tests make meet the rules while the
    // documents are already there.
    const plain = await freshBackend({ seed: true });
    backend = await freshBackend({ memory: plain.memory, authorize: accessPolicy });
  });

  it('lets an administrator create, mark sent and destroy codes, and a student charge one in between', async () => {
    await backend.auth.signInWithEmailAndPassword(admin.email, admin.password);
    expect(await codeNumTaken('555666777')).toBe(false);
    const first = await createChargeCode({ codeNum: '555666777', value: 25, creatorRef: adminRef, createdAt: new Date() });
    const second = await createChargeCode({ codeNum: '555666778', value: 25, creatorRef: adminRef, createdAt: new Date() });
    // createChargeCode gives a reference or 'taken'. Throwing here narrows both results to
    // references, which markCodeSent needs.
    if (first === 'taken' || second === 'taken') throw new Error('taken');
    await markCodeSent(first);
    await markCodeSent(second);
    // Read before the student charges a code, so the list is out of date for 555666777 by the time
    // the loop below works through it.
    const toDestroy = await querySentActiveCodesOnce();
    // The query sets no order and the seed may hold sent codes of its own, so only the presence of
    // the two new numbers is required.
    expect(toDestroy.map((code) => code.codeNum)).toEqual(expect.arrayContaining(['555666777', '555666778']));
    await backend.auth.signOut();

    await backend.auth.signInWithEmailAndPassword(student.email, student.password);
    await expect(chargeCode({ codeText: '555666777', user: { reference: studentRef, displayName: student.displayName } })).resolves.toMatchObject({
      status: 'charged',
    });
    await backend.auth.signOut();

    await backend.auth.signInWithEmailAndPassword(admin.email, admin.password);
    const outcomes: string[] = [];
    // destroySentCode reads each code again in its transaction: 555666777 is no longer active
    // after the charge and is skipped, while 555666778 is still active and sent.
    for (const code of toDestroy) outcomes.push(await destroySentCode(code.reference));
    // The loop pushes one outcome per code in list order, so index i pairs them.
    const byNum = Object.fromEntries(toDestroy.map((code, i) => [code.codeNum, outcomes[i]]));
    expect(byNum['555666777']).toBe('skipped');
    expect(byNum['555666778']).toBe('destroyed');
  });

  it('refuses the tab\'s writes to a student', async () => {
    await backend.auth.signInWithEmailAndPassword(student.email, student.password);
    const code = new DocumentReference(`Codes/${DEMO.codes[0].id}`);
    await expect(markCodeSent(code)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(querySentActiveCodesOnce()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      createChargeCode({ codeNum: '555666779', value: 25, creatorRef: studentRef, createdAt: new Date() }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
