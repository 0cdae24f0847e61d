// The watchers sheet's model: the search field and the results of the last
// press of the search button (a new value of the live list leaves them alone).
import type { UsersRecord } from '@/backend/schema/users_record';
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { fuzzySearch } from '@/kestro/fuzzy_search';
import { KestroModel } from '@/kestro/kestro_model';

/** Each watcher is found by its name or its student code. */
export function searchWatchers(watchers: readonly UsersRecord[], searchText: string): UsersRecord[] {
  return fuzzySearch(
    watchers.map((user) => ({ item: user, terms: [user.displayName, user.userCode] })),
    searchText,
  );
}

export class LecPartWathesListBSModel extends KestroModel {
  readonly searchFieldController = new TextEditingController('');
  readonly searchFieldFocusNode = new FocusNode();
  searchResults: UsersRecord[] = [];

  /** Ranks the list as last received against the field's text, as typed. */
  runSearch(watchers: readonly UsersRecord[]): void {
    this.safeSetState(() => {
      this.searchResults = searchWatchers(watchers, this.searchFieldController.text);
    });
  }

  /** Decided at each redraw: the results while the field holds any text. */
  get showsResults(): boolean {
    return this.searchFieldController.text !== '';
  }

  override dispose(): void {
    this.searchFieldFocusNode.dispose();
    this.searchFieldController.dispose();
    super.dispose();
  }
}
