// The day editor's model: the title field, the day's date and the grade.
import type { AbsencesRecord } from '@/backend/schema/absences_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { FormFieldController } from '@/kestro/form_field_controller';
import { KestroModel } from '@/kestro/kestro_model';

export class AddEditAbsenceDayModel extends KestroModel {
  readonly titleController: TextEditingController;
  readonly titleFocusNode = new FocusNode();
  /** Set once after the first frame; a date chosen in the picker replaces it. */
  absenceDate: Date | undefined;
  /** The last date chosen in the picker, at local midnight. */
  pickedDate: Date | undefined;
  gradeValue: number | undefined;
  gradeController: FormFieldController<number> | undefined;

  constructor(
    private readonly absence: AbsencesRecord | undefined,
    private readonly isNew: boolean,
  ) {
    super();
    this.titleController = new TextEditingController(isNew ? '' : (absence?.absenceTitle ?? ''));
  }

  /** The first build's grade and its controller. */
  startWith(gradeNum: number): void {
    if (this.gradeValue !== undefined) return;
    this.gradeValue = gradeNum;
    this.gradeController = new FormFieldController<number>(gradeNum);
  }

  /** After the first frame: now for a new day, else the day's own date. */
  setStartDate(now: Date = new Date()): void {
    this.safeSetState(() => {
      this.absenceDate = this.isNew ? now : this.absence?.absenceDateTime;
    });
  }

  choosePickedDate(date: Date): void {
    this.safeSetState(() => {
      this.pickedDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      this.absenceDate = this.pickedDate;
    });
  }

  override dispose(): void {
    this.titleFocusNode.unfocus();
    this.titleController.dispose();
    this.gradeController?.dispose();
    super.dispose();
  }
}
