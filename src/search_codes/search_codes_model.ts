// The code search page's model. The ranking runs once per page, over the live
// list as last received, when both the count-down has ended and the list has
// arrived, whichever comes last: a list that arrives late is still searched.
import type { CodesRecord } from '@/backend/schema/codes_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { fuzzySearch } from '@/kestro/fuzzy_search';
import { KestroModel } from '@/kestro/kestro_model';
import { KestroTimerController } from '@/kestro/kestro_timer';

export const COUNTDOWN_MS = 500;

/** The codes close to the search text, best first: each code by its number and its stored name. */
export function rankCodes(codes: readonly CodesRecord[], searchText: string): CodesRecord[] {
  return fuzzySearch(
    codes.map((code) => ({ item: code, terms: [code.codeNum, code.codeStudentName] })),
    searchText,
  );
}

export class SearchCodesModel extends KestroModel {
  timerMilliseconds = COUNTDOWN_MS;
  readonly timerController = new KestroTimerController();
  searchResults: CodesRecord[] = [];
  readonly unfocusNode = new FocusNode();
  readonly searchFieldController: TextEditingController;
  readonly searchFieldFocusNode = new FocusNode();
  #list: readonly CodesRecord[] | undefined;
  #countdownEnded = false;
  #searched = false;
  readonly #offEnded: () => void;

  constructor(readonly searchText: string) {
    super();
    this.searchFieldController = new TextEditingController(searchText);
    // Preset here as well as by the display, so the count-down runs whether or not it is drawn yet.
    this.timerController.timer.setPresetTime(COUNTDOWN_MS);
    this.#offEnded = this.timerController.timer.onEnded(() => this.countdownEnded());
  }

  get hasSearched(): boolean {
    return this.#searched;
  }

  /** The 650 ms after the first frame are over: the count-down starts from its preset. */
  startCountdown(): void {
    if (this.isDisposed) return;
    this.timerController.onResetTimer();
    this.timerController.onStartTimer();
  }

  timerChanged(milliseconds: number): void {
    this.timerMilliseconds = milliseconds;
    this.notify();
  }

  /** Every value of the live list. */
  listArrived(codes: readonly CodesRecord[]): void {
    this.#list = codes;
    this.#searchOnceReady();
  }

  countdownEnded(): void {
    this.#countdownEnded = true;
    this.#searchOnceReady();
  }

  #searchOnceReady(): void {
    if (this.#searched || !this.#countdownEnded || this.#list === undefined || this.isDisposed) return;
    this.#searched = true;
    this.searchResults = rankCodes(this.#list, this.searchText);
    this.notify();
  }

  override dispose(): void {
    this.#offEnded();
    this.unfocusNode.dispose();
    this.searchFieldFocusNode.dispose();
    this.searchFieldController.dispose();
    this.timerController.dispose();
    super.dispose();
  }
}
