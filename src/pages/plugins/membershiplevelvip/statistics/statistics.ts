/** The member's totals: users brought in and the commission by settlement state. */
import { StatisticsPage, statisticsState } from '@/page-kinds/statistics-page';
import type { App, Rec } from '@/core/types';
import { asRecord } from '@/core/read';
import { MEMBERSHIP_PLUGIN } from '../membership';

/**
 * Starting figures for both groups. Each entry's field names the key of the answer that fills it;
 * counts start as the number 0 and amounts as the text '0.00', the same forms a missing value has
 * after loading.
 */
function initialData(symbol: string) {
  return {
    ...statisticsState(
      [
        { name: '已推广用户总数', value: 0, field: 'user_count' },
        { name: '已消费用户总数', value: 0, field: 'valid_user_count' },
      ],
      [
        { name: '返佣总额', value: '0.00', field: 'user_profit_total_price', ent: '' },
        { name: '待结算', value: '0.00', field: 'user_profit_stay_price', ent: 'yellow' },
        { name: '已结算', value: '0.00', field: 'user_profit_already_price', ent: 'green' },
      ],
      symbol,
    ),
    /** The chart records, kept as the server gives them. */
    user_data: null as Rec | null,
    profit_data: null as Rec | null,
  };
}

/**
 * Derived from initialData, so the casts to Rec | null there matter: without them the chart fields
 * would be typed as null alone.
 */
export type MembershipStatisticsData = ReturnType<typeof initialData>;

export default class MembershipStatisticsPage extends StatisticsPage<MembershipStatisticsData> {
  constructor(app: App) {
    super(app, initialData(app.data.currency_symbol), MEMBERSHIP_PLUGIN);
  }

  /**
   * Adds the charts to what the base class does with the figures. An answer without a chart record
   * sets that field to null, so a chart from an earlier load does not linger.
   */
  protected override onStats(data: Rec): void {
    this.setData({ user_data: asRecord(data.user_chart), profit_data: asRecord(data.profit_chart) });
  }
}
