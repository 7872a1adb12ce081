/** The goods page: the goods and its blocks, the buy panel with spec chooser and quantity, actions, bars and sale tips. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { pageLink } from '@/core/navigation';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt, asList, asNumber, asRecord, asText } from '@/core/read';
import {
  applyNextType,
  firstOpenValue,
  isComplete,
  readSpecTypes,
  resetLaterTypes,
  selectedSpec,
  selectedText,
  tapValue,
  NO_SPEC_TEXT,
  type SpecPair,
  type SpecType,
} from '@/domain/goods/spec-chooser';
import {
  applyQuantityRules,
  quantityFitsStock,
  readLimits,
  readTypedQuantity,
  stockMessage,
} from '@/domain/goods/quantity-rules';
import { buyRoute, goodsBuyData } from '@/domain/goods/buy-data';

export const GOODS_ROUTE = '/pages/goods-detail/goods-detail';
const REALSTORE_ROUTE = '/pages/plugins/realstore/detail/detail';
const PRICE_PENDING = '...';
const MORE_MENU_CLOSE_MS = 5000;
const TAB_TRACK_PAUSE_MS = 500;
const AUTO_SELECT_STEP_MS = 100;
const AUTO_SELECT_MAX_MS = 20000;
const CART_BACK_MS = 1000;
const TIPS_PAUSE_S = 5;
const TIPS_INTERVAL_S = 10;

type Timer = ReturnType<typeof setTimeout> | null;

function initialData() {
  return {
    params: {} as Rec,
    goods: null as Rec | null,
    goods_photo: [] as Rec[],
    goods_specifications_choose: [] as SpecType[],
    goods_content_app: [] as Rec[],
    buy_number: 1,
    buy_event_type: 'buy',
    popup_status: false,
    goods_spec_base_price: 0 as unknown,
    goods_spec_base_original_price: 0 as unknown,
    goods_spec_base_inventory: 0 as number | null,
    goods_spec_base_images: '',
    goods_spec_selected_text: NO_SPEC_TEXT,
    show_field_price_text: null as string | null,
    plugins_seckill_is_valid: 0,
    plugins_seckill_data: null as Rec | null,
    plugins_coupon_data: null as Rec | null,
    plugins_salerecords_data: null as Rec | null,
    plugins_shop_data: null as Rec | null,
    plugins_wholesale_data: null as Rec | null,
    plugins_label_data: null as Rec | null,
    plugins_intellectstools_data: null as Rec | null,
    plugins_chat_data: null as Rec | null,
    plugins_realstore_data: [] as Rec[],
    buy_button: null as Rec | null,
    nav_more_list: [] as Rec[],
    nav_more_status: false,
    top_nav_title_data: [] as Rec[],
    top_nav_title_index: 0,
    top_nav_title_scroll: true,
    top_nav_height: 50,
    scroll_value: 0,
    nav_home_button_info: null as Rec | null,
    nav_favor_button_info: { text: '收藏', status: 0 },
    cart_total: null as Rec | null,
    is_opt_back: 0,
    is_goods_bottom_opt_back: 0,
    is_opt_cart: 1,
    bottom_nav_bus_number: 4,
    goods_video_is_autoplay: false,
    popup_coupon_status: false,
    popup_share_status: false,
    popup_realstore_status: false,
    popup_wholesale_status: false,
    temp_coupon_receive_index: null as number | null,
    temp_coupon_receive_value: null as unknown,
    plugins_salerecords_tips_content: null as Rec | null,
    plugins_salerecords_tips_ent: '',
    share_info: {} as Rec,
    data_list_loding_status: 1,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
    // configuration copies
    currency_symbol: '￥',
    common_app_is_online_service: 0,
    common_app_is_use_mobile_detail: 0 as unknown,
    common_is_goods_detail_show_photo: 0 as unknown,
    common_is_show_goods_comments: 1 as unknown,
    common_app_customer_service_tel: null as unknown,
    plugins_is_goods_detail_poster: null as unknown,
    plugins_intellectstools_config: null as Rec | null,
    // loading flags of the actions (double submits)
    cart_submit_loading: false,
    favor_submit_loading: false,
    coupon_submit_loading: false,
    poster_submit_loading: false,
  };
}

export type GoodsDetailData = ReturnType<typeof initialData>;

/** The price label: none for "价格", HTML tags removed, none when nothing is left. */
export function priceLabel(text: unknown): string | null {
  const t = asText(text);
  if (t === '价格') return null;
  const plain = t.replace(/<[^>]*>/g, '').trim();
  return plain || null;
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
  // Answers of a spec choice or a quantity that a newer one has replaced are dropped.
  private loadSerial = 0;
  private typeSerial = 0;
  private figuresSerial = 0;
  private tipsTimer: Timer = null;
  private autoTimer: Timer = null;
  private autoTimeout: Timer = null;
  private moreTimer: Timer = null;
  private tabTimer: Timer = null;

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
    this.auto_select_stop_handle();
  }

  init_config(ready?: boolean): void {
    if (!ready) {
      this.wait_config();
      return;
    }
    const c = (key: string, def?: unknown) => this.app.get_config(key, def);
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
    if (asInt(this.data.is_opt_cart, 0) !== 1) n--;
    if (asInt(this.data.common_app_is_online_service, 0) !== 1) n--;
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
    const goods = answer ? asRecord(answer.goods) : null;
    if (res.ok && answer && goods) {
      this.goods_data_handle(answer, goods);
      this.setData({ share_info: this.share_info_handle(goods) });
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

  private goods_data_handle(answer: Rec, goods: Rec): void {
    this.typeSerial++;
    this.figuresSerial++;
    const min = asInt(goods.buy_min_number, 0);
    const isFavor = asInt(goods.is_favor, 0);
    const seckill = asRecord(answer.plugins_seckill_data);
    const label = asRecord(answer.plugins_label_data);
    const inventory = asInt(goods.inventory, 0);
    this.setData({
      goods,
      goods_photo: asList(goods.photo).filter((p) => asRecord(p)),
      nav_more_list: asList(answer.nav_more_list),
      top_nav_title_data: asList(answer.middle_tabs_nav),
      top_nav_title_index: 0,
      buy_button: asRecord(answer.buy_button),
      goods_specifications_choose: readSpecTypes(goods),
      goods_spec_selected_text: NO_SPEC_TEXT,
      goods_content_app: asList(goods.content_app),
      buy_number: min > 0 ? min : 1,
      nav_favor_button_info: { text: isFavor === 1 ? '已收藏' : '收藏', status: isFavor },
      goods_spec_base_price: goods.price,
      goods_spec_base_original_price: goods.original_price ?? 0,
      goods_spec_base_inventory: inventory,
      goods_spec_base_images: asText(goods.images),
      show_field_price_text: priceLabel(goods.show_field_price_text),
      plugins_seckill_data: seckill,
      plugins_seckill_is_valid: seckill && asInt(seckill.is_valid, 0) === 1 ? 1 : 0,
      plugins_coupon_data: asRecord(answer.plugins_coupon_data),
      plugins_salerecords_data: asRecord(answer.plugins_salerecords_data),
      plugins_shop_data: asRecord(answer.plugins_shop_data),
      plugins_wholesale_data: asRecord(answer.plugins_wholesale_data),
      plugins_label_data: label && asRecord(label.base) && asList(label.data).length > 0 ? label : null,
      plugins_intellectstools_data: asRecord(answer.plugins_intellectstools_data),
      plugins_chat_data: asRecord(answer.plugins_chat_data),
      plugins_realstore_data: asList(answer.plugins_realstore_data),
      cart_total: asRecord(answer.cart_total),
      data_list_loding_status: 3,
      data_bottom_line_status: true,
    });
    if (this.data.popup_status && inventory <= 0) this.setData({ popup_status: false });
    const home = asRecord(answer.nav_home_button_info);
    if (home) this.setData({ nav_home_button_info: home });
  }

  private share_info_handle(goods: Rec): Rec {
    return {
      title: asText(goods.seo_title) || asText(goods.title),
      kds: asText(goods.seo_keywords) || asText(goods.simple_desc),
      desc: asText(goods.seo_desc) || asText(goods.simple_desc),
      path: GOODS_ROUTE,
      query: 'id=' + asText(goods.id),
      img: asText(goods.images),
      video: asText(goods.video),
    };
  }

  /** The home entry of the bottom bar: the server's, else "首页" with the home tab. */
  home_button(): Rec {
    return this.data.nav_home_button_info ?? { text: '首页', icon: '', value: this.app.data.tabbar_pages[0] };
  }

  /** Which detail contents show, by the configuration copies. */
  detail_blocks(): { photos: boolean; web: boolean; app: boolean; none: boolean } {
    const mobile = asNumber(this.data.common_app_is_use_mobile_detail, NaN);
    const photos =
      asInt(this.data.common_is_goods_detail_show_photo, 0) === 1 && this.data.goods_photo.length > 0;
    const web = mobile === 0 && asText(this.data.goods?.content_web) !== '';
    const app = mobile === 1 && this.data.goods_content_app.length > 0;
    return { photos, web, app, none: !photos && !web && !app };
  }

  // content taps ---------------------------------------------------------------
  goods_photo_view_event(e: TapEvent): void {
    const urls = this.data.goods_photo.map((p) => asText(p.images)).filter(Boolean);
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
    const rows = asList(this.data.goods?.comments_data);
    const images = asList(asRecord(rows[asInt(ds.index, 0)])?.images)
      .map((u) => asText(u))
      .filter(Boolean);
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

  // spec chooser ------------------------------------------------------------------
  goods_specifications_event(e: TapEvent): void {
    const ds = dataset(e);
    this.goods_specifications_handle(asInt(ds.key, 0), asInt(ds.keys, 0));
  }

  goods_specifications_handle(t: number, v: number): void {
    const res = tapValue(this.data.goods_specifications_choose, t, v);
    if (res.changed) {
      const min = asInt(this.data.goods?.buy_min_number, 0);
      this.setData({ goods_specifications_choose: res.types, buy_number: min > 0 ? min : 1 });
      if (res.picture) this.setData({ goods_spec_base_images: res.picture });
      this.typeSerial++;
      void this.get_goods_specifications_type(t);
      void this.get_goods_specifications_detail();
    }
    this.setData({ goods_spec_selected_text: selectedText(this.data.goods_specifications_choose) });
  }

  goods_specifications_choose_handle_dont(t: number): void {
    const types = this.data.goods_specifications_choose;
    if (types.length === 0) return;
    this.setData({ goods_specifications_choose: resetLaterTypes(types, t) });
  }

  goods_selected_spec(): SpecPair[] {
    return selectedSpec(this.data.goods_specifications_choose);
  }

  async get_goods_specifications_type(t: number): Promise<void> {
    const types = this.data.goods_specifications_choose;
    if (t + 1 >= types.length) return;
    const spec = this.goods_selected_spec();
    if (spec.length === 0) return;
    const serial = this.typeSerial;
    Object.assign(this.data.params, { id: this.data.goods?.id, spec: JSON.stringify(spec) });
    const res = await this.app.request({
      action: 'spectype',
      controller: 'goods',
      data: this.data.params,
      loginCheck: false,
    });
    if (serial !== this.typeSerial || this.disposed || !res.ok) return;
    this.setData({
      goods_specifications_choose: applyNextType(
        this.data.goods_specifications_choose,
        spec.length,
        asRecord(res.data)?.spec_type,
      ),
    });
  }

  async get_goods_specifications_detail(): Promise<void> {
    const serial = ++this.figuresSerial;
    const types = this.data.goods_specifications_choose;
    const spec = this.goods_selected_spec();
    if (spec.length === 0 || spec.length < types.length) {
      const g = this.data.goods ?? {};
      this.setData({
        goods_spec_base_price: g.price,
        goods_spec_base_original_price: g.original_price ?? 0,
        goods_spec_base_inventory: asInt(g.inventory, 0),
      });
      return;
    }
    Object.assign(this.data.params, {
      id: this.data.goods?.id,
      spec: JSON.stringify(spec),
      stock: this.data.buy_number,
    });
    const res = await this.app.request({
      action: 'specdetail',
      controller: 'goods',
      data: this.data.params,
      loginCheck: false,
    });
    if (serial !== this.figuresSerial || this.disposed || !res.ok) return;
    this.goods_spec_detail_back_handle(res.data);
  }

  goods_spec_detail_back_handle(data: unknown): void {
    const d = asRecord(data) ?? {};
    const base = asRecord(d.spec_base) ?? {};
    const stock = asInt(base.inventory, NaN);
    this.setData({
      goods_spec_base_price: base.price,
      goods_spec_base_original_price: base.original_price ?? 0,
      goods_spec_base_inventory: Number.isFinite(stock) ? stock : null,
      plugins_wholesale_data: asRecord(d.plugins_wholesale_data),
    });
    if (Number.isFinite(stock) && this.data.buy_number > stock) this.setData({ buy_number: stock });
  }

  plugins_intellectstools_selected_spec_handle(): void {
    this.auto_select_stop_handle();
    const conf = this.data.plugins_intellectstools_config;
    const button = this.data.buy_button ?? {};
    const types = this.data.goods_specifications_choose;
    if (!conf || asInt(conf.is_goods_detail_selected_first_spec, 0) !== 1) return;
    if (asInt(button.is_buy, 0) + asInt(button.is_cart, 0) <= 0 || types.length === 0) return;
    this.setData({ goods_spec_base_price: PRICE_PENDING, goods_spec_base_original_price: PRICE_PENDING });
    let taps = 0;
    this.autoTimer = this.setInterval(() => {
      const count = this.data.goods_specifications_choose.length;
      for (let t = 0; t < count; t++) {
        this.setData({ goods_spec_base_price: PRICE_PENDING, goods_spec_base_original_price: PRICE_PENDING });
        const v = firstOpenValue(this.data.goods_specifications_choose[t]);
        if (v >= 0) {
          this.goods_specifications_handle(t, v);
          taps++;
        }
      }
      if (taps >= count) this.auto_select_stop_handle();
    }, AUTO_SELECT_STEP_MS);
    this.autoTimeout = this.setTimeout(() => this.auto_select_stop_handle(), AUTO_SELECT_MAX_MS);
  }

  private auto_select_stop_handle(): void {
    this.clearTimer(this.autoTimer);
    this.clearTimer(this.autoTimeout);
    this.autoTimer = null;
    this.autoTimeout = null;
  }

  // quantity -------------------------------------------------------------------------
  goods_buy_number_event(e: TapEvent): void {
    const up = asInt(dataset(e).type, 0) === 1;
    this.goods_buy_number_func(this.data.buy_number + (up ? 1 : -1));
  }

  goods_buy_number_blur(e: TapEvent): void {
    const value = e?.detail?.value ?? e?.target?.value ?? dataset(e).value;
    this.goods_buy_number_func(readTypedQuantity(value));
  }

  private limits() {
    const g = this.data.goods;
    return readLimits(g, this.data.goods_spec_base_inventory, g?.inventory_unit);
  }

  goods_buy_number_func(asked: number): void {
    const { value, messages } = applyQuantityRules(asked, this.limits(), this.data.buy_number);
    for (const m of messages) this.app.showToast(m);
    this.setData({ buy_number: value });
    const types = this.data.goods_specifications_choose;
    if (types.length > 0 && !isComplete(types)) return;
    void this.goods_stock_handle(value);
  }

  private async goods_stock_handle(stock: number): Promise<void> {
    const serial = ++this.figuresSerial;
    Object.assign(this.data.params, { id: this.data.goods?.id, spec: this.goods_selected_spec(), stock });
    const res = await this.app.request({
      action: 'stock',
      controller: 'goods',
      data: this.data.params,
      loginCheck: false,
    });
    if (serial !== this.figuresSerial || this.disposed || !res.ok) return;
    this.goods_spec_detail_back_handle(res.data);
  }

  // actions ---------------------------------------------------------------------------
  popup_close_event(): void {
    this.setData({ popup_status: false });
  }

  private buyOpening = false;

  goods_buy_confirm_event(): void {
    if (!this.app.gate_action(this, 'goods_buy_confirm_event')) return;
    const types = this.data.goods_specifications_choose;
    const spec = this.goods_selected_spec();
    if (types.length > 0 && spec.length < types.length) {
      this.app.showToast(NO_SPEC_TEXT);
      return;
    }
    // A sold-out unit leaves a quantity of 0 (or one above the stock): nothing to hand on.
    const limits = this.limits();
    if (!quantityFitsStock(this.data.buy_number, limits)) {
      this.app.showToast(stockMessage(limits));
      return;
    }
    switch (this.data.buy_event_type) {
      case 'buy': {
        // a second tap while order confirmation opens would stack a second one
        if (this.buyOpening) return;
        this.buyOpening = true;
        const g = this.data.goods ?? {};
        void this.app
          .navigate_to(buyRoute(goodsBuyData(g.id, this.data.buy_number, spec, g.is_invest)))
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
    this.setData({ cart_total: { buy_number: asRecord(res.data)?.buy_number ?? 0 } });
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
    const coupons = asList(this.data.plugins_coupon_data?.data);
    const coupon = index === null ? null : asRecord(coupons[index]);
    if (!coupon || asInt(coupon.is_operable, 0) !== 1) return;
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
    const list = this.data.plugins_coupon_data;
    const base = asRecord(list?.base);
    if (list && base && asInt(base.is_repeat_receive, 0) !== 1) {
      const data = coupons.map((c, i) =>
        i === index ? { ...c, is_operable: 0, is_operable_name: '已领取' } : c,
      );
      this.setData({ plugins_coupon_data: { ...list, data } });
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
    const tabs = this.data.top_nav_title_data;
    for (let i = tabs.length - 1; i >= 0; i--) {
      const top = this.measureBlock(asText(tabs[i]?.ent));
      if (top !== null && top - line <= 0) {
        if (this.data.top_nav_title_index !== i) this.setData({ top_nav_title_index: i });
        break;
      }
    }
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
        if (stores.length === 1) this.app.url_open(asRecord(stores[0])?.url);
        else this.setData({ popup_realstore_status: true });
        break;
      }
      default:
        this.app.showToast('事件未处理');
    }
  }

  /** The goods spec row acts as the first buy button kind the set holds. */
  spec_row_type(): string {
    const b = this.data.buy_button ?? {};
    if (asInt(b.is_buy, 0) === 1) return 'buy';
    if (asInt(b.is_cart, 0) === 1) return 'cart';
    return 'show';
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
    const rows = asList(tips?.data);
    if (rows.length === 0) return;
    const base = asRecord(tips?.base);
    const location = asText(base?.goods_detail_tips_location);
    const pause = asNumber(base?.goods_detail_time_pause, 0) || TIPS_PAUSE_S;
    const interval = asNumber(base?.goods_detail_time_interval, 0) || TIPS_INTERVAL_S;
    this.setData({
      plugins_salerecords_tips_ent: location ? '-' + location : '',
      plugins_salerecords_tips_content: null,
    });
    let at = 0;
    this.tipsTimer = this.setInterval(() => {
      this.setData({ plugins_salerecords_tips_content: asRecord(rows[at]) });
      this.setTimeout(() => this.setData({ plugins_salerecords_tips_content: null }), pause * 1000);
      at = at + 1 >= rows.length ? 0 : at + 1;
    }, interval * 1000);
  }
}
