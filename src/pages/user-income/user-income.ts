/** The gold-point income log with its two head figures. */
import type { App, Rec } from '@/core/types';
import { numberTextOrBlank } from '@/domain/goods/money';
import { AssetLogPage, assetLogData } from '@/page-kinds/asset-log-page';

function initialData() {
  return { ...assetLogData(), today_total_revenue: '0', total_revenue: '0' };
}

export type UserIncomeData = ReturnType<typeof initialData>;

export default class UserIncomePage extends AssetLogPage<UserIncomeData> {
  constructor(app: App) {
    super(app, initialData(), 'RevenueLog');
  }

  // The head figures come with the log's answer when the server sends them; else they keep their value.
  protected override list_answer_handle(data: Rec): void {
    const today = numberTextOrBlank(data.today_total_revenue);
    const total = numberTextOrBlank(data.total_revenue);
    this.setData({
      ...(today ? { today_total_revenue: today } : {}),
      ...(total ? { total_revenue: total } : {}),
    });
  }
}
