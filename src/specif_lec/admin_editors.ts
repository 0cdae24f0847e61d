// Where the category and lecture pages send an administrator to edit. The
// editors arrive with the administration pages; until they are wired in here,
// these openings do nothing.
import type { CategsRecord } from '@/backend/schema/categs_record';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import { debugLog } from '@/backend/log';
import type { KestroNavigator } from '@/kestro/kestro_context.types';

export const SLIDE_FROM_BOTTOM = { type: 'bottomToTop', durationMs: 500 } as const;
export const SCALE_UP = { type: 'scale', durationMs: 500 } as const;

function notYet(editor: string): void {
  debugLog(`${editor} is not part of this build yet`);
}

/** The category editor for the page's own category record. */
export function openCategEditor(_nav: KestroNavigator, _props: { categ: CategsRecord; isNew: false; gradeNum: number }): void {
  notYet('AddEditCategWidget');
}

/** The lecture editor: a new lecture of `categ`, or the given lecture. */
export function openLecEditor(
  _nav: KestroNavigator,
  _props: { lec: LecsRecord | undefined; isNew: boolean; categ: CategsRecord },
): void {
  notYet('AddEditLecWidget');
}

/** The part editor: a new part of `lec` (slides up), or the tapped part (scales up). */
export function openLecPartEditor(
  _nav: KestroNavigator,
  _props: { lecPart: LecPartsRecord | undefined; isNew: boolean; lec: LecsRecord },
): void {
  notYet('AddEditLecPartWidget');
}
