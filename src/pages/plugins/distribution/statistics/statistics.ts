/** The totals of the user's distribution business: the users referred and the commission by state. */
import { StatisticsPage, statisticsState } from '@/page-kinds/statistics-page';
import { configuredCurrency } from '@/core/config';
import type { App } from '@/core/types';
import { DISTRIBUTION_PLUGIN } from '../distribution-read';

/**
 * Each field is the key a figure is read from: the two counts come from the answer's user_total,
 * the four amounts from its top level. The starting values equal what an answer without figures
 * shows, 0 and '0.00'.
 */
function initialData(symbol: string) {
  return statisticsState(
    [
      { name: '已推广用户总数', value: 0, field: 'user_count' },
      { name: '已消费用户总数', value: 0, field: 'valid_user_count' },
    ],
    [
      { name: '返佣总额', value: '0.00', field: 'user_profit_total_price', ent: '' },
      { name: '待生效', value: '0.00', field: 'user_profit_stay_price', ent: 'yellow' },
      { name: '待结算', value: '0.00', field: 'user_profit_vaild_price', ent: 'blue' },
      { name: '已结算', value: '0.00', field: 'user_profit_already_price', ent: 'green' },
    ],
    symbol,
  );
}

export type StatisticsData = ReturnType<typeof initialData>;

export default class DistributionStatisticsPage extends StatisticsPage<StatisticsData> {
  constructor(app: App) {
    // The symbol known at construction is just the starting value; configCurrency supplies the
    // configured one.
    super(app, initialData(app.data.currency_symbol), DISTRIBUTION_PLUGIN);
  }

  /**
   * Reads from the app when called, so a configuration that arrived after the page was built still
   * counts.
   */
  protected override configCurrency(): string {
    return configuredCurrency(this.app);
  }
}
