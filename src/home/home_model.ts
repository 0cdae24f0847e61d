// The landing page's model: the hidden code field's text, and the timer that
// compares it with the access code after the keyboard has closed.
import { KestroModel } from '@/kestro/kestro_model';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';

import { ADMIN_CODE_CHECK_DELAY_MS, matchesAdminAccessCode } from './admin_code';

export class HomeModel extends KestroModel {
  /** The page's own focus node: taking the focus away from the code field. */
  readonly unfocusNode = new FocusNode();
  readonly codeController = new TextEditingController('');
  private pendingCheck: ReturnType<typeof setTimeout> | undefined;

  get codeText(): string {
    return this.codeController.text;
  }

  setCodeText(text: string): void {
    this.codeController.text = text;
    this.notify();
  }

  /**
   * The sixth character arrived: 300 ms later the field's whole text (as it is
   * then) is compared; a match calls `onMatch`, anything else does nothing.
   */
  scheduleCodeCheck(accessCode: string | null | undefined, onMatch: () => void): void {
    clearTimeout(this.pendingCheck);
    this.pendingCheck = setTimeout(() => {
      this.pendingCheck = undefined;
      if (!this.isDisposed && matchesAdminAccessCode(this.codeText, accessCode)) onMatch();
    }, ADMIN_CODE_CHECK_DELAY_MS);
  }

  override dispose(): void {
    // A page that is gone opens nothing.
    clearTimeout(this.pendingCheck);
    this.unfocusNode.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
