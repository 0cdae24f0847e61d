// The days list's model: the grade it lists and the grade drop-down's value.
import type { KSAppState } from '@/app_state';
import { FormFieldController } from '@/kestro/form_field_controller';
import { KestroModel } from '@/kestro/kestro_model';

export class AbsencesScreenModel extends KestroModel {
  /** The grade whose days are listed; taken from the shared grade choice at the first build. */
  gradeValue: number | undefined;
  gradeController: FormFieldController<number> | undefined;

  /** The first build's start: the shared choice, unless the page already has its own. */
  startWith(currentAdminGrade: number): number {
    if (this.gradeValue === undefined) {
      this.gradeValue = currentAdminGrade;
      this.gradeController = new FormFieldController<number>(currentAdminGrade);
    }
    return this.gradeValue;
  }

  /** The list follows the new grade, and so do the administrators' students and content tabs. */
  chooseGrade(value: number | null, appState: Pick<KSAppState, 'currentAdminGrade'>): void {
    if (value === null || value === this.gradeValue) return;
    this.safeSetState(() => {
      this.gradeValue = value;
    });
    appState.currentAdminGrade = value;
  }

  override dispose(): void {
    this.gradeController?.dispose();
    super.dispose();
  }
}
