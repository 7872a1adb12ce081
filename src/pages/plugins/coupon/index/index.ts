/** The coupon centre: the platform's coupons, each received with one tap, under the centre's banner. */
import { asText } from '@/core/read';
import type { App, TapEvent } from '@/core/types';
import { CouponCentrePage, couponCentreData, type CouponCentreData } from '@/page-kinds/coupon-centre-page';

export default class CouponIndexPage extends CouponCentrePage<CouponCentreData> {
  protected readonly route = '/pages/plugins/coupon/index/index';
  protected readonly listAction = 'index';
  protected readonly titleField = 'application_name';

  constructor(app: App) {
    super(app, couponCentreData(app));
  }

  /** The banner opens the base's link; nothing without one. */
  banner_event(_e?: TapEvent): void {
    const url = asText(this.data.data_base?.url);
    if (url) this.app.url_open(url);
  }
}
