// The charge-codes tab's values in the page's model: set at the tab's first
// build to "new codes, not sent", kept for the page's life across tab changes.
import type { CodesRecord } from '@/backend/schema/codes_record';
import { FormFieldController } from '@/kestro/form_field_controller';

import type { AdminmainModel } from '../adminmain_model';

export interface ChargesTabValues {
  /** true: "جديد", false: "مستهلك". */
  state: boolean;
  /** true: the codes not yet sent, false: the sent ones (only while the state is "جديد"). */
  sentSwitch: boolean;
  controller: FormFieldController<boolean>;
}

export function ensureChargesTabValues(model: AdminmainModel): ChargesTabValues {
  model.codeStateValue ??= true;
  model.sentSwitchValue ??= true;
  model.codeStateController ??= new FormFieldController<boolean>(model.codeStateValue);
  return { state: model.codeStateValue, sentSwitch: model.sentSwitchValue, controller: model.codeStateController };
}

export function setCodeState(model: AdminmainModel, state: boolean): boolean {
  if (model.codeStateValue === state) return false;
  model.codeStateValue = state;
  return true;
}

export function setSentSwitch(model: AdminmainModel, value: boolean): void {
  model.sentSwitchValue = value;
}

/** The list's filters: new (active, unsent), sent (active, sent) or consumed and destroyed (inactive, sent). */
export function listFlags(state: boolean, sentSwitch: boolean): { active: boolean; sent: boolean } {
  if (!state) return { active: false, sent: true };
  return { active: true, sent: !sentSwitch };
}

/** The codes the last destroy batch read. */
export function keepDestroyCodes(model: AdminmainModel, codes: CodesRecord[]): void {
  model.destroyCodes = codes;
}
