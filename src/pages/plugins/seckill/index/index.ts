/** The flash sale: banners, notices, the time line with its count-down, and the goods at their sale price. */
import { configuredCurrency } from '@/core/config';
import { Page, dataset } from '@/core/page';
import { asInt, asList, asRecord, asText, isRecord, readRows } from '@/core/read';
import { SERVER_ERROR_MSG } from '@/core/request';
import { LIST_EMPTY, LIST_FAILED, LIST_LOADING, type ListLoadState } from '@/core/list-state';
import type { App, Rec, ShareInfo, TapEvent } from '@/core/types';
import {
  readSeckillGoods,
  readSeckillTime,
  type SeckillGoods,
  type SeckillTime,
} from '@/domain/seckill/seckill';

const ROUTE = '/pages/plugins/seckill/index/index';

export interface SeckillData extends ListLoadState {
  /** The answer's `config`: the feature's settings. */
  data_base: Rec | null;
  time: SeckillTime | null;
  goods: SeckillGoods[];
  slider: Rec[];
  is_valid: number;
  /** Background picture of the content. */
  seckill_bg: string;
  currency_symbol: string;
  share_info: ShareInfo;
}

export default class SeckillPage extends Page<SeckillData> {
  /** Counts loads, so an answer overtaken by a later load is dropped. */
  private loadSerial = 0;

  constructor(app: App) {
    super(app, {
      data_base: null,
      time: null,
      goods: [],
      slider: [],
      is_valid: 0,
      seckill_bg: app.get_static_url('seckill', true) + 'home-bg.png',
      currency_symbol: app.data.currency_symbol,
      share_info: {},
      data_list_loding_status: LIST_LOADING,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    });
  }

  async onShow(): Promise<void> {
    this.init_config();
    await this.get_data();
  }

  onPullDownRefresh(): Promise<void> {
    return this.get_data();
  }

  init_config(ready?: boolean): void {
    if (ready !== true) {
      this.wait_config();
      return;
    }
    this.setData({
      currency_symbol: configuredCurrency(this.app),
    });
  }

  async get_data(): Promise<void> {
    const serial = ++this.loadSerial;
    // A public screen: a refusal (a -400 too) shows only in the no-data box and storage stays as it is.
    const res = await this.app.request({
      action: 'index',
      controller: 'index',
      plugin: 'seckill',
      data: {},
      page: this,
      toast: false,
      loginCheck: false,
    });
    if (this.disposed || serial !== this.loadSerial) return;
    if (res.ok) {
      const data = asRecord(res.data) ?? {};
      const config = asRecord(data.config);
      const slider = asList(data.slider).filter(isRecord);
      const goods = readRows(data.goods, readSeckillGoods);
      this.setData({
        data_base: config,
        time: readSeckillTime(data.time),
        goods,
        slider,
        is_valid: asInt(data.is_valid, 0),
        data_list_loding_msg: '',
        data_list_loding_status: LIST_EMPTY,
        data_bottom_line_status: goods.length > 0,
      });
      if (config) {
        this.setData({
          share_info: {
            title: asText(config.seo_title) || asText(config.application_name),
            desc: asText(config.seo_desc),
            path: ROUTE,
            img: asText(slider[0]?.images_url),
          },
        });
        const title = asText(config.application_name);
        if (title) this.app.shell.stack.setTitle(title, this);
      }
    } else {
      if (res.code === null) this.app.showToast(SERVER_ERROR_MSG);
      this.setData({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.code === null ? SERVER_ERROR_MSG : res.msg,
        data_bottom_line_status: false,
      });
    }
    this.app.page_share_handle(this.data.share_info);
  }

  /** The notice lines of the settings. */
  notices(): string[] {
    return asList(this.data.data_base?.content_notice)
      .map((t) => asText(t))
      .filter((t) => t !== '');
  }

  /** The price badge shows while the period has not ended (status 0 or 1). */
  is_price_badge(): boolean {
    const s = this.data.time?.status;
    return s === 0 || s === 1;
  }

  badge_text(): string {
    return asText(this.data.data_base?.goods_detail_icon) || '秒杀价';
  }

  /** A goods card opens the goods page. */
  goods_event(e: TapEvent): void {
    this.app.url_open(dataset(e).value);
  }
}
