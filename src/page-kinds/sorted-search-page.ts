/**
 * A goods search with a sort bar and a filter panel (goods search, one shop's goods): every new search
 * starts at page 1 and drops the answers to older ones; the lower edge asks for the next page.
 */
import { Page, dataset } from '@/core/page';
import type { PagedListState } from '@/core/list-state';
import type { TapEvent } from '@/core/types';
import { asInt } from '@/core/read';
import { tapSort, type SortEntry } from '@/domain/goods/search-sort';

export interface SortedSearchData extends PagedListState<object> {
  search_nav_sort_list: SortEntry[];
  search_nav_sort_index: number;
  is_show_popup_form: boolean;
}

export abstract class SortedSearchPage<D extends SortedSearchData> extends Page<D> {
  /** Bumped by every new search (sort, filter, clear, pull-down): the list's key, so older answers drop. */
  protected searchSerial = 0;

  abstract get_data_list(force?: boolean): Promise<unknown>;

  /** Page 1 of a new search: older answers no longer count. */
  protected new_search(): void {
    this.searchSerial++;
    this.setKindData<SortedSearchData>({ data_page: 1 });
    void this.get_data_list(true);
  }

  scroll_lower(): void {
    void this.get_data_list(false);
  }

  /** A sort entry: `data-index`. */
  nav_sort_event(e: TapEvent): void {
    const index = asInt(dataset(e).index, -1);
    const list = tapSort(this.data.search_nav_sort_list, index);
    if (!list) return;
    this.setKindData<SortedSearchData>({ search_nav_sort_list: list, search_nav_sort_index: index });
    this.new_search();
  }

  popup_form_event_show(): void {
    this.setKindData<SortedSearchData>({ is_show_popup_form: true });
  }

  popup_form_event_close(): void {
    this.setKindData<SortedSearchData>({ is_show_popup_form: false });
  }
}
