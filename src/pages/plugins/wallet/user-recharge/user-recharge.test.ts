/*
 * Exercises the recharge list against scripted answers: tab choice, payment through the popup,
 * paging and deletion. `setup` signs a user in, may store a payment marker, scripts the first list
 * answer and then opens the page, in that order, since opening already sends the first request.
 * Later answers are scripted within each case just before the step that needs them. The last case
 * builds its own app because it must have no user.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserRechargePage from './user-recharge';
import type { Reply } from '@/shell/memory';

const ROUTE = '/pages/plugins/wallet/user-recharge/user-recharge';
const PAY_KEY = 'cache_page_pay_key';
const methods = [{ id: 3, name: '线下支付', payment: 'CashPayment' }];
/**
 * Unpaid unless a status is given: `row(12)` is awaiting payment, `row(11, 1)` is paid.
 */
const row = (id: number, status = 0): Rec => ({
  id,
  recharge_no: 'R' + id,
  money: '100.00',
  pay_money: '0.00',
  status,
  status_name: status ? '已支付' : '待支付',
});
/**
 * Carries the payment methods along with the rows, because the page fills its popup from the list
 * answer.
 */
const answer = (rows: Rec[], page_total = 1) =>
  okAnswer({ data: rows, total: rows.length, page_total, payment_list: methods });

async function setup(query = '', first: unknown = answer([row(12), row(11, 1)]), marker?: unknown) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  if (marker !== undefined) t.shell.storageSet(PAY_KEY, marker);
  // `once` limits this answer to the opening load, so a reload or a later page needs an answer of
  // its own.
  t.shell.answer('wallet/recharge/index', first as Reply, { once: true });
  const p = await t.open<UserRechargePage>(ROUTE + query);
  return { t, p };
}

describe('the recharge list', () => {
  // Status 7 matches no tab, so the page falls back to index 0 and sends '-1' instead of passing
  // the unknown value on.
  it.each([
    ['', 0, '-1'],
    ['?status=1', 2, '1'],
    ['?status=7', 0, '-1'],
  ])('opened with %s shows tab %i and sends status %s', async (query, index, status) => {
    const { t, p } = await setup(query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo('wallet/recharge/index')[0].body).toEqual({ status, is_more: 1, page: 1 });
  });

  it('opens the payment of the new record from the marker, and a later reload does not', async () => {
    // The marker is stored as the text '12' yet comes out as the number 12 in `temp_pay_value`.
    const { t, p } = await setup('', undefined, '12');
    expect(p.data).toMatchObject({
      is_show_payment_popup: true,
      temp_pay_value: 12,
      payment_list: methods,
      load_status: 1,
    });
    expect(t.shell.storageGet(PAY_KEY)).toBeUndefined();
    p.payment_popup_event_close();
    // Puts the marker back on purpose: the reload could find it, and the popup must still stay
    // closed.
    t.shell.storageSet(PAY_KEY, 12);
    t.shell.answer('wallet/recharge/index', answer([row(12)]));
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.is_show_payment_popup).toBe(false);
  });

  // The marker is used up only by a first answer that brings rows. After a refusal, a timeout or
  // an empty list it stays stored, so the payment can still be offered by the next list opened.
  it.each([
    ['a refused first answer', { code: -1, msg: '系统繁忙' }],
    ['no first answer', 'timeout'],
    ['a first answer without rows', okAnswer({ data: [] })],
  ])('%s leaves the marker for the next list', async (_name, first) => {
    const { t, p } = await setup('', first, 12);
    expect(t.shell.storageGet(PAY_KEY)).toBe(12);
    expect(p.data.load_status).toBe(1);
  });

  it('pays a row with the chosen method, then the row shows what the server holds now', async () => {
    const { t, p } = await setup();
    t.shell.answer('wallet/recharge/pay', okAnswer(null, '支付成功'));
    t.shell.answer('wallet/recharge/detail', okAnswer({ data: row(12, 1) }));
    // Order matters: `pay_event` fixes the row to pay, then choosing method 3 in the popup sends
    // the payment for that row.
    p.pay_event(tapEvent({ value: 12 }));
    await p.popup_payment_event(tapEvent({ value: 3 }));
    await t.flush();
    expect(t.shell.requestsTo('wallet/recharge/pay')[0].body).toEqual({ recharge_id: '12', payment_id: '3' });
    // After the payment, the one record is read again by id instead of reloading the whole list.
    expect(t.shell.requestsTo('wallet/recharge/detail')[0].body).toEqual({ id: '12' });
    // Row 12 turns paid in its old place; row 11 was paid from the start and shows that its
    // neighbour is untouched.
    expect(p.data.data_list.map((r) => [r.id, r.status])).toEqual([
      [12, 1],
      [11, 1],
    ]);
    expect(t.shell.lastToast).toBe('支付成功');
  });

  it('an empty later page keeps the rows shown', async () => {
    // A `page_total` of 2 leaves one more page, which is what lets `scroll_lower` send a request.
    const { t, p } = await setup('', answer([row(12)], 2));
    t.shell.answer('wallet/recharge/index', okAnswer({ data: [], page_total: 2 }));
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([12]);
  });

  it('deletes a confirmed row by id and shows the empty state when none is left', async () => {
    const { t, p } = await setup('', answer([row(12)]));
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('wallet/recharge/delete', okAnswer(null, '删除成功'));
    await p.delete_event(tapEvent({ value: 12 }));
    expect(t.shell.requestsTo('wallet/recharge/delete')[0].body).toEqual({ id: '12' });
    expect(p.data.data_list).toEqual([]);
    // 0 is the empty state; without it the screen would have no rows and no no-data box.
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.lastToast).toBe('删除成功');
  });

  it('a declined or refused delete keeps the row', async () => {
    const { t, p } = await setup('', answer([row(12)]));
    t.shell.modalPolicy = 'cancel';
    await p.delete_event(tapEvent({ value: 12 }));
    // Declining ends before the request, so the server hears nothing.
    expect(t.shell.requestsTo('wallet/recharge/delete')).toHaveLength(0);
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('wallet/recharge/delete', { code: -400, msg: '请先登录' });
    await p.delete_event(tapEvent({ value: 12 }));
    expect(p.data.data_list).toHaveLength(1);
    expect(t.shell.lastToast).toBe('请先登录');
    // The -400 answer is shown as a plain refusal and the session survives it, as `delete_event`
    // asks with `loginCheck: false`.
    expect(t.app.get_user_cache_info('token')).toBe('token-1');
  });

  // No `signIn` here, so the login check stops the load before any list request.
  it('without a user shows the login prompt and sends nothing', async () => {
    const t = createTestApp();
    t.configure();
    const p = await t.open<UserRechargePage>(ROUTE);
    expect(t.shell.requestsTo('wallet/recharge/index')).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
  });
});
