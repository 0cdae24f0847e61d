/*
 * Renders the main page for accounts in different states and checks which area it shows, what its
 * delayed role check does and how its tabs move. signIn normally puts the user's record in place
 * before rendering, so most tests start past the spinner; with holdRecord false the record comes
 * through the user stream instead. The timed tests switch to fake timers after signing in and
 * before rendering, so that the page's delays run on the clock they advance. Page changes go to
 * navigator spies and do not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { freshBackend, type FreshBackend } from '../../test/backend';
import { KSAppState } from '@/app_state';
import { authManager } from '@/auth/auth_manager';
import { setCurrentUserRecord } from '@/auth/auth_state';
import { UsersRecord } from '@/backend/schema/users_record';
import { KestroServices } from '@/kestro/kestro_context';
import { DEMO } from '@/platform/embedded';
import type { DocumentReference } from '@/platform/values';

import { MainWidget } from './main_widget';
import { DELETED_ACCOUNT_TEXT, SUSPENDED_ACCOUNT_TEXT, UNFINISHED_ACCOUNT_TEXT } from './main_rules';
import { renderInShell, signIn, signOutLocally } from './testing/app_harness';

// The pages this page opens are stand-ins: only that they are opened matters here.
jest.mock('@/adminmain/adminmain_widget', () => ({ AdminmainWidget: function AdminmainWidget() {} }));
jest.mock('@/home/home_widget', () => ({ HomeWidget: function HomeWidget() {} }));
jest.mock('@/about_page/about_page_widget', () => ({ AboutPageWidget: function AboutPageWidget() {} }));
jest.mock('@/specif_lec/specif_lec_widget', () => ({ SpecifLecWidget: function SpecifLecWidget() {} }));
jest.mock('@/specif_categ/specif_categ_widget', () => ({ SpecifCategWidget: function SpecifCategWidget() {} }));
// A fixed identity lets the long-press test compare the exact text of the snack bar.
jest.mock('@/custom_code/actions/get_device_i_d', () => ({ getDeviceID: jest.fn(async () => 'Pixel 7') }));

const { student, admin } = DEMO.accounts;

/**
 * With settle false it returns before pending promises have run, which is the only way to catch
 * the first frame with its spinner. Otherwise the empty act() lets them finish, and tests can use
 * getBy queries at once.
 */
async function renderMain({ settle = true }: { settle?: boolean } = {}) {
  const services = new KestroServices();
  const replaceAll = jest.spyOn(services.navigator, 'replaceAll').mockImplementation(() => undefined);
  const push = jest.spyOn(services.navigator, 'push').mockImplementation(() => Promise.resolve(undefined));
  const view = renderInShell(<MainWidget />, services);
  // The record's and the lists' first snapshots land inside act().
  if (settle) await act(async () => undefined);
  return { ...view, replaceAll, push };
}

/** Rewrites the held record as the user stream would deliver it. */
async function holdRecord(userRef: DocumentReference, changes: Record<string, unknown>, backend: FreshBackend) {
  // The document is written first and then read back, so the held record and the database agree.
  // Changing only the held record would let a later snapshot bring the old values back.
  await backend.database.updateDoc(userRef, changes);
  setCurrentUserRecord(await UsersRecord.getDocumentOnce(userRef));
}

describe('MainWidget', () => {
  let backend: FreshBackend;
  beforeEach(async () => {
    KSAppState.resetForTests();
    backend = await freshBackend({ seed: true });
  });
  afterEach(() => {
    // Real timers return first, so the asynchronous set-up of the next test does not wait on a
    // clock that nobody advances.
    jest.useRealTimers();
    jest.restoreAllMocks();
    signOutLocally();
  });

  describe('role check', () => {
    it('sends an administrator on to the administrators’ main page 3 s after the first frame', async () => {
      await signIn(backend, admin.email, admin.password);
      // Signing in still runs on real timers. The switch has to come before rendering, because a
      // delay started on the real clock would not follow advanceTimersByTime.
      jest.useFakeTimers();
      const { replaceAll } = await renderMain();
      // 2900 ms is just short of the 3 s delay, and another 200 ms makes 3100, just past it. The
      // two steps catch both an early and a late redirect.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(replaceAll).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(200));
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll.mock.calls[0][0]).toBe('AdminmainWidget');
      expect(replaceAll.mock.calls[0][2]).toEqual({ type: 'default' });
    });

    it('shows a suspended administrator the message, then sends it on all the same', async () => {
      const userRef = await signIn(backend, admin.email, admin.password);
      // The area shown does not depend on the role, so a suspended administrator sees the same
      // message as a student, while the delayed redirect goes by the role and still runs.
      await holdRecord(userRef, { isActivated: false }, backend);
      jest.useFakeTimers();
      const { replaceAll } = await renderMain();
      expect(screen.getByText(SUSPENDED_ACCOUNT_TEXT)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(3100));
      expect(replaceAll).toHaveBeenCalledTimes(1);
    });

    it('signs a deleted account out 6 s after the first frame and opens no page', async () => {
      const userRef = await signIn(backend, admin.email, admin.password);
      // An administrator's account is used on purpose: it would be redirected at 3 s if the
      // deletion did not come before the role.
      await holdRecord(userRef, { User_IsDelete: true }, backend);
      const signOut = jest.spyOn(authManager, 'signOut').mockResolvedValue(undefined);
      jest.useFakeTimers();
      const { replaceAll } = await renderMain();
      expect(screen.getByText(DELETED_ACCOUNT_TEXT)).toBeTruthy();
      // 5900 ms also lies beyond the 3 s of the redirect, so the final check on replaceAll covers
      // that moment too.
      await act(async () => jest.advanceTimersByTime(5900));
      expect(signOut).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(200));
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(replaceAll).not.toHaveBeenCalled();
    });

    it('leaves a student where it is', async () => {
      await signIn(backend, student.email, student.password);
      const signOut = jest.spyOn(authManager, 'signOut').mockResolvedValue(undefined);
      jest.useFakeTimers();
      const { replaceAll } = await renderMain();
      // Ten seconds pass both delays, the 3 s of the redirect and the 6 s of the sign-out.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(replaceAll).not.toHaveBeenCalled();
      expect(signOut).not.toHaveBeenCalled();
    });
  });

  describe('account state', () => {
    it('waits with the spinner while the record loads, never showing the suspension', async () => {
      await signIn(backend, student.email, student.password, { holdRecord: false });
      // No record is held and nothing is flushed, so this is the state in which accountArea has
      // neither a current nor an earlier record.
      await renderMain({ settle: false });
      expect(screen.getByTestId('main-loading')).toBeTruthy();
      expect(screen.queryByText(SUSPENDED_ACCOUNT_TEXT)).toBeNull();
      // The record arrives through the user stream: the tabs follow at once.
      expect(await screen.findByTestId('main-tab-content')).toBeTruthy();
      expect(screen.queryByText(SUSPENDED_ACCOUNT_TEXT)).toBeNull();
    });

    it('follows the record: a suspension while the tabs show replaces them by the message', async () => {
      const userRef = await signIn(backend, student.email, student.password, { holdRecord: false });
      await renderMain();
      await screen.findByTestId('main-tab-content');
      // Only the database is changed here, without holdRecord: the mounted page has to learn of
      // the suspension through its own stream.
      await act(() => backend.database.updateDoc(userRef, { isActivated: false }));
      expect(await screen.findByText(SUSPENDED_ACCOUNT_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('main-tab-content')).toBeNull();
    });

    it('offers to finish a registration that stopped after the account was made, instead of the suspension', async () => {
      // What account creation leaves when the sign-up page could not write the profile.
      await authManager.createAccountWithEmail(
        { hideCurrentSnackBar: () => undefined, showSnackBar: () => undefined },
        'left.bare@example.com',
        'secret-pass',
      );
      // Ends the session of the account creation, so that signIn starts afresh and holds the bare
      // record, which has neither a role nor an activation state.
      await backend.auth.signOut();
      await signIn(backend, 'left.bare@example.com', 'secret-pass');
      const { push } = await renderMain();

      expect(screen.getByText(UNFINISHED_ACCOUNT_TEXT)).toBeTruthy();
      expect(screen.queryByText(SUSPENDED_ACCOUNT_TEXT)).toBeNull();
      fireEvent.press(screen.getByTestId('main-finish-signup'));
      await waitFor(() => expect(push).toHaveBeenCalled());
      // The slice compares page and props and leaves the transition open. The flags open the
      // sign-up page in its student form.
      expect(push.mock.calls[0].slice(0, 2)).toEqual(['SignupWidget', { adminMode: false, studentMode: true, adminCodeEntered: false }]);
    });
  });

  describe('tabs', () => {
    it.each([
      [6, 'main-content-tab'],
      [4, 'main-content-tab'],
      [3, 'main-lectures-tab'],
      [2, 'main-balance-tab'],
      [1, 'main-profile-tab'],
    ])('opens on the tab of lastTabIndex %p', async (lastTabIndex, tabTestID) => {
      // Set after beforeEach has reset the app state and before the page is rendered, since it
      // decides only the opening tab.
      KSAppState.instance().lastTabIndex = lastTabIndex;
      await signIn(backend, student.email, student.password);
      await renderMain();
      expect(await screen.findByTestId(tabTestID)).toBeTruthy();
    });

    it('switches tabs on a tap', async () => {
      await signIn(backend, student.email, student.password);
      await renderMain();
      fireEvent.press(screen.getByTestId('main-tab-balance'));
      expect(await screen.findByTestId('main-balance-tab')).toBeTruthy();
      // The tab bar must mark the tab as selected as well as the view changing, because both
      // follow the same controller.
      expect(screen.getByTestId('main-tab-balance').props.accessibilityState).toMatchObject({ selected: true });
      fireEvent.press(screen.getByTestId('main-tab-lectures'));
      expect(await screen.findByTestId('main-lectures-tab')).toBeTruthy();
    });
  });

  it('moves to the neighbouring tab on a horizontal fling, and stops at the ends', async () => {
    await signIn(backend, student.email, student.password);
    await renderMain();
    // Plays the states of a recognised fling in order, inside act() so that the tab change is
    // rendered before the next fling reads the current index.
    const fling = (id: string) =>
      act(() =>
        fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
      );
    await screen.findByTestId('main-content-tab');
    // The page opens on the last tab, index 3. MainTabViews adds the step without a range check,
    // so this asks for 3 + 1 = 4 and the tab must stay.
    fling('main-fling-next');
    expect(screen.getByTestId('main-content-tab')).toBeTruthy();
    fling('main-fling-previous');
    expect(await screen.findByTestId('main-lectures-tab')).toBeTruthy();
    // From index 2 two flings lead over 1 to 0, the profile. The one after them would ask for −1
    // and must leave the profile selected.
    fling('main-fling-previous');
    fling('main-fling-previous');
    expect(await screen.findByTestId('main-profile-tab')).toBeTruthy();
    fling('main-fling-previous');
    expect(screen.getByTestId('main-tab-profile').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the device identity for 3 s on a long press of the title', async () => {
    await signIn(backend, student.email, student.password);
    const { services } = await renderMain();
    // The spy has no replacement, so the real snack bar still runs. It can be set after rendering
    // because the messenger's method is looked up when the title is pressed.
    const show = jest.spyOn(services.messenger, 'showSnackBar');
    fireEvent(screen.getByTestId('main-title'), 'longPress');
    // The identity comes from an asynchronous function, so the snack bar follows the press a
    // little later.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(show.mock.calls[0][0]).toMatchObject({ content: 'Pixel 7', durationMs: 3000 });
  });
});
