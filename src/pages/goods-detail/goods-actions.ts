/**
 * The goods page's own actions beside buying: the favourite, receiving a coupon and the poster. Each is
 * gated by the login, ignores taps while its request is out and keeps the page's handler name for the
 * login return.
 */
import { dataset } from '@/core/page';
import { asInt, asRecord, asText } from '@/core/read';
import type { TapEvent } from '@/core/types';
import type GoodsDetailPage from './goods-detail';

export class GoodsActions {
  constructor(private readonly page: GoodsDetailPage) {}

  /** Turns the favourite on or off, as the answer says. */
  async favor(): Promise<void> {
    if (!this.page.app.is_single_page_check()) return;
    if (!this.page.app.gate_action(this.page, 'goods_favor_event')) return;
    const res = await this.page.app.request({
      action: 'favor',
      controller: 'goods',
      data: { id: this.page.data.goods?.id },
      loading: '处理中...',
      page: this.page,
      flag: 'favor_submit_loading',
    });
    if (!res.ok || this.page.disposed) return;
    const d = asRecord(res.data) ?? {};
    const status = asInt(d.status, 0);
    if (this.page.data.goods) this.page.setData({ goods: { ...this.page.data.goods, is_favor: status } });
    this.page.setData({ nav_favor_button_info: { text: asText(d.text), status } });
    this.page.app.showToast(res.msg, 'success');
  }

  /** Receives the tapped coupon (or, called back after a login, the one tapped before). */
  async receiveCoupon(e?: TapEvent): Promise<void> {
    const ds = dataset(e);
    if (ds.index !== undefined) {
      this.page.setData({
        temp_coupon_receive_index: asInt(ds.index, 0),
        temp_coupon_receive_value: ds.value ?? null,
      });
    }
    const index = this.page.data.temp_coupon_receive_index;
    const list = this.page.data.plugins_coupon_data;
    const coupon = index === null ? null : list?.data[index];
    if (!list || !coupon || coupon.is_operable !== 1) return;
    if (!this.page.app.gate_action(this.page, 'coupon_receive_event')) return;
    const res = await this.page.app.request({
      action: 'receive',
      controller: 'coupon',
      plugin: 'coupon',
      data: { coupon_id: this.page.data.temp_coupon_receive_value },
      loading: '处理中...',
      page: this.page,
      flag: 'coupon_submit_loading',
    });
    if (!res.ok || this.page.disposed) return;
    this.page.app.showToast(res.msg, 'success');
    const now = this.page.data.plugins_coupon_data;
    // Only a list whose base says once turns the card received; without a base it stays receivable.
    if (now && now.is_repeat_receive === 0) {
      const data = now.data.map((c, i) =>
        i === index ? { ...c, is_operable: 0, is_operable_name: '已领取' } : c,
      );
      this.page.setData({ plugins_coupon_data: { ...now, data } });
    }
  }

  /** Asks for the goods poster and shows it. */
  async poster(): Promise<void> {
    if (!this.page.app.gate_action(this.page, 'poster_event')) return;
    const res = await this.page.app.request({
      action: 'goodsposter',
      controller: 'distribution',
      plugin: 'distribution',
      data: { goods_id: this.page.data.goods?.id },
      loading: '生成中...',
      page: this.page,
      flag: 'poster_submit_loading',
    });
    if (!res.ok || this.page.disposed) return;
    const url = asText(res.data);
    if (url) this.page.app.shell.previewImage(url, [url]);
  }
}
