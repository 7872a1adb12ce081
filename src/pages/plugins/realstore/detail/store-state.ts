/** The store screen's record and its first state. */
import { asInt, asNumber } from '@/core/read';
import { pagedListState, type PagedListState } from '@/core/list-state';
import type { App, Rec, ShareInfo } from '@/core/types';
import type { CartCopy, ListRow } from '@/domain/cart/cart-line';
import type { Store, StoreCategory } from '@/domain/store/store';
import { specPopupState, type SpecPopupData } from '@/components/spec-popup/spec-popup';
import type { UserLocation } from '../store-records';
import type { TableCode } from './store-rules';

/**
 * Merges the fields of the paged list and the spec popup with the screen's own. `info`,
 * `goods_category`, `favor_user`, `tablecode` and `cart` have the same types as in StoreAnswer, so
 * a parsed answer fits here unchanged.
 */
export interface StoreData extends PagedListState<ListRow>, SpecPopupData {
  params: Rec | null;
  info: Store | null;
  goods_category: StoreCategory[];
  favor_user: string[];
  tablecode: TableCode | null;
  is_first: number;
  /**
   * Starts at -1, like `nav_active_item_index`: a value no array position has, so position 0 stays
   * distinct from the first state.
   */
  nav_active_index: number;
  nav_active_item_index: number;
  search_keywords_value: string;
  /**
   * storeFields sends a position in the store's mode list under this name, not the mode's own
   * `index` text.
   */
  buy_use_type_index: number;
  /** The shell has a code scanner: the search bar offers scan-to-cart. */
  is_scan_offered: boolean;
  favor_info: { status: number; count: number };
  user_location: UserLocation | null;
  currency_symbol: string;
  status_bar_height: number;
  is_realstore_top_nav_back: number;
  scroll_top: number;
  scroll_top_old: number;
  share_info: ShareInfo;
  cart: CartCopy | null;
  cart_status: boolean;
}

/**
 * Reads the shell and app values once, so a later change of the currency symbol doesn't reach an
 * existing record. Spread order matters: the fields here override the paged list's, and the
 * popup's override both.
 */
export function initialStoreData(app: App): StoreData {
  return {
    ...pagedListState<ListRow>(),
    params: null,
    info: null,
    goods_category: [],
    favor_user: [],
    tablecode: null,
    is_first: 1,
    nav_active_index: -1,
    nav_active_item_index: -1,
    search_keywords_value: '',
    buy_use_type_index: 0,
    is_scan_offered: app.shell.capabilities.scanCode,
    favor_info: { status: 0, count: 0 },
    user_location: null,
    currency_symbol: app.data.currency_symbol,
    status_bar_height: Math.trunc(asNumber(app.get_system_info('statusBarHeight', 0), 0)),
    is_realstore_top_nav_back: asInt(app.data.is_realstore_top_nav_back, 1),
    scroll_top: 0,
    scroll_top_old: 0,
    share_info: {},
    cart: null,
    cart_status: false,
    ...specPopupState(),
  };
}
