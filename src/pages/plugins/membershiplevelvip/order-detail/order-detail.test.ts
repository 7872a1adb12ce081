/*
 * Opens one order's detail and checks the formatted rows by their labels, along with the id sent
 * to the server.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type MembershipOrderDetailPage from './order-detail';

const ROUTE = '/pages/plugins/membershiplevelvip/order-detail/order-detail?id=5';

describe('membership order detail', () => {
  // Zero and negative payments show as blank, while 19.9 gets two decimals.
  it.each([
    [0, ''],
    ['-1', ''],
    ['19.9', '19.90'],
  ])('pay_price %j shows %j; the period joins value and unit', async (pay_price, shown) => {
    const t = createTestApp();
    t.shell.answer(
      'membershiplevelvip/order/detail',
      okAnswer({ period_value: 3, period_unit: '个月', price: 49.9, pay_price }),
    );
    const p = await t.open<MembershipOrderDetailPage>(ROUTE);
    const rows = Object.fromEntries(p.data.detail_list.map((r) => [r.name, r.value]));
    // The answer has no payment_name, yet its row is still there with an empty value.
    expect(rows).toMatchObject({ 开通时长: '3 个月', 订单金额: '49.90', 支付金额: shown, 支付方式: '' });
    // The id comes from the route's query, so it is sent as text.
    expect(t.shell.requestsTo('membershiplevelvip/order/detail')[0].body).toEqual({ id: '5' });
  });
});
