/**
 * The statistics screen of a commission feature: counts of the users brought in and the commission
 * amounts by state, loaded on every show and on pull-down, amounts shown after the configured currency.
 * A feature names its endpoint and its tiles; each tile reads one answer field.
 */
import { configuredCurrency } from '@/core/config';
import { Page } from '@/core/page';
import type { App, Rec } from '@/core/types';
import { LIST_FAILED, LIST_LOADING, LIST_SHOWN, type ListLoadState } from '@/core/list-state';
import { amountText } from '@/domain/content/record-lines';
import { asInt, asRecord } from '@/core/read';

/** A count tile, read from `user_total[field]` (0 when missing). */
export interface StatsCount {
  name: string;
  value: number;
  field: string;
}

/** An amount tile, read from the answer's `field` ("0.00" when missing); `ent` names its colour. */
export interface StatsAmount {
  name: string;
  value: string;
  field: string;
  ent: string;
}

const STATS_COLOURS: Record<string, string> = { yellow: '#f6a609', blue: '#1e88e5', green: '#43a047' };

/** The text colour an amount tile's `ent` names (the normal text colour otherwise). */
export function statsColour(ent: string): string {
  return STATS_COLOURS[ent] ?? '#333';
}

/** The state of a `StatisticsPage`: its tiles, the currency symbol and the load state. */
export interface StatisticsData extends ListLoadState {
  stats_user_data_list: StatsCount[];
  stats_profit_data_list: StatsAmount[];
  currency_symbol: string;
}

export function statisticsState(
  counts: StatsCount[],
  amounts: StatsAmount[],
  symbol: string,
): StatisticsData {
  return {
    stats_user_data_list: counts,
    stats_profit_data_list: amounts,
    currency_symbol: symbol,
    data_list_loding_status: LIST_LOADING,
    data_list_loding_msg: '加载中...',
    data_bottom_line_status: true,
  };
}

export abstract class StatisticsPage<D extends StatisticsData = StatisticsData> extends Page<D> {
  static override readonly loginReturnHandlers: readonly string[] = ['init'];
  private serial = 0;

  protected constructor(
    app: App,
    initial: D,
    private readonly plugin: string,
  ) {
    super(app, initial);
  }

  onShow(): void {
    void this.init();
    this.init_config();
    this.app.page_share_handle();
  }

  onPullDownRefresh(): void {
    void this.init();
  }

  init_config(ready?: boolean): void {
    if (ready === true) this.setKindData<StatisticsData>({ currency_symbol: this.configCurrency() });
    else this.wait_config();
  }

  /** The currency symbol once the configuration is there. */
  protected configCurrency(): string {
    return configuredCurrency(this.app);
  }

  /** Every loaded answer's `data`, after the tiles are set (extras such as chart records). */
  protected onStats(_data: Rec): void {}

  async init(): Promise<void> {
    const serial = ++this.serial;
    const res = await this.app.request({
      plugin: this.plugin,
      controller: 'statistics',
      action: 'index',
      loading: '加载中...',
      page: this,
      list: true,
    });
    if (this.disposed || serial !== this.serial) return;
    if (!res.ok) {
      // The figures shown stay; the failure is in the toast and the load state.
      this.setKindData<StatisticsData>({
        data_list_loding_status: LIST_FAILED,
        data_list_loding_msg: res.msg,
        data_bottom_line_status: false,
      });
      return;
    }
    const data = asRecord(res.data) ?? {};
    const users = asRecord(data.user_total);
    this.setKindData<StatisticsData>({
      stats_user_data_list: this.data.stats_user_data_list.map((f) => ({
        ...f,
        value: asInt(users?.[f.field], 0),
      })),
      stats_profit_data_list: this.data.stats_profit_data_list.map((f) => ({
        ...f,
        value: amountText(data[f.field]) || '0.00',
      })),
      data_list_loding_status: LIST_SHOWN,
      data_list_loding_msg: '',
      data_bottom_line_status: true,
    });
    this.onStats(data);
  }
}
