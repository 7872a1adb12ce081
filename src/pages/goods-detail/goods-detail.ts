/** The goods page: the goods and its blocks, the buy panel with spec chooser and quantity, actions, bars and sale tips. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset, inputValue } from '@/core/page';
import { pageLink } from '@/core/navigation';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt, asNumber, asRecord, asText } from '@/core/read';
import { readGoodsDetail, type GoodsDetail } from '@/domain/goods/goods-detail';
import { NO_SPEC_TEXT, type SpecPair, type SpecType } from '@/domain/goods/spec-chooser';
import { quantityFitsStock, readTypedQuantity, stockMessage } from '@/domain/goods/quantity-rules';
import { buyRoute, goodsBuyData } from '@/domain/goods/buy-data';
import {
  readBuyButtons,
  readCoupons,
  readGoodsLabels,
  readHomeButton,
  readIntellectstools,
  readMoreList,
  readRecords,
  readSaleRecords,
  readSectionTabs,
  readSeckill,
  readWholesale,
  type BuyButtons,
  type Coupons,
  type GoodsLabels,
  type HomeButton,
  type Intellectstools,
  type MoreEntry,
  type SaleRecords,
  type SaleTip,
  type SectionTab,
  type Seckill,
  type Wholesale,
} from './detail-answer';
import {
  GOODS_ROUTE,
  detailBlocks,
  goodsShareInfo,
  priceLabel,
  reachedSection,
  specRowType,
  type DetailBlocks,
} from './detail-rules';
import { BuyPanel } from './buy-panel';

export { GOODS_ROUTE, priceLabel };

const REALSTORE_ROUTE = '/pages/plugins/realstore/detail/detail';
const MORE_MENU_CLOSE_MS = 5000;
const TAB_TRACK_PAUSE_MS = 500;
const CART_BACK_MS = 1000;
const TIPS_PAUSE_S = 5;
const TIPS_INTERVAL_S = 10;

type Timer = ReturnType<typeof setTimeout> | null;

export interface GoodsDetailData {
  /** The request record of the goods requests: the query, then the chosen spec and quantity. */
  params: Rec;
  goods: GoodsDetail | null;
  goods_specifications_choose: SpecType[];
  buy_number: number;
  /** "buy" or "cart": what the buy panel's confirm does. */
  buy_event_type: string;
  popup_status: boolean;
  /** Figures of the chosen unit (the goods' own until a unit is chosen); price texts as sent. */
  goods_spec_base_price: string;
  goods_spec_base_original_price: string;
  goods_spec_base_inventory: number | null;
  goods_spec_base_images: string;
  goods_spec_selected_text: string;
  show_field_price_text: string | null;
  plugins_seckill_is_valid: number;
  plugins_seckill_data: Seckill | null;
  plugins_coupon_data: Coupons | null;
  plugins_salerecords_data: SaleRecords | null;
  /** The shop block, handed to the shop list as it came. */
  plugins_shop_data: Rec | null;
  plugins_wholesale_data: Wholesale | null;
  plugins_label_data: GoodsLabels | null;
  plugins_intellectstools_data: Intellectstools | null;
  plugins_chat_url: string;
  /** The stores, handed to the store list as they came. */
  plugins_realstore_data: Rec[];
  buy_button: BuyButtons | null;
  nav_more_list: MoreEntry[];
  nav_more_status: boolean;
  top_nav_title_data: SectionTab[];
  top_nav_title_index: number;
  /** False for a moment after a tab tap, so the scroll it causes doesn't move the mark. */
  top_nav_title_scroll: boolean;
  top_nav_height: number;
  scroll_value: number;
  nav_home_button_info: HomeButton | null;
  nav_favor_button_info: { text: string; status: number };
  cart_total: { buy_number: number } | null;
  is_opt_back: number;
  is_goods_bottom_opt_back: number;
  is_opt_cart: number;
  bottom_nav_bus_number: number;
  goods_video_is_autoplay: boolean;
  popup_coupon_status: boolean;
  popup_share_status: boolean;
  popup_realstore_status: boolean;
  popup_wholesale_status: boolean;
  temp_coupon_receive_index: number | null;
  temp_coupon_receive_value: string | number | null;
  plugins_salerecords_tips_content: SaleTip | null;
  plugins_salerecords_tips_ent: string;
  share_info: ShareInfo;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
  // configuration copies
  currency_symbol: string;
  common_app_is_online_service: number;
  common_app_is_use_mobile_detail: unknown;
  common_is_goods_detail_show_photo: unknown;
  common_is_show_goods_comments: unknown;
  common_app_customer_service_tel: unknown;
  plugins_is_goods_detail_poster: unknown;
  plugins_intellectstools_config: Rec | null;
  // loading flags of the actions (double submits)
  cart_submit_loading: boolean;
  favor_submit_loading: boolean;
  coupon_submit_loading: boolean;
  poster_submit_loading: boolean;
}

function initialData(): GoodsDetailData {
  return {
    params: {},
    goods: null,
    goods_specifications_choose: [],
    buy_number: 1,
    buy_event_type: 'buy',
    popup_status: false,
    goods_spec_base_price: '0',
    goods_spec_base_original_price: '0',
    goods_spec_base_inventory: 0,
    goods_spec_base_images: '',
    goods_spec_selected_text: NO_SPEC_TEXT,
    show_field_price_text: null,
    plugins_seckill_is_valid: 0,
    plugins_seckill_data: null,
    plugins_coupon_data: null,
    plugins_salerecords_data: null,
    plugins_shop_data: null,
    plugins_wholesale_data: null,
    plugins_label_data: null,
    plugins_intellectstools_data: null,
    plugins_chat_url: '',
    plugins_realstore_data: [],
    buy_button: null,
    nav_more_list: [],
    nav_more_status: false,
    top_nav_title_data: [],
    top_nav_title_index: 0,
    top_nav_title_scroll: true,
    top_nav_height: 50,
    scroll_value: 0,
    nav_home_button_info: null,
    nav_favor_button_info: { text: '收藏', status: 0 },
    cart_total: null,
    is_opt_back: 0,
    is_goods_bottom_opt_back: 0,
    is_opt_cart: 1,
    bottom_nav_bus_number: 4,
    goods_video_is_autoplay: false,
    popup_coupon_status: false,
    popup_share_status: false,
    popup_realstore_status: false,
    popup_wholesale_status: false,
    temp_coupon_receive_index: null,
    temp_coupon_receive_value: null,
    plugins_salerecords_tips_content: null,
    plugins_salerecords_tips_ent: '',
    share_info: {},
    data_list_loding_status: 1,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
    currency_symbol: '￥',
    common_app_is_online_service: 0,
    common_app_is_use_mobile_detail: 0,
    common_is_goods_detail_show_photo: 0,
    common_is_show_goods_comments: 1,
    common_app_customer_service_tel: null,
    plugins_is_goods_detail_poster: null,
    plugins_intellectstools_config: null,
    cart_submit_loading: false,
    favor_submit_loading: false,
    coupon_submit_loading: false,
    poster_submit_loading: false,
  };
}

export default class GoodsDetailPage extends Page<GoodsDetailData> {
  static override readonly loginReturnHandlers = [
    'goods_buy_confirm_event',
    'goods_favor_event',
    'coupon_receive_event',
    'poster_event',
  ];

  /** The view measures a block's top edge (relative to the screen) by its element name; null when absent. */
  measureBlock: ((ent: string) => number | null) | null = null;
  private readonly buyPanel = new BuyPanel(this);
  private loadSerial = 0;
  private tipsTimer: Timer = null;
  private moreTimer: Timer = null;
  private tabTimer: Timer = null;
  private buyOpening = false;

  constructor(app: App) {
    super(app, initialData());
    this.data.currency_symbol = app.data.currency_symbol;
  }

  // lifecycle ----------------------------------------------------------------
  override onLoad(query: Query): void {
    super.onLoad(query);
    const params = this.app.launch_params_handle(query ?? {});
    const optCart = query?.is_opt_cart;
    const isOptCart = optCart === undefined ? this.app.data.is_goods_bottom_opt_cart : asInt(optCart, 0);
    this.setData({
      params,
      buy_event_type: asText(query?.opt_buy_event_type) || 'buy',
      popup_status: asInt(query?.is_opt_buy_status, 0) === 1,
      is_opt_back: asInt(query?.is_opt_back, 0),
      is_goods_bottom_opt_back: this.app.data.is_goods_bottom_opt_back || 0,
      is_opt_cart: isOptCart,
    });
    this.bottom_nav_bus_handle();
    void this.init();
  }

  onShow(): void {
    this.init_config();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  onUnload(): void {
    this.clearTimer(this.tipsTimer);
    this.buyPanel.stopAuto();
  }

  init_config(ready?: boolean): void {
    if (!ready) {
      this.wait_config();
      return;
    }
    const c = (key: string, def?: unknown): unknown => this.app.get_config(key, def);
    this.setData({
      currency_symbol: configuredCurrency(this.app),
      common_app_is_online_service: asInt(c('config.common_app_is_online_service', 0), 0),
      common_app_is_use_mobile_detail: c('config.common_app_is_use_mobile_detail'),
      common_is_goods_detail_show_photo: c('config.common_is_goods_detail_show_photo'),
      common_is_show_goods_comments: c('config.common_is_show_goods_comments', 1),
      common_app_customer_service_tel: c('config.common_app_customer_service_tel'),
      plugins_is_goods_detail_poster: c('plugins_base.distribution.data.is_goods_detail_poster'),
      plugins_intellectstools_config: asRecord(c('plugins_base.intellectstools.data')),
    });
    this.bottom_nav_bus_handle();
  }

  bottom_nav_bus_handle(): void {
    let n = 4;
    if (this.data.is_opt_cart !== 1) n--;
    if (this.data.common_app_is_online_service !== 1) n--;
    this.setData({ bottom_nav_bus_number: n });
  }

  // goods request ------------------------------------------------------------
  async init(): Promise<void> {
    const serial = ++this.loadSerial;
    this.setData({ data_list_loding_status: 1 });
    const res = await this.app.request({
      action: 'detail',
      controller: 'goods',
      data: this.data.params,
      loading: '加载中...',
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (serial !== this.loadSerial || this.disposed) return;
    const answer = res.ok ? asRecord(res.data) : null;
    const goods = answer ? readGoodsDetail(answer.goods) : null;
    if (res.ok && answer && goods) {
      this.goods_data_handle(answer, goods);
      this.setData({ share_info: goodsShareInfo(goods) });
      this.goods_specifications_choose_handle_dont(0);
      this.plugins_salerecords_tips_handle();
      this.plugins_intellectstools_selected_spec_handle();
    } else if (res.code === null) {
      this.setData({
        data_list_loding_status: 2,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      this.app.showToast(res.msg);
    } else {
      // A refusal shows its message; a code-0 answer without a goods record is "no data" with the
      // no-data text, never its "ok". What is shown stays.
      this.setData({
        data_list_loding_status: 0,
        data_list_loding_msg: res.ok ? '' : res.msg,
        data_bottom_line_status: false,
      });
    }
    this.app.page_share_handle(this.data.share_info);
  }

  private goods_data_handle(answer: Rec, goods: GoodsDetail): void {
    const seckill = readSeckill(answer.plugins_seckill_data);
    const cart = asRecord(answer.cart_total);
    this.setData({
      goods,
      nav_more_list: readMoreList(answer.nav_more_list),
      top_nav_title_data: readSectionTabs(answer.middle_tabs_nav),
      top_nav_title_index: 0,
      buy_button: readBuyButtons(answer.buy_button),
      goods_spec_selected_text: NO_SPEC_TEXT,
      nav_favor_button_info: { text: goods.is_favor === 1 ? '已收藏' : '收藏', status: goods.is_favor },
      show_field_price_text: priceLabel(goods.show_field_price_text),
      plugins_seckill_data: seckill,
      plugins_seckill_is_valid: seckill?.is_valid === 1 ? 1 : 0,
      plugins_coupon_data: readCoupons(answer.plugins_coupon_data),
      plugins_salerecords_data: readSaleRecords(answer.plugins_salerecords_data),
      plugins_shop_data: asRecord(answer.plugins_shop_data),
      plugins_wholesale_data: readWholesale(answer.plugins_wholesale_data),
      plugins_label_data: readGoodsLabels(answer.plugins_label_data),
      plugins_intellectstools_data: readIntellectstools(answer.plugins_intellectstools_data),
      plugins_chat_url: asText(asRecord(answer.plugins_chat_data)?.chat_url),
      plugins_realstore_data: readRecords(answer.plugins_realstore_data),
      cart_total: cart ? { buy_number: asInt(cart.buy_number, 0) } : null,
      data_list_loding_status: 3,
      data_bottom_line_status: true,
    });
    this.buyPanel.start();
    if (this.data.popup_status && goods.inventory <= 0) this.setData({ popup_status: false });
    const home = readHomeButton(answer.nav_home_button_info);
    if (home) this.setData({ nav_home_button_info: home });
  }

  /** The home entry of the bottom bar: the server's, else "首页" with the home tab. */
  home_button(): HomeButton {
    return this.data.nav_home_button_info ?? { text: '首页', icon: '', value: this.app.data.tabbar_pages[0] };
  }

  /** Which detail contents show, by the configuration copies. */
  detail_blocks(): DetailBlocks {
    const d = this.data;
    return detailBlocks(d.goods, d.common_app_is_use_mobile_detail, d.common_is_goods_detail_show_photo);
  }

  // content taps ---------------------------------------------------------------
  goods_photo_view_event(e: TapEvent): void {
    const urls = this.data.goods?.photos ?? [];
    const k = asInt(dataset(e).index, 0);
    if (urls.length) this.app.shell.previewImage(urls[k] ?? urls[0], urls);
  }

  goods_detail_images_view_event(e: TapEvent): void {
    const url = asText(dataset(e).value);
    if (url) this.app.shell.previewImage(url, [url]);
  }

  goods_video_play_event(): void {
    this.setData({ goods_video_is_autoplay: true });
  }

  goods_video_close_event(): void {
    this.setData({ goods_video_is_autoplay: false });
  }

  comment_images_show_event(e: TapEvent): void {
    const ds = dataset(e);
    const images = this.data.goods?.comments[asInt(ds.index, 0)]?.images ?? [];
    const j = asInt(ds.ix, 0);
    if (images.length) this.app.shell.previewImage(images[j] ?? images[0], images);
  }

  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  goods_error_event(): void {
    if (this.app.prev_page() === null) void this.app.switch_tab(this.app.data.tabbar_pages[0]);
    else void this.app.navigate_back();
  }

  // spec chooser (the buy panel) ------------------------------------------------------
  goods_specifications_event(e: TapEvent): void {
    const ds = dataset(e);
    this.goods_specifications_handle(asInt(ds.key, 0), asInt(ds.keys, 0));
  }

  goods_specifications_handle(t: number, v: number): void {
    this.buyPanel.choose(t, v);
  }

  goods_specifications_choose_handle_dont(t: number): void {
    this.buyPanel.resetLater(t);
  }

  goods_selected_spec(): SpecPair[] {
    return this.buyPanel.selected();
  }

  get_goods_specifications_type(t: number): Promise<void> {
    return this.buyPanel.loadNextType(t);
  }

  get_goods_specifications_detail(): Promise<void> {
    return this.buyPanel.loadUnit();
  }

  goods_spec_detail_back_handle(data: unknown): void {
    this.buyPanel.applyUnit(data);
  }

  plugins_intellectstools_selected_spec_handle(): void {
    this.buyPanel.autoSelect();
  }

  // quantity -------------------------------------------------------------------------
  goods_buy_number_event(e: TapEvent): void {
    const up = asInt(dataset(e).type, 0) === 1;
    this.goods_buy_number_func(this.data.buy_number + (up ? 1 : -1));
  }

  goods_buy_number_blur(e: TapEvent): void {
    this.goods_buy_number_func(readTypedQuantity(inputValue(e) || dataset(e).value));
  }

  goods_buy_number_func(asked: number): void {
    this.buyPanel.setQuantity(asked);
  }

  // actions ---------------------------------------------------------------------------
  popup_close_event(): void {
    this.setData({ popup_status: false });
  }

  goods_buy_confirm_event(): void {
    if (!this.app.gate_action(this, 'goods_buy_confirm_event')) return;
    const types = this.data.goods_specifications_choose;
    const spec = this.goods_selected_spec();
    if (types.length > 0 && spec.length < types.length) {
      this.app.showToast(NO_SPEC_TEXT);
      return;
    }
    // A sold-out unit leaves a quantity of 0 (or one above the stock): nothing to hand on.
    const limits = this.buyPanel.limits();
    if (!quantityFitsStock(this.data.buy_number, limits)) {
      this.app.showToast(stockMessage(limits));
      return;
    }
    switch (this.data.buy_event_type) {
      case 'buy': {
        // a second tap while order confirmation opens would stack a second one
        if (this.buyOpening) return;
        this.buyOpening = true;
        const g = this.data.goods;
        void this.app
          .navigate_to(buyRoute(goodsBuyData(g?.id, this.data.buy_number, spec, g?.is_invest)))
          .finally(() => (this.buyOpening = false));
        this.setData({ popup_status: false });
        break;
      }
      case 'cart':
        void this.goods_cart_event(spec);
        break;
      default:
        this.app.showToast('操作事件类型有误');
    }
  }

  async goods_cart_event(spec: SpecPair[]): Promise<void> {
    if (!this.app.gate_action(this, 'goods_buy_confirm_event')) return;
    Object.assign(this.data.params, {
      goods_id: this.data.goods?.id,
      spec: JSON.stringify(spec),
      stock: this.data.buy_number,
    });
    const res = await this.app.request({
      action: 'save',
      controller: 'cart',
      data: this.data.params,
      loading: '处理中...',
      page: this,
      flag: 'cart_submit_loading',
      method: 'goods_buy_confirm_event',
    });
    if (!res.ok || this.disposed) return;
    this.setData({ cart_total: { buy_number: asInt(asRecord(res.data)?.buy_number, 0) } });
    if (asInt(this.options.is_opt_buy_status, 0) === 1 && this.data.is_opt_back === 1) {
      this.setTimeout(() => void this.app.navigate_back(), CART_BACK_MS);
    } else {
      this.setData({ popup_status: false });
    }
    this.app.showToast(res.msg, 'success');
  }

  async goods_favor_event(): Promise<void> {
    if (!this.app.is_single_page_check()) return;
    if (!this.app.gate_action(this, 'goods_favor_event')) return;
    const res = await this.app.request({
      action: 'favor',
      controller: 'goods',
      data: { id: this.data.goods?.id },
      loading: '处理中...',
      page: this,
      flag: 'favor_submit_loading',
      method: 'goods_favor_event',
    });
    if (!res.ok || this.disposed) return;
    const d = asRecord(res.data) ?? {};
    const status = asInt(d.status, 0);
    if (this.data.goods) this.setData({ goods: { ...this.data.goods, is_favor: status } });
    this.setData({ nav_favor_button_info: { text: asText(d.text), status } });
    this.app.showToast(res.msg, 'success');
  }

  popup_coupon_event(): void {
    if (!this.app.is_single_page_check()) return;
    this.setData({ popup_coupon_status: true });
  }

  popup_coupon_close_event(): void {
    this.setData({ popup_coupon_status: false });
  }

  async coupon_receive_event(e?: TapEvent): Promise<void> {
    const ds = dataset(e);
    if (ds.index !== undefined) {
      this.setData({
        temp_coupon_receive_index: asInt(ds.index, 0),
        temp_coupon_receive_value: ds.value ?? null,
      });
    }
    const index = this.data.temp_coupon_receive_index;
    const list = this.data.plugins_coupon_data;
    const coupon = index === null ? null : list?.data[index];
    if (!list || !coupon || coupon.is_operable !== 1) return;
    if (!this.app.gate_action(this, 'coupon_receive_event')) return;
    const res = await this.app.request({
      action: 'receive',
      controller: 'coupon',
      plugin: 'coupon',
      data: { coupon_id: this.data.temp_coupon_receive_value },
      loading: '处理中...',
      page: this,
      flag: 'coupon_submit_loading',
      method: 'coupon_receive_event',
    });
    if (!res.ok || this.disposed) return;
    this.app.showToast(res.msg, 'success');
    const now = this.data.plugins_coupon_data;
    if (now && now.is_repeat_receive !== 1) {
      const data = now.data.map((c, i) =>
        i === index ? { ...c, is_operable: 0, is_operable_name: '已领取' } : c,
      );
      this.setData({ plugins_coupon_data: { ...now, data } });
    }
  }

  popup_share_event(): void {
    if (!this.app.is_single_page_check()) return;
    this.setData({ popup_share_status: true });
  }

  popup_share_close_event(): void {
    this.setData({ popup_share_status: false });
  }

  share_h5_event(): void {
    this.app.text_copy_event(pageLink(this.app.data.request_url, this.app.get_page_url()));
  }

  async poster_event(): Promise<void> {
    if (!this.app.gate_action(this, 'poster_event')) return;
    const res = await this.app.request({
      action: 'goodsposter',
      controller: 'distribution',
      plugin: 'distribution',
      data: { goods_id: this.data.goods?.id },
      loading: '生成中...',
      page: this,
      flag: 'poster_submit_loading',
      method: 'poster_event',
    });
    if (!res.ok || this.disposed) return;
    const url = asText(res.data);
    if (url) this.app.shell.previewImage(url, [url]);
  }

  // top bar ------------------------------------------------------------------------------
  top_nav_left_back_event(): void {
    if (this.app.page_stack().length <= 1) void this.app.switch_tab(this.app.data.tabbar_pages[0]);
    else void this.app.navigate_back();
  }

  top_nav_left_more_event(): void {
    if (this.data.nav_more_list.length === 0) {
      this.app.showToast('无更多列表数据');
      return;
    }
    this.clearTimer(this.moreTimer);
    if (this.data.nav_more_status) {
      this.setData({ nav_more_status: false });
      return;
    }
    this.setData({ nav_more_status: true });
    this.moreTimer = this.setTimeout(() => this.setData({ nav_more_status: false }), MORE_MENU_CLOSE_MS);
  }

  nav_more_event(e: TapEvent): void {
    this.app.operation_handle(dataset(e).value, 1);
    this.clearTimer(this.moreTimer);
    this.setData({ nav_more_status: false });
  }

  private status_bar_height(): number {
    return asNumber(this.app.get_system_info('statusBarHeight', 0), 0);
  }

  top_nav_title_event(e: TapEvent): void {
    const ds = dataset(e);
    const index = asInt(ds.index, 0);
    this.clearTimer(this.tabTimer);
    this.setData({ top_nav_title_scroll: false, top_nav_title_index: index });
    const top = this.measureBlock?.(asText(ds.value)) ?? null;
    if (top !== null) {
      this.app.shell.stack.pageScrollTo(
        top + this.data.scroll_value - this.data.top_nav_height - this.status_bar_height(),
      );
    }
    this.tabTimer = this.setTimeout(() => this.setData({ top_nav_title_scroll: true }), TAB_TRACK_PAUSE_MS);
  }

  onPageScroll(event: { scrollTop: number }): void {
    this.setData({ scroll_value: asNumber(event?.scrollTop, 0) });
    if (this.data.nav_more_status) {
      this.clearTimer(this.moreTimer);
      this.setData({ nav_more_status: false });
    }
    if (!this.data.top_nav_title_scroll || !this.measureBlock) return;
    const line = this.status_bar_height() + this.data.top_nav_height;
    const i = reachedSection(this.data.top_nav_title_data, this.measureBlock, line);
    if (i >= 0 && this.data.top_nav_title_index !== i) this.setData({ top_nav_title_index: i });
  }

  // bottom bar --------------------------------------------------------------------------
  shop_event(): void {
    const value = asText(this.home_button().value);
    if (!value) return;
    if (this.app.is_tabbar_pages(value)) void this.app.switch_tab(value);
    else void this.app.navigate_to(value);
  }

  bottom_nav_back_event(): void {
    if (this.app.page_below(this)) {
      void this.app.navigate_back();
      return;
    }
    const store = asText(this.data.params.realstore_id);
    this.app.url_open(
      store ? REALSTORE_ROUTE + '?id=' + encodeURIComponent(store) : this.app.data.tabbar_pages[0],
    );
  }

  nav_buy_submit_event(e: TapEvent): void {
    if (!this.app.is_single_page_check()) return;
    const ds = dataset(e);
    const type = ds.type || 'buy';
    const value = ds.value || null;
    switch (type) {
      case 'show':
        this.app.call_tel(value ?? this.data.common_app_customer_service_tel);
        break;
      case 'buy':
      case 'cart':
        // A cart button opens the panel in cart mode: its confirm puts the goods in the cart.
        this.setData({ popup_status: true, buy_event_type: type });
        break;
      case 'url':
        if (value) this.app.url_open(value);
        else this.app.showToast('url事件为空');
        break;
      case 'plugins-realstore': {
        const stores = this.data.plugins_realstore_data;
        if (stores.length === 1) this.app.url_open(stores[0].url);
        else this.setData({ popup_realstore_status: true });
        break;
      }
      default:
        this.app.showToast('事件未处理');
    }
  }

  /** The goods spec row acts as the first buy button kind the set holds. */
  spec_row_type(): string {
    return specRowType(this.data.buy_button);
  }

  popup_realstore_close_event(): void {
    this.setData({ popup_realstore_status: false });
  }

  popup_wholesale_event(): void {
    this.setData({ popup_wholesale_status: true });
  }

  popup_wholesale_close_event(): void {
    this.setData({ popup_wholesale_status: false });
  }

  // sale tips -------------------------------------------------------------------------------
  plugins_salerecords_tips_handle(): void {
    this.clearTimer(this.tipsTimer);
    this.tipsTimer = null;
    const tips = this.data.plugins_salerecords_data;
    const rows = tips?.data ?? [];
    if (!tips || rows.length === 0) return;
    const pause = tips.pause || TIPS_PAUSE_S;
    const interval = tips.interval || TIPS_INTERVAL_S;
    this.setData({
      plugins_salerecords_tips_ent: tips.location ? '-' + tips.location : '',
      plugins_salerecords_tips_content: null,
    });
    let at = 0;
    this.tipsTimer = this.setInterval(() => {
      this.setData({ plugins_salerecords_tips_content: rows[at] ?? null });
      this.setTimeout(() => this.setData({ plugins_salerecords_tips_content: null }), pause * 1000);
      at = at + 1 >= rows.length ? 0 : at + 1;
    }, interval * 1000);
  }
}
