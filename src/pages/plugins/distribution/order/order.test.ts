/*
 * Covers the referred-order list: which tab and filters a query leads to, paging, the login
 * demand, the value lines and the row taps. Each case starts from a configured, signed-in app and
 * scripts the list endpoint with `rows`. Request bodies are checked because the tab, the `uid` and
 * the page number are visible to the server only there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import { contentLines } from '@/domain/content/record-lines';
import type DistributionOrderPage from './order';
import { ORDER_CONTENT } from './order';

const ROUTE = '/pages/plugins/distribution/order/order';
const EP = 'distribution/order/index';
/**
 * `page_total` decides whether a further page is asked for; with the default of 1 the first page
 * is also the last.
 */
const rows = (ids: number[], page_total = 1) =>
  okAnswer({
    data: ids.map((id) => ({
      id,
      total_price: '59.9',
      order_status_name: '已完成',
      order_client_type_name: 'H5',
    })),
    total: ids.length,
    page_total,
  });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('referred orders', () => {
  // Each row gives the query, the chosen tab index and the request body. A status that matches no
  // tab, such as 9, falls back to tab 0 with '-1'. A missing `uid` is sent as the number 0, a
  // given one stays text.
  it.each([
    ['?status=5,6', 5, { status: '5,6', uid: 0, is_more: 1, page: 1 }],
    ['?status=9', 0, { status: '-1', uid: 0, is_more: 1, page: 1 }],
    ['?uid=21', 0, { status: '-1', uid: '21', is_more: 1, page: 1 }],
  ])('opened with %s chooses tab %i and asks %j', async (query, index, body) => {
    t.shell.answer(EP, rows([1]));
    const p = await t.open<DistributionOrderPage>(ROUTE + query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo(EP)[0].body).toEqual(body);
  });

  it('keeps the uid on later pages and a tab tap after the last page loads page 1 of the new tab', async () => {
    // Scripts answer last-registered first.
    t.shell.answer(EP, rows([4]), { once: true });
    t.shell.answer(EP, rows([3], 2), { once: true });
    t.shell.answer(EP, rows([1, 2], 2), { once: true });
    const p = await t.open<DistributionOrderPage>(ROUTE + '?uid=21');
    // Page 1 of 2 was loaded by the opening, so this scroll asks for page 2.
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_bottom_line_status).toBe(true);
    expect(t.shell.requestsTo(EP)[1].body).toMatchObject({ page: 2, uid: '21' });
    // Both pages are loaded by now, so another scroll must not add a third request.
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo(EP)).toHaveLength(2);
    // The new tab starts over at page 1 despite the finished list, and its rows replace the old
    // ones: ids 1, 2 and 3 give way to 4.
    p.nav_event(tapEvent({ index: 4 }));
    await t.flush();
    expect(t.shell.requestsTo(EP)[2].body).toMatchObject({ page: 1, status: '4', uid: '21' });
    expect(p.data.data_list.map((r) => r.id)).toEqual([4]);
  });

  it('without a user shows the login dialog and asks nothing', async () => {
    // Takes away the user that `beforeEach` signed in.
    t.shell.storageClear();
    t.configure();
    const p = await t.open<DistributionOrderPage>(ROUTE);
    expect(t.shell.requestsTo(EP)).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.openModals[0]?.content).toBe('请先登陆或注册');
  });

  it('value lines show the amount with two decimals and 元, a missing value as empty text', () => {
    // The record has no status name, yet its line stays with an empty value. Entries without a
    // unit get an empty one.
    expect(contentLines({ total_price: '59.9', order_client_type_name: 'H5' }, ORDER_CONTENT)).toEqual([
      { name: '订单金额', value: '59.90', unit: '元' },
      { name: '订单状态', value: '', unit: '' },
      { name: '来源终端', value: 'H5', unit: '' },
    ]);
  });

  it('a picture without an address says so; a row opens its detail', async () => {
    t.shell.answer(EP, rows([7]));
    const p = await t.open<DistributionOrderPage>(ROUTE);
    p.avatar_event(tapEvent({ value: '' }));
    expect(t.shell.lastToast).toBe('头像地址有误');
    // The first row has id 7, which ends up in the query of the detail route.
    p.detail_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/distribution/order-detail/order-detail?id=7');
  });
});
