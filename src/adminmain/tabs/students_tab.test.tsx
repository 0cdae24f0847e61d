/*
 * Draws the administrators' page on the students tab against an in-memory style test backend and
 * checks it through what is on screen, what the app state holds and what ends up stored. Each test
 * makes or receives a backend, adds its students before the page is drawn, then calls
 * showStudentsTab, which returns once the list and the switches are there and the streams have had
 * time to deliver. Presses and switch changes then go through the real tab code, while page pushes
 * are spied on. Students live under the users collection, and the switches share one document,
 * FINALS.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureDebugLog } from '@/backend/log';
import { MoneyRecord } from '@/backend/schema/money_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { DEMO } from '@/platform/embedded';
import { ref } from '@/kestro/doc_ref';
import { freshBackend, type FreshBackend } from '../../../test/backend';

import { SWITCH_FAILED_TEXT, SWITCH_ON_TEXT } from '../global_switches';
import { showAdminPage } from '../testing/show_admin_page';

jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

/**
 * The document behind the global switches. It has the same path as the default of FinalMoneyValues
 * in the app state, so what the page writes is what the tests read back here.
 */
const FINALS = ref('/money/finals');

/** Lets the streams' first values land inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * The caller's fields are spread last and therefore win over the defaults: GraderNum 3 moves a
 * student out of grade 1, and User_IsDelete true hides one. No display_name is supplied, so a test
 * that leaves it out stores a student without a name.
 */
async function addStudent(backend: FreshBackend, id: string, fields: Record<string, unknown>) {
  await backend.database.setDoc(UsersRecord.collection().doc(id), {
    isStudent: true,
    User_IsDelete: false,
    GraderNum: 1,
    UserCode: '',
    ...fields,
  });
}

/**
 * Students must be in the backend before this call if a test expects them in the first list.
 * Without a backend option, showAdminPage makes a seeded one itself.
 */
async function showStudentsTab(options: { backend?: FreshBackend; grade?: number } = {}) {
  const app = await showAdminPage(DEMO.accounts.admin, {
    backend: options.backend,
    appState: (state) => {
      // Tab positions count from 1, so 2 opens the page on the students tab instead of the default
      // 6.
      state.lastTabIndex = 2;
      state.currentAdminGrade = options.grade ?? 1;
    },
    waitFor: 'adminmain-students-list',
  });
  // showAdminPage has waited for the list alone; the switches are a separate part of the tab and
  // are awaited on their own before a test touches them.
  await screen.findByTestId('adminmain-switches-row');
  await settle();
  return app;
}

/**
 * Reads through the record class, so the assertions see the values as the page's getters give
 * them. The raw fields are read with getDoc where the exact keys matter.
 */
async function stored(backend: FreshBackend): Promise<MoneyRecord> {
  return MoneyRecord.getDocumentOnce(FINALS);
}

describe('students tab', () => {
  it('draws no row for a student whose document cannot be read, and every other row', async () => {
    const backend = await freshBackend({ seed: true });
    // Capture has to begin before the page is drawn, because the unreadable document is reported
    // while the list's first value is turned into records.
    const log = captureDebugLog();
    // The number in phone_number is what makes this document unreadable. Its name begins with ب,
    // ahead of ج, so a row for it would stand first in the list.
    await addStudent(backend, 'broken', { display_name: 'ب تالف', phone_number: 1234 });
    await addStudent(backend, 'fine', { display_name: 'ج سليم', isActivated: true });
    await showStudentsTab({ backend });
    log.stop();

    const names = within(screen.getByTestId('adminmain-students-list'))
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['ج سليم', DEMO.accounts.student.displayName]);
    // Comparing the filtered lines with a one-element array also proves that the bad document was
    // reported once and the good ones not at all.
    expect(log.lines.filter((line) => line.startsWith('Error serializing'))).toEqual([
      expect.stringMatching(/^Error serializing doc users\/broken:/),
    ]);
  });

  it('lists the grade\'s live students by name, with their status words, and follows a new grade', async () => {
    const backend = await freshBackend({ seed: true });
    await addStudent(backend, 'newOne', { display_name: 'ب جديد', UserIsNewAccount: true, isActivated: false });
    await addStudent(backend, 'stopped', { display_name: 'ج موقوف', isActivated: false, UserCode: '77' });
    // Its name begins with أ and would lead the list, so the expected order below also shows that
    // deleted students are left out.
    await addStudent(backend, 'deleted', { display_name: 'أ محذوف', isActivated: true, User_IsDelete: true });
    // Has no display_name and is expected to be missing from the list, although it is active and
    // in grade 1.
    await addStudent(backend, 'nameless', { isActivated: true });
    await addStudent(backend, 'grade3', { display_name: 'د الثالث', GraderNum: 3, isActivated: true });
    const app = await showStudentsTab({ backend });

    const list = screen.getByTestId('adminmain-students-list');
    const names = within(list).getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['ب جديد', 'ج موقوف', DEMO.accounts.student.displayName]);
    expect(screen.getByTestId('adminmain-student-status-newOne')).toHaveTextContent('جديد');
    expect(screen.getByTestId('adminmain-student-status-stopped')).toHaveTextContent('متوقف');
    expect(screen.getByTestId(`adminmain-student-status-${DEMO.accounts.student.uid}`)).toHaveTextContent(' ');
    expect(within(list).getByText('77')).toBeTruthy();

    fireEvent.press(screen.getByTestId('adminmain-students-grade'));
    // The option's suffix is a position counted from 0, so 2 picks the third entry of GRADES,
    // which is grade 3.
    fireEvent.press(screen.getByTestId('adminmain-students-grade-option-2'));
    expect(await screen.findByText('د الثالث')).toBeTruthy();
    expect(screen.queryByText('ب جديد')).toBeNull();
    // The choice must reach the app state as well as the list, since a page built later takes its
    // starting grade from there.
    expect(app.appState.currentAdminGrade).toBe(3);
  });

  it('opens the search page with the text as typed, and a student\'s page from a row', async () => {
    const app = await showStudentsTab();
    // The mocked push opens nothing, so the tab stays on screen and the second half of the test
    // can press a row on it.
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);

    fireEvent.press(screen.getByTestId('adminmain-student-search-button'));
    // Gives the asynchronous press handler a turn to finish; without it the check for no push
    // could pass merely by running too early.
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('adminmain-student-search-field'), ' طالب ');
    fireEvent.press(screen.getByTestId('adminmain-student-search-button'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('SearchStudentWidget', { searchText: ' طالب ' }, { type: 'rightToLeft', durationMs: 400 }),
    );
    expect(app.appState.lastTabIndex).toBe(2);

    // The search has already left 2 here. Setting another value first makes the last assertion
    // depend on the row press alone.
    app.appState.lastTabIndex = 6;
    fireEvent.press(screen.getByTestId(`adminmain-student-row-${DEMO.accounts.student.uid}`));
    expect(push).toHaveBeenLastCalledWith(
      'SpecifStudentUserWidget',
      { userRef: UsersRecord.collection().doc(DEMO.accounts.student.uid) },
      { type: 'bottomToTop', durationMs: 500 },
    );
    expect(app.appState.lastTabIndex).toBe(2);
  });

  it('a switch writes only its own key and tells the new state', async () => {
    const backend = await freshBackend({ seed: true });
    // Replaces the seeded document with one that holds no switch keys, so both switches start from
    // absent values, which read as off.
    await backend.database.setDoc(FINALS, { TotalRegisteredStudentsNum: 3 });
    const app = await showStudentsTab({ backend });
    expect(await screen.findByTestId('adminmain-switch-word-reset-pass')).toHaveTextContent('منع');
    expect(screen.getByTestId('adminmain-switch-word-edit-code')).toHaveTextContent('منع');

    await act(async () => fireEvent(screen.getByTestId('adminmain-switch-edit-code'), 'valueChange', true));
    await waitFor(async () => expect((await stored(backend)).allowEditCode).toBe(true));
    const data = (await backend.database.getDoc(FINALS)).data();
    // Comparing the whole document shows both halves of the rule: the count 3 survives, and no key
    // for the untouched reset-pass switch appears.
    expect(data).toEqual({ TotalRegisteredStudentsNum: 3, AllowEditCode: true });
    expect(screen.getByTestId('adminmain-switch-word-edit-code')).toHaveTextContent('سماح');
    expect(await screen.findByText(SWITCH_ON_TEXT)).toBeTruthy();

    // This switch was off already, yet the change to false still brings its own message. The two
    // messages differ by switch when turned off.
    await act(async () => fireEvent(screen.getByTestId('adminmain-switch-reset-pass'), 'valueChange', false));
    expect(await screen.findByText('تم منع تعديل كلمة المرور')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('adminmain-switch-edit-code'), 'valueChange', false));
    expect(await screen.findByText('تم منع تعديل الكود')).toBeTruthy();
    expect(app.messenger).toBeTruthy();
  });

  it('a switch whose write is refused returns to the stored value and says so', async () => {
    const backend = await freshBackend({
      seed: true,
      // Refuses just the update of this one document; seeding, signing in and reading go through.
      // Request paths carry no leading slash, unlike the text given to ref above.
      authorize: (request) => !(request.operation === 'update' && request.path === 'money/finals'),
    });
    await showStudentsTab({ backend });
    const word = await screen.findByTestId('adminmain-switch-word-reset-pass');
    expect(word).toHaveTextContent('سماح');

    await act(async () => fireEvent(screen.getByTestId('adminmain-switch-reset-pass'), 'valueChange', false));
    expect(await screen.findByText(SWITCH_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByTestId('adminmain-switch-word-reset-pass')).toHaveTextContent('سماح');
    // The word and the control are checked separately, because a word put back beside a control
    // left at false would still mislead the user.
    expect(screen.getByTestId('adminmain-switch-reset-pass').props.value).toBe(true);
    expect((await stored(backend)).allowResetPass).toBe(true);
  });

  it('a built switch keeps its position when the document changes elsewhere', async () => {
    const backend = await freshBackend({ seed: true });
    await showStudentsTab({ backend });
    expect(await screen.findByTestId('adminmain-switch-word-edit-code')).toHaveTextContent('سماح');
    // Changes the document past the page, as another device would. Running it in act lets a redraw
    // caused by the stream land before the word is checked again.
    await act(() => backend.database.updateDoc(FINALS, { AllowEditCode: false }));
    expect(screen.getByTestId('adminmain-switch-word-edit-code')).toHaveTextContent('سماح');
  });

  it('zeroing grade 1 shows the ring while it runs and ends with the notice', async () => {
    const backend = await freshBackend({ seed: true });
    await addStudent(backend, 'rich1', { display_name: 'غني', Balance: 20, isActivated: true });
    // An update, not a set, so the demo student keeps the grade and flags that place it in the
    // list. With balances 20 and 70 the job has two students to write.
    await backend.database.updateDoc(UsersRecord.collection().doc(DEMO.accounts.student.uid), { Balance: 70 });
    await showStudentsTab({ backend });

    fireEvent.press(screen.getByTestId('adminmain-zero-button'));
    // The word الصف appears twice because the sentence supplies it and the grade's name begins
    // with it too.
    expect(await screen.findByText('هل أنت متأكد من رغبتك في تصفير أرصدة طلاب الصف الصف الثاني الإعدادي بالكامل ؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByTestId('adminmain-zero-ring')).toBeTruthy();
    expect(await screen.findByText('تم بحمد الله تصفير أرصدة الطلاب في المرحلة المختارة بنجاح')).toBeTruthy();
    expect(screen.queryByTestId('adminmain-zero-ring')).toBeNull();
    // The notice's button has the same testID as the confirmation's. Pressing it lets the job
    // finish its last step, a redraw, inside act.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    for (const id of ['rich1', DEMO.accounts.student.uid]) {
      expect((await backend.database.getDoc(UsersRecord.collection().doc(id))).data()?.Balance).toBe(0);
    }
  });
});
