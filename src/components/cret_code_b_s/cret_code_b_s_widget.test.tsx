/*
 * Runs the sheet inside the app with seeded data and an administrator signed in, using the real
 * writer and real timers. One test follows a refused value to its warning, the other a batch of
 * two from the fields to the stored codes, the confirmation and the close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { queryCodesRecordOnce } from '@/backend/backend';
import { DEMO } from '@/platform/embedded';
import { renderWithApp } from '../../../test/render_with_app';

import { CretCodeBSWidget } from './cret_code_b_s_widget';
import { CODES_CREATED_TEXT, VALUE_WARNING_TEXT } from './cret_code_b_s_model';

/**
 * Reads back by value, so the batch is told apart from the seeded codes; the later length check
 * relies on the seed holding none worth 25.
 */
const newCodes = () =>
  queryCodesRecordOnce({ queryBuilder: (codes) => codes.where('Code_BalanceValue', '==', 25) });

describe('code-creation sheet', () => {
  it('warns about a value that is not a number above 0 and writes nothing', async () => {
    const onClose = jest.fn();
    const app = await renderWithApp(<CretCodeBSWidget onClose={onClose} />, { seed: true, signInAs: DEMO.accounts.admin });
    const showSnackBar = jest.spyOn(app.messenger, 'showSnackBar');
    fireEvent.changeText(screen.getByTestId('cret-code-value'), 'abc');
    fireEvent.press(screen.getByTestId('cret-code-create'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: VALUE_WARNING_TEXT })));
    expect(onClose).not.toHaveBeenCalled();
    // The total still equals the seeded number, so the refused press stored nothing.
    expect(await queryCodesRecordOnce()).toHaveLength(DEMO.codes.length);
  });

  it('writes the chosen count of codes of the value, then confirms and closes', async () => {
    const onClose = jest.fn();
    const app = await renderWithApp(<CretCodeBSWidget onClose={onClose} />, { seed: true, signInAs: DEMO.accounts.admin });
    const showSnackBar = jest.spyOn(app.messenger, 'showSnackBar');
    fireEvent.changeText(screen.getByTestId('cret-code-value'), '٢٥');
    fireEvent.press(screen.getByTestId('cret-code-count-increment'));
    expect(screen.getByTestId('cret-code-count-value')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('cret-code-create'));
    // Two codes need the 300 ms wait plus at least one 300 ms period and the writes, which can
    // outlast the one-second default of waitFor.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: CODES_CREATED_TEXT }));
    const written = await newCodes();
    expect(written).toHaveLength(2);
    for (const code of written) {
      expect(code.codeNum).toMatch(/^[1-9]\d{8}$/);
      expect(code).toMatchObject({ codeIsActive: true, codeIsSent: false });
    }
    expect(written[0].codeNum).not.toBe(written[1].codeNum);
    // 700 ms of real time spans two more tick periods, so a timer left running would show up as a
    // third code.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 700));
    });
    expect(await newCodes()).toHaveLength(2);
  });
});
