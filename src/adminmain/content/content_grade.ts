// The content tab's grade choice and return tab, kept in the page model and
// the application state (the students tab and the attendance list share the grade).
import type { KSAppState } from '@/app_state';
import { FormFieldController } from '@/kestro/form_field_controller';

import type { AdminmainModel } from '../adminmain_model';

/** `lastTabIndex` of this tab: the next administrators' page opens on it. */
export const CONTENT_TAB_NUMBER = 4;

/** Made at the page's first build of its tabs (a tab drawn on its own makes it here); kept for the page's life. */
export function ensureContentGrade(model: AdminmainModel, appState: Pick<KSAppState, 'currentAdminGrade'>): FormFieldController<number> {
  model.startTabGrades(appState.currentAdminGrade);
  return model.contentGradeController as FormFieldController<number>;
}

/** A new choice goes to the tab and to the shared grade; the page repaints with the new list. */
export function chooseContentGrade(
  model: AdminmainModel,
  appState: Pick<KSAppState, 'currentAdminGrade'>,
  value: number | null,
  repaint: () => void,
): void {
  if (value === null || value === model.contentGradeValue) return;
  model.contentGradeValue = value;
  appState.currentAdminGrade = value;
  repaint();
}

export function returnToContentTab(appState: Pick<KSAppState, 'lastTabIndex'>): void {
  appState.lastTabIndex = CONTENT_TAB_NUMBER;
}
