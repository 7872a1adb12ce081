/** The totals of the user's distribution business: the users referred and the commission by state. */
import { Page } from '@/core/page';
import type { App } from '@/core/types';
import { LIST_FAILED, LIST_LOADING, LIST_SHOWN } from '@/core/list-state';
import { amountText, configuredCurrency } from '@/core/plugin-pages';
import { asInt, asRecord } from '@/core/read';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

export interface StatsFigure {
  name: string;
  value: number | string;
  color?: string;
}

function initialData(symbol: string) {
  return {
    stats_user_data_list: [
      { name: '已推广用户总数', value: 0 },
      { name: '已消费用户总数', value: 0 },
    ] as StatsFigure[],
    stats_profit_data_list: [
      { name: '返佣总额', value: '0.00', color: '#333' },
      { name: '待生效', value: '0.00', color: '#f6a609' },
      { name: '待结算', value: '0.00', color: '#1e88e5' },
      { name: '已结算', value: '0.00', color: '#43a047' },
    ] as StatsFigure[],
    currency_symbol: symbol,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '加载中...',
    data_bottom_line_status: true,
  };
}

export type StatisticsData = ReturnType<typeof initialData>;

const PROFIT_FIELDS = ['user_profit_total_price', 'user_profit_stay_price', 'user_profit_vaild_price', 'user_profit_already_price'];

export default class DistributionStatisticsPage extends Page<StatisticsData> {
  static override readonly loginReturnHandlers = ['init'];
  private serial = 0;

  constructor(app: App) {
    super(app, initialData(app.data.currency_symbol));
  }

  onShow(): void {
    void this.init();
    this.init_config();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    if (ready === true) this.setData({ currency_symbol: configuredCurrency(this.app) });
    else this.app.is_config(this, 'init_config');
  }

  async init(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: DISTRIBUTION_PLUGIN,
      controller: 'statistics',
      action: 'index',
      data: {},
      loading: '加载中...',
      page: this,
      list: true,
      method: 'init',
    });
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      this.setData({ data_list_loding_status: LIST_FAILED, data_list_loding_msg: res.msg, data_bottom_line_status: false });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const users = asRecord(data.user_total);
    this.setData({
      stats_user_data_list: this.data.stats_user_data_list.map((f, i) => ({
        ...f,
        value: asInt(users?.[i === 0 ? 'user_count' : 'valid_user_count'], 0),
      })),
      stats_profit_data_list: this.data.stats_profit_data_list.map((f, i) => ({
        ...f,
        value: amountText(data[PROFIT_FIELDS[i]]) || '0.00',
      })),
      data_list_loding_status: LIST_SHOWN,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
  }
}
