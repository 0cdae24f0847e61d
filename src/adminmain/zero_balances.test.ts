/*
 * Runs zeroGradeBalances against a test backend with a real AdminmainModel and a fake context, and
 * checks three things: the outcome it resolves to, the balances left in the documents, and the
 * dialogs asked for. PEOPLE holds students who each miss one condition of the query, beside two
 * who meet them all. The model carries the grade in and the counts out, so every run needs a model
 * set by modelOnGrade. The timing tests look at a job in mid-run and rely on it still having a
 * write to do after 50 ms.
 */
import { UsersRecord } from '@/backend/schema/users_record';
import { DEFAULT_GRADES_NAMES } from '@/app_state';
import { freshBackend, type FreshBackend } from '../../test/backend';

import { AdminmainModel } from './adminmain_model';
import { zeroGradeBalances, ZERO_BUSY_TEXT, ZERO_DONE_NOTICE } from './zero_balances';

const users = () => UsersRecord.collection();

/** Students and others of several grades, with the balance each holds (absent when undefined). */
const PEOPLE: [id: string, fields: Record<string, unknown>][] = [
  ['g1Rich', { isStudent: true, User_IsDelete: false, GraderNum: 1, Balance: 50, display_name: 'أ' }],
  ['g1Little', { isStudent: true, User_IsDelete: false, GraderNum: 1, Balance: 0.5, display_name: 'ب' }],
  ['g1Zero', { isStudent: true, User_IsDelete: false, GraderNum: 1, Balance: 0, display_name: 'ج' }],
  ['g1Negative', { isStudent: true, User_IsDelete: false, GraderNum: 1, Balance: -5, display_name: 'د' }],
  ['g1NoBalance', { isStudent: true, User_IsDelete: false, GraderNum: 1, display_name: 'هـ' }],
  ['g1Deleted', { isStudent: true, User_IsDelete: true, GraderNum: 1, Balance: 30, display_name: 'و' }],
  ['g1NotStudent', { isStudent: false, User_IsDelete: false, GraderNum: 1, Balance: 30, display_name: 'ز' }],
  ['g2Rich', { isStudent: true, User_IsDelete: false, GraderNum: 2, Balance: 40, display_name: 'ح' }],
];

async function seedPeople(backend: FreshBackend) {
  for (const [id, fields] of PEOPLE) await backend.database.setDoc(users().doc(id), fields);
}

/**
 * A missing Balance comes back as undefined, which keeps it apart from a stored 0. A job that
 * wrote to the student without a balance would therefore show.
 */
async function balances(backend: FreshBackend): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  for (const [id] of PEOPLE) result[id] = (await backend.database.getDoc(users().doc(id))).data()?.Balance;
  return result;
}

/**
 * Takes its argument as a rest tuple because undefined is a real answer here, the tap outside the
 * dialog. A default parameter would turn that undefined into true; counting the arguments keeps
 * fakeContext() and fakeContext(undefined) different.
 */
function fakeContext(...args: [answer?: boolean | undefined]) {
  const answer = args.length === 0 ? true : args[0];
  return {
    confirm: jest.fn(async () => answer),
    notice: jest.fn(async () => undefined),
    messenger: { showSnackBar: jest.fn(), hideCurrentSnackBar: jest.fn(), clearSnackBars: jest.fn() },
  };
}

/**
 * The job reads its grade from the model, not from a parameter, so this is where a test chooses
 * whose balances are at stake.
 */
function modelOnGrade(grade: number): AdminmainModel {
  const model = new AdminmainModel(2);
  model.startTabGrades(grade);
  return model;
}

describe('zeroGradeBalances', () => {
  it('sets the positive balances of the grade\'s students to 0 and leaves everyone else alone', async () => {
    const backend = await freshBackend();
    await seedPeople(backend);
    const context = fakeContext();
    const model = modelOnGrade(1);

    await expect(zeroGradeBalances(context, model, DEFAULT_GRADES_NAMES)).resolves.toBe('done');

    // Of the eight, g1Rich with 50 and g1Little with 0.5 pass all four conditions. The others fail
    // on balance, deletion, the student flag or the grade.
    expect(await balances(backend)).toEqual({
      g1Rich: 0,
      g1Little: 0,
      g1Zero: 0,
      g1Negative: -5,
      g1NoBalance: undefined,
      g1Deleted: 30,
      g1NotStudent: 30,
      g2Rich: 40,
    });
    // The total of 2 shows that g1Zero was not written: its 0 in the result is the one it started
    // with.
    expect([model.zeroDoneCount, model.zeroTotalCount]).toEqual([2, 2]);
    expect(context.notice).toHaveBeenCalledWith(ZERO_DONE_NOTICE);
  });

  // The first and last grades check the step from a grade counted from 1 to a name counted from 0:
  // 1 takes the first name, 5 the fifth.
  it.each([
    [1, 'الصف الثاني الإعدادي'],
    [5, 'الصف الثالث الثانوي'],
  ])('names grade %i in the confirmation', async (grade, name) => {
    await freshBackend();
    // The refusal ends the job right after the question, before any student is read.
    const context = fakeContext(false);
    await zeroGradeBalances(context, modelOnGrade(grade), DEFAULT_GRADES_NAMES);
    expect(context.confirm).toHaveBeenCalledWith({
      title: 'تصفير أرصدة الطلاب ',
      content: `هل أنت متأكد من رغبتك في تصفير أرصدة طلاب الصف ${name} بالكامل ؟`,
      cancelText: 'تراجع',
      confirmText: 'تصفير الأرصدة',
    });
  });

  it('names the grade by its default name when the stored names are too few', async () => {
    await freshBackend();
    const context = fakeContext(false);
    // Grade 4 needs the entry at index 3, which a list of two names does not have, so the default
    // at index 3 is used.
    await zeroGradeBalances(context, modelOnGrade(4), ['أ', 'ب']);
    expect(context.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ content: 'هل أنت متأكد من رغبتك في تصفير أرصدة طلاب الصف الصف الثاني الثانوي بالكامل ؟' }),
    );
  });

  // The job goes on for an answer of exactly true, so a plain false and a dialog closed without an
  // answer end alike.
  it.each([
    ['the cancel button', false],
    ['a tap outside', undefined],
  ])('writes nothing after %s', async (_how, answer) => {
    const backend = await freshBackend();
    await seedPeople(backend);
    const before = await balances(backend);
    const context = fakeContext(answer);
    await expect(zeroGradeBalances(context, modelOnGrade(1), DEFAULT_GRADES_NAMES)).resolves.toBe('cancelled');
    expect(await balances(backend)).toEqual(before);
    expect(context.notice).not.toHaveBeenCalled();
  });

  // An empty read is still a completed job: the runner is given no students, both counts stay 0
  // and the outcome is 'done'.
  it('still ends with the notice when nobody has anything to zero, and draws no ring', async () => {
    await freshBackend();
    const context = fakeContext();
    const model = modelOnGrade(3);
    await expect(zeroGradeBalances(context, model, DEFAULT_GRADES_NAMES)).resolves.toBe('done');
    expect([model.zeroDoneCount, model.zeroTotalCount]).toEqual([0, 0]);
    expect(context.notice).toHaveBeenCalled();
  });

  it('ends at a refused write with no notice; the students before it are zeroed, the rest keep theirs', async () => {
    const backend = await freshBackend({
      // Seeding the same document passes because it is a set; the job's own write is an update and
      // is refused.
      authorize: (request) => !(request.operation === 'update' && request.path.endsWith('/g1Little')),
    });
    await seedPeople(backend);
    const context = fakeContext();
    const model = modelOnGrade(1);
    await expect(zeroGradeBalances(context, model, DEFAULT_GRADES_NAMES)).resolves.toBe('failed');
    const after = await balances(backend);
    // Lists the stored balances in the order the job read them. If g1Rich came first this is [0,
    // 0.5] with one done; if g1Little came first it is [0.5, 50] with none done. Either way the
    // position of 0.5 equals the count.
    const zeroed = model.studentsToZero!.map((student) => after[student.reference.id]);
    // Whatever order the read gave, the refused student keeps 0.5 and nobody after it was written.
    expect(zeroed.indexOf(0.5)).toBe(model.zeroDoneCount);
    expect(after.g1Little).toBe(0.5);
    expect(context.notice).not.toHaveBeenCalled();
    // The runner must be free again after a failure, or the next start would be turned away as
    // busy.
    expect(model.batchRunner.progressOf('zeroing').running).toBe(false);
  });

  it('refuses a second start while one runs, with a word, and asks nothing', async () => {
    const backend = await freshBackend();
    await seedPeople(backend);
    const model = modelOnGrade(1);
    const first = zeroGradeBalances(fakeContext(), model, DEFAULT_GRADES_NAMES);
    // Lets the first job get past its question and its read, because a start is refused only once
    // the runner reports the job as running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A context of its own keeps the second call's dialogs apart from those of the first, which
    // did ask.
    const second = fakeContext();
    await expect(zeroGradeBalances(second, model, DEFAULT_GRADES_NAMES)).resolves.toBe('busy');
    expect(second.confirm).not.toHaveBeenCalled();
    expect(second.messenger.showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: ZERO_BUSY_TEXT }));
    // Waits for the first job to end, so that none of its writes are left over when the next test
    // begins.
    await expect(first).resolves.toBe('done');
  });

  it('stops when the page goes during the job, with no notice', async () => {
    const backend = await freshBackend();
    await seedPeople(backend);
    const context = fakeContext();
    const model = modelOnGrade(1);
    const job = zeroGradeBalances(context, model, DEFAULT_GRADES_NAMES);
    await new Promise((resolve) => setTimeout(resolve, 50));
    model.dispose();
    await expect(job).resolves.toBe('stopped');
    const after = await balances(backend);
    // One write was done before the page went and the other was not started. Which student got it
    // depends on the order of the read, so the test counts zeros instead of naming one.
    expect([after.g1Rich, after.g1Little].filter((balance) => balance === 0)).toHaveLength(1);
    expect(context.notice).not.toHaveBeenCalled();
  });
});
