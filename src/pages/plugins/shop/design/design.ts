/** A page a shop built from layout rows, with the shop top above it when the design asks for it. */
import { asList, asRecord, asText, isRecord } from '@/core/read';
import type { App, Rec } from '@/core/types';
import { ShopHeaderPage, shopHeaderData, type ShopHeaderData } from '@/page-kinds/shop-header-page';
import { LIST_EMPTY } from '@/core/list-status';

const ROUTE = '/pages/plugins/shop/design/design';

export interface ShopDesignData extends ShopHeaderData {
  /** The design record; null while none is held. */
  data: Rec | null;
  layout_data: Rec[];
}

export default class ShopDesignPage extends ShopHeaderPage<ShopDesignData> {
  constructor(app: App) {
    super(app, { ...shopHeaderData(app), data: null, layout_data: [] });
  }

  /**
   * Sets the body and the loading state in one step, then the share info and title, which need a
   * design record. Shop fields such as shop_favor_info are not set here; they belong to the
   * inherited loader.
   */
  async init(): Promise<void> {
    const d = await this.load_shop_page_handle('design', 'index');
    // Stopping here leaves the design and rows of an earlier load in place, which is what keeps
    // the screen filled when a reload fails.
    if (!d) return;
    const design = asRecord(d.data);
    this.setData({
      data: design,
      layout_data: asList(d.layout_data).filter(isRecord),
      data_list_loding_status: LIST_EMPTY,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
    // An answer with data as [] gives null here, so neither share info nor title is touched.
    if (design) {
      this.setData({
        share_info: {
          title: asText(design.seo_title) || asText(design.name),
          desc: asText(design.seo_desc),
          path: ROUTE,
          query: 'id=' + encodeURIComponent(asText(design.id)),
          img: asText(design.logo),
        },
      });
      // Must follow the setData above, because it reads share_info back from the page data.
      this.app.page_share_handle(this.data.share_info);
      this.app.shell.stack.setTitle(asText(design.name), this);
    }
  }
}
