/*
 * Checks how a global switch card moves, writes its key and recovers when the write is refused.
 * Each test seeds the settings document, builds a card through switchCardValue so the page model
 * takes its value, then calls moveSwitch. Refusals come from the backend's authorize callback,
 * which lets one test reject every update and another only a certain value.
 */
import { MoneyRecord } from '@/backend/schema/money_record';
import { ref } from '@/kestro/doc_ref';
import { freshBackend } from '../../test/backend';

import { AdminmainModel } from './adminmain_model';
import { moveSwitch, switchCardValue, SWITCH_FAILED_TEXT } from './global_switches';

const FINALS = ref('/money/finals');

function fakeContext() {
  return { messenger: { showSnackBar: jest.fn(), hideCurrentSnackBar: jest.fn(), clearSnackBars: jest.fn() } };
}

describe('global switches', () => {
  it('a refused write takes the card back to the stored value', async () => {
    // Only updates are refused, so the setDoc that seeds the document still goes through.
    const backend = await freshBackend({ authorize: (request) => request.operation !== 'update' });
    await backend.database.setDoc(FINALS, { Allow_Reset_Pass: true });
    const model = new AdminmainModel(2);
    const money = await MoneyRecord.getDocumentOnce(FINALS);
    expect(switchCardValue(model, 'narrowResetPass', money)).toBe(true);

    const context = fakeContext();
    // Not awaited yet: moveSwitch changes the model before its first await, which is what the next
    // expectation looks at.
    const moving = moveSwitch(context, model, 'narrowResetPass', false, FINALS);
    // The card moves at once, before the write answers.
    expect(model.narrowResetPassSwitchValue).toBe(false);
    await moving;
    // The failed write cleared the page value, so this call takes the position from the document
    // again, where it is still true.
    expect(switchCardValue(model, 'narrowResetPass', money)).toBe(true);
    expect(context.messenger.showSnackBar).toHaveBeenCalledWith(expect.objectContaining({ content: SWITCH_FAILED_TEXT }));
  });

  it('a refused write does not undo a later change of the same card', async () => {
    // Only turning the switch off is refused.
    const backend = await freshBackend({
      authorize: (request) => !(request.operation === 'update' && request.after?.AllowEditCode === false),
    });
    await backend.database.setDoc(FINALS, { AllowEditCode: true });
    const model = new AdminmainModel(2);
    switchCardValue(model, 'editCode', await MoneyRecord.getDocumentOnce(FINALS));

    const context = fakeContext();
    // Both moves start before either write answers. Off is change 1 and on is change 2; when off
    // is refused the count stands at 2, so its failure leaves the card's true in place.
    const off = moveSwitch(context, model, 'editCode', false, FINALS);
    const on = moveSwitch(context, model, 'editCode', true, FINALS);
    await Promise.all([off, on]);
    expect(model.editCodeSwitchValue).toBe(true);
    expect((await MoneyRecord.getDocumentOnce(FINALS)).allowEditCode).toBe(true);
  });

  it('each layout\'s password card keeps its own value but writes the same key', async () => {
    const backend = await freshBackend();
    await backend.database.setDoc(FINALS, {});
    const model = new AdminmainModel(2);
    const money = await MoneyRecord.getDocumentOnce(FINALS);
    expect(switchCardValue(model, 'wideResetPass', money)).toBe(false);
    await moveSwitch(fakeContext(), model, 'wideResetPass', true, FINALS);
    // The narrow card was never built, so it has no page value yet. Its first build below takes
    // true from the document the wide card wrote.
    expect(model.narrowResetPassSwitchValue).toBeUndefined();
    const stored = await MoneyRecord.getDocumentOnce(FINALS);
    expect(switchCardValue(model, 'narrowResetPass', stored)).toBe(true);
    expect((await backend.database.getDoc(FINALS)).data()).toEqual({ Allow_Reset_Pass: true });
  });
});
