/** The home tab: drawn wholly from the `index/index` answer, reloaded on every show. */
import { STORED, readStored } from '@/core/storage-keys';
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { asInt, asNumber, asRecord } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { HOME_HEADER_PICTURE, HOME_REQUEST } from '@/core/start-requests';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-status';
import type { App, Rec, TapEvent } from '@/core/types';
import { rpx } from '@/core/units';
import { nextTask } from '@/shell/next-task';
import { loadHomeLower } from './home-block-code';
import {
  emptyBlocks,
  popupDue,
  readPopup,
  searchScroll,
  visibleNavigation,
  type HomeBlocks,
  type HomePopup,
} from './home-blocks';
import type * as LowerRead from './home-lower-read';
import { CAROUSEL_LIMIT, firstRows } from '@/components/draw-more/drawn-rows';
import {
  readBannerEntry,
  readHeaderIcon,
  readTickerArticle,
  records,
  type BannerEntry,
  type HeaderIcon,
  type NavEntry,
  type TickerArticle,
} from '@/domain/content/home-rows';
import type { GoodsTile, SaleRecord } from '@/domain/content/block-rows';

const CART_TAB_INDEX = 2;
/** The share record is refreshed a while after each answer, once the screen has settled. */
const SHARE_DELAY_MS = 3000;
/** Article ticker, flash-sale carousel and recent purchases turn at this pace. */
export const TICKER_MS = 3000;
export const POPUP_CACHE_KEY = STORED.popupScreen.key;

/** Status-bar height, read once from fresh system information when the screen is first built. */
let statusBarHeight: number | null = null;

// The floors and blocks are read by code that comes with the part drawing them, after the first
// paint: the first screen is drawn from its part of the answer without waiting for that code.
let lowerRead: Promise<typeof LowerRead> | null = null;
// Asked for a task after the screen is created: the tags it inserts would lengthen that task.
const loadLowerRead = () => (lowerRead ??= nextTask().then(() => import('./home-lower-read')));

export interface HomeData extends HomeBlocks {
  load_status: 0 | 1;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
  currency_symbol: string;
  application_title: string;
  application_logo: string;
  is_logo_use_text: number;
  common_shop_notice: string | null;
  home_index_floor_data_type: number;
  common_app_is_enable_search: number;
  common_app_is_enable_answer: number;
  common_app_is_header_nav_fixed: number;
  banner_list: BannerEntry[];
  navigation: NavEntry[];
  article_list: TickerArticle[];
  /**
   * 0 until the part below the first screen is settled: the floors and blocks of an answer read (a
   * moment after the rest of it), or a load failed.
   */
  lower_status: 0 | 1;
  cart_total: number;
  right_icon_list: HeaderIcon[];
  plugins_mourning_data: number;
  plugins_popupscreen_data: HomePopup | null;
  plugins_popupscreen_status: 0 | 1;
  top_content_style: string;
  search_style: string;
  search_is_fixed: 0 | 1;
  /** Position of the ticker rows: article ticker, flash-sale carousel, recent purchases. */
  article_index: number;
  seckill_index: number;
  salerecords_index: number;
}

export default class HomePage extends Page<HomeData> {
  readonly plugins_popupscreen_cache_key = POPUP_CACHE_KEY;
  /** The pending auto-close timer of the latest popup showing. */
  plugins_popupscreen_timer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(app: App) {
    if (statusBarHeight === null)
      statusBarHeight = asNumber(app.get_system_info('statusBarHeight', 0, true), 0);
    loadLowerRead().catch(() => undefined);
    loadHomeLower().catch(() => undefined);
    super(app, {
      load_status: 0,
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
      currency_symbol: app.data.currency_symbol,
      application_title: app.data.application_title,
      application_logo: app.data.application_logo,
      is_logo_use_text: app.data.is_logo_use_text,
      common_shop_notice: null,
      home_index_floor_data_type: 0,
      common_app_is_enable_search: 0,
      common_app_is_enable_answer: 0,
      common_app_is_header_nav_fixed: 0,
      banner_list: [],
      navigation: [],
      article_list: [],
      lower_status: 0,
      cart_total: 0,
      right_icon_list: [],
      plugins_mourning_data: 0,
      ...emptyBlocks(),
      plugins_popupscreen_data: null,
      plugins_popupscreen_status: 0,
      top_content_style:
        `background-image: url("${app.get_static_url('home')}${HOME_HEADER_PICTURE}");` +
        `padding-top: ${statusBarHeight + 8}px;`,
      search_style: '',
      search_is_fixed: 0,
      article_index: 0,
      seckill_index: 0,
      salerecords_index: 0,
    });
  }

  onShow(): void {
    void this.init();
    this.init_config();
    this.start_ticker();
  }

  onHide(): void {
    this.clearTimer(this.ticker);
    this.ticker = null;
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    if (!ready) {
      this.wait_config();
      return;
    }
    const c = (key: string, def: unknown) => this.app.get_config('config.' + key, def);
    const notice = c('common_shop_notice', null);
    this.setData({
      currency_symbol: configuredCurrency(this.app),
      common_shop_notice: typeof notice === 'string' && notice !== '' ? notice : null,
      home_index_floor_data_type: asInt(c('home_index_floor_data_type', 0)),
      common_app_is_enable_search: asInt(c('common_app_is_enable_search', 0)),
      common_app_is_enable_answer: asInt(c('common_app_is_enable_answer', 0)),
      common_app_is_header_nav_fixed: asInt(c('common_app_is_header_nav_fixed', 0)),
      application_title: this.app.get_application_title(),
      application_logo: this.app.get_application_logo(),
    });
  }

  async init(): Promise<void> {
    this.setData({ data_list_loding_status: LIST_LOADING });
    // The home tab shows refusals like any other message: no login check here.
    const res = await this.app.request({ ...HOME_REQUEST, data: {}, page: this, loginCheck: false });
    if (this.disposed) return;
    if (this.data.load_status === 0 && res.code !== null) this.init_config(true);
    if (res.ok) {
      this.setData({ load_status: 1 });
      this.take_answer(asRecord(res.data) ?? {});
    } else if (res.code !== null) {
      this.setData({
        load_status: 1,
        lower_status: 1,
        data_list_loding_status: LIST_EMPTY,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: true,
      });
    } else {
      this.setData({
        load_status: 1,
        lower_status: 1,
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: SERVER_ERROR_MSG,
        data_bottom_line_status: true,
      });
      return;
    }
    this.setTimeout(() => this.app.page_share_handle(), SHARE_DELAY_MS);
  }

  /** Takes over one successful home answer. */
  private take_answer(d: Rec): void {
    const floors = records(d.data_list).length;
    const cart = asRecord(d.cart_total);
    const count = Math.max(0, Math.trunc(asNumber(cart?.buy_number, 0)));
    this.setData({
      banner_list: records(d.banner_list).map(readBannerEntry),
      navigation: visibleNavigation(d.navigation, this.app.is_restricted_mode()),
      article_list: records(d.article_list).map(readTickerArticle),
      cart_total: count,
      right_icon_list: records(d.right_icon_list).map(readHeaderIcon),
      plugins_mourning_data: asInt(d.plugins_mourning_data) === 1 ? 1 : 0,
      plugins_popupscreen_data: readPopup(d.plugins_popupscreen_data),
      data_bottom_line_status: true,
      data_list_loding_msg: '',
      data_list_loding_status: floors > 0 ? LIST_SHOWN : LIST_EMPTY,
      article_index: 0,
    });
    this.app.shell.stack.setGrey(this, this.data.plugins_mourning_data === 1);
    this.plugins_popupscreen_handle();
    this.app.set_tab_bar_badge(CART_TAB_INDEX, count > 0 ? 1 : 0, String(count));
    // One module promise: the readings of two answers run in their order, the latest last.
    loadLowerRead()
      .then(({ readBlocks }) => {
        if (this.disposed) return;
        this.setData({ ...readBlocks(d), lower_status: 1, seckill_index: 0, salerecords_index: 0 });
      })
      .catch((e: unknown) => console.error('home blocks', e));
  }

  /** The popup rule: shows the popup when it was never closed or its interval has passed. */
  plugins_popupscreen_handle(): void {
    const popup = this.data.plugins_popupscreen_data;
    if (!popup) return;
    if (!popupDue(popup, readStored(this.app.shell, STORED.popupScreen), this.app.get_timestamp())) return;
    const close = popup.close_time;
    // An earlier showing's timer keeps running: the first to run out closes the popup.
    const timer =
      close > 0
        ? this.setTimeout(() => {
            this.setData({ plugins_popupscreen_status: 0 });
            this.store_popup_closed();
          }, close * 1000)
        : null;
    this.plugins_popupscreen_timer = timer;
    this.setData({ plugins_popupscreen_status: 1 });
  }

  plugins_popupscreen_close_event(): void {
    this.setData({ plugins_popupscreen_status: 0 });
    this.store_popup_closed();
    this.clearTimer(this.plugins_popupscreen_timer);
    this.plugins_popupscreen_timer = null;
  }

  private store_popup_closed(): void {
    // Not waited for; a failed write only means the popup may show again.
    this.app.shell.storageSetAsync(POPUP_CACHE_KEY, this.app.get_timestamp()).catch(() => undefined);
  }

  onPageScroll(e: { scrollTop: number }): void {
    if (this.data.common_app_is_header_nav_fixed !== 1 || this.data.common_app_is_enable_search !== 1) return;
    if (this.data.plugins_mourning_data === 1) return;
    const { narrow, fixed } = searchScroll(asNumber(e?.scrollTop, 0), this.data.right_icon_list.length);
    this.setData({ search_style: `width: calc(100% - ${rpx(narrow)});`, search_is_fixed: fixed });
  }

  url_event(e: TapEvent): void {
    if (!dataset(e).value) return;
    this.app.url_event(e);
  }

  /** A label chip opens its link only when the label data says chips are links. */
  goods_label_event(e: TapEvent): void {
    if (asInt(asRecord(this.data.plugins_label_data?.base)?.is_user_goods_label_url) !== 1) return;
    this.url_event(e);
  }

  /** A picture of the theme's home folder, or of a feature's plugin folder. */
  static_picture(file: string, plugin?: string): string {
    return (plugin ? this.app.get_static_url(plugin, 1) : this.app.get_static_url('home')) + file;
  }

  /** The flash-sale goods the track draws and turns through: its first ones only on a huge answer. */
  seckill_goods(): GoodsTile[] {
    return firstRows(this.data.plugins_seckill_data?.goods, CAROUSEL_LIMIT);
  }

  salerecords_rows(): SaleRecord[] {
    return this.data.plugins_salerecords_data?.data ?? [];
  }

  /** The rows of the recent purchases box from the current position on, round the end. */
  salerecords_visible(): SaleRecord[] {
    const rows = this.salerecords_rows();
    if (rows.length <= 6) return rows;
    const at = this.data.salerecords_index % rows.length;
    return Array.from({ length: 6 }, (_, i) => rows[(at + i) % rows.length]);
  }

  private start_ticker(): void {
    if (this.ticker !== null) return;
    this.ticker = this.setInterval(() => this.ticker_handle(), TICKER_MS);
  }

  /** Turns the article ticker, the flash-sale carousel (not round) and the recent purchases. */
  ticker_handle(): void {
    const articles = this.data.article_list.length;
    const goods = this.seckill_goods().length;
    const sale = this.salerecords_rows().length;
    const patch: Partial<HomeData> = {};
    if (articles > 1) patch.article_index = (this.data.article_index + 1) % articles;
    if (this.data.plugins_seckill_data?.is_home_auto_play === 1 && goods > 3) {
      patch.seckill_index = (this.data.seckill_index + 1) % (goods - 3 + 1);
    }
    if (sale > 6) patch.salerecords_index = (this.data.salerecords_index + 1) % sale;
    this.setData(patch);
  }
}
