// The student search page's model: the count-down, the search field and the
// results. The ranking runs once per page, as soon as both the count-down has
// ended and the live list has arrived, whichever comes last.
import type { UsersRecord } from '@/backend/schema/users_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { fuzzySearch } from '@/kestro/fuzzy_search';
import { KestroModel } from '@/kestro/kestro_model';
import { KestroTimerController } from '@/kestro/kestro_timer';

export const SEARCH_START_DELAY_MS = 650;
export const SEARCH_COUNTDOWN_MS = 500;

/** Name, phone number and student code, in that order. */
export function studentSearchItems(students: readonly UsersRecord[]) {
  return students.map((student) => ({ item: student, terms: [student.displayName, student.phoneNumber, student.userCode] }));
}

export class SearchStudentModel extends KestroModel {
  timerMilliseconds = SEARCH_COUNTDOWN_MS;
  readonly timerController = new KestroTimerController();
  searchResults: UsersRecord[] = [];
  readonly unfocusNode = new FocusNode();
  searchFieldController: TextEditingController | undefined;
  searchFieldFocusNode: FocusNode | undefined;

  private latestList: readonly UsersRecord[] | undefined;
  private countdownEnded = false;
  private searched = false;

  constructor(private readonly searchText: string) {
    super();
  }

  override initState(): void {
    this.searchFieldController = new TextEditingController(this.searchText);
    this.searchFieldFocusNode = new FocusNode();
  }

  get hasSearched(): boolean {
    return this.searched;
  }

  /** Every value of the live list; only the one held when the ranking runs counts. */
  listArrived(students: readonly UsersRecord[]): void {
    this.latestList = students;
    this.searchOnce();
  }

  countdownChanged(milliseconds: number): void {
    this.timerMilliseconds = milliseconds;
  }

  countdownFinished(): void {
    this.countdownEnded = true;
    this.searchOnce();
  }

  /** Against the text the page was opened with, not the field's current text. */
  private searchOnce(): void {
    if (this.searched || this.isDisposed || !this.countdownEnded || !this.latestList) return;
    this.searched = true;
    this.searchResults = fuzzySearch(studentSearchItems(this.latestList), this.searchText);
    this.notify();
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.searchFieldFocusNode?.dispose();
    this.searchFieldController?.dispose();
    this.timerController.dispose();
    super.dispose();
  }
}
