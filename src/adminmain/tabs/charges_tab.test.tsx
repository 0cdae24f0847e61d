/*
 * Renders the administrators' page on its charge-codes tab and checks which codes and controls
 * each state shows, and what a tap or the search button does. The setup leaves one code redeemed,
 * one new and two sent, so each filter has a known list to show. The tests move between filters
 * through the tab's own controls and wait for the list to settle before they look at anything
 * else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chargeCode } from '@/backend/money/charge_code';
import { DEMO } from '@/platform/embedded';
import { DocumentReference } from '@/platform/values';
import { freshBackend } from '../../../test/backend';
import { renderWithApp } from '../../../test/render_with_app';

import { AdminmainWidget } from '../adminmain_widget';

// Replaces the main page with an empty component, so rendering the administrators' page does not
// bring in the real one.
jest.mock('@/main/main_widget', () => ({ MainWidget: function MainWidget() { return null; } }));

const [newCode, otherNewCode, sentCode, otherSentCode] = DEMO.codes;
const student = new DocumentReference(`users/${DEMO.accounts.student.uid}`);

/**
 * Redeems newCode, which moves it to the consumed list and leaves otherNewCode as the only new
 * one. Setting lastTabIndex to 3 makes the page open on this tab.
 */
async function showChargesTab() {
  const backend = await freshBackend({ seed: true });
  await chargeCode({ codeText: newCode.num, user: { reference: student, displayName: 'طالب تجريبي' } });
  // A code stored without a value.
  await backend.database.updateDoc(new DocumentReference(`Codes/${otherNewCode.id}`), { Code_BalanceValue: null });
  const app = await renderWithApp(<AdminmainWidget />, {
    backend,
    signInAs: DEMO.accounts.admin,
    appState: (state) => {
      state.lastTabIndex = 3;
    },
  });
  await screen.findByTestId('adminmain-charges-tab');
  return app;
}

/**
 * Waits until exactly these codes are shown. The pattern ends after the digits, so ids such as
 * those ending in -value or -dot-sent are not counted as cards, and the length check fails while
 * codes of the previous filter remain.
 */
const listed = async (nums: string[]) =>
  waitFor(() => {
    for (const num of nums) expect(screen.getByTestId(`charges-code-${num}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^charges-code-\d+$/)).toHaveLength(nums.length);
  });

describe('charge-codes tab', () => {
  it('lists the new, sent and consumed codes with the controls of each state', async () => {
    await showChargesTab();
    // Opens on the new codes not yet sent.
    await listed([otherNewCode.num]);
    expect(screen.getByTestId('charges-sent-label')).toHaveTextContent('لم ترسل');
    // The code stored with a null value is shown as zero.
    expect(screen.getByTestId(`charges-code-${otherNewCode.num}-value`)).toHaveTextContent('0.0');
    expect(screen.getByTestId(`charges-code-${otherNewCode.num}-dot-notSent`)).toBeTruthy();
    expect(await screen.findByTestId('charges-export')).toBeTruthy();
    expect(screen.getByTestId('charges-create')).toBeTruthy();

    // With the state still on new, switching to false asks for codes that are active and sent.
    fireEvent(screen.getByTestId('charges-sent-switch'), 'valueChange', false);
    await listed([sentCode.num, otherSentCode.num]);
    expect(screen.getByTestId('charges-sent-label')).toHaveTextContent('تم الإرسال');
    expect(screen.getByTestId(`charges-code-${sentCode.num}-dot-sent`)).toBeTruthy();
    expect(screen.queryByTestId('charges-export')).toBeNull();
    expect(screen.getByTestId('charges-create')).toBeTruthy();

    fireEvent.press(screen.getByTestId('charges-state'));
    // Option 1 is the consumed state, which lists inactive codes whatever the sent switch says.
    fireEvent.press(await screen.findByTestId('charges-state-option-1'));
    await listed([newCode.num]);
    expect(screen.getByTestId(`charges-code-${newCode.num}-name`)).toHaveTextContent('طالب تجريبي');
    expect(screen.getByTestId(`charges-code-${newCode.num}-dot-inactive`)).toBeTruthy();
    for (const hidden of ['charges-sent-switch', 'charges-export', 'charges-create']) {
      expect(screen.queryByTestId(hidden)).toBeNull();
    }
    expect(screen.getByTestId('charges-destroy')).toBeTruthy();
    expect(screen.getByTestId('charges-search-button')).toBeTruthy();
  });

  it('a tap on a consumed code does nothing', async () => {
    const app = await showChargesTab();
    fireEvent.press(screen.getByTestId('charges-state'));
    fireEvent.press(await screen.findByTestId('charges-state-option-1'));
    await listed([newCode.num]);
    // The spy is set once the list is shown, so it only counts messages that follow the tap.
    const showSnackBar = jest.spyOn(app.messenger, 'showSnackBar');
    fireEvent.press(screen.getByTestId(`charges-code-${newCode.num}`));
    // The list's own batched renders land inside act() too.
    await act(async () => {
      // A tap is handled asynchronously; the pause gives an unwanted message or dialog time to
      // appear before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('the search button opens the code search with the placeholder text', async () => {
    const app = await showChargesTab();
    // The mocked push records the route without opening the search page.
    const push = jest.spyOn(app.navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('charges-search-button'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    // Only the route name and its parameters are compared; further arguments are left open.
    expect(push.mock.calls[0].slice(0, 2)).toEqual(['SearchCodesWidget', { searchText: 'XXXXXX' }]);
  });
});
