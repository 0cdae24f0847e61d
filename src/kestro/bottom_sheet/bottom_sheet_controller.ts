// Modal bottom sheets: scroll-controlled (as tall as their content, up to the
// whole screen), on a transparent background, not draggable. A tap outside closes
// a dismissible sheet with no result.
import type { ReactNode } from 'react';

import type { BottomSheetOptions, SheetBuilder } from '../kestro_context.types';
import { OverlayStack } from '../overlay_stack';

export interface SheetEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: BottomSheetOptions;
  readonly close: (result?: unknown) => void;
}

export class BottomSheetController {
  readonly stack = new OverlayStack<SheetEntry>();

  showBottomSheet = <R = unknown,>(builder: SheetBuilder<R>, options: BottomSheetOptions = {}): Promise<R | undefined> =>
    new Promise((resolve) => {
      const id = this.stack.newId();
      const close = (result?: unknown) => {
        if (this.stack.remove(id)) resolve(result as R | undefined);
      };
      this.stack.add({ id, options, close, render: () => builder(close) });
    });

  /** The system back action closes the top sheet without a result; false when none is open. */
  dismissTop(): boolean {
    const top = this.stack.all[this.stack.all.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  closeAll(): void {
    [...this.stack.all].forEach((entry) => entry.close(undefined));
  }
}
