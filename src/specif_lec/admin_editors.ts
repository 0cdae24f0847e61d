// Where the category and lecture pages send an administrator to edit: the
// catalogue editors, opened by route name.
import type { CategsRecord } from '@/backend/schema/categs_record';
import type { LecPartsRecord } from '@/backend/schema/lec_parts_record';
import type { LecsRecord } from '@/backend/schema/lecs_record';
import type { KestroNavigator } from '@/kestro/kestro_context.types';

export const SLIDE_FROM_BOTTOM = { type: 'bottomToTop', durationMs: 500, reverseDurationMs: 500 } as const;
export const SCALE_UP = { type: 'scale', durationMs: 500, reverseDurationMs: 500 } as const;

/** The category editor for the page's own category record. */
export function openCategEditor(nav: KestroNavigator, props: { categ: CategsRecord; isNew: false; gradeNum: number }): void {
  void nav.push('AddEditCategWidget', props, SLIDE_FROM_BOTTOM);
}

/** The lecture editor: a new lecture of `categ`, or the given lecture. */
export function openLecEditor(
  nav: KestroNavigator,
  props: { lec: LecsRecord | undefined; isNew: boolean; categ: CategsRecord },
): void {
  void nav.push('AddEditLecWidget', props, SLIDE_FROM_BOTTOM);
}

/** The part editor: a new part of `lec` (slides up), or the tapped part (scales up). */
export function openLecPartEditor(
  nav: KestroNavigator,
  props: { lecPart: LecPartsRecord | undefined; isNew: boolean; lec: LecsRecord },
): void {
  void nav.push('AddEditLecPartWidget', props, props.isNew ? SLIDE_FROM_BOTTOM : SCALE_UP);
}
