/*
 * Opens one cashback record at a time and looks at its rows by label. The three cases vary the
 * status and the estimate mark, since both decide how the settlement time is written.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type CashbackDetailPage from './profit-detail';

const ROUTE = '/pages/plugins/excellentbuyreturntocash/profit-detail/profit-detail?id=9';

describe('cashback detail', () => {
  // Just the first case meets both conditions, status 2 and a mark that is not empty.
  it.each([
    [2, '预计', '(预计) 2027-01-02 10:00:00'],
    [3, '预计', '2027-01-02 10:00:00'],
    [2, '', '2027-01-02 10:00:00'],
  ])('status %i with estimate mark %j shows the settlement time %j', async (status, icon, shown) => {
    const t = createTestApp();
    t.shell.answer(
      'excellentbuyreturntocash/profit/detail',
      okAnswer({
        status,
        success_estimate_icon: icon,
        success_time: '2027-01-02 10:00:00',
        total_price: 120,
      }),
    );
    const p = await t.open<CashbackDetailPage>(ROUTE);
    const rows = Object.fromEntries(p.data.detail_list.map((r) => [r.name, r.value]));
    expect(rows['结算时间']).toBe(shown);
    expect(rows['订单金额']).toBe('120.00元');
    // The answer has no refund amount, so the value is empty rather than '0.00元'.
    expect(rows['退款金额']).toBe('');
    expect(p.data.detail_list).toHaveLength(12);
  });
});
