/*
 * Runs the membership order list against prepared server answers: tab choice, paging, payment,
 * cancel and delete. Each test starts signed in with dialogs confirmed automatically, and some
 * override this. The stored order id is the link to the buy screen: it is placed in storage before
 * opening, and the tests check when the list reads it and removes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type MembershipOrderPage from './order';
import { orderOperations } from './order';

const ROUTE = '/pages/plugins/membershiplevelvip/order/order';
const LIST = 'membershiplevelvip/order/index';
/**
 * Status 0 by default, the state in which a row offers pay and cancel.
 */
const row = (id: number, status = 0) => ({
  id,
  status,
  status_name: 's' + status,
  payment_user_order_no: 'VIP' + id,
  price: '19.9',
  pay_price: 0,
});
const payments = [{ id: 1, name: '线下支付', payment: 'CashPayment' }];
/**
 * A page_total above 1 tells the list that further pages exist.
 */
const page = (rows: unknown[], page_total = 1) =>
  okAnswer({ data: rows, total: rows.length, page_total, payment_list: payments });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  // Cancel and delete wait for a dialog, so confirming is the default here.
  t.shell.modalPolicy = 'confirm';
});

describe('membership order list', () => {
  // Status 2 is the value of the fourth tab, hence index 3. A status that matches no tab, such as
  // 7 or an empty one, falls back to the first tab, which sends -1.
  it.each([
    ['2', 3, '2'],
    ['7', 0, '-1'],
    ['', 0, '-1'],
  ])('opened with status %j selects tab %i and sends status %s', async (status, index, sent) => {
    t.shell.answer(LIST, page([row(1)]));
    const p = await t.open<MembershipOrderPage>(`${ROUTE}?status=${status}`);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo(LIST)[0].body).toEqual({ status: sent, is_more: 1, page: 1 });
  });

  it('the first answer opens the payment of the stored order and removes the marker; paying posts the pay request', async () => {
    t.shell.storageSet('cache_page_pay_key', '12');
    t.shell.answer(LIST, page([row(5), row(12)]));
    const p = await t.open<MembershipOrderPage>(ROUTE);
    // The marker was stored as the text "12", but the popup holds the number 12, and row 5 is
    // passed over.
    expect(p.data).toMatchObject({ is_show_payment_popup: true, temp_pay_value: 12, load_status: 1 });
    expect(t.shell.storageGet('cache_page_pay_key')).toBeUndefined();
    t.shell.answer('membershiplevelvip/buy/pay', okAnswer(null, '支付成功'));
    p.popup_payment_event(tapEvent({ value: 1 }));
    await t.flush();
    // The order id is sent as a number, while the chosen payment method goes as text.
    expect(t.shell.requestsTo('membershiplevelvip/buy/pay')[0].body).toEqual({ id: 12, payment_id: '1' });
  });

  it('a first answer without rows keeps the marker, and a later answer never reads it', async () => {
    t.shell.storageSet('cache_page_pay_key', 12);
    // This answer serves one request only; the one registered below serves the reload.
    t.shell.answer(LIST, page([]), { once: true });
    const p = await t.open<MembershipOrderPage>(ROUTE);
    expect(t.shell.storageGet('cache_page_pay_key')).toBe(12);
    t.shell.answer(LIST, page([row(12)]));
    p.onPullDownRefresh();
    await t.flush();
    // Row 12 matches the marker, but the popup stays closed: the empty first answer already
    // counted as the one load that may read it.
    expect(p.data.is_show_payment_popup).toBe(false);
    expect(p.data.data_list).toHaveLength(1);
  });

  it('cancel marks the row cancelled; deleting the last row shows the empty box', async () => {
    t.shell.answer(LIST, page([row(3)]));
    t.shell.answer('membershiplevelvip/order/cancel', okAnswer(null, '取消成功'));
    t.shell.answer('membershiplevelvip/order/delete', okAnswer(null, '删除成功'));
    const p = await t.open<MembershipOrderPage>(ROUTE);
    await p.cancel_event(tapEvent({ index: 0 }));
    expect(t.shell.modals[0].content).toBe('取消后不可恢复，确定继续吗?');
    // The row is changed in place on the client, without a reload of the list.
    expect(p.data.data_list[0]).toMatchObject({ status: 2, status_name: '已取消' });
    // Status 2 takes away pay and cancel and offers delete, which the next step uses.
    expect(orderOperations(p.data.data_list[0])).toEqual({ pay: false, cancel: false, remove: true });
    await p.delete_event(tapEvent({ index: 0 }));
    // row_action turns the row's id into text before sending it, so 3 goes out as "3".
    expect(t.shell.requestsTo('membershiplevelvip/order/delete')[0].body).toEqual({ id: '3' });
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe('删除成功');
  });

  it('an empty later page keeps the rows; a refusal keeps them too', async () => {
    t.shell.answer(LIST, page([row(1)], 3), { once: true });
    const p = await t.open<MembershipOrderPage>(ROUTE);
    // The first answer announced three pages, so scrolling down asks for another, which comes back
    // empty.
    t.shell.answer(LIST, page([], 3), { once: true });
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list).toHaveLength(1);
    t.shell.answer(LIST, { code: -1, msg: '系统繁忙' });
    p.onPullDownRefresh();
    await t.flush();
    // With rows on screen a refused reload leaves the status at 0 and shows its message only as a
    // toast.
    expect(p.data).toMatchObject({ data_list_loding_status: 0 });
    expect(p.data.data_list).toHaveLength(1);
    expect(t.shell.lastToast).toBe('系统繁忙');
  });

  it('without a stored user nothing is requested', async () => {
    // Clearing storage removes the user signed in by beforeEach; the cancel policy then declines
    // the login prompt.
    t.shell.storageClear();
    t.shell.modalPolicy = 'cancel';
    const p = await t.open<MembershipOrderPage>(ROUTE);
    expect(t.shell.modals[0].content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo(LIST)).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
  });
});
