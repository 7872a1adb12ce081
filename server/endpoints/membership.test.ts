/*
 * Walks through the membership and cashback endpoints as a signed-in shopper would, on a seeded
 * state per scenario. The first case follows one order from creation through the list to payment,
 * so its calls build on each other and share the order's id. The other two use the scenario with
 * orders: one settles a cashback record and then tries again, the other compares cashback records
 * with the orders they name. The plain signed-in scenario serves as the counterpart that has no
 * cashback.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call, type ListData, type Row } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;
const M = 'membershiplevelvip';

describe('membership and cashback of the demo server', () => {
  it('creates an order from a period rule, lists it first and pays it offline', async () => {
    const state = resetState('signed-in');
    // An opening that matches no level and period must be refused before an order is made.
    expect((await call(state, `${M}/buy/create`, { opening: '3-1' }, TOKEN)).msg).toBe('开通时长有误');
    const made = await call(state, `${M}/buy/create`, { opening: '2-0' }, TOKEN);
    const id = (made.data as { id: number }).id;
    const list = (await call(state, `${M}/order/index`, { page: 1, status: '0' }, TOKEN)).data as ListData & {
      payment_list: Row[];
    };
    expect(list.data[0]).toMatchObject({ id, status: 0, period_value: '终身', price: '998.00' });
    expect(list.payment_list.map((p) => p.payment)).toEqual(['CashPayment', 'WalletPay']);
    // Payment 3 is not among the methods offered above. Its refusal must leave the order unpaid,
    // or the next call would fail.
    expect((await call(state, `${M}/buy/pay`, { id, payment_id: 3 }, TOKEN)).code).not.toBe(0);
    expect((await call(state, `${M}/buy/pay`, { id, payment_id: 1 }, TOKEN)).code).toBe(0);
    const detail = (await call(state, `${M}/order/detail`, { id }, TOKEN)).data;
    expect(detail).toMatchObject({ status: 1, pay_price: '998.00', payment_name: '线下支付' });
  });

  it('asks for a login without a user and settles only records awaiting settlement', async () => {
    const state = resetState('signed-in-with-orders');
    expect((await call(state, `${M}/order/index`, { page: 1 })).code).toBe(-400);
    const rows = (
      (await call(state, 'excellentbuyreturntocash/profit/index', { page: 1, status: '2' }, TOKEN))
        .data as ListData
    ).data;
    expect(rows.length).toBeGreaterThan(0);
    expect((await call(state, 'excellentbuyreturntocash/profit/auto', { id: rows[0].id }, TOKEN)).code).toBe(
      0,
    );
    // The first settlement moved the record out of status 2, so the same call must now be refused.
    expect((await call(state, 'excellentbuyreturntocash/profit/auto', { id: rows[0].id }, TOKEN)).code).toBe(
      -1,
    );
  });

  it('earns cashback on the paid orders the scenario holds, each record opening its order', async () => {
    const empty = resetState('signed-in');
    const none = (await call(empty, 'excellentbuyreturntocash/profit/index', { page: 1 }, TOKEN)).data as {
      data: unknown[];
    };
    expect(none.data).toEqual([]);
    const state = resetState('signed-in-with-orders');
    const rows = (
      (await call(state, 'excellentbuyreturntocash/profit/index', { page: 1 }, TOKEN)).data as {
        data: Record<string, unknown>[];
      }
    ).data;
    expect(rows.length).toBeGreaterThan(2);
    for (const r of rows) {
      const order = (await call(state, 'order/detail', { id: r.order_id }, TOKEN)) as {
        code: number;
        data: { order_no?: unknown; data?: { order_no?: unknown } };
      };
      expect(order.code).toBe(0);
      // The order may sit one level down in data or at the top of the answer; either place is
      // accepted.
      expect(order.data.data?.order_no ?? order.data.order_no).toBe(r.order_no);
      // Cashback is 3% of the valid price; two digits of closeness allow for rounding to the cent.
      expect(Number(r.profit_price)).toBeCloseTo(Number(r.valid_price) * 0.03, 2);
    }
  });
});
