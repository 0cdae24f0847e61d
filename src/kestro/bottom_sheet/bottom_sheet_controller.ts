// Modal bottom sheets: scroll-controlled (as tall as their content, up to the
// whole screen), on a transparent background, not draggable. A tap outside closes
// a dismissible sheet with no result.
import type { ReactNode } from 'react';

import type { BottomSheetOptions, SheetBuilder } from '../kestro_context.types';
import { OverlayStack } from '../overlay_stack';

export interface SheetEntry {
  readonly id: number;
  /** The page the sheet was opened over: it shows only while that page is on top, and closes when that page goes. */
  readonly routeKey: string | undefined;
  readonly render: () => ReactNode;
  readonly options: BottomSheetOptions;
  readonly close: (result?: unknown) => void;
}

export class BottomSheetController {
  readonly stack = new OverlayStack<SheetEntry>();

  showBottomSheet = <R = unknown,>(
    builder: SheetBuilder<R>,
    options: BottomSheetOptions = {},
    routeKey?: string,
  ): Promise<R | undefined> =>
    new Promise((resolve) => {
      const id = this.stack.newId();
      const close = (result?: unknown) => {
        if (this.stack.remove(id)) resolve(result as R | undefined);
      };
      this.stack.add({ id, routeKey, options, close, render: () => builder(close) });
    });

  /** How many sheets show over `focusedRouteKey`. */
  shownCount(focusedRouteKey?: string): number {
    return this.stack.all.filter((entry) => isShownOver(entry, focusedRouteKey)).length;
  }

  /** The system back action closes the top sheet showing over `focusedRouteKey`; false when none shows. */
  dismissTop(focusedRouteKey?: string): boolean {
    const top = this.stack.all.filter((entry) => isShownOver(entry, focusedRouteKey)).pop();
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes, with no result, the sheets whose page has left the stack (as a replaced stack takes its sheets along). */
  closeOrphans(routeKeys: readonly string[]): void {
    const present = new Set(routeKeys);
    this.stack.all.filter((entry) => entry.routeKey !== undefined && !present.has(entry.routeKey)).forEach((entry) => entry.close(undefined));
  }

  closeAll(): void {
    [...this.stack.all].forEach((entry) => entry.close(undefined));
  }
}

/** A sheet shows while the page it was opened over is on top (a sheet opened outside the stack always shows). */
export function isShownOver(entry: SheetEntry, focusedRouteKey: string | undefined): boolean {
  return entry.routeKey === undefined || entry.routeKey === focusedRouteKey;
}
