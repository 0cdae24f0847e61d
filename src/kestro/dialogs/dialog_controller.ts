// Confirmation dialogs and one-button notices. A confirmation answers true from
// its action button, false from "تراجع" and undefined for a tap outside (callers
// go on only on an explicit true).
import type { ConfirmOptions, NoticeOptions } from '../kestro_context.types';
import { OverlayStack } from '../overlay_stack';

export const DEFAULT_CANCEL_TEXT = 'تراجع';
export const DEFAULT_NOTICE_BUTTON = 'عُلم';

export type DialogEntry =
  | { id: number; kind: 'confirm'; options: ConfirmOptions; answer: (value: boolean | undefined) => void }
  | { id: number; kind: 'notice'; options: NoticeOptions; answer: (value: boolean | undefined) => void };

export class DialogController {
  readonly stack = new OverlayStack<DialogEntry>();

  confirm = (options: ConfirmOptions): Promise<boolean | undefined> =>
    new Promise((resolve) => {
      const id = this.stack.newId();
      this.stack.add({
        id,
        kind: 'confirm',
        options,
        answer: (value) => {
          if (this.stack.remove(id)) resolve(value);
        },
      });
    });

  notice = (options: NoticeOptions): Promise<void> =>
    new Promise((resolve) => {
      const id = this.stack.newId();
      this.stack.add({
        id,
        kind: 'notice',
        options,
        answer: () => {
          if (this.stack.remove(id)) resolve();
        },
      });
    });

  /** The system back action closes the top dialog as a tap outside would; false when none is open. */
  dismissTop(): boolean {
    const top = this.stack.all[this.stack.all.length - 1];
    if (!top) return false;
    top.answer(undefined);
    return true;
  }
}
