/*
 * Renders the main page in the app shell on a chosen tab and checks what the balance, lectures,
 * content and profile tabs show, store and open. Each test starts from reset app state, a freshly
 * seeded backend and a signed-in student, in that order, and writes any special data before
 * rendering. Navigation goes to spies that only record the call, so the page stays mounted and the
 * tests read the target, its props and its transition from the recorded arguments. Writes made
 * after rendering check that the page follows live data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { KSAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { setCurrentUserRecord } from '@/auth/auth_state';
import { UsersRecord } from '@/backend/schema/users_record';
import { KestroServices } from '@/kestro/kestro_context';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';

import { categCountLine } from './content_tab';
import { MainWidget } from './main_widget';
import { renderInShell, signIn, signOutLocally } from './testing/app_harness';

// Jest lifts these calls above the imports, so main_widget already gets the empty pages when it
// loads, and their own modules are not run.
jest.mock('@/adminmain/adminmain_widget', () => ({ AdminmainWidget: function AdminmainWidget() {} }));
jest.mock('@/home/home_widget', () => ({ HomeWidget: function HomeWidget() {} }));
jest.mock('@/about_page/about_page_widget', () => ({ AboutPageWidget: function AboutPageWidget() {} }));
jest.mock('@/specif_lec/specif_lec_widget', () => ({ SpecifLecWidget: function SpecifLecWidget() {} }));
jest.mock('@/specif_categ/specif_categ_widget', () => ({ SpecifCategWidget: function SpecifCategWidget() {} }));

const { student } = DEMO.accounts;

/**
 * The tab number counts from 1 and has to be set before rendering, because a new main page picks
 * its opening tab from it: 3 opens index 2, the booked lectures, and 6 is cut to index 3, the
 * content. Each call builds its own services, so the spies hold the calls of one test only.
 */
function renderMainOn(lastTabIndex: number) {
  KSAppState.instance().lastTabIndex = lastTabIndex;
  const services = new KestroServices();
  const replaceAll = jest.spyOn(services.navigator, 'replaceAll').mockImplementation(() => undefined);
  const push = jest.spyOn(services.navigator, 'push').mockImplementation(() => Promise.resolve(undefined));
  return { ...renderInShell(<MainWidget />, services), replaceAll, push };
}

describe('main page tabs', () => {
  let backend: FreshBackend;
  let userRef: DocumentReference;
  beforeEach(async () => {
    KSAppState.resetForTests();
    backend = await freshBackend({ seed: true });
    // The record is not put in place by hand here. The page receives it from the backend, so a
    // test can still change the user's document before rendering and see the change on screen.
    userRef = await signIn(backend, student.email, student.password, { holdRecord: false });
  });
  // The spies on authManager are shared by all tests of this file, so they are removed here;
  // otherwise a mocked signOut or resetPassword would carry over into the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    signOutLocally();
  });

  // Reads the stored document straight from the database, so an assertion on it does not depend on
  // what the page shows. The document must exist.
  const data = async (ref: DocumentReference) => (await backend.database.getDoc(ref)).data()!;

  describe('balance', () => {
    it('shows the live balance, grouped, with no trailing decimals', async () => {
      await backend.database.updateDoc(userRef, { Balance: 1234.5 });
      renderMainOn(2);
      expect(await screen.findByText('1,234.5')).toBeTruthy();
      // The write happens while the page is mounted and makes it render again, hence act(). The
      // new amount has to appear without reopening the tab.
      await act(() => backend.database.updateDoc(userRef, { Balance: 150 }));
      expect(await screen.findByText('150')).toBeTruthy();
    });

    it('opens the charge sheet with an empty code', async () => {
      const { services } = renderMainOn(2);
      fireEvent.press(await screen.findByTestId('main-charge-button'));
      expect(await screen.findByTestId('chose-code-sheet')).toBeTruthy();
      expect(screen.getByTestId('charge-code-field').props.value).toBe('');
      // Exactly one sheet on the stack shows that a single press does not open it twice.
      expect(services.sheets.stack.all).toHaveLength(1);
    });
  });

  describe('booked lectures', () => {
    // Writes a booking under the signed-in user, as a reference to the lecture and not a copy of
    // it; the card's title and part count come from the lecture itself. The date decides the place
    // in the list.
    async function book(lecId: string, id: string, at: Date) {
      await backend.database.setDoc(new DocumentReference(`${userRef.path}/UserLecs/${id}`), {
        UserLec_LecRefrence: new DocumentReference(`Lecs/${lecId}`),
        UserLec_AddDate: at,
        UserLec_LastWatchedPartNum: 0,
        UserLec_LastWatchingTime: 0,
        UserLec_WatchedTimes: 0,
      });
    }

    it('lists the bookings newest first, with the date and the part count', async () => {
      // The older booking is stored first, so a list in the order of writing would fail the check
      // below. Months count from 0 in Date: 2 is March and 3 is April.
      await book(DEMO.lecs.paid.id, 'older', new Date(2026, 2, 5));
      await book(DEMO.lecs.free.id, 'newer', new Date(2026, 3, 9));
      renderMainOn(3);
      const paid = await screen.findByTestId(`booked-lec-${DEMO.lecs.paid.id}`);
      const free = await screen.findByTestId(`booked-lec-${DEMO.lecs.free.id}`);
      const cards = screen.getAllByTestId(/^booked-lec-/);
      // The matches come back in the order of the rendered tree, so a lower index means a card
      // further up the list.
      expect(cards.indexOf(free)).toBeLessThan(cards.indexOf(paid));
      // 5 March 2026 is written day first and without leading zeros.
      expect(within(paid).getByText('5/3/2026')).toBeTruthy();
      expect(within(paid).getByText(DEMO.lecs.paid.title)).toBeTruthy();
      // The lecture has 2 parts, and 2 lies below the plural range of 3 to 10, so the singular
      // word is expected. Number and word are separate texts.
      expect(within(paid).getByText('جزء')).toBeTruthy();
      expect(within(paid).getByText('2')).toBeTruthy();
    });

    it('opens the lecture page in place of the whole stack, remembering the tab', async () => {
      await book(DEMO.lecs.paid.id, 'b1', new Date(2026, 2, 5));
      const { replaceAll } = renderMainOn(3);
      fireEvent.press(await screen.findByTestId(`booked-lec-${DEMO.lecs.paid.id}`));
      expect(KSAppState.instance().lastTabIndex).toBe(3);
      expect(replaceAll).toHaveBeenCalledTimes(1);
      // The cast gives the recorded arguments the shape this call uses; the spy's own type does
      // not describe the props of a particular page.
      const [page, props, transition] = replaceAll.mock.calls[0] as unknown as [
        unknown,
        { lecRef: DocumentReference; returnToMain: boolean; userLec: { reference: DocumentReference } },
        unknown,
      ];
      expect(page).toBe('SpecifLecWidget');
      expect(props.lecRef.path).toBe(`Lecs/${DEMO.lecs.paid.id}`);
      expect(props.returnToMain).toBe(true);
      // The booking goes along with the lecture reference, and its id 'b1' shows that it is the
      // pressed one.
      expect(props.userLec.reference.id).toBe('b1');
      expect(transition).toEqual({ type: 'rightToLeft', durationMs: 500, reverseDurationMs: 500 });
    });

    it('shows nothing but the footer without bookings, and leaves out a booking without a date', async () => {
      await backend.database.setDoc(new DocumentReference(`${userRef.path}/UserLecs/undated`), {
        UserLec_LecRefrence: new DocumentReference(`Lecs/${DEMO.lecs.paid.id}`),
      });
      renderMainOn(3);
      expect(await screen.findByTestId('main-footer-lectures')).toBeTruthy();
      // Cards are also missing while the list loads, so their absence means something only once
      // the spinner has gone.
      await waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull());
      expect(screen.queryAllByTestId(/^booked-lec-/)).toHaveLength(0);
    });
  });

  describe('content', () => {
    it('lists the grade’s categories and the general ones, with their count lines', async () => {
      renderMainOn(6);
      const grade = await screen.findByTestId(`content-categ-${DEMO.categs.grade1.id}`);
      const general = await screen.findByTestId(`content-categ-${DEMO.categs.general.id}`);
      expect(within(grade).getByText(DEMO.categs.grade1.name)).toBeTruthy();
      // The expected lines come from the same function the page's module exports, so this checks
      // the counts, 2 and 1; the wording is checked by the table further down.
      expect(within(grade).getByText(categCountLine(2))).toBeTruthy();
      expect(within(general).getByText(categCountLine(1))).toBeTruthy();
      expect(screen.getByText('الأقسام العامة :')).toBeTruthy();
      expect(screen.getByText(KSAppState.instance().version)).toBeTruthy();
    });

    // Each row switches off one flag and leaves the other as seeded, so either flag alone must be
    // enough to remove the category.
    it.each([
      ['hidden', { CategVisible: false }],
      ['deleted', { CategEnabled: false }],
    ])('leaves out a %s category', async (_label, changes) => {
      await backend.database.updateDoc(new DocumentReference(`categs/${DEMO.categs.grade1.id}`), changes);
      renderMainOn(6);
      // Waiting for the general category makes sure the content has arrived before the other one
      // is looked for and expected to be missing.
      await screen.findByTestId(`content-categ-${DEMO.categs.general.id}`);
      expect(screen.queryByTestId(`content-categ-${DEMO.categs.grade1.id}`)).toBeNull();
    });

    // One category then has two cards, and the second needs the -general ending to keep the test
    // ids apart. The seeded general category, which is not of this grade, is found above without
    // that ending.
    it('shows a general category of the student’s own grade in both lists', async () => {
      await backend.database.updateDoc(new DocumentReference(`categs/${DEMO.categs.grade1.id}`), { CategIsGeneral: true });
      renderMainOn(6);
      expect(await screen.findByTestId(`content-categ-${DEMO.categs.grade1.id}`)).toBeTruthy();
      expect(await screen.findByTestId(`content-categ-${DEMO.categs.grade1.id}-general`)).toBeTruthy();
    });

    // The category page is pushed on top of the main page, while a booked lecture replaces the
    // whole stack.
    it('pushes the category page with a scale, remembering the tab', async () => {
      const { push } = renderMainOn(6);
      fireEvent.press(await screen.findByTestId(`content-categ-${DEMO.categs.grade1.id}`));
      // The test started with 6, so the 4 can only come from the press. It brings the next main
      // page back to index 3, the content tab.
      expect(KSAppState.instance().lastTabIndex).toBe(4);
      const [page, props, transition] = push.mock.calls[0] as unknown as [unknown, { categ: { reference: DocumentReference } }, unknown];
      expect(page).toBe('SpecifCategWidget');
      expect(props.categ.reference.id).toBe(DEMO.categs.grade1.id);
      expect(transition).toEqual({ type: 'scale', durationMs: 500, reverseDurationMs: 500 });
    });

    // Four blanks stand between number and word; lectureCountWord yields only two of them. The
    // rows take both edges of the plural range.
    it.each([
      [2, '2    محاضرة'],
      [3, '3    محاضرات'],
      [10, '10    محاضرات'],
      [11, '11    محاضرة'],
    ])('writes %p lectures as %p', (count, line) => {
      expect(categCountLine(count)).toBe(line);
    });
  });

  describe('profile', () => {
    // This document holds the switches AllowEditCode and Allow_Reset_Pass, which the tests below
    // change to see the form react.
    const settingsRef = new DocumentReference('money/finals');

    it('saves the form into the user’s record and reports it', async () => {
      renderMainOn(1);
      fireEvent.changeText(await screen.findByTestId('main-profile-address'), 'شارع التحرير');
      fireEvent.changeText(screen.getByTestId('main-profile-phone'), '01234567890');
      fireEvent.press(screen.getByTestId('main-profile-save'));
      // The message appears after the write has finished, so waiting for it makes the following
      // read see the saved data.
      expect(await screen.findByText('تم حفظ البيانات بنجاح')).toBeTruthy();
      // Only the address and the phone were typed. The other fields must come through the save
      // with their earlier values, the balance included. Grade numbers count from 1 and the list
      // of names from 0, so grade 1 pairs with gradesNames[0]. Fields not named here are not
      // compared.
      expect(await data(userRef)).toMatchObject({
        AddressLine: 'شارع التحرير',
        phone_number: '01234567890',
        display_name: student.displayName,
        GraderNum: 1,
        GradeName: KSAppState.instance().gradesNames[0],
        Governate: 'القاهرة',
        email: student.email,
        Balance: 0,
      });
    });

    it('shows each failing check under its field and writes nothing', async () => {
      renderMainOn(1);
      // Eight digits fail the phone check, while the eleven digits of the test above pass.
      fireEvent.changeText(await screen.findByTestId('main-profile-phone'), '12345678');
      fireEvent.changeText(screen.getByTestId('main-profile-parent-phone'), '');
      // Longer than the access policy stores: the save would be refused.
      fireEvent.changeText(screen.getByTestId('main-profile-address'), 'ع'.repeat(201));
      fireEvent.press(screen.getByTestId('main-profile-save'));
      expect(await screen.findByText('تأكد من رقم الهاتف')).toBeTruthy();
      expect(screen.getByText('تأكد من هاتف ولى الأمر')).toBeTruthy();
      expect(screen.getByText('الحد الأقصى 200 حرف')).toBeTruthy();
      // The old number still being stored shows that the rejected form did not reach the database.
      expect((await data(userRef)).phone_number).toBe(student.phoneNumber);
    });

    it('fails every save on a read-only short name while editing is not allowed', async () => {
      await backend.database.updateDoc(settingsRef, { AllowEditCode: false });
      await backend.database.updateDoc(userRef, { display_name: 'قصير' });
      // Puts the changed record in place before rendering, so the page has the short name from its
      // first frame instead of waiting for the stream.
      setCurrentUserRecord(await UsersRecord.getDocumentOnce(userRef));
      renderMainOn(1);
      const name = await screen.findByTestId('main-profile-name');
      expect(name.props.editable).toBe(false);
      fireEvent.press(screen.getByTestId('main-profile-save'));
      // The field is checked even though it is read-only, and the message asks for a three-part
      // name, which the single word is not. The user cannot correct it while editing is off.
      expect(await screen.findByText('تأكد من إدخال الاسم الثلاثى')).toBeTruthy();
      expect(screen.queryByText('تم حفظ البيانات بنجاح')).toBeNull();
    });

    it('shows the reset button only while the settings allow it, at once', async () => {
      await backend.database.updateDoc(settingsRef, { Allow_Reset_Pass: false });
      renderMainOn(1);
      // The save button shows that the form is on screen; only then does a missing reset button
      // say something about the setting.
      await screen.findByTestId('main-profile-save');
      expect(screen.queryByTestId('main-profile-reset')).toBeNull();
      await act(() => backend.database.updateDoc(settingsRef, { Allow_Reset_Pass: true }));
      expect(await screen.findByTestId('main-profile-reset')).toBeTruthy();
    });

    it('asks before sending the reset e-mail to the account’s address', async () => {
      // The mock keeps a real reset from running and records the address it would have gone to.
      const reset = jest.spyOn(authManager, 'resetPassword').mockResolvedValue(undefined);
      renderMainOn(1);
      fireEvent.press(await screen.findByTestId('main-profile-reset'));
      // The reset is sent only after this confirmation.
      fireEvent.press(await screen.findByText('متابعة'));
      expect(await screen.findByText('تم إرسال الرابط لبريدك الإلكتروني')).toBeTruthy();
      expect(reset).toHaveBeenCalledWith(student.email, expect.anything());
    });

    it('signs out and replaces the stack with the landing page', async () => {
      const signOut = jest.spyOn(authManager, 'signOut').mockResolvedValue(undefined);
      const { replaceAll } = renderMainOn(1);
      fireEvent.press(await screen.findByTestId('main-profile-sign-out'));
      // The page leaves only after the asynchronous sign-out, so the replacement has to be
      // awaited.
      await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(replaceAll.mock.calls[0][0]).toBe('HomeWidget');
    });

    it('opens the QR identity sheet of the account from the small QR', async () => {
      renderMainOn(1);
      fireEvent.press(await screen.findByTestId('main-profile-qr'));
      expect(await screen.findByTestId('barcode-sheet')).toBeTruthy();
      expect(await screen.findByText('الرمز التعريفي للطالب')).toBeTruthy();
    });
  });
});
