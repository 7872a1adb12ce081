/*
 * Loads the totals once with gaps in the answer and once with a refusal, to check how figures are
 * filled in, formatted and kept. The page is shown again by calling onShow directly, which
 * triggers the second request.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type MembershipStatisticsPage from './statistics';

const ROUTE = '/pages/plugins/membershiplevelvip/statistics/statistics';

describe('membership statistics', () => {
  it('missing amounts show as 0.00; a failed reload keeps the figures', async () => {
    const t = createTestApp();
    t.configure({ currency_symbol: '$' });
    t.shell.answer(
      'membershiplevelvip/statistics/index',
      okAnswer({ user_total: { user_count: 12 }, user_profit_stay_price: '5.5' }),
    );
    const p = await t.open<MembershipStatisticsPage>(ROUTE);
    // the configuration wait checks every 100 ms
    await new Promise((r) => setTimeout(r, 250));
    expect(p.data.stats_user_data_list.map((f) => f.value)).toEqual([12, 0]);
    // The middle amount arrives as '5.5' and is padded to two decimals; the two absent ones read
    // '0.00'. Counts above stay plain numbers.
    expect(p.data.stats_profit_data_list.map((f) => f.value)).toEqual(['0.00', '5.50', '0.00']);
    expect(p.data.currency_symbol).toBe('$');
    t.shell.answer('membershiplevelvip/statistics/index', { code: -1, msg: '统计失败' });
    p.onShow();
    await t.flush();
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: '统计失败' });
    // The failed state and the earlier figures stand side by side: a refusal does not reset the
    // count to 0.
    expect(p.data.stats_user_data_list[0].value).toBe(12);
  });
});
