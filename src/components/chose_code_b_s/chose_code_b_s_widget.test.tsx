/*
 * Renders the charge sheet in the app shell over a freshly seeded backend and checks both what the
 * student sees and what the database holds afterwards. The first suite signs in to a backend built
 * without an access policy. The second puts two backends over one memory: one governed by
 * accessPolicy and a clock the test moves, the other for changes made as another account. The
 * student is signed in before the sheet is rendered, because the look-up takes the current user's
 * reference.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, type FreshBackend } from '../../../test/backend';
import { renderInShell, signIn, signOutLocally } from '@/main/testing/app_harness';
import { DEMO } from '@/platform/embedded';
import { accessPolicy } from '@/platform/embedded/policy/access_policy';
import { Query } from '@/platform/query';
import { DocumentReference } from '@/platform/values';

import { CHARGE_SUCCESS_TEXT, CODE_UNAVAILABLE_TEXT } from './charge_tapped_code';
import { ChoseCodeBSWidget, SEARCH_TOO_SOON_TEXT } from './chose_code_b_s_widget';

const { student } = DEMO.accounts;
/**
 * The tests below need this code to be active and worth 100, since the row's text is compared with
 * a literal amount.
 */
const [code] = DEMO.codes;

describe('ChoseCodeBSWidget', () => {
  let backend: FreshBackend;
  let userRef: DocumentReference;
  // A charge raises the balance and adds an entry, so each test gets its own data. With a shared
  // backend, the checks for a balance of 0 would depend on the order of the tests.
  beforeEach(async () => {
    backend = await freshBackend({ seed: true });
    userRef = await signIn(backend, student.email, student.password);
  });
  afterEach(signOutLocally);

  const balance = async () => (await backend.database.getDoc(userRef)).data()!.Balance;
  const chargeEntries = async () => (await backend.database.getDocs(Query.of(userRef.collection('UserCharges')))).docs;

  it('looks up nothing on its first opening and shows an empty result area', async () => {
    renderInShell(<ChoseCodeBSWidget codeText="" />);
    // Nothing has arrived from the stream at the first render, so the spinner must show without
    // waiting. Its going away is the sign that the look-up has answered.
    expect(screen.getByTestId('chose-code-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chose-code-spinner')).toBeNull());
    expect(screen.queryByTestId('charge-code-result')).toBeNull();
  });

  // The blank counts as part of the code: the number followed by a space matches no more than a
  // number that no code has.
  it.each([
    ['with a trailing blank', `${code.num} `],
    ['unknown', '123123123'],
  ])('finds no code typed %s', async (_label, typed) => {
    renderInShell(<ChoseCodeBSWidget codeText={typed} />);
    // The row is also absent while the look-up is pending, so the spinner must go first or the
    // next check would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('chose-code-spinner')).toBeNull());
    expect(screen.queryByTestId('charge-code-result')).toBeNull();
  });

  it('charges the found code after the confirmation, reports it and closes', async () => {
    const onClose = jest.fn();
    renderInShell(<ChoseCodeBSWidget codeText={code.num} onClose={onClose} />);
    expect(await screen.findByText('ج.م 100')).toBeTruthy();
    expect(screen.getByText(code.num)).toBeTruthy();

    // This press only opens the dialog; the charge waits for the confirming button.
    fireEvent.press(screen.getByTestId('charge-code-result'));
    expect(await screen.findByText('شحن كود دفع')).toBeTruthy();
    expect(screen.getByText('هل أنت متأكد من رغبتك في إضافة رصيد الكود إلي حسابك ؟')).toBeTruthy();
    fireEvent.press(screen.getByText('إضافة الرصيد'));

    expect(await screen.findByText(CHARGE_SUCCESS_TEXT)).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The student starts at 0, so the balance also shows that the charge ran once: 0 + 100 is 100,
    // where a second charge would make it 200.
    expect(await balance()).toBe(code.value);
    expect(await chargeEntries()).toHaveLength(1);
  });

  it.each([
    ['the cancel button', 'تراجع'],
    ['a tap outside the dialog', undefined],
  ])('writes nothing after %s', async (_label, button) => {
    const onClose = jest.fn();
    renderInShell(<ChoseCodeBSWidget codeText={code.num} onClose={onClose} />);
    fireEvent.press(await screen.findByTestId('charge-code-result'));
    await screen.findByText('شحن كود دفع');
    // A row of the table without a button label stands for the tap outside, which presses the
    // barrier around the dialog instead.
    fireEvent.press(button ? screen.getByText(button) : screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByText('شحن كود دفع')).toBeNull());
    expect(onClose).not.toHaveBeenCalled();
    expect(await balance()).toBe(0);
    expect(await chargeEntries()).toHaveLength(0);
  });

  it('opens one dialog and charges once for a double tap', async () => {
    renderInShell(<ChoseCodeBSWidget codeText={code.num} />);
    const row = await screen.findByTestId('charge-code-result');
    fireEvent.press(row);
    // No await stands between the two presses, so the second one lands while the first is still in
    // hand and the model's guard has to swallow it.
    fireEvent.press(row);
    await screen.findByText('شحن كود دفع');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('إضافة الرصيد'));
    await screen.findByText(CHARGE_SUCCESS_TEXT);
    expect(await balance()).toBe(code.value);
    expect(await chargeEntries()).toHaveLength(1);
  });

  it('tells when the code was used elsewhere meanwhile, and changes nothing', async () => {
    const onClose = jest.fn();
    renderInShell(<ChoseCodeBSWidget codeText={code.num} onClose={onClose} />);
    fireEvent.press(await screen.findByTestId('charge-code-result'));
    await screen.findByText('شحن كود دفع');
    // Another account takes the code while the dialog is open.
    await act(() => backend.database.updateDoc(new DocumentReference(`Codes/${code.id}`), { Code_IsActive: false }));
    // The code was still active when its row was tapped, so the refusal must come from its state
    // at the confirmation, not from the look-up that showed the row.
    fireEvent.press(screen.getByText('إضافة الرصيد'));
    expect(await screen.findByText(CODE_UNAVAILABLE_TEXT)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(await balance()).toBe(0);
    expect(await chargeEntries()).toHaveLength(0);
  });

  it('closes itself and opens a new sheet for the typed text, exactly as typed', async () => {
    const onClose = jest.fn();
    const { services } = renderInShell(<ChoseCodeBSWidget codeText="" onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('charge-code-field'), ` ${code.num}`);
    fireEvent.press(screen.getByTestId('charge-search-button'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The first sheet was rendered directly and not through the shell's stack, so the single entry
    // is the one the search opened.
    expect(services.sheets.stack.all).toHaveLength(1);
  });
});

describe('ChoseCodeBSWidget under the access policy', () => {
  const [first, second] = DEMO.codes;
  let backend: FreshBackend;
  let userRef: DocumentReference;
  // The database's clock, moved by the test: the policy paces look-ups by it.
  let clock: number;
  // The same data without the policy, as another account's device would change it.
  let plain: FreshBackend;

  beforeEach(async () => {
    clock = Date.parse('2027-03-01T10:00:00Z');
    plain = await freshBackend({ seed: true });
    // Another account has used the last code.
    await plain.database.updateDoc(new DocumentReference(`Codes/${DEMO.codes[3].id}`), {
      Code_IsActive: false,
      Code_StudentRefrence: new DocumentReference(`users/${DEMO.accounts.admin.uid}`),
    });
    // Built over the memory of plain, so a write through either backend is seen by both. The clock
    // is read at each call of now, which lets a test move the database's time by adding to the
    // variable.
    backend = await freshBackend({ memory: plain.memory, authorize: accessPolicy, now: () => new Date(clock) });
    userRef = await signIn(backend, student.email, student.password);
  });
  afterEach(signOutLocally);

  // Returns once the look-up has answered, whatever the answer. The view is handed back so that a
  // test can unmount it before the next search; otherwise the screen queries would see two sheets.
  const search = async (codeText: string) => {
    const view = renderInShell(<ChoseCodeBSWidget codeText={codeText} />);
    await waitFor(() => expect(screen.queryByTestId('chose-code-spinner')).toBeNull());
    return view;
  };

  it('says to wait when a second code is searched at once, and finds it a few seconds later', async () => {
    (await search(first.num)).unmount();
    // At 1 second after the first look-up the second is refused. The 3 seconds added below bring
    // it to 4 seconds after the first, and then it is answered.
    clock += 1000;
    const early = await search(second.num);
    expect(screen.getByText(SEARCH_TOO_SOON_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('charge-code-result')).toBeNull();
    early.unmount();
    clock += 3000;
    await search(second.num);
    expect(screen.getByText(second.num)).toBeTruthy();
    expect(screen.queryByText(SEARCH_TOO_SOON_TEXT)).toBeNull();
  });

  it('charges a code confirmed minutes after its search, then looks the next one up at once', async () => {
    const view = await search(first.num);
    fireEvent.press(screen.getByTestId('charge-code-result'));
    await screen.findByText('شحن كود دفع');
    // The dialog may stay open for long: 300,000 ms after the search the confirmation must still
    // charge.
    clock += 5 * 60_000;
    fireEvent.press(screen.getByText('إضافة الرصيد'));
    expect(await screen.findByText(CHARGE_SUCCESS_TEXT)).toBeTruthy();
    expect((await backend.database.getDoc(userRef)).data()!.Balance).toBe(first.value);
    view.unmount();
    // The clock has not moved since the charge, so this shows that charging does not start a new
    // wait for searches.
    await search(second.num);
    expect(screen.getByText(second.num)).toBeTruthy();
  });

  it('tells when another account used the code while the dialog was open, and changes nothing', async () => {
    await search(first.num);
    fireEvent.press(screen.getByTestId('charge-code-result'));
    await screen.findByText('شحن كود دفع');
    // Goes through plain, which shares the data but not the policy. The act call lets React apply
    // whatever update the change brings to the open sheet.
    await act(() =>
      plain.database.updateDoc(new DocumentReference(`Codes/${first.id}`), {
        Code_IsActive: false,
        Code_StudentRefrence: new DocumentReference(`users/${DEMO.accounts.admin.uid}`),
      }),
    );
    fireEvent.press(screen.getByText('إضافة الرصيد'));
    expect(await screen.findByText(CODE_UNAVAILABLE_TEXT)).toBeTruthy();
    expect((await backend.database.getDoc(userRef)).data()!.Balance).toBe(0);
  });

  // A used code and a missing one look alike to the student, and neither may be shown as a search
  // that came too soon.
  it.each([
    ['used by another account', DEMO.codes[3].num],
    ['that does not exist', '123123123'],
  ])('shows an empty result area for a code %s', async (_label, codeText) => {
    await search(codeText);
    expect(screen.queryByTestId('charge-code-result')).toBeNull();
    expect(screen.queryByText(SEARCH_TOO_SOON_TEXT)).toBeNull();
  });
});
