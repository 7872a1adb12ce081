/*
 * Checks the favourite list behind its login gate and the removal of rows. openFavor signs in,
 * registers a one-page answer with shops 1 and 3, and opens the page; the two gate cases open the
 * route directly instead. Removal cases choose the dialog's outcome through modalPolicy before
 * calling cancel_event, then look at the delete request and the rows left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ShopFavorPage from './favor';

const ROUTE = '/pages/plugins/shop/favor/favor';
const rows = okAnswer({
  data: [
    { id: 1, name: '星辰' },
    { id: 3, name: '暖阳' },
  ],
  total: 2,
  page_total: 1,
});

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openFavor() {
  // Signing in has to come first, because the gate runs when the page shows and would otherwise
  // stop the list request.
  t.signIn();
  t.shell.answer('shop/shopfavor/index', rows);
  return t.open<ShopFavorPage>(ROUTE);
}

describe('favourite shops', () => {
  it('without a user shows the login dialog and an empty list in state 0', async () => {
    const p = await t.open<ShopFavorPage>(ROUTE);
    expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.requestsTo('shop/shopfavor/index')).toHaveLength(0);
  });

  // The login screen gets 'init' as its callback, the handler this page names in
  // loginReturnHandlers, so the list can load after login.
  it('a user who must bind a mobile is replaced by the login screen', async () => {
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    await t.open<ShopFavorPage>(ROUTE);
    expect(t.shell.stack.top()!.route).toBe('/pages/login/login');
    expect(t.shell.stack.top()!.query).toEqual({ event_callback: 'init' });
  });

  it('declining the removal sends nothing', async () => {
    const p = await openFavor();
    t.shell.modalPolicy = 'cancel';
    await p.cancel_event(tapEvent({ value: 1, index: 0 }));
    expect(t.shell.requestsTo('shop/shopfavor/delete')).toHaveLength(0);
  });

  it('removing every row empties the list without asking again', async () => {
    const p = await openFavor();
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('shop/shopfavor/delete', okAnswer(null, '取消成功'));
    await p.cancel_event(tapEvent({ value: 1, index: 0 }));
    expect(t.shell.requestsTo('shop/shopfavor/delete')[0].body).toEqual({ ids: '1' });
    // The kept id is the text '3' although the answer held a number: the row reader turns ids into
    // text.
    expect(p.data.data_list.map((r) => r.id)).toEqual(['3']);
    // Shop 3 now stands at index 0, since removing shop 1 moved it up.
    await p.cancel_event(tapEvent({ value: 3, index: 0 }));
    expect(p.data.data_list).toEqual([]);
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.lastToast).toBe('取消成功');
    // The single request is the initial load, so the rows were taken out locally.
    expect(t.shell.requestsTo('shop/shopfavor/index')).toHaveLength(1);
  });

  it('a removal refused by code -400 says so after the login check', async () => {
    const p = await openFavor();
    t.shell.modalPolicy = 'confirm';
    // This code marks the failure as a login matter, the one case in which cancel_event shows its
    // own failure toast. Both rows stay, as nothing was removed.
    t.shell.answer('shop/shopfavor/delete', { code: -400, msg: '请先登录' } as never);
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    await p.cancel_event(tapEvent({ value: 1, index: 0 }));
    expect(t.shell.lastToast).toBe('提交失败，请重试！');
    expect(p.data.data_list).toHaveLength(2);
  });
});
