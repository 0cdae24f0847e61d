// The application-state values the administrators' tabs set (plain functions:
// the state object is assigned directly and notifies nobody).
import type { KSAppState } from '@/app_state';

/** The tab (1 to 4) the next administrators' page opens on; set before a tab opens another page. */
export function setReturnTab(state: KSAppState, tab: 1 | 2 | 4): void {
  state.lastTabIndex = tab;
}

/** The grade the next administrators' page and the attendance list start from. */
export function setAdminGrade(state: KSAppState, grade: number): void {
  state.currentAdminGrade = grade;
}
