/*
 * Covers the ticket pages on a test app: the list, the detail with its exchange, and the tabs of
 * the ticket orders. Each test prepares the shell's answers first, opens a route, and then calls
 * the page's handlers as the screen would. It checks page data, recorded requests, toasts and the
 * page on top of the stack. The two helpers of the detail page, for pictures and totals, are also
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type TicketPage from './ticket';
import type TicketDetailPage from '../ticket-detail/ticket-detail';
import type UserTicketOrderPage from '../user-ticket-order/user-ticket-order';
import { fitPictures, ticketTotal } from '../ticket-detail/ticket-detail';

/**
 * A ticket as the server sends it. The price is a string and the picture tag is in capitals on
 * purpose, so number reading and case-blind matching are both exercised; over replaces single
 * fields.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '绿皮火车A',
  thumbnail_image: 'https://shop.test/t.png',
  spend_silver_integral: '12.5',
  introduction: '限时兑换',
  describe: '<p>说明</p><IMG src="a.png">',
  ...over,
});

describe('ticket list', () => {
  it('posts an empty record and shows the plain list', async () => {
    const t = createTestApp();
    t.signIn({ token: 'tk-9' });
    t.shell.answer('ticket/Index', okAnswer([ticket(), ticket({ id: 8 })]));
    const page = await t.open<TicketPage>('/pages/ticket/ticket');
    expect(page.data.dataList).toHaveLength(2);
    const req = t.shell.requestsTo('ticket/Index')[0];
    expect(req.body).toEqual({});
    expect(req.query.token).toBe('tk-9');
    expect(t.shell.loading).toBeNull();
  });

  // In each case the list ends empty and the overlay closed; only the toast tells them apart, and
  // the code-0 answer without a list gives none.
  it.each([
    ['a refusal keeps the list and says why', { code: -1, msg: '关闭' }, '关闭'],
    ['a code-0 answer without a list shows none', okAnswer(null), undefined],
    ['no answer says so and closes the overlay', 'timeout' as const, '服务器请求出错'],
  ])('%s', async (_n, reply, toast) => {
    const t = createTestApp();
    t.shell.answer('ticket/Index', reply as never);
    const page = await t.open<TicketPage>('/pages/ticket/ticket');
    expect(page.data.dataList).toEqual([]);
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.loading).toBeNull();
  });

  it('a row opens the detail with its id, encoded', async () => {
    const t = createTestApp();
    t.shell.answer('ticket/Index', okAnswer([]));
    const page = await t.open<TicketPage>('/pages/ticket/ticket');
    t.shell.answer('ticket/detail', okAnswer(ticket()));
    // The value holds & and = so that a missing encoding would show: unencoded, '7&x=1' would
    // split into id=7 and x=1. It must reach the detail page whole and be encoded again in the
    // request address.
    page.detail_event({ currentTarget: { dataset: { value: '7&x=1' } } });
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/ticket-detail/ticket-detail');
    expect(t.top<TicketDetailPage>().data.id).toBe('7&x=1');
    expect(t.shell.requestsTo('ticket/detail')[0].url).toContain('&id=7%26x%3D1');
  });
});

describe('ticket detail', () => {
  // The reply is set before opening, because the detail page sends its request from onLoad.
  const open = async (reply: unknown = okAnswer(ticket())) => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer('ticket/detail', reply as never);
    const page = await t.open<TicketDetailPage>('/pages/ticket-detail/ticket-detail?id=7');
    return { t, page };
  };

  it('loads by GET with the id in the address and fits every picture, whatever its case', async () => {
    const { t, page } = await open();
    const req = t.shell.requestsTo('ticket/detail')[0];
    expect(req.query.id).toBe('7');
    expect(req.query.token).toBe('token-1');
    expect(page.data.detail.describe).toBe('<p>说明</p><img style="max-width:100%;height:auto" src="a.png">');
    // The quantity starts at 1, so the total equals the price of 12.5.
    expect(page.data.total).toBe(12.5);
    expect(t.shell.loading).toBeNull();
  });

  // describe is '' in every case: the first three never replace the empty ticket, and the last has
  // no describe to read. That last one is a success, so it gives no toast.
  it.each([
    ['a refusal', { code: -1, msg: '下架' }, '下架'],
    ['a refusal without msg', { code: -1, msg: '' }, '操作失败'],
    ['no answer', 'timeout', '服务器请求出错'],
    ['a record without describe', okAnswer({ id: 7, name: 'x', spend_silver_integral: 2 }), undefined],
  ])('%s closes the overlay and never throws', async (_n, reply, toast) => {
    const { t, page } = await open(reply);
    expect(t.shell.loading).toBeNull();
    expect(t.shell.lastToast).toBe(toast);
    expect(page.data.detail.describe).toBe('');
  });

  it('the stepper sets the total, held between 1 and 3, without float drift', async () => {
    const { page } = await open();
    page.num_change_event(3);
    // 12.5 becomes 1250 cents, times 3 is 3750, divided by 100 is 37.5.
    expect(page.data.total).toBe(37.5);
    // 9 is cut to the maximum of 3, and 0 is raised to the minimum of 1.
    page.num_change_event(9);
    expect(page.data.num).toBe(3);
    page.num_change_event(0);
    expect(page.data.num).toBe(1);
    // Plain multiplication would give 0.30000000000000004; in cents it is 10 × 3 / 100.
    expect(ticketTotal('0.1', 3)).toBe(0.3);
  });

  it('a confirmed exchange posts the id, toasts for 2 s and shows the ticket orders', async () => {
    const { t, page } = await open();
    // Holding the answer keeps the first request open, so the second confirm arrives while
    // form_submit_loading is still set.
    t.shell.hold('docticket/pay');
    page.exchange_event();
    expect(page.data.popup_status).toBe(true);
    page.num_change_event(2);
    void page.exchange_confirm_event();
    void page.exchange_confirm_event();
    await t.flush();
    // Two confirms, one request: the flag passed with the request keeps a double tap from paying
    // twice.
    expect(t.shell.requestsTo('docticket/pay')).toHaveLength(1);
    // The id is the string from the page's query, not the number 7 of the loaded record.
    expect(t.shell.requestsTo('docticket/pay')[0].body).toEqual({ id: '7', num: 2 });
    t.shell.deferred[0].resolve(okAnswer());
    await t.flush();
    expect(t.shell.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'none', duration: 2000 });
    expect(t.shell.stack.top()!.route).toBe('/pages/user-ticket-order/user-ticket-order');
  });

  // The texts come from the shared request path, since the page itself adds no toast on failure.
  // It returns before the redirect, so the detail stays on top.
  it.each([
    ['a refusal', { code: -1, msg: '银积分不足' }, '银积分不足'],
    ['a refusal without msg', { code: -1, msg: '' }, '操作失败'],
    ['no answer', 'timeout', '服务器请求出错'],
  ])('%s of the exchange says so and the screen stays', async (_n, reply, toast) => {
    const { t, page } = await open();
    t.shell.answer('docticket/pay', reply as never);
    await page.exchange_confirm_event();
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.stack.top()!.route).toBe('/pages/ticket-detail/ticket-detail');
  });

  it('signed out, the exchange brings the login prompt', async () => {
    const { t, page } = await open();
    // Removing the stored user signs the app out after the detail has loaded, so only the exchange
    // meets the -400.
    t.shell.storageRemove('cache_shop_user_info_key');
    t.shell.answer('docticket/pay', { code: -400, msg: '请先登录' });
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    await page.exchange_confirm_event();
    await t.flush();
    expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
  });

  it('cancel only closes the dialog', async () => {
    const { t, page } = await open();
    page.exchange_event();
    page.exchange_cancel_event();
    expect(page.data.popup_status).toBe(false);
    // The request is sent by the confirm handler alone; opening and cancelling just switch
    // popup_status.
    expect(t.shell.requestsTo('docticket/pay')).toHaveLength(0);
  });

  // The pattern needs '<' right before img and a word end after it, so the word imgs in the text
  // is no match.
  it('fitPictures leaves text without pictures alone', () => {
    expect(fitPictures('<p>imgs</p>')).toBe('<p>imgs</p>');
  });
});

describe('ticket orders', () => {
  it('a tab tap marks it and asks nothing', async () => {
    const t = createTestApp();
    const page = await t.open<UserTicketOrderPage>('/pages/user-ticket-order/user-ticket-order');
    // The index arrives as a string, as dataset values do, and must be stored as a number.
    page.nav_event({ currentTarget: { dataset: { index: '3' } } });
    expect(page.data.nav_status_index).toBe(3);
    expect(t.shell.requests).toHaveLength(0);
  });
});
