/** A merchant shop's home: the shop top, then a goods grid, goods floors under a banner, or layout rows. */
import { asInt, asList, asText, isRecord } from '@/core/read';
import type { App, Rec } from '@/core/types';
import {
  SHOP_HOME_ROUTE,
  ShopHeaderPage,
  shopHeaderData,
  type ShopHeaderData,
} from '@/page-kinds/shop-header-page';
import { LIST_EMPTY } from '@/core/list-status';

export interface ShopDetailData extends ShopHeaderData {
  /** Goods items, floor entries or layout rows, by the shop's `data_model`. */
  data: Rec[];
  slider: Rec[];
}

export default class ShopDetailPage extends ShopHeaderPage<ShopDetailData> {
  constructor(app: App) {
    super(app, { ...shopHeaderData(app), data: [], slider: [] });
  }

  /** The body kind: 0 goods grid, 1 floors, 2 layout rows, anything else none. */
  get data_model(): number {
    const v = this.data.shop?.data_model;
    return v == null || v === '' ? 0 : asInt(v, -1);
  }

  async init(): Promise<void> {
    const d = await this.load_shop_page_handle('index', 'detail');
    if (!d) return;
    const body = asList(d.data).filter(isRecord);
    this.setData({
      data: body,
      slider: asList(d.slider).filter(isRecord),
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: body.length > 0,
    });
    const shop = this.data.shop;
    if (shop) {
      this.setData({
        share_info: {
          title: asText(shop.seo_title) || asText(shop.name),
          desc: asText(shop.seo_desc) || asText(shop.describe),
          path: SHOP_HOME_ROUTE,
          query: 'id=' + encodeURIComponent(asText(shop.id)),
          img: asText(shop.logo),
        },
      });
      this.app.page_share_handle(this.data.share_info);
      this.app.shell.stack.setTitle(asText(shop.name), this);
    }
  }
}
