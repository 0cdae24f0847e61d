/*
 * Renders the administrators' page against a seeded backend and checks what each kind of account
 * sees. The showAs helper prepares the record, signs the account in and waits for the page, and
 * the tests then press, fling or change the record behind the open page. Where a test signs out,
 * the navigator's replaceAll is replaced by a stub, so the target can be checked without opening
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { UsersRecord } from '@/backend/schema/users_record';
import { DEMO } from '@/platform/embedded';
import { freshBackend } from '../../test/backend';
import { renderWithApp } from '../../test/render_with_app';

import { ADMIN_WAITING_MESSAGE } from './admin_access';
import { AdminmainWidget, WAITING_SIGN_OUT_TEXT } from './adminmain_widget';

// The main page (and the players behind it) is a page of its own: here it is only a place to go.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

/**
 * The change is written before the page renders, so the page opens on the altered record. Waiting
 * for the title works for every account, because the app bar is drawn whatever the access state.
 */
async function showAs(account: { uid: string; email: string; password: string }, change?: Record<string, unknown>) {
  const backend = await freshBackend({ seed: true });
  if (change) await backend.database.updateDoc(UsersRecord.collection().doc(account.uid), change);
  const app = await renderWithApp(<AdminmainWidget />, { backend, signInAs: account });
  await screen.findByText('الإدارة - الرئيسية');
  return app;
}

describe('administrators\' page access', () => {
  it('an activated administrator gets the four tabs, opening on the content tab by default', async () => {
    await showAs(DEMO.accounts.admin);
    for (const label of ['إحصائيات', 'الطلاب', 'الشحن', 'المحتوي']) expect(screen.getByText(label)).toBeTruthy();
    // Content is index 3, the last tab, so the starting lastTabIndex must be 4 or more for this to
    // hold.
    expect(screen.getByTestId('adminmain-content-tab')).toBeTruthy();
    expect(screen.queryByText(ADMIN_WAITING_MESSAGE)).toBeNull();
  });

  it('an administrator waiting for activation sees the message and can only sign out', async () => {
    const app = await showAs(DEMO.accounts.admin, { isActivated: false });
    expect(screen.getByText(ADMIN_WAITING_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('adminmain-tabs')).toBeNull();
    // The tabs have the role "tab", so this count covers real buttons only. It fails if the
    // waiting page gains a second one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const replaceAll = jest.spyOn(app.navigator, 'replaceAll').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText(WAITING_SIGN_OUT_TEXT));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('HomeWidget', {}, { type: 'default' }));
    // The page navigates only after the sign-out has resolved, so once replaceAll was called the
    // user must be gone.
    expect(app.backend!.auth.currentUser).toBeNull();
  });

  // These changes go straight to the database, so they use the stored field names, such as
  // User_IsDelete, and not the record's userIsDelete.
  it.each([
    ['deactivated', { isActivated: false }, 'waiting'],
    ['marked deleted', { User_IsDelete: true }, 'waiting'],
    ['no longer an administrator', { isAdmin: false }, 'empty'],
  ])('an administrator %s while the tabs show loses them at once', async (_case, change, shown) => {
    const app = await showAs(DEMO.accounts.admin);
    expect(screen.getByTestId('adminmain-tabs')).toBeTruthy();
    // The page is already open here, so the new value has to reach it through the user record's
    // stream, without a new render from the test.
    await act(() => app.backend!.database.updateDoc(UsersRecord.collection().doc(DEMO.accounts.admin.uid), change));
    await waitFor(() => expect(screen.queryByTestId('adminmain-tabs')).toBeNull());
    // Both outcomes remove the tabs, so the message is what tells a waiting account from one that
    // is no longer an administrator.
    if (shown === 'waiting') expect(screen.getByText(ADMIN_WAITING_MESSAGE)).toBeTruthy();
    else expect(screen.queryByText(ADMIN_WAITING_MESSAGE)).toBeNull();
  });

  it('an activated non-administrator sees the app bar over an empty page', async () => {
    await showAs(DEMO.accounts.student);
    expect(screen.queryByTestId('adminmain-tabs')).toBeNull();
    expect(screen.queryByText(ADMIN_WAITING_MESSAGE)).toBeNull();
  });

  it('a horizontal fling moves to the neighbouring tab and stops at the last one', async () => {
    await showAs(DEMO.accounts.admin);
    // A fling must pass through all three states, since onEnd runs for a gesture that became
    // active and then ended.
    const fling = (id: string) =>
      act(() =>
        fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
      );
    // From index 3 the step to 4 is cut back to 3, so the content tab stays.
    fling('adminmain-fling-next');
    expect(screen.getByTestId('adminmain-content-tab')).toBeTruthy();
    // The step back gives index 2, the charges tab.
    fling('adminmain-fling-previous');
    expect(await screen.findByTestId('adminmain-charges-tab')).toBeTruthy();
  });

  it('a tab tap switches the tab; sign-out opens the landing page in place of the stack', async () => {
    const app = await showAs(DEMO.accounts.admin);
    fireEvent.press(screen.getByTestId('adminmain-tab-statistics'));
    expect(await screen.findByTestId('adminmain-statistics-tab')).toBeTruthy();
    const replaceAll = jest.spyOn(app.navigator, 'replaceAll').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('adminmain-statistics-sign-out'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(replaceAll.mock.calls[0][0]).toBe('HomeWidget');
    expect(app.backend!.auth.currentUser).toBeNull();
  });
});
