/*
 * Runs the profile tab's actions without drawing anything, each with a fake context that records
 * what it was asked to show and a MainModel started with the demo student's texts. The password
 * reset is tried with a confirmed, a refused and a dismissed dialog and with an empty field, while
 * authManager is spied on. Saving is tried for its refusals against a seeded database, and the
 * photo upload against a mocked picker whose answer each test queues.
 */
import { freshBackend } from '../../test/backend';
import { authManager } from '@/auth/auth_manager';
import { createModel } from '@/kestro/kestro_model';
import { pickAndUploadPicture } from '@/kestro/upload_data';
import { DEMO } from '@/platform/embedded';

import { MainModel, type ProfileStart } from './main_model';
import { RESET_SENT_TEXT, requestPasswordReset, saveProfile, uploadProfilePhoto } from './profile_actions';
import { signIn, signOutLocally } from './testing/app_harness';

// The mock has no answer of its own; a test queues one with mockResolvedValueOnce, which is used
// up by a single call.
jest.mock('@/kestro/upload_data', () => ({ pickAndUploadPicture: jest.fn() }));
const pick = pickAndUploadPicture as jest.MockedFunction<typeof pickAndUploadPicture>;

const { student } = DEMO.accounts;
const FIRST: ProfileStart = {
  displayName: student.displayName,
  email: student.email,
  phoneNumber: student.phoneNumber,
  addressLine: '',
  userCode: student.userCode,
  parentPhone: student.parentPhone,
};

/** A shell whose confirmation dialogs answer `answer` (undefined: tapped outside). */
function fakeContext(answer: boolean | undefined) {
  // Carries just the three members the actions take from a context. The answer is passed through
  // unchanged, so undefined stays distinct from false.
  return {
    confirm: jest.fn(async () => answer),
    showBottomSheet: jest.fn(async () => undefined),
    messenger: { showSnackBar: jest.fn(), hideCurrentSnackBar: jest.fn(), clearSnackBars: jest.fn() },
  };
}

function model() {
  // Keeps the page's order: MainWidget calls start, and ProfileTab calls startDropDowns later,
  // when it draws.
  const m = createModel(undefined, () => new MainModel());
  m.start(1, FIRST);
  m.startDropDowns(1, 'القاهرة');
  return m;
}

describe('profile actions', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    signOutLocally();
  });

  describe('requestPasswordReset', () => {
    it('sends the e-mail to the address of the field after the confirmation', async () => {
      const reset = jest.spyOn(authManager, 'resetPassword').mockResolvedValue(undefined);
      const context = fakeContext(true);
      await requestPasswordReset(context, model());
      expect(reset).toHaveBeenCalledWith(student.email, context.messenger);
      expect(context.messenger.showSnackBar).toHaveBeenCalledWith({ content: RESET_SENT_TEXT, durationMs: 2500 });
    });

    // The action goes on only for a strict true, so both answers end it before the e-mail field is
    // read.
    it.each([
      ['refused', false],
      ['dismissed', undefined],
    ])('sends nothing when the dialog is %s', async (_label, answer) => {
      const reset = jest.spyOn(authManager, 'resetPassword').mockResolvedValue(undefined);
      const context = fakeContext(answer);
      await requestPasswordReset(context, model());
      expect(reset).not.toHaveBeenCalled();
      expect(context.messenger.showSnackBar).not.toHaveBeenCalled();
    });

    it('asks for an e-mail when the field is empty', async () => {
      const reset = jest.spyOn(authManager, 'resetPassword').mockResolvedValue(undefined);
      const context = fakeContext(true);
      const m = model();
      // The dialog still answers true here: the field is checked after the confirmation, so the
      // user confirms first and is then asked for the address.
      m.emailController!.text = '';
      await requestPasswordReset(context, m);
      expect(reset).not.toHaveBeenCalled();
      expect(context.messenger.showSnackBar).toHaveBeenCalledWith({ content: 'Email required!' });
    });
  });

  describe('saveProfile', () => {
    it('writes nothing while the form is not drawn, or a check fails', async () => {
      const backend = await freshBackend({ seed: true });
      // A signed-in user is needed for the test to mean anything: saveProfile also returns false
      // without a user reference, which would hide whether the form was what stopped it.
      const userRef = await signIn(backend, student.email, student.password);
      const context = fakeContext(true);
      const m = model();
      // Nothing is registered on the form key yet, so the form does not count as built and
      // validate() is not reached.
      expect(await saveProfile(context, m, [])).toBe(false);

      // Registers the check as ProfileTab does while drawing. The text is read inside the
      // callback, so the '123' set afterwards is what gets validated.
      m.formKey.register('phone', () => m.phoneControllerValidator?.(undefined, m.phoneController!.text));
      m.phoneController!.text = '123';
      expect(await saveProfile(context, m, [])).toBe(false);
      expect(m.formKey.errorOf('phone')).toBe('تأكد من رقم الهاتف');
      // Read back from the database: the stored number is still the seeded one although the field
      // holds 123.
      expect((await backend.database.getDoc(userRef)).data()!.phone_number).toBe(student.phoneNumber);
      expect(context.messenger.showSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('uploadProfilePhoto', () => {
    it('keeps the address of an uploaded picture for the next save', async () => {
      // The cast allows an answer with downloadUrl alone, the one property the action reads.
      pick.mockResolvedValueOnce({ downloadUrl: 'https://pics.example/new.png' } as never);
      const m = model();
      await uploadProfilePhoto(fakeContext(true), m);
      expect(m.uploadedFileUrl).toBe('https://pics.example/new.png');
    });

    it('keeps nothing when no picture was picked or the upload failed', async () => {
      pick.mockResolvedValueOnce(undefined);
      const m = model();
      await uploadProfilePhoto(fakeContext(true), m);
      // The empty string is what ProfileTab takes as "no new picture", and it then shows the
      // account's stored photo.
      expect(m.uploadedFileUrl).toBe('');
    });
  });
});
