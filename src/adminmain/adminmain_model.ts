// Every page-local value of the administrators' page and its four tabs.
import type { CodesRecord } from '@/backend/schema/codes_record';
import type { UsersRecord } from '@/backend/schema/users_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { valueOrDefault } from '@/kestro/format/text_util';
import { FormFieldController } from '@/kestro/form_field_controller';
import { KestroModel } from '@/kestro/kestro_model';

import { adminFirstTab } from './admin_access';
import { BatchRunner } from './batch_runner';

export class AdminmainModel extends KestroModel {
  /** The page's batch jobs; they outlive tab changes and stop when the page goes. */
  readonly batchRunner = new BatchRunner();
  // A job's progress repaints the page every step (150 ms) without counting as one of its rebuilds.
  readonly #offBatch = this.batchRunner.subscribe(() => this.#repaintProgress());
  #rebuilds = 0;
  /** The selected tab, 0-based (statistics, students, charge codes, content). */
  tabIndex = 3;
  readonly studentSearchFocusNode = new FocusNode();
  readonly studentSearchController = new TextEditingController('');
  studentsToZero: UsersRecord[] | undefined;
  studentsGradeValue: number | undefined;
  studentsGradeController: FormFieldController<number> | undefined;
  wideResetPassSwitchValue: boolean | undefined;
  narrowResetPassSwitchValue: boolean | undefined;
  editCodeSwitchValue: boolean | undefined;
  codeStateValue: boolean | undefined;
  codeStateController: FormFieldController<boolean> | undefined;
  destroyCodes: CodesRecord[] | undefined;
  sentSwitchValue: boolean | undefined;
  contentGradeValue: number | undefined;
  contentGradeController: FormFieldController<number> | undefined;

  constructor(lastTabIndex: number) {
    super();
    this.tabIndex = adminFirstTab(lastTabIndex);
  }

  /** Students already zeroed by the running (or last) zeroing job. */
  get zeroDoneCount(): number {
    return this.batchRunner.progressOf('zeroing').done;
  }

  /** Students the running (or last) zeroing job writes. */
  get zeroTotalCount(): number {
    return this.batchRunner.progressOf('zeroing').total;
  }

  /** Sent codes already destroyed by the running (or last) destroy batch. */
  get destroyDoneCount(): number {
    return this.batchRunner.progressOf('destroyCodes').done;
  }

  /** Sent codes the running (or last) destroy batch read. */
  get destroyTotalCount(): number {
    return this.batchRunner.progressOf('destroyCodes').total;
  }

  /**
   * The page's rebuilds asked for so far (the first frame, a tab change, a
   * closed sheet, a tab's repaint, the page shown again), a running job's
   * progress repaints left out: the statistics tab asks its counts again at each.
   */
  get rebuildCount(): number {
    return this.#rebuilds;
  }

  override notify(): void {
    this.#rebuilds += 1;
    super.notify();
  }

  #repaintProgress(): void {
    super.notify();
  }

  /**
   * The students and content tabs' grades, both taken from the shared grade
   * choice at the page's first build of its tabs, whichever tab shows first,
   * and each kept for the life of the page.
   */
  startTabGrades(currentAdminGrade: number): void {
    if (!this.studentsGradeController) {
      this.studentsGradeValue = valueOrDefault(currentAdminGrade, 1);
      this.studentsGradeController = new FormFieldController<number>(this.studentsGradeValue);
    }
    if (!this.contentGradeController) {
      this.contentGradeValue = currentAdminGrade;
      this.contentGradeController = new FormFieldController<number>(this.contentGradeValue);
    }
  }

  /** Every change of the selected tab repaints the whole page. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notify();
  }

  override dispose(): void {
    this.#offBatch();
    this.batchRunner.dispose();
    this.studentSearchFocusNode.dispose();
    this.studentSearchController.dispose();
    this.studentsGradeController?.dispose();
    this.contentGradeController?.dispose();
    super.dispose();
  }
}
