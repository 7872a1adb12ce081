/**
 * The store screen: one physical store's card, its goods by category with steppers, the ordering mode,
 * the store cart with its panel and spec popup, scan to cart, and the hand-off to order confirmation.
 */
import { configuredCurrency } from '@/core/config';
import { Page, dataset, inputValue } from '@/core/page';
import { asInt, asRecord, asText } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_FAILED, PagedList } from '@/core/list-state';
import { STORED, readStored } from '@/core/storage-keys';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { readUserLocation } from '../store-records';
import { RowSpecPopup } from '@/components/spec-popup/spec-popup';
import { PLUS } from '@/domain/cart/list-cart';
import { readListRows, type CartCopy, type ListRow } from '@/domain/cart/cart-line';
import { storeAddress, type Store } from '@/domain/store/store';
import {
  ListCart,
  scrollOffset,
  BUSY_MSG as BUSY,
  SUBMIT_FAILED_MSG as SUBMIT_FAILED,
} from '@/components/list-cart/list-cart';
import {
  closedReason,
  modeList,
  modePosition,
  startingPriceRefusal,
  storeBuyRoute,
  storeFields,
  storeGoodsRoute,
  storeShareInfo,
  storeStep,
  type RequestKind,
} from './store-rules';
import { readStoreAnswer } from './store-answer';
import { initialStoreData, type StoreData } from './store-state';

const PLUGIN = 'realstore';

/**
 * A store answer is the hub of the page: it settles the mode position, and the first one with a
 * store starts the goods and cart loads that depend on that position. Later ones bring the cart
 * with them. Cart taps and writes go through `listCart`, the spec selection through `spec`, and
 * both take the current mode and store from the page data when they are called.
 */
export default class RealstoreDetailPage extends Page<StoreData> {
  /**
   * Handlers that can run again once the customer returns from login. Each passes its own name to
   * `gate_action`, so a renamed method must change in both places. The stepper handlers take an
   * optional event for such a call without a tap.
   */
  static override readonly loginReturnHandlers = [
    'favor_event',
    'buy_number_event',
    'cart_buy_number_event',
    'goods_spec_confirm_event',
    'search_icon_event',
  ];
  private readonly goods: PagedList<ListRow>;
  /**
   * Number of the latest store request; an answer with an older number is dropped in `init`.
   */
  private storeSerial = 0;
  /**
   * Set while a favourite request runs, so a second tap cannot flip the state back.
   */
  private favoring = false;
  /**
   * Covers the scanner, the lookup and the cart write together, not just the request.
   */
  private scanning = false;
  private readonly spec: RowSpecPopup;
  private readonly listCart: ListCart;
  /**
   * Turns true with the first good cart read, so `is_show_cart` can open the panel once and never
   * again after the customer closed it.
   */
  private firstCartShown = false;

  constructor(app: App) {
    super(app, initialStoreData(app));
    // The goods spec requests always carry the mode position (0 without modes) and the store.
    this.spec = new RowSpecPopup(app, this, () => ({
      buy_use_type_index: this.data.buy_use_type_index,
      realstore_id: this.data.info?.id,
    }));
    this.listCart = new ListCart(app, this, {
      read: () =>
        this.app.request({
          action: 'cartdata',
          controller: 'detail',
          plugin: PLUGIN,
          data: { id: this.store_id(), ...this.request_fields('cart') },
          toast: false,
          loginCheck: false,
        }),
      // A null code means no usable answer from the server; an answer that refuses gets the fixed
      // retry text instead of its own message.
      readFailedToast: (res) => (res.code === null ? SERVER_ERROR_MSG : '请求失败，请重试！'),
      step: (direction, item) => storeStep(direction, item, this.data.info),
      // The store sends the line's own quantity moved by the step.
      lineStock: (line, r, direction) => line.stock + (direction === PLUS ? r.step : -r.step),
      openSpec: (row) => this.open_spec_popup(row),
    });
    this.goods = new PagedList(app, this, {
      action: 'datalist',
      controller: 'detail',
      plugin: PLUGIN,
      loginCheck: false,
      emptyClears: { msg: '' },
      fields: () => this.goods_request_fields(),
      // Built from the same fields as the request, so a change of keyword, category or mode gives
      // a different key.
      key: () => JSON.stringify(this.goods_request_fields()),
      rows: (body) => readListRows(body.data),
      // New rows come with the server's own quantities, so they are counted again from the held
      // cart. An answer without rows leaves nothing to count.
      onAnswer: (body) => {
        if (readListRows(body.data).length > 0) this.cart_data_list_handle();
      },
    });
  }

  // lifecycle ------------------------------------------------------------------------------
  override onLoad(query: Query): void {
    super.onLoad(query);
    // Has to be set before the first `onShow`, because `init` takes the store id and the table
    // code from `params`.
    this.setData({ params: this.app.launch_params_handle(query) });
  }

  /**
   * Position and location are refreshed before `init`, whose requests read them from the page
   * data. Doing it on each show also picks up a place chosen on the location picker in the
   * meantime.
   */
  onShow(): void {
    this.buy_use_type_index_handle();
    this.setData({ user_location: readUserLocation(this.app) });
    void this.init();
    this.init_config();
  }

  onPullDownRefresh(): void {
    this.setData({ data_page: 1 });
    this.reset_scroll();
    void this.init();
  }

  /**
   * A call without true hands over to `wait_config` and sets nothing; the currency is copied only
   * by a call with true.
   */
  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({ currency_symbol: configuredCurrency(this.app) });
  }

  /** The mode position from storage and the held store record. */
  buy_use_type_index_handle(): void {
    const stored = readStored(this.app.shell, STORED.realstoreBuyUseType);
    // Runs on show and again after a store answer, because the stored position may not fit this
    // store: a stored 3 with two modes becomes 0 once the store is known.
    this.setData({ buy_use_type_index: modePosition(stored, this.data.info) });
  }

  /**
   * `kind` decides which fields go along. The init request, for one, leaves out the mode position,
   * which cannot be checked before the store is there.
   */
  request_fields(kind: RequestKind): Rec {
    return storeFields(kind, {
      info: this.data.info,
      position: this.data.buy_use_type_index,
      queryTablecodeId: this.data.params?.tablecode_id,
      tablecode: this.data.tablecode,
      location: this.data.user_location,
    });
  }

  /**
   * The id stays as the query gave it, usually text; without one the request carries 0.
   */
  store_id(): unknown {
    return this.data.params?.id ?? 0;
  }

  // the store ---------------------------------------------------------------------------------
  async init(): Promise<void> {
    const serial = ++this.storeSerial;
    const res = await this.app.request({
      action: 'index',
      controller: 'detail',
      plugin: PLUGIN,
      data: { id: this.store_id(), ...this.request_fields('init') },
      toast: false,
      loginCheck: false,
    });
    // Two shows in quick succession start two requests. The older answer is dropped here, before
    // the pull-down is stopped, and the newer one does that itself.
    if (this.disposed || serial !== this.storeSerial) return;
    this.app.shell.stack.stopPullDown();
    if (!res.ok) {
      // A refusal is shown through the list state with the server's message; without an answer the
      // general text is also shown as a toast. The held store is not touched, so it remains on
      // screen.
      const msg = res.code === null ? SERVER_ERROR_MSG : res.msg;
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: msg });
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      return;
    }
    const answer = readStoreAnswer(res.data);
    const info = answer.info;
    // A code-0 answer without a store keeps the store shown.
    this.setData({
      info: info ?? this.data.info,
      goods_category: info ? answer.goods_category : this.data.goods_category,
      favor_user: answer.favor_user,
      tablecode: answer.tablecode,
    });
    // Must follow the new `info` and come before the loads below, which send the position it sets.
    this.buy_use_type_index_handle();
    if (info) {
      // The favourite ids are held as text, so the numeric store id is turned into text before the
      // lookup.
      const id = String(info.id);
      this.setData({
        favor_info: { count: info.favor_count, status: answer.favor_user.includes(id) ? 1 : 0 },
      });
      this.share_info_handle(info);
      this.app.shell.stack.setTitle(info.name || '门店详情', this);
      // The first goods and cart reads wait for this point because they need the checked mode
      // position. An answer without a store leaves the flag at 1, so the next one can still start
      // them.
      if (this.data.is_first === 1) {
        this.setData({ is_first: 0 });
        void this.get_data_list(true);
        void this.get_cart_data(true);
      } else {
        // On later shows the cart in the store answer is enough and saves a second request.
        this.cart_answer_handle(answer.cart);
      }
    }
    this.app.page_share_handle(this.data.share_info);
  }

  share_info_handle(info: Store): void {
    this.setData({ share_info: storeShareInfo(info) });
  }

  // goods rows ---------------------------------------------------------------------------------
  goods_request_fields(): Rec {
    // Index -1 finds no entry in either list. With category 4 holding sub-category 42, the indexes
    // 0 and 0 send 42, 0 and -1 send 4, and -1 and -1 send 0 for everything.
    const cat = this.data.goods_category[this.data.nav_active_index];
    const sub = cat?.items[this.data.nav_active_item_index];
    return {
      id: this.store_id(),
      keywords: this.data.search_keywords_value,
      category_id: sub ? sub.id : cat ? cat.id : 0,
      ...this.request_fields('data'),
    };
  }

  /** `force`: a category tap, a keyword search or a mode choice asks even at the end of the list. */
  async get_data_list(force?: boolean): Promise<void> {
    await this.goods.load(force === true);
  }

  scroll_lower(): void {
    void this.get_data_list(false);
  }

  scroll_event(e: TapEvent): void {
    this.setData({ scroll_top_old: scrollOffset(e) });
  }

  reset_scroll(): void {
    // Moving away and back makes the column jump even when the offset given was already 0.
    this.setData({ scroll_top: this.data.scroll_top_old });
    // The 0 is set in a later turn so that it is a change of its own and does not simply replace
    // the value set above.
    this.setTimeout(() => this.setData({ scroll_top: 0 }), 0);
  }

  /**
   * Callers set their filter first, because the request fields are read from the page data.
   */
  private reload_goods(): void {
    this.setData({ data_page: 1 });
    this.reset_scroll();
    void this.get_data_list(true);
  }

  /** Left column: `data-index` of the category, -1 for "全部". */
  nav_event(e: TapEvent): void {
    // The sub-category index counts within the old category, so keeping it could select an
    // unrelated entry of the new one.
    this.setData({ nav_active_index: asInt(dataset(e).index, -1), nav_active_item_index: -1 });
    this.reload_goods();
  }

  /** Sub-category chip: `data-index`, -1 for "全部". */
  nav_item_event(e: TapEvent): void {
    this.setData({ nav_active_item_index: asInt(dataset(e).index, -1) });
    this.reload_goods();
  }

  search_button_event(text: unknown): void {
    // Accepts either the words themselves or an input event that carries them.
    const words = typeof text === 'string' ? text : inputValue(asRecord(text));
    this.setData({ search_keywords_value: words });
    this.reload_goods();
  }

  /** A goods row or a cart line tapped outside its stepper: `data-value` is the goods id. */
  goods_event(e: TapEvent): void {
    const id = dataset(e).value;
    if (!id || !this.data.info) return;
    void this.app.navigate_to(storeGoodsRoute(id, this.data.buy_use_type_index, this.data.info.id));
  }

  // header ---------------------------------------------------------------------------------------
  top_nav_back_event(): void {
    // With no page below there is nothing to go back to, so the first tab is opened instead.
    if (this.app.page_below(this)) void this.app.navigate_back();
    else void this.app.switch_tab(this.app.data.tabbar_pages[0]);
  }

  logo_preview_event(e: TapEvent): void {
    this.app.image_show_event(e);
  }

  address_copy_event(): void {
    this.app.text_copy_event(storeAddress(this.data.info));
  }

  map_event(): void {
    const info = this.data.info;
    if (!info) return;
    // A single zero coordinate is treated as no position, so latitude 0 with longitude 121.4 gives
    // the toast and no map opens.
    if (info.lng === 0 || info.lat === 0) {
      this.app.showToast('地址有误');
      return;
    }
    this.app.open_location(info.lng, info.lat, info.name, storeAddress(info));
  }

  tel_event(): void {
    this.app.call_tel(this.data.info?.service_tel ?? '');
  }

  async favor_event(): Promise<void> {
    if (!this.app.gate_action(this, 'favor_event') || this.favoring || !this.data.info) return;
    this.favoring = true;
    const res = await this.app.request({
      action: 'reversal',
      controller: 'favor',
      plugin: PLUGIN,
      data: { id: this.data.info.id },
      loading: BUSY,
    });
    // Released before the result is looked at, so a refused request does not block the next tap.
    this.favoring = false;
    if (this.disposed || !res.ok) return;
    const state = asRecord(res.data) ?? {};
    // State and count are taken from the answer rather than worked out here; a field that cannot
    // be read counts as 0.
    this.setData({
      favor_info: { status: asInt(state.status, 0) === 1 ? 1 : 0, count: asInt(state.count, 0) },
    });
    this.app.showToast(res.msg, 'success');
  }

  // ordering mode ------------------------------------------------------------------------------------
  async buy_use_type_event(): Promise<void> {
    const modes = modeList(this.data.info);
    if (modes.length === 0) return;
    // The result is the position in the list, which is what storage and requests use, not the
    // mode's own `index`.
    const k = await this.app.shell.showActionSheet(modes.map((m) => m.name));
    // Anything outside the list, such as a negative result, is dropped and the current mode stays.
    if (this.disposed || !(k >= 0 && k < modes.length)) return;
    // Storage has to change too, because the next `onShow` reads the position from there and would
    // bring back the old mode.
    this.app.shell.storageSet(STORED.realstoreBuyUseType.key, k);
    this.setData({ buy_use_type_index: k });
    this.reload_goods();
    void this.get_cart_data(false);
  }

  // the store cart ------------------------------------------------------------------------------------
  async get_cart_data(first: boolean): Promise<void> {
    // The read runs on any call; the rest is for the first good read after the store arrived. A
    // failed read leaves `firstCartShown` false.
    if (!(await this.listCart.read()) || !first || this.firstCartShown) return;
    this.firstCartShown = true;
    if (asInt(this.data.params?.is_show_cart, 0) === 1) this.setData({ cart_status: true });
  }

  cart_answer_handle(cart: CartCopy | null): void {
    this.listCart.take(cart);
  }

  /** Row quantities from the held cart; with none held, rows keep theirs. */
  cart_data_list_handle(): void {
    this.listCart.rowsFromCart();
  }

  cart_event(): void {
    this.listCart.toggle();
  }

  /** Plus or minus of a goods row: `data-index` (row) and `data-type` (0 minus, 1 plus). */
  buy_number_event(e?: TapEvent): void {
    if (!this.app.gate_action(this, 'buy_number_event')) return;
    this.listCart.rowTap(e);
  }

  /** Plus or minus of a cart panel line: `data-index` and `data-type`. */
  cart_buy_number_event(e?: TapEvent): void {
    if (!this.app.gate_action(this, 'cart_buy_number_event')) return;
    this.listCart.lineTap(e);
  }

  async cart_save(goodsId: unknown, stock: number, spec: unknown): Promise<boolean> {
    return this.listCart.save(goodsId, stock, spec);
  }

  async cart_all_delete_event(): Promise<void> {
    await this.listCart.clearAll();
  }

  // spec popup -------------------------------------------------------------------------------------------
  open_spec_popup(row: ListRow): void {
    this.spec.open(row.raw);
  }

  popup_spec_close_event(): void {
    this.spec.close();
  }

  goods_spec_base_images_view_event(e: TapEvent): void {
    this.app.image_show_event(e);
  }

  /** A value button: `data-key` (type) and `data-keys` (value). */
  goods_specifications_event(e: TapEvent): void {
    const ds = dataset(e);
    this.spec.tap(asInt(ds.key, 0), asInt(ds.keys, 0));
  }

  goods_spec_confirm_event(): void {
    if (!this.app.gate_action(this, 'goods_spec_confirm_event')) return;
    this.listCart.confirmSpec();
  }

  // scan and checkout ---------------------------------------------------------------------------------------
  async search_icon_event(): Promise<void> {
    // The gate comes first, so a customer who is not logged in does not get as far as the scanner.
    if (!this.app.gate_action(this, 'search_icon_event') || this.scanning) return;
    const reason = closedReason(this.data.info);
    if (reason !== null) {
      this.app.showToast(reason);
      return;
    }
    this.scanning = true;
    try {
      const scan = await this.app.shell.scanCode();
      // A cancelled scan ends quietly, without a toast or a request.
      if (this.disposed || !scan.ok) return;
      const res = await this.app.request({
        action: 'scan',
        controller: 'detail',
        plugin: PLUGIN,
        data: { value: scan.value, ...this.request_fields('buy') },
        loading: BUSY,
        toast: false,
      });
      if (this.disposed) return;
      if (!res.ok) {
        // Three outcomes are told apart: no answer, a login demand, and a refusal, which alone
        // shows the server's own message.
        this.app.showToast(res.code === null ? SERVER_ERROR_MSG : res.login ? SUBMIT_FAILED : res.msg);
        return;
      }
      const body = asRecord(res.data) ?? {};
      // A successful answer can still report a problem with the code itself through `is_error`.
      if (asInt(body.is_error, 0) === 1) {
        this.app.showToast(asText(body.is_error_msg));
        return;
      }
      // Anything but a filled list goes on as no spec.
      const spec = Array.isArray(body.spec) && body.spec.length > 0 ? body.spec : '';
      // Awaited so that `scanning` stays set until the write has finished.
      await this.cart_save(body.goods_id, 1, spec);
    } finally {
      // Runs on each way out of the block, the early returns and a thrown error included;
      // otherwise the scan button would stay dead.
      this.scanning = false;
    }
  }

  /**
   * The checks go from closed store to empty cart to starting price, and the first that fails
   * shows its toast and stops. A closed store with an empty cart therefore reports that it is
   * closed.
   */
  buy_submit_event(): void {
    const info = this.data.info;
    const reason = closedReason(info);
    if (reason !== null) {
      this.app.showToast(reason);
      return;
    }
    const ids = this.listCart.lineIds();
    if (ids.length === 0) {
      this.app.showToast('请先选购商品');
      return;
    }
    // Compares the total held in the cart, not a sum made here: 15.00 against a starting price of
    // 20.00 is refused if that price applies to the current mode.
    const refusal = startingPriceRefusal(info, this.data.cart?.total_price, this.data.buy_use_type_index);
    if (refusal !== null) {
      this.app.showToast(refusal);
      return;
    }
    // Sends line ids with the same field set as the scan request; a store without modes has no
    // mode position in it.
    void this.app.navigate_to(storeBuyRoute(ids, this.request_fields('buy')));
  }
}
