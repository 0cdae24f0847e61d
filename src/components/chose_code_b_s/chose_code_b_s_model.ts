// The charge sheet's model: the code field and the guard that lets one charge
// run at a time (a second tap while the dialog or the charge runs does nothing).
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { toWesternDigits } from '@/kestro/format/western_digits';
import { KestroModel } from '@/kestro/kestro_model';

/**
 * What the lookup asks for: the code in Western digits, as codes are stored
 * (an Arabic keyboard types ٤٨٢…); an empty field looks for "x", which no code is.
 */
export function lookupCodeText(codeText: string): string {
  return codeText === '' ? 'x' : toWesternDigits(codeText);
}

export class ChoseCodeBSModel extends KestroModel {
  codeController: TextEditingController | undefined;
  codeFocusNode: FocusNode | undefined;
  private charging = false;

  constructor(codeText = '') {
    super();
    this.codeController = new TextEditingController(codeText);
    this.codeFocusNode = new FocusNode();
  }

  get isCharging(): boolean {
    return this.charging;
  }

  /** Runs `task` unless one is already running; then it gives undefined at once. */
  async chargeOnce<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.charging) return undefined;
    this.charging = true;
    try {
      return await task();
    } finally {
      this.charging = false;
    }
  }

  dispose(): void {
    this.codeController?.dispose();
    this.codeFocusNode?.dispose();
    super.dispose();
  }
}
