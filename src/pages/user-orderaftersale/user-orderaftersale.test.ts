/*
 * Drives the after-sale list page through a test app whose shell plays scripted replies and
 * records requests, toasts and modals. Each test queues its replies first, then opens the page or
 * calls its handlers, and checks both what went out and what the page data became. Replies marked
 * once serve a single request, so a later load needs its own. The first group covers loading by
 * tab and keyword, the second cancelling a row and opening the detail for the return parcel.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserOrderaftersalePage from './user-orderaftersale';

const ROUTE = '/pages/user-orderaftersale/user-orderaftersale';

/**
 * Ids derive from the row id, so row(1) has order_id 1001 and order_detail_id 5001, the numbers
 * the detail route is checked against.
 */
const row = (id: number, fields: Rec = {}): Rec => ({
  id,
  status: 0,
  status_text: '待确认',
  type: 0,
  type_text: '仅退款',
  order_id: 1000 + id,
  order_detail_id: 5000 + id,
  order_no: 'N' + id,
  price: '10.00',
  ...fields,
});
const answer = (rows: Rec[], page_total = 1) => okAnswer({ data: rows, total: rows.length, page_total });

async function setup(query = '', rows: Rec[] = [row(1), row(2)]) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  // Queued before the page opens, because showing the page already sends the first list request.
  t.shell.answer('orderaftersale/index', answer(rows), { once: true });
  const p = await t.open<UserOrderaftersalePage>(ROUTE + query);
  return { t, p };
}

describe('after-sale list loading', () => {
  // Status 3 selects tab 4, since tab 0 holds '-1'. Status 9 belongs to no tab and falls back to
  // tab 0.
  it.each([
    ['', 0, '-1', ''],
    ['?status=3', 4, '3', ''],
    ['?status=9', 0, '-1', ''],
    ['?keywords=20261228N1', 0, '-1', '20261228N1'],
  ])('opened with "%s": tab %i, status %s and the keyword go out', async (query, index, status, keywords) => {
    const { t, p } = await setup(query);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo('orderaftersale/index')[0].body).toEqual({
      page: 1,
      status,
      keywords,
      is_more: 1,
    });
  });

  it('an empty first page shows "没有相关数据"; a tab tap loads page 1 of that tab with the typed keyword', async () => {
    const { t, p } = await setup('', []);
    expect(p.data).toMatchObject({
      data_list_loding_status: 0,
      data_list_loding_msg: '没有相关数据',
      data_bottom_line_status: false,
    });
    // Typing only stores the keyword. The tab tap below sends the second request, at index 1, and
    // that one carries the word.
    p.input_event({ target: { value: '耳机' } });
    t.shell.answer('orderaftersale/index', answer([row(3, { status: 1 })]), { once: true });
    p.nav_event(tapEvent({ index: 2 }));
    await t.flush();
    expect(t.shell.requestsTo('orderaftersale/index')[1].body).toEqual({
      page: 1,
      status: '1',
      keywords: '耳机',
      is_more: 1,
    });
    expect(p.data.data_list.map((r) => r.id)).toEqual([3]);
    // With page_total 1 the first page is also the last, so the bottom line shows, unlike after
    // the empty page above.
    expect(p.data.data_bottom_line_status).toBe(true);
  });

  it('a refused load shows its message; no answer shows the server error', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('orderaftersale/index', { code: -1, msg: '查询失败' }, { once: true });
    const p = await t.open<UserOrderaftersalePage>(ROUTE);
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '查询失败' });
    expect(t.shell.lastToast).toBe('查询失败');
    t.shell.answer('orderaftersale/index', 'timeout', { once: true });
    p.onPullDownRefresh();
    await t.flush();
    // No answer leaves status 2, whereas the refusal above, which is an answer, left 0.
    expect(p.data).toMatchObject({ data_list_loding_status: 2, data_list_loding_msg: '服务器请求出错' });
  });

  it('without a user nothing is asked', async () => {
    const t = createTestApp();
    t.configure();
    const p = await t.open<UserOrderaftersalePage>(ROUTE);
    expect(t.shell.requestsTo('orderaftersale/index')).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
  });
});

describe('cancel and the return parcel link', () => {
  it('"确认" cancels the row in place; "不了" sends nothing', async () => {
    const { t, p } = await setup();
    // The policy answers the dialog, so it is set before the tap; cancel_event waits for that
    // choice.
    t.shell.modalPolicy = 'cancel';
    await p.cancel_event(tapEvent({ index: 1 }));
    expect(t.shell.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '取消后不可恢复，确定继续吗?',
      confirmText: '确认',
      cancelText: '不了',
    });
    expect(t.shell.requestsTo('orderaftersale/cancel')).toHaveLength(0);
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('orderaftersale/cancel', okAnswer(null, '取消成功'));
    await p.cancel_event(tapEvent({ index: 1 }));
    // Index 1 is the second row, whose id is 2; the request carries the id, not the position.
    expect(t.shell.requestsTo('orderaftersale/cancel')[0].body).toEqual({ id: 2 });
    expect(t.shell.loadings).toContain('处理中...');
    expect(p.data.data_list[1]).toMatchObject({ status: 5, status_text: '已取消' });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
    // Still the single request from opening: the row was changed in place, without loading the
    // list again.
    expect(t.shell.requestsTo('orderaftersale/index')).toHaveLength(1);
  });

  // The expired login shows the page's own text instead of the server's '请先登录'; the plain refusal
  // shows the server's message.
  it.each([
    ['a refusal', { code: -1, msg: '状态不可操作' }, '状态不可操作'],
    ['an expired login', { code: -400, msg: '请先登录' }, '提交失败，请重试！'],
    ['no answer', 'timeout', '服务器请求出错'],
  ] as const)('%s leaves the row and shows its message', async (_name, reply, toast) => {
    const { t, p } = await setup();
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('orderaftersale/cancel', reply as never);
    await p.cancel_event(tapEvent({ index: 0 }));
    expect(p.data.data_list[0].status).toBe(0);
    // An expired login also reloads the configuration, whose own failure may toast afterwards.
    expect(t.shell.toasts.map((x) => x.title)).toContain(toast);
  });

  it('a second tap while the first cancel is out is ignored', async () => {
    const { t, p } = await setup();
    // No policy is set, so the dialog stays open and the first call stays pending. Awaiting it
    // here would hang the test.
    void p.cancel_event(tapEvent({ index: 0 }));
    void p.cancel_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.openModals).toHaveLength(1);
  });

  it('the return parcel opens the detail with its popup; a row without ids says "参数有误"', async () => {
    // Row 2 has an order but order_detail_id 0, and one missing id is enough to stop the
    // navigation.
    const { t, p } = await setup('', [row(1, { status: 1, type: 1 }), row(2, { order_detail_id: 0 })]);
    p.delivery_event(tapEvent({ index: 1 }));
    expect(t.shell.lastToast).toBe('参数有误');
    p.delivery_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe(
      'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=1001&did=5001&is_delivery_popup=1',
    );
  });
});
