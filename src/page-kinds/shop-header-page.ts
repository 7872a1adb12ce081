/**
 * The top of a shop's pages (shop home and shop design pages): search row, shop header with the
 * certification marks and the favourite control, the online-service panel and the navigation row
 * with the shop's goods categories. Both screens extend `ShopHeaderPage`.
 */
import { Page, dataset, inputValue } from '@/core/page';
import { SERVER_ERROR_MSG } from '@/core/request';
import { configuredCurrency } from '@/core/config';
import { asInt, asList, asRecord, asText, isRecord } from '@/core/read';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import type { Query } from '@/shell/stack';
import { readShop } from '@/domain/shop/shop-card';
import { LIST_LOADING } from '@/core/list-status';
import { routeTo } from '@/core/routes';

export { shopAuthIcons } from '@/components/shop-list/shop-auth';

export const SHOP_SEARCH_ROUTE = '/pages/plugins/shop/search/search';
export const SHOP_HOME_ROUTE = '/pages/plugins/shop/detail/detail';

export interface FavorInfo {
  text: string;
  status: number;
  count: number;
}

export interface ShopHeaderData {
  params: Query | null;
  data_base: Rec | null;
  shop: Rec | null;
  shop_favor_user: unknown[];
  shop_navigation: Rec[];
  shop_goods_category: Rec[];
  shop_favor_info: FavorInfo;
  search_keywords_value: string;
  header_service_status: boolean;
  nav_category_status: boolean;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
  favor_submit_loading: boolean;
  share_info: ShareInfo;
  currency_symbol: string;
}

export function shopHeaderData(app: App): ShopHeaderData {
  return {
    params: null,
    data_base: null,
    shop: null,
    shop_favor_user: [],
    shop_navigation: [],
    shop_goods_category: [],
    shop_favor_info: { text: '收藏', status: 0, count: 0 },
    search_keywords_value: '',
    header_service_status: false,
    nav_category_status: false,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '',
    data_bottom_line_status: false,
    favor_submit_loading: false,
    share_info: {},
    currency_symbol: app.data.currency_symbol,
  };
}

/** The favourite state of a shop as the page shows it before any toggle. */
export function shopFavorInfo(shop: Rec, favorUser: unknown[]): FavorInfo {
  const id = asText(shop.id);
  const status = id !== '' && favorUser.some((u) => asText(u) === id) ? 1 : 0;
  return { count: asInt(shop.shop_favor_count, 0), status, text: status === 1 ? '已收藏' : '收藏' };
}

/** The opening-time line, shown only when both week names are given. */
export function shopOpenTime(shop: Rec | null): string {
  if (!shop || !asText(shop.open_week_name) || !asText(shop.close_week_name)) return '';
  return (
    asText(shop.open_week_name) +
    '至' +
    asText(shop.close_week_name) +
    '，' +
    asText(shop.open_time) +
    '-' +
    asText(shop.close_time)
  );
}

/** Whether the online-service panel has a row to show: chat, WeChat code, QQ, phone or opening times. */
export function shopServiceHasRows(shop: Rec | null): boolean {
  const s = readShop(shop);
  return !!(s.chat || s.service_weixin_qrcode || s.service_qq || s.service_tel || shopOpenTime(shop));
}

export abstract class ShopHeaderPage<D extends ShopHeaderData = ShopHeaderData> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['shop_favor_event'];

  constructor(app: App, initial: D) {
    super(app, initial);
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setKindData<ShopHeaderData>({ params: { ...(query ?? {}) } });
  }

  /** Loads the page's record; the login return may call it too. */
  abstract init(): Promise<void>;

  /** Both shop pages reload on every show, so a return from the login screen shows the new state. */
  onShow(): void {
    void this.init();
    this.init_config();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setKindData<ShopHeaderData>({ currency_symbol: configuredCurrency(this.app) });
  }

  /**
   * Loads the page by the query's `id` (no busy overlay) and takes its shop part; the answer's data,
   * or null after a failure (load state 2 with the message, end line hidden).
   */
  protected async load_shop_page_handle(controller: string, action: string): Promise<Rec | null> {
    const res = await this.app.request({
      plugin: 'shop',
      controller,
      action,
      data: { id: asText(this.data.params?.id) || 0 },
      page: this,
      list: true,
      toast: false,
    });
    if (this.disposed) return null;
    if (!res.ok) {
      this.setKindData<ShopHeaderData>({ data_bottom_line_status: false });
      if (res.code === null && !res.busy) this.app.showToast(SERVER_ERROR_MSG);
      return null;
    }
    const d = asRecord(res.data) ?? {};
    this.take_shop_handle(d);
    return d;
  }

  /** Takes the shop part of an answer: each missing list as empty, a missing shop as null. */
  protected take_shop_handle(d: Rec): void {
    const shop = asRecord(d.shop);
    const favorUser = asList(d.shop_favor_user);
    this.setKindData<ShopHeaderData>({
      data_base: asRecord(d.base),
      shop,
      shop_favor_user: favorUser,
      shop_navigation: asList(d.shop_navigation).filter(isRecord),
      shop_goods_category: asList(d.shop_goods_category).filter(isRecord),
    });
    if (shop) this.setKindData<ShopHeaderData>({ shop_favor_info: shopFavorInfo(shop, favorUser) });
  }

  protected shop_id(): string {
    return asText(this.data.shop?.id);
  }

  /** The search box's input: `detail.value`. */
  search_keywords_event(e: TapEvent): void {
    this.setKindData<ShopHeaderData>({ search_keywords_value: inputValue(e) });
  }

  /** "搜本店". */
  search_shop_event(): void {
    const keywords = this.data.search_keywords_value;
    void this.app.navigate_to(routeTo('plugins/shop/search', { shop_id: this.shop_id(), keywords }));
  }

  /** "搜全站". */
  search_all_event(): void {
    void this.app.navigate_to(routeTo('goods-search', { keywords: this.data.search_keywords_value }));
  }

  header_service_event(): void {
    this.setKindData<ShopHeaderData>({ header_service_status: !this.data.header_service_status });
  }

  nav_category_event(): void {
    this.setKindData<ShopHeaderData>({ nav_category_status: !this.data.nav_category_status });
  }

  /** A goods category of the drop-down: `data-value` is its id. The drop-down stays open. */
  shop_category_event(e: TapEvent): void {
    const id = asText(dataset(e).value);
    void this.app.navigate_to(routeTo('plugins/shop/search', { shop_id: this.shop_id(), category_id: id }));
  }

  /** Navigation entries and "查看更多商品 >>": `data-value` is the address. */
  url_event(e: TapEvent): void {
    this.app.url_event(e);
  }

  chat_event(): void {
    this.app.chat_entry_handle(asRecord(this.data.shop?.chat_info)?.chat_url);
  }

  tel_event(): void {
    this.app.call_tel(asText(this.data.shop?.service_tel));
  }

  /** The contact QR picture: `data-value` is its address. */
  image_show_event(e: TapEvent): void {
    this.app.image_show_event(e);
  }

  /** QQ number and opening time: `data-value` is the text. */
  text_copy_event(e: TapEvent): void {
    this.app.text_copy_event(e);
  }

  /** Favourite toggle; also the login return's handler (no tap event). */
  async shop_favor_event(): Promise<void> {
    const shop = this.data.shop;
    if (!shop) return;
    if (!this.app.gate_action(this, 'shop_favor_event')) return;
    const res = await this.app.request({
      plugin: 'shop',
      controller: 'shopfavor',
      action: 'favor',
      data: { id: shop.id },
      loading: '处理中...',
      page: this,
      flag: 'favor_submit_loading',
    });
    if (!res.ok || this.disposed) return;
    const info = asRecord(res.data);
    if (info) {
      this.setKindData<ShopHeaderData>({
        shop_favor_info: {
          text: asText(info.text),
          status: asInt(info.status, 0),
          count: asInt(info.count, 0),
        },
      });
    }
    this.app.showToast(res.msg, 'success');
  }
}
