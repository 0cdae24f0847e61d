/*
 * Runs the charge-codes tab's actions against a seeded backend and a fake page context, then
 * checks both what the user was told and what was stored. The fake context records the titles of
 * dialogs and notices and the texts of snack bars, while the codes are read back from the database
 * after each action. Copying and downloading are replaced through the actions' optional arguments,
 * and the destroy tests drive a real BatchRunner. Several tests redeem or change a seeded code
 * first, so the order of setup, read and action matters.
 */
import { freshBackend, type FreshBackend } from '../../../test/backend';
import { DESTROYED_CODE_NAME } from '@/backend/codes/code_writes';
import { chargeCode } from '@/backend/money/charge_code';
import { CodesRecord } from '@/backend/schema/codes_record';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { BatchRunner } from '../batch_runner';

import {
  COPIED_TEXT,
  COPY_FAILED_TEXT,
  DESTROY_BUSY_TEXT,
  DESTROY_DONE_NOTICE,
  EXPORT_FAILED_TEXT,
  MARKED_SENT_TEXT,
  SENT_CONFIRM,
  destroySentCodes,
  exportUnsentCodes,
  tapCode,
  type TabContext,
} from './charges_actions';

/**
 * The second seeded code is skipped here. The two sent ones are the whole input of the destroy
 * batch, which is why its tests expect a total of 2.
 */
const [newCode, , sentCode, otherSentCode] = DEMO.codes;
const codeRef = (id: string) => new DocumentReference(`Codes/${id}`);
const student = new DocumentReference(`users/${DEMO.accounts.student.uid}`);

/**
 * The rest tuple tells a call without an argument from a call with undefined. A default parameter
 * would turn an explicit undefined into true, and the dismissed case would then run as a
 * confirmation.
 */
function fakeContext(...given: [answer?: boolean | undefined]) {
  // An explicit undefined is a dismissed dialog; no argument is a confirmation.
  const answer = given.length === 0 ? true : given[0];
  const snacks: string[] = [];
  const confirms: string[] = [];
  const notices: string[] = [];
  const context: TabContext = {
    confirm: jest.fn(async (options) => {
      confirms.push(String(options.title));
      return answer;
    }),
    notice: jest.fn(async (options) => {
      notices.push(String(options.title));
    }),
    messenger: {
      showSnackBar: (options) => snacks.push(String(options.content)),
      hideCurrentSnackBar: () => undefined,
      clearSnackBars: () => undefined,
    },
  };
  return { context, snacks, confirms, notices };
}

describe('charge-codes tab actions', () => {
  let backend: FreshBackend;
  // Reads the stored code anew on every call, so an expectation sees what was written and not the
  // record that was handed to the action.
  const read = async (id: string) => CodesRecord.fromSnapshot(await backend.database.getDoc(codeRef(id)));

  beforeEach(async () => {
    backend = await freshBackend({ seed: true });
  });

  describe('a tap on a card', () => {
    // Each row holds the dialog's answer, the expected sent flag and the expected messages. The
    // copy message is in all three because it is shown before the question is asked; only an
    // answer of exactly true adds the second message.
    it.each<[string, boolean | undefined, boolean, string[]]>([
      ['confirmed', true, true, [COPIED_TEXT, MARKED_SENT_TEXT]],
      ['cancelled', false, false, [COPIED_TEXT]],
      ['dismissed', undefined, false, [COPIED_TEXT]],
    ])('on a new code copies it, asks, and marks it sent only when %s', async (_case, answer, markedSent, snacks) => {
      const fake = fakeContext(answer);
      const copy = jest.fn(async () => true);
      await tapCode(fake.context, await read(newCode.id), { copy });
      expect(copy).toHaveBeenCalledWith(newCode.num);
      expect(fake.confirms).toEqual([SENT_CONFIRM.title]);
      expect(fake.snacks).toEqual(snacks);
      expect((await read(newCode.id)).codeIsSent).toBe(markedSent);
    });

    it('on a sent code copies it again with no dialog', async () => {
      const fake = fakeContext();
      const copy = jest.fn(async () => true);
      await tapCode(fake.context, await read(sentCode.id), { copy });
      expect(copy).toHaveBeenCalledWith(sentCode.num);
      expect(fake.confirms).toEqual([]);
      expect(fake.snacks).toEqual([COPIED_TEXT]);
    });

    it('says a copy failed and neither claims it copied nor offers to mark it sent', async () => {
      const fake = fakeContext();
      // A copy that answers false ends the tap before the dialog, so the confirming context is
      // never asked and the code stays unsent.
      await tapCode(fake.context, await read(newCode.id), { copy: async () => false });
      expect(fake.snacks).toEqual([COPY_FAILED_TEXT]);
      expect(fake.confirms).toEqual([]);
      expect((await read(newCode.id)).codeIsSent).toBe(false);
    });

    it('does nothing on a used code', async () => {
      // Redeeming the code makes it inactive, and the tap returns on that before it reaches the
      // copy.
      await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'طالب' } });
      const fake = fakeContext();
      const copy = jest.fn(async () => true);
      await tapCode(fake.context, await read(newCode.id), { copy });
      expect(copy).not.toHaveBeenCalled();
      expect(fake.snacks).toEqual([]);
    });
  });

  describe('the destroy batch', () => {
    // Fills in the arguments these tests share. The outcome is returned, and keepCodes can be
    // replaced by a test that needs to act in the middle of a batch.
    const run = (fake: ReturnType<typeof fakeContext>, runner: BatchRunner, keepCodes = jest.fn()) =>
      destroySentCodes({ context: fake.context, runner, keepCodes, isPageShown: () => true, repaint: () => undefined });

    it('destroys every active sent code, leaves the new ones and ends with the notice', async () => {
      const fake = fakeContext();
      const runner = new BatchRunner({ stepDelayMs: 0 });
      const keepCodes = jest.fn();
      expect(await run(fake, runner, keepCodes)).toBe('done');
      // The first argument of the first call is the list the batch read: the two sent, active
      // codes.
      expect(keepCodes.mock.calls[0][0]).toHaveLength(2);
      for (const id of [sentCode.id, otherSentCode.id]) {
        expect(await read(id)).toMatchObject({ codeIsActive: false, codeIsSent: true, codeStudentName: DESTROYED_CODE_NAME });
      }
      expect((await read(newCode.id)).codeIsActive).toBe(true);
      expect(runner.progressOf('destroyCodes')).toEqual({ done: 2, total: 2, running: false });
      expect(fake.notices).toEqual([DESTROY_DONE_NOTICE.title]);
    });

    it('keeps the student\'s name on a code redeemed after the batch read it', async () => {
      const fake = fakeContext();
      const runner = new BatchRunner({ stepDelayMs: 0 });
      // The batch awaits keepCodes after reading the codes and before destroying the first one.
      // Redeeming here therefore gives a code that was active when listed and is used by the time
      // its turn comes.
      const keepCodes = jest.fn(async () => {
        await chargeCode({ codeText: sentCode.num, user: { reference: student, displayName: 'طالب سبق' } });
      });
      expect(await run(fake, runner, keepCodes)).toBe('done');
      expect(await read(sentCode.id)).toMatchObject({ codeIsActive: false, codeStudentName: 'طالب سبق' });
      // The other code of the same batch is still destroyed, so one redeemed code does not stop
      // the rest.
      expect((await read(otherSentCode.id)).codeStudentName).toBe(DESTROYED_CODE_NAME);
    });

    it('with no sent code reads nothing and gives the notice at once', async () => {
      // With both codes turned back to unsent the query finds none. The runner then gets an empty
      // list, ends as done with a total of 0, and the notice follows as after a full batch.
      await backend.database.updateDoc(codeRef(sentCode.id), { Code_IsSent: false });
      await backend.database.updateDoc(codeRef(otherSentCode.id), { Code_IsSent: false });
      const fake = fakeContext();
      const runner = new BatchRunner({ stepDelayMs: 0 });
      expect(await run(fake, runner)).toBe('done');
      expect(runner.progressOf('destroyCodes')).toEqual({ done: 0, total: 0, running: false });
      expect(fake.notices).toEqual([DESTROY_DONE_NOTICE.title]);
    });

    it('does nothing when the confirmation is not given', async () => {
      const fake = fakeContext(false);
      // A refused confirmation returns before the codes are queried, so the runner never starts.
      expect(await run(fake, new BatchRunner({ stepDelayMs: 0 }))).toBe('cancelled');
      expect((await read(sentCode.id)).codeIsActive).toBe(true);
    });

    it('runs one batch at a time: a tap while one runs starts nothing and says so', async () => {
      // The step delay keeps the first batch at work while the second tap arrives.
      const runner = new BatchRunner({ stepDelayMs: 50 });
      const first = fakeContext();
      const running = run(first, runner);
      // The first batch has to get past its confirmation and its read before the runner reports it
      // as running; a tap made earlier would be asked to confirm.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const second = fakeContext();
      expect(await run(second, runner)).toBe('busy');
      expect(second.confirms).toEqual([]);
      expect(second.snacks).toEqual([DESTROY_BUSY_TEXT]);
      // Waiting for the first batch shows that the refused tap did not disturb it, and leaves no
      // work running after the test.
      expect(await running).toBe('done');
      expect(first.notices).toHaveLength(1);
    });

    it('shows no notice once the page is gone', async () => {
      const fake = fakeContext();
      const outcome = await destroySentCodes({
        context: fake.context,
        runner: new BatchRunner({ stepDelayMs: 0 }),
        keepCodes: () => undefined,
        // The codes are destroyed and the outcome is still done; a hidden page only drops the
        // closing notice.
        isPageShown: () => false,
        repaint: () => undefined,
      });
      expect(outcome).toBe('done');
      expect(fake.notices).toEqual([]);
    });
  });

  it('the export says so when the file cannot be written', async () => {
    const fake = fakeContext();
    // The action catches the failed download itself, so this await resolves and the snack bar is
    // the only sign of the failure.
    await exportUnsentCodes(fake.context, [await read(newCode.id)], {
      download: async () => {
        throw new Error('disk full');
      },
    });
    expect(fake.snacks).toEqual([EXPORT_FAILED_TEXT]);
  });
});
