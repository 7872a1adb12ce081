/*
 * Covers the cashback list: choosing a tab from the address, settling a record, and opening the
 * shop order. Every test starts signed in with the same two records, of which the first is still
 * waiting to be settled. The settlement tests add an answer for a second endpoint and then check
 * both the message shown and the row in the page data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type CashbackListPage from './profit';

const ROUTE = '/pages/plugins/excellentbuyreturntocash/profit/profit';
const LIST = 'excellentbuyreturntocash/profit/index';
/**
 * Record 9 has status 2 and is the one that gets settled. Its order_id 1001 is a different number
 * from its own id.
 */
const rows = [
  { id: 9, order_id: 1001, status: 2, status_name: '待结算', total_price: '120', profit_price: '3.6' },
  { id: 10, order_id: 1002, status: 1, status_name: '生效中' },
];

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer(LIST, okAnswer({ data: rows, total: 2, page_total: 1 }));
});

describe('cashback list', () => {
  // A known value selects its tab; the unknown 'x' falls back to index 0 and sends that tab's
  // '-1'.
  it.each([
    ['4', 5, '4'],
    ['x', 0, '-1'],
  ])('opened with status %j selects tab %i', async (status, index, sent) => {
    const p = await t.open<CashbackListPage>(`${ROUTE}?status=${status}`);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo(LIST)[0].body).toEqual({ status: sent, is_more: 1, page: 1 });
  });

  it('settling a row marks it settled and shows the message', async () => {
    t.shell.answer('excellentbuyreturntocash/profit/auto', okAnswer(null, '结算成功'));
    const p = await t.open<CashbackListPage>(ROUTE);
    await p.list_submit_settlement_event(tapEvent({ index: 0 }));
    expect(t.shell.requestsTo('excellentbuyreturntocash/profit/auto')[0].body).toEqual({ id: '9' });
    // The row changes in place, without another list request being needed for it.
    expect(p.data.data_list[0]).toMatchObject({ status: 3, status_name: '已结算' });
    expect(t.shell.lastToast).toBe('结算成功');
  });

  // Code -400 is handled like any other refusal here: the login message is shown, but the user is
  // not signed out.
  it.each([
    ['a refusal', { code: -1, msg: '当前状态不可结算' }],
    ['a -400 refusal', { code: -400, msg: '请先登录' }],
  ] as const)(
    '%s shows its message in a one-button dialog and keeps the user and the row',
    async (_n, reply) => {
      t.shell.answer('excellentbuyreturntocash/profit/auto', reply);
      t.shell.modalPolicy = 'confirm';
      const p = await t.open<CashbackListPage>(ROUTE);
      // The tap carries no index, and a row is still found, since the request goes out and is
      // refused.
      await p.list_submit_settlement_event(tapEvent({}));
      await t.flush();
      expect(t.shell.modals.at(-1)).toMatchObject({ content: reply.msg, showCancel: false, title: '' });
      expect(p.data.data_list[0].status).toBe(2);
      // The cached token shows that the user is still signed in.
      expect(t.app.get_user_cache_info('token')).toBe('token-1');
    },
  );

  it('opening an order needs its id', async () => {
    const p = await t.open<CashbackListPage>(ROUTE);
    // Without a value there is no order to open, so a message appears and the page stays.
    p.list_submit_order_event(tapEvent({}));
    expect(t.shell.lastToast).toBe('订单id有误');
    p.list_submit_order_event(tapEvent({ value: 1001 }));
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe('/pages/user-order-detail/user-order-detail');
  });
});
