/*
 * Opens the statistics screen with canned totals, reloads it, and compares the user counts and the
 * commission amounts as two lists. The app is configured with '$' so that the currency can be told
 * to come from the configuration. In both tests a one-time answer feeds the opening request and a
 * standing answer feeds the reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type DistributionStatisticsPage from './statistics';

const ROUTE = '/pages/plugins/distribution/statistics/statistics';
const EP = 'distribution/statistics/index';
/**
 * Reduces the page data to two lists, counts first and amounts second, in the order the page
 * declares them.
 */
const values = (p: DistributionStatisticsPage) => [
  p.data.stats_user_data_list.map((f) => f.value),
  p.data.stats_profit_data_list.map((f) => f.value),
];

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure({ currency_symbol: '$' });
  t.signIn();
});

describe('distribution statistics', () => {
  it('fills the figures and takes the configured currency; an answer without them shows 0 and "0.00"', async () => {
    t.shell.answer(EP, okAnswer({}));
    t.shell.answer(
      EP,
      okAnswer({
        user_total: { user_count: 3, valid_user_count: '2' },
        user_profit_total_price: '139.76',
        user_profit_stay_price: '36.72',
      }),
      { once: true },
    );
    const p = await t.open<DistributionStatisticsPage>(ROUTE);
    await new Promise((r) => setTimeout(r, 150));
    // The count '2' arrives as text and is shown as the number 2. The two amounts missing from the
    // answer show '0.00'.
    expect(values(p)).toEqual([
      [3, 2],
      ['139.76', '36.72', '0.00', '0.00'],
    ]);
    expect(p.data.currency_symbol).toBe('$');
    p.onPullDownRefresh();
    await t.flush();
    // A successful answer without figures resets them to zero; the earlier ones do not linger.
    expect(values(p)).toEqual([
      [0, 0],
      ['0.00', '0.00', '0.00', '0.00'],
    ]);
  });

  it('a refusal keeps the figures and only removes the end line', async () => {
    t.shell.answer(EP, { code: -1, msg: '未开启' });
    t.shell.answer(EP, okAnswer({ user_total: { user_count: 3 } }), { once: true });
    const p = await t.open<DistributionStatisticsPage>(ROUTE);
    // Showing the page again sends the second request, which meets the refusal.
    p.onShow();
    await t.flush();
    expect(values(p)[0]).toEqual([3, 0]);
    expect(p.data).toMatchObject({ data_bottom_line_status: false, data_list_loding_status: 2 });
    expect(t.shell.lastToast).toBe('未开启');
  });
});
