/** The goods page: the goods and its blocks, the buy panel with spec chooser and quantity, actions, bars and sale tips. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset, inputValue } from '@/core/page';
import { pageLink } from '@/core/navigation';
import type { App, Rec, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { asInt, asNumber, asRecord, asText } from '@/core/read';
import { readGoodsDetail, type GoodsDetail } from '@/domain/goods/goods-detail';
import { NO_SPEC_TEXT, type SpecPair } from '@/domain/goods/spec-chooser';
import { readTypedQuantity } from '@/domain/goods/quantity-rules';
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
  type HomeButton,
} from './detail-answer';
import {
  GOODS_ROUTE,
  detailBlocks,
  goodsShareInfo,
  priceLabel,
  specRowType,
  type DetailBlocks,
} from './detail-rules';
import { BuyPanel } from './buy-panel';
import { GoodsActions } from './goods-actions';
import { SectionTabs } from './section-tabs';
import { initialData, type GoodsDetailData } from './detail-data';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';
import { routeTo } from '@/core/routes';
import { takeGoodsPreview } from '@/core/goods-preview';

export { GOODS_ROUTE, priceLabel };
export type { GoodsDetailData };

const MORE_MENU_CLOSE_MS = 5000;
const TIPS_PAUSE_S = 5;
const TIPS_INTERVAL_S = 10;

type Timer = ReturnType<typeof setTimeout> | null;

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
  private readonly actions = new GoodsActions(this);
  private readonly sectionTabs = new SectionTabs(this);
  private loadSerial = 0;
  private tipsTimer: Timer = null;
  private moreTimer: Timer = null;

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
      goods_preview: takeGoodsPreview(this.app, asText(query?.id)),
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
      common_app_is_use_mobile_detail: asNumber(c('config.common_app_is_use_mobile_detail'), NaN),
      common_is_goods_detail_show_photo: asInt(c('config.common_is_goods_detail_show_photo'), 0),
      common_is_show_goods_comments: asInt(c('config.common_is_show_goods_comments', 1), 0),
      common_app_customer_service_tel: asText(c('config.common_app_customer_service_tel')),
      plugins_is_goods_detail_poster: asInt(c('plugins_base.distribution.data.is_goods_detail_poster'), 0),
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
    this.setData({ data_list_loding_status: LIST_LOADING });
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
        goods_preview: null,
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      this.app.showToast(res.msg);
    } else {
      // A refusal shows its message; a code-0 answer without a goods record is "no data" with the
      // no-data text, never its "ok". What is shown stays.
      this.setData({
        goods_preview: null,
        data_list_loding_status: LIST_EMPTY,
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
      goods_preview: null,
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
      data_list_loding_status: LIST_SHOWN,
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
    this.buyPanel.confirm();
  }

  goods_cart_event(spec: SpecPair[]): Promise<void> {
    return this.buyPanel.saveToCart(spec);
  }

  goods_favor_event(): Promise<void> {
    return this.actions.favor();
  }

  coupon_receive_event(e?: TapEvent): Promise<void> {
    return this.actions.receiveCoupon(e);
  }

  poster_event(): Promise<void> {
    return this.actions.poster();
  }

  popup_coupon_event(): void {
    if (!this.app.is_single_page_check()) return;
    this.setData({ popup_coupon_status: true });
  }

  popup_coupon_close_event(): void {
    this.setData({ popup_coupon_status: false });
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

  top_nav_title_event(e: TapEvent): void {
    const ds = dataset(e);
    this.sectionTabs.jump(asInt(ds.index, 0), asText(ds.value));
  }

  onPageScroll(event: { scrollTop: number }): void {
    this.setData({ scroll_value: asNumber(event?.scrollTop, 0) });
    if (this.data.nav_more_status) {
      this.clearTimer(this.moreTimer);
      this.setData({ nav_more_status: false });
    }
    this.sectionTabs.track();
  }

  // bottom bar --------------------------------------------------------------------------
  shop_event(): void {
    const value = this.home_button().value;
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
      store ? routeTo('plugins/realstore/detail', { id: store }) : this.app.data.tabbar_pages[0],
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
