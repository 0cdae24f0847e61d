/*
 * Checks the charge sheet's model without rendering: the field's starting text, the guard around a
 * running charge, and disposal. The lookup text helper is checked apart from it, as a plain
 * function.
 */
import { ChoseCodeBSModel, lookupCodeText } from './chose_code_b_s_model';

describe('ChoseCodeBSModel', () => {
  it('starts the field with the code it looks up', () => {
    expect(new ChoseCodeBSModel(' 482913576').codeController!.text).toBe(' 482913576');
    expect(new ChoseCodeBSModel().codeController!.text).toBe('');
  });

  it('runs one charge at a time, and the next one after it ends, also after a failure', async () => {
    const model = new ChoseCodeBSModel();
    // Assigned when task runs. chargeOnce calls task before its first await, so finish is already
    // set once the first call has returned.
    let finish!: () => void;
    const task = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));

    const first = model.chargeOnce(task);
    await expect(model.chargeOnce(task)).resolves.toBeUndefined();
    expect(task).toHaveBeenCalledTimes(1);
    finish();
    await expect(first).resolves.toBe('done');

    // The rejection must reach the caller and still free the guard; otherwise the next call would
    // give undefined instead of "again".
    await expect(model.chargeOnce(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await expect(model.chargeOnce(async () => 'again')).resolves.toBe('again');
  });

  it('releases the field when disposed', () => {
    const model = new ChoseCodeBSModel('1');
    model.dispose();
    expect(model.codeController!.isDisposed).toBe(true);
  });
});

describe('lookupCodeText', () => {
  // Arabic and Persian digits become Western ones, while blanks are kept.
  it.each([
    ['', 'x'],
    ['482913576', '482913576'],
    [' 482913576 ', ' 482913576 '],
    ['٤٨٢٩١٣٥٧٦', '482913576'],
    ['۴۸۲۹۱۳۵۷۶', '482913576'],
  ])('%p looks up %p', (typed, looked) => {
    expect(lookupCodeText(typed)).toBe(looked);
  });
});
