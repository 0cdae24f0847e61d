/*
 * Shows the administrators' page on its statistics tab for a chosen account and compares the tiles
 * with what the backend holds. `showStatistics` returns the app and its backend once the figures
 * have had time to arrive; the tests then write documents, press tiles or change flags and watch
 * which figures follow. The students and administrators figures follow their documents live, while
 * the collection counts move only when something makes the tab ask again. Several tests therefore
 * write a document first and trigger the new request separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CodesRecord } from '@/backend/schema/codes_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { ref } from '@/kestro/doc_ref';
import { DEMO } from '@/platform/embedded';
import { freshBackend, type FreshBackend } from '../../../test/backend';

import { showAdminPage } from '../testing/show_admin_page';

// Jest lifts this call above the imports, so a module loaded here that imports `MainWidget` gets a
// component that draws nothing.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

/**
 * The settings document the tab streams. A write to it changes the students figure directly and
 * also makes the tab request its three counts again.
 */
const FINALS = ref('/money/finals');
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * A tile has this testID only once its figure is known, so `getByTestId` throws while the spinner
 * is still in its place.
 */
const figure = (name: string) => screen.getByTestId(`adminmain-stat-${name}-figure`);

/**
 * Index 1 opens the page on the statistics tab. A codes figure proves that the settings and that
 * one count have arrived; the other counts are separate requests, so `settle` gives them a little
 * longer.
 */
async function showStatistics(account: { email: string; password: string }, backend?: FreshBackend) {
  const app = await showAdminPage(account, {
    backend,
    appState: (state) => {
      state.lastTabIndex = 1;
    },
    waitFor: 'adminmain-stat-codes-figure',
  });
  await settle();
  return { app, backend: app.backend };
}

describe('statistics tab', () => {
  it('shows the demo figures to the super administrator, the administrators tile included', async () => {
    const backend = await freshBackend({ seed: true });
    // Four digits are needed to tell the two formats apart: 1234 stays "1234" as plain digits but
    // would gain a separator if grouped.
    await backend.database.updateDoc(FINALS, { TotalRegisteredStudentsNum: 1234 });
    await showStatistics(DEMO.accounts.superAdmin, backend);
    expect(figure('lectures')).toHaveTextContent('3');
    // Plain digits for the students, grouped digits for the others.
    expect(figure('students')).toHaveTextContent('1234');
    expect(figure('absences')).toHaveTextContent('0');
    expect(figure('codes')).toHaveTextContent(String(DEMO.codes.length));
    expect(await screen.findByTestId('adminmain-stat-admins-figure')).toHaveTextContent('1');
  });

  it('shows four tiles to an administrator who is not the super administrator', async () => {
    await showStatistics(DEMO.accounts.admin);
    // The demo data's one student is counted.
    expect(figure('students')).toHaveTextContent(/^1$/);
    expect(screen.queryByTestId('adminmain-stat-admins')).toBeNull();
    // Both testIDs are checked because a tile still waiting for its figure carries the `-loading`
    // one instead.
    expect(screen.queryByTestId('adminmain-stat-admins-loading')).toBeNull();
    expect(screen.getByTestId('adminmain-stat-lectures')).toBeTruthy();
  });

  it('counts the administrators live: only those stored with "isSuperAdmin" false', async () => {
    const backend = await freshBackend({ seed: true });
    await showStatistics(DEMO.accounts.superAdmin, backend);
    expect(await screen.findByTestId('adminmain-stat-admins-figure')).toHaveTextContent('1');
    await act(async () => {
      // `admin2` counts although it is marked deleted, because its `isSuperAdmin` is stored as
      // false. `admin3` has no such field and an equality filter does not match a missing field,
      // so the figure goes from 1 to 2 and not to 3.
      await backend.database.setDoc(UsersRecord.collection().doc('admin2'), { isAdmin: true, isSuperAdmin: false, User_IsDelete: true });
      await backend.database.setDoc(UsersRecord.collection().doc('admin3'), { isAdmin: true });
    });
    await waitFor(() => expect(figure('admins')).toHaveTextContent('2'));
  });

  it('asks for the counts again at a new value of the settings document', async () => {
    const backend = await freshBackend({ seed: true });
    await showStatistics(DEMO.accounts.admin, backend);
    // A new code alone changes nothing on the page, as the count is a single request and not a
    // stream. The write to the settings document below gives the tab a new value, and only then
    // does the figure grow by one.
    await act(() => backend.database.setDoc(CodesRecord.collection().doc('extra'), { Code_Num: '1' }));
    expect(figure('codes')).toHaveTextContent(String(DEMO.codes.length));
    await act(() => backend.database.updateDoc(FINALS, { TotalRegisteredStudentsNum: 5 }));
    await waitFor(() => expect(figure('codes')).toHaveTextContent(String(DEMO.codes.length + 1)));
    expect(figure('students')).toHaveTextContent('5');
  });

  it('a refused count leaves the spinner in its tile, the others show', async () => {
    const backend = await freshBackend({
      seed: true,
      // Only the count on `Lecs` is refused; every other request passes. The rejected promise
      // leaves that count undefined, which `StatTile` draws as its spinner.
      authorize: (request) => !(request.operation === 'count' && request.path === 'Lecs'),
    });
    await showStatistics(DEMO.accounts.admin, backend);
    expect(screen.getByTestId('adminmain-stat-lectures-loading')).toBeTruthy();
    expect(figure('codes')).toBeTruthy();
  });

  it('the attendance tile opens the attendance days and brings the next page back to this tab', async () => {
    const { app } = await showStatistics(DEMO.accounts.admin);
    // A value other than 1, set after the page is drawn, so the last expectation shows that the
    // press itself wrote the return tab.
    app.appState.lastTabIndex = 6;
    // The replaced `push` opens no page; the test looks only at the route, parameters and
    // transition it was given.
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('adminmain-stat-absences'));
    expect(push).toHaveBeenCalledWith('AbsencesScreenWidget', {}, { type: 'scale', durationMs: 500 });
    expect(app.appState.lastTabIndex).toBe(1);
  });

  it('the administrators tile opens the accounts sheet, where an account is activated', async () => {
    const backend = await freshBackend({ seed: true });
    // Stored with `isSuperAdmin` false so that the sheet's query matches it, and as new and not
    // activated so that confirming has two fields to change.
    await backend.database.setDoc(UsersRecord.collection().doc('waitingAdmin'), {
      isAdmin: true,
      isSuperAdmin: false,
      isActivated: false,
      UserIsNewAccount: true,
      display_name: 'مسئول جديد',
      email: 'new@velmora.demo',
    });
    await showStatistics(DEMO.accounts.superAdmin, backend);
    fireEvent.press(await screen.findByTestId('adminmain-stat-admins'));
    expect(await screen.findByTestId('admins-sheet')).toBeTruthy();
    expect(screen.getByTestId('admins-sheet-state-waitingAdmin')).toHaveTextContent('غير نشط');
    expect(screen.getByTestId(`admins-sheet-state-${DEMO.accounts.admin.uid}`)).toHaveTextContent('فعال');
    expect(screen.queryByTestId(`admins-sheet-row-${DEMO.accounts.superAdmin.uid}`)).toBeNull();

    fireEvent.press(screen.getByTestId('admins-sheet-row-waitingAdmin'));
    expect(await screen.findByText('هل أنت متأكد من رغبتك في تنشيط هذا الحساب كمسئول ؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(await screen.findByText('تم تنشيط الحساب كمسئول بنجاح')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('admins-sheet-state-waitingAdmin')).toHaveTextContent('فعال'));
    // Read back from the database because the row shows only the activation; clearing
    // `UserIsNewAccount` in the same step is visible only in the document.
    const stored = (await backend.database.getDoc(UsersRecord.collection().doc('waitingAdmin'))).data();
    expect(stored).toMatchObject({ isActivated: true, UserIsNewAccount: false });

    // An active account gets the opposite question from the same press. Cancelling must leave it
    // active, and `settle` gives a write that should not happen time to reach the row before the
    // check.
    fireEvent.press(screen.getByTestId(`admins-sheet-row-${DEMO.accounts.admin.uid}`));
    expect(await screen.findByText('هل أنت متأكد من رغبتك في إلغاء تنشيط هذا الحساب كمسئول ؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(screen.getByTestId(`admins-sheet-state-${DEMO.accounts.admin.uid}`)).toHaveTextContent('فعال');

    fireEvent.press(screen.getByTestId('sheet-close-button'));
    await waitFor(() => expect(screen.queryByTestId('admins-sheet')).toBeNull());
  });

  it('asks for the counts again when the accounts sheet closes', async () => {
    const backend = await freshBackend({ seed: true });
    await showStatistics(DEMO.accounts.superAdmin, backend);
    fireEvent.press(await screen.findByTestId('adminmain-stat-admins'));
    await screen.findByTestId('admins-sheet');
    // The settings document is left alone here, so the new code can be counted only through the
    // page rebuild that `openAdmins` asks for after the sheet has closed.
    await act(() => backend.database.setDoc(CodesRecord.collection().doc('extra'), { Code_Num: '1' }));
    fireEvent.press(screen.getByTestId('sheet-close-button'));
    await waitFor(() => expect(screen.queryByTestId('admins-sheet')).toBeNull());
    await waitFor(() => expect(figure('codes')).toHaveTextContent(String(DEMO.codes.length + 1)));
  });

  it('an administrator whose super-administrator flag is cleared loses the tile at once', async () => {
    const backend = await freshBackend({ seed: true });
    await showStatistics(DEMO.accounts.superAdmin, backend);
    expect(await screen.findByTestId('adminmain-stat-admins')).toBeTruthy();
    // The session goes on with the same account: the changed user document alone has to reach the
    // page and remove the tile, without a press or a new sign-in.
    await act(() => backend.database.updateDoc(UsersRecord.collection().doc(DEMO.accounts.superAdmin.uid), { isSuperAdmin: false }));
    await waitFor(() => expect(screen.queryByTestId('adminmain-stat-admins')).toBeNull());
  });
});
