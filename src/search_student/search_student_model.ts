// The student search page's model: the count-down, the search field and the
// results. The ranking runs once per page, as soon as both the count-down has
// ended and the live list has arrived, whichever comes last.
import type { RecordList } from '@/backend/record_list';
import { UsersRecord } from '@/backend/schema/users_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { fuzzySearch, type FuzzyItem } from '@/kestro/fuzzy_search';
import { KestroModel } from '@/kestro/kestro_model';
import { KestroTimerController } from '@/kestro/kestro_timer';

export const SEARCH_START_DELAY_MS = 650;
export const SEARCH_COUNTDOWN_MS = 500;

/**
 * Name, phone number and student code of each listed student, by position: the
 * ranking reads the stored texts, and only the students it finds become records.
 */
export function studentSearchItems(students: RecordList<UsersRecord>): FuzzyItem<number>[] {
  const items: FuzzyItem<number>[] = [];
  for (let index = 0; index < students.length; index++) {
    items.push({ item: index, terms: UsersRecord.searchTerms(students.fieldsAt(index)!) });
  }
  return items;
}

export class SearchStudentModel extends KestroModel {
  timerMilliseconds = SEARCH_COUNTDOWN_MS;
  readonly timerController = new KestroTimerController();
  searchResults: UsersRecord[] = [];
  readonly unfocusNode = new FocusNode();
  searchFieldController: TextEditingController | undefined;
  searchFieldFocusNode: FocusNode | undefined;

  private latestList: RecordList<UsersRecord> | undefined;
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
  listArrived(students: RecordList<UsersRecord>): void {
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
    const students = this.latestList;
    // A student whose document cannot become a record is left out, as from every list.
    this.searchResults = fuzzySearch(studentSearchItems(students), this.searchText).flatMap((index) => students.at(index) ?? []);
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
