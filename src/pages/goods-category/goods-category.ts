/**
 * The category tab: the category tree in the configured layout and, at level 0, goods of the chosen
 * category with quantity steppers, a cart bar, a cart panel and a spec popup, so goods go into the
 * cart without leaving the tab.
 */
import { configuredCurrency } from '@/core/config';
import { Page, dataset, inputValue } from '@/core/page';
import { asInt, asList, asNumber, asRecord, asText, isRecord, readId } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import {
  LIST_EMPTY,
  LIST_FAILED,
  LIST_LOADING,
  LIST_SHOWN,
  PagedList,
  pagedListState,
  type PagedListState,
} from '@/core/list-state';
import { STORAGE_KEYS, STORED, readStored } from '@/core/storage-keys';
import type { App, Rec, ShareInfo, TapEvent, ServerId } from '@/core/types';
import { resetLaterTypes, selectedText, type SpecPair, type SpecType } from '@/domain/goods/spec-chooser';
import { RowSpecPopup } from '@/components/spec-popup/spec-popup';
import { CART_TAB_INDEX } from '@/components/cart/cart-model';
import { checkoutRoute, stepRule } from '@/domain/cart/list-cart';
import { readListRows, type CartCopy, type ListRow } from '@/domain/cart/cart-line';
import { ListCart, scrollOffset } from '@/components/list-cart/list-cart';
import { routeTo } from '@/core/routes';

export const CATEGORY_ROUTE = '/pages/goods-category/goods-category';
export const SEARCH_ROUTE = '/pages/goods-search/goods-search';
/** First-level categories that restricted accounts don't see. */
export const RESTRICTED_CATEGORY_IDS = [22224, 22225, 22227];
const SHARE_DELAY_MS = 3000;
/** The common picture a first-level category shows in the strip when it has none of its own. */
export const CATEGORY_PICTURE_FALLBACK = '/static/images/common/images.png';

/** A category of the tree, with the categories below it. */
export interface CategoryNode {
  id: ServerId;
  name: string;
  icon: string;
  big_images: string;
  /** The colour of the category card's second name. */
  bg_color: string;
  vice_name: string;
  describe: string;
  items: CategoryNode[];
}

/** The categories of a tree answer; entries that are no record are skipped. */
export function readCategoryTree(raw: unknown): CategoryNode[] {
  return asList(raw)
    .filter(isRecord)
    .map((c) => ({
      id: readId(c.id),
      name: asText(c.name),
      icon: asText(c.icon),
      big_images: asText(c.big_images),
      bg_color: asText(c.bg_color),
      vice_name: asText(c.vice_name),
      describe: asText(c.describe),
      items: readCategoryTree(c.items),
    }));
}

/** The strip picture of a first-level category: the configured field, else the common picture. */
export function stripPicture(category: CategoryNode, field: 'big_images' | 'icon'): string {
  return category[field] || CATEGORY_PICTURE_FALLBACK;
}

export interface CategoryData extends PagedListState<ListRow> {
  category_list: CategoryNode[];
  nav_active_index: number;
  nav_active_item_two_index: number;
  nav_active_item_three_index: number;
  data_content: CategoryNode | null;
  data_three_content: CategoryNode | null;
  search_keywords_value: string;
  is_first: number;
  category_show_level: number;
  currency_symbol: string;
  category_goods_model_icon_field: 'big_images' | 'icon';
  status_bar_height: number;
  scroll_top: number;
  scroll_top_old: number;
  share_info: ShareInfo;
  cart: CartCopy | null;
  cart_status: boolean;
  popup_spec_status: boolean;
  goods_choose_data: Rec | null;
  goods_specifications_choose: SpecType[];
  goods_spec_base_price: unknown;
  goods_spec_base_original_price: unknown;
  goods_spec_base_inventory: number;
  goods_spec_base_images: string;
  goods_spec_selected_text: string;
}

export default class GoodsCategoryPage extends Page<CategoryData> {
  static override readonly loginReturnHandlers = [
    'buy_number_event',
    'cart_buy_number_event',
    'goods_spec_confirm_event',
  ];
  private readonly goods: PagedList<ListRow>;
  private readonly spec: RowSpecPopup = new RowSpecPopup(this.app, this);
  private readonly listCart = new ListCart(this.app, this, {
    read: () =>
      this.app.request({ action: 'index', controller: 'cart', data: {}, loginCheck: false, toast: false }),
    // A refused read keeps the copy shown; only a missing answer is told.
    readFailedToast: (res) => (res.code === null ? SERVER_ERROR_MSG : null),
    step: (direction, item) => stepRule(direction, item),
    onCart: (cart) => {
      const count = cart.buy_number;
      this.app.set_tab_bar_badge(CART_TAB_INDEX, count > 0 ? 1 : 0, String(count));
    },
    openSpec: (row) => this.open_spec_popup(row),
  });

  constructor(app: App) {
    super(app, {
      ...pagedListState<ListRow>(),
      category_list: [],
      nav_active_index: 0,
      nav_active_item_two_index: -1,
      nav_active_item_three_index: -1,
      data_content: null,
      data_three_content: null,
      search_keywords_value: '',
      is_first: 1,
      category_show_level: 0,
      currency_symbol: app.data.currency_symbol,
      category_goods_model_icon_field: app.data.category_goods_model_icon_type === 0 ? 'big_images' : 'icon',
      status_bar_height: asNumber(app.get_system_info('statusBarHeight', 0), 0),
      scroll_top: 0,
      scroll_top_old: 0,
      share_info: {},
      cart: null,
      cart_status: false,
      popup_spec_status: false,
      goods_choose_data: null,
      goods_specifications_choose: [],
      goods_spec_base_price: 0,
      goods_spec_base_original_price: 0,
      goods_spec_base_inventory: 0,
      goods_spec_base_images: '',
      goods_spec_selected_text: '',
    });
    this.goods = new PagedList(app, this, {
      action: 'datalist',
      controller: 'search',
      loading: false,
      markLoading: false,
      loginCheck: false,
      emptyClears: { msg: '' },
      fields: () => this.goods_request_fields(),
      key: () => JSON.stringify(this.goods_request_fields()),
      rows: (body) => readListRows(body.data),
      onAnswer: (body, pageNumber) => {
        if (readListRows(body.data).length === 0) {
          // An empty later page keeps the rows and ends the list, so the lower edge stops asking.
          this.setData(pageNumber <= 1 ? { data_total: 0 } : { data_bottom_line_status: true });
          return;
        }
        this.cart_data_list_handle(true);
      },
    });
  }

  // lifecycle -----------------------------------------------------------------------
  onShow(): void {
    void this.init();
    this.init_config();
  }

  onHide(): void {
    this.app.shell.storageRemove(STORAGE_KEYS.openPageName);
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
      category_show_level: asInt(this.app.get_config('config.category_show_level'), NaN),
    });
  }

  // category tree ----------------------------------------------------------------------
  async init(): Promise<void> {
    // A goods list that failed is asked again with the tree (a pull-down must not leave its error up).
    const goodsFailed = this.data.is_first === 0 && this.data.data_list_loding_status === LIST_FAILED;
    if (this.data.is_first === 1) this.setData({ data_list_loding_status: LIST_LOADING });
    const res = await this.app.request({
      action: 'category',
      controller: 'goods',
      data: {},
      loginCheck: false,
      toast: false,
    });
    if (this.disposed) return;
    this.app.shell.stack.stopPullDown();
    if (res.code === null) {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: SERVER_ERROR_MSG });
      this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    if (res.ok) {
      const tree = readCategoryTree(asRecord(res.data)?.category);
      const restricted = this.app.is_restricted_mode();
      const list = restricted ? tree.filter((c) => !RESTRICTED_CATEGORY_IDS.includes(asInt(c.id, -1))) : tree;
      this.setData({ category_list: list, data_content: list[this.data.nav_active_index] ?? null });
      if (list.length === 0) {
        // No category at all: the no-data state, whatever the level.
        this.setData({ data_list_loding_status: LIST_EMPTY, data_list_loding_msg: '' });
        if (this.data.category_show_level === 0) void this.get_cart_data();
      } else if (this.data.category_show_level !== 0) {
        this.setData({ data_list_loding_status: LIST_SHOWN });
      } else {
        void this.get_cart_data();
        if (this.data.is_first === 1 || goodsFailed) void this.get_goods_list(true);
      }
      this.setData({ is_first: 0 });
      this.jmpToIndex();
    } else {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: res.msg });
    }
    this.setData({ share_info: { path: CATEGORY_ROUTE } });
    this.setTimeout(() => this.app.page_share_handle(this.data.share_info), SHARE_DELAY_MS);
  }

  jmpToIndex(): void {
    const name = readStored(this.app.shell, STORED.openPageName);
    if (name === '') return;
    const index = this.data.category_list.findIndex((c) => c.name === name);
    if (index >= 0) this.nav_handle(index, -1, -1);
  }

  /** Tap on a category of any level: the element's `data-index`, `data-itemtwoindex`, `data-itemthreeindex`. */
  nav_event(e: TapEvent): void {
    const ds = dataset(e);
    this.nav_handle(asInt(ds.index, 0), asInt(ds.itemtwoindex, -1), asInt(ds.itemthreeindex, -1));
  }

  nav_handle(index: number, two: number, three: number): void {
    const content = this.data.category_list[index] ?? null;
    const twoNode = content && two !== -1 ? (content.items[two] ?? null) : null;
    this.setData({
      data_content: content,
      data_three_content: twoNode,
      nav_active_index: index,
      nav_active_item_two_index: two,
      nav_active_item_three_index: three,
      data_page: 1,
      data_list_loding_status: LIST_LOADING,
      data_list: [],
    });
    if (this.data.category_show_level === 0) {
      this.reset_scroll();
      void this.get_goods_list(true);
    }
  }

  /** The category the level-0 list shows: the deepest chosen level of the active category. */
  goods_request_fields(): Rec {
    const fields: Rec = { wd: this.data.search_keywords_value || '' };
    const content = this.data.data_content;
    if (!content) return fields;
    let id: ServerId = content.id;
    const two = this.data.nav_active_item_two_index;
    const twoNode = two !== -1 ? content.items[two] : undefined;
    if (twoNode) id = twoNode.id;
    const three = this.data.nav_active_item_three_index;
    const threeNode = three !== -1 ? this.data.data_three_content?.items[three] : undefined;
    if (threeNode) id = threeNode.id;
    fields.category_id = id;
    return fields;
  }

  async get_goods_list(force?: boolean): Promise<void> {
    await this.goods.load(force);
  }

  scroll_lower(): void {
    // Page 1 is always a forced load (first tree, category, search); a short or empty list reaching
    // its lower edge before or after it must not ask for page 1 again, or for the unfiltered list.
    if (this.data.is_first === 1 || this.data.data_list.length === 0) return;
    void this.get_goods_list(false);
  }

  scroll_event(e: TapEvent): void {
    this.setData({ scroll_top_old: scrollOffset(e) });
  }

  reset_scroll(): void {
    // Moving to the old position first makes the change to 0 a real one; the view follows each write.
    this.setData({ scroll_top: this.data.scroll_top_old });
    this.setData({ scroll_top: 0, scroll_top_old: 0 });
  }

  category_event(e: TapEvent): void {
    const id = asText(dataset(e).value);
    void this.app.navigate_to(routeTo('goods-search', { category_id: id }));
  }

  search_button_event(text: unknown): void {
    const wd = typeof text === 'string' ? text : inputValue(asRecord(text));
    if (this.data.category_show_level === 0) {
      this.setData({
        search_keywords_value: wd,
        data_page: 1,
        data_list_loding_status: LIST_LOADING,
        data_list: [],
      });
      void this.get_goods_list(true);
      return;
    }
    void this.app.navigate_to(SEARCH_ROUTE + (wd ? '?keywords=' + encodeURIComponent(wd) : ''));
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  /** A goods row tapped outside its stepper: the goods page with its back button. */
  goods_event(e: TapEvent): void {
    const row = this.data.data_list[asInt(dataset(e).index, -1)];
    const url = row?.goods_url ?? '';
    if (url) this.app.url_open(url + (url.includes('?') ? '&' : '?') + 'is_opt_back=1');
  }

  // cart copy ---------------------------------------------------------------------------
  async get_cart_data(): Promise<void> {
    await this.listCart.read();
  }

  /** Row quantities from the cart copy; with none held, rows keep theirs (`fresh`: new rows start at 0). */
  cart_data_list_handle(fresh = false): void {
    this.listCart.rowsFromCart(fresh);
  }

  /** Plus or minus of a goods row: `data-index` (row) and `data-type` (0 minus, 1 plus). */
  buy_number_event(e?: TapEvent): void {
    if (!this.app.gate_action(this, 'buy_number_event')) return;
    this.listCart.rowTap(e);
  }

  open_spec_popup(row: ListRow): void {
    this.spec.open(row.raw);
    this.setData({ goods_spec_selected_text: selectedText(this.data.goods_specifications_choose) });
  }

  /** Plus or minus of a cart panel line: `data-index` and `data-type`. */
  cart_buy_number_event(e?: TapEvent): void {
    if (!this.app.gate_action(this, 'cart_buy_number_event')) return;
    this.listCart.lineTap(e);
  }

  cart_event(): void {
    this.listCart.toggle();
  }

  async cart_all_delete_event(): Promise<void> {
    await this.listCart.clearAll();
  }

  buy_submit_event(): void {
    const route = checkoutRoute(this.listCart.lines());
    if (!route) {
      this.app.showToast('请先选购商品');
      return;
    }
    void this.app.navigate_to(route);
  }

  // spec popup ---------------------------------------------------------------------------
  goods_specifications_event(e: TapEvent): void {
    const ds = dataset(e);
    this.goods_specifications_handle(asInt(ds.key, 0), asInt(ds.keys, 0));
  }

  goods_specifications_handle(t: number, v: number): void {
    this.spec.tap(t, v);
    this.setData({ goods_spec_selected_text: selectedText(this.data.goods_specifications_choose) });
  }

  goods_specifications_choose_handle_dont(t: number): void {
    const types = this.data.goods_specifications_choose;
    if (types.length) this.setData({ goods_specifications_choose: resetLaterTypes(types, t) });
  }

  goods_selected_spec(): SpecPair[] {
    return this.spec.selection();
  }

  get_goods_specifications_type(t: number): Promise<void> {
    return this.spec.nextType(t);
  }

  get_goods_specifications_detail(): Promise<void> {
    return this.spec.figures();
  }

  goods_spec_detail_back_handle(data: unknown): void {
    this.spec.applyFigures(data);
  }

  goods_spec_confirm_event(): void {
    if (!this.app.gate_action(this, 'goods_spec_confirm_event')) return;
    this.listCart.confirmSpec();
  }

  popup_spec_close_event(): void {
    this.setData({ popup_spec_status: false });
  }

  goods_spec_base_images_view_event(e: TapEvent): void {
    this.app.image_show_event(e);
  }
}
