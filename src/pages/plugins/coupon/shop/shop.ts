/** A merchant shop's coupon centre: the shop's coupons and a way back to the shop. */
import type { Query } from '@/shell/stack';
import { asRecord, asText } from '@/core/read';
import type { App, Rec } from '@/core/types';
import { CouponCentrePage, couponCentreData, type CouponCentreData } from '@/page-kinds/coupon-centre-page';

const SHOP_HOME = 'pages/plugins/shop/detail/detail';

export interface CouponShopData extends CouponCentreData {
  shop: Rec | null;
  params: Query | null;
}

export default class CouponShopPage extends CouponCentrePage<CouponShopData> {
  protected readonly route = '/pages/plugins/coupon/shop/shop';
  protected readonly listAction = 'shop';
  protected readonly titleField = 'shop_application_name';

  constructor(app: App) {
    super(app, { ...couponCentreData(app), shop: null, params: null });
  }

  override onLoad(query: Query): void {
    super.onLoad(query);
    this.setData({ params: { ...(query ?? {}) } });
  }

  /** The server tells the shop from the link's query, sent as it came. */
  protected override listBody(): Rec {
    return { ...(this.data.params ?? {}) };
  }

  protected override takeAnswer(data: Rec): void {
    this.setData({ shop: asRecord(data.shop) });
  }

  /** Back to the shop home when it lies below, else open the shop's address. */
  shop_event(): void {
    const below = this.app.prev_page();
    // Only the route counts: a query that merely mentions the shop home is another screen.
    if (below && this.app.get_url_main_part(below).includes(SHOP_HOME)) {
      void this.app.navigate_back();
      return;
    }
    this.app.url_open(asText(this.data.shop?.url));
  }
}
