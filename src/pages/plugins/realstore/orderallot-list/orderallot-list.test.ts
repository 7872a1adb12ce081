/*
 * Opens the four store record screens in a test app and checks what they ask the server and what
 * they hold afterwards. Each test scripts answers by request name, opens a route with its query,
 * then reads the recorded requests, dialogs and toasts beside the page's own data. Answers have to
 * be scripted before the open, because opening already asks page 1. Steps started without awaiting
 * need a `t.flush()` before their result can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type OrderallotListPage from './orderallot-list';
import type BatchorderListPage from '../batchorder-list/batchorder-list';
import type FrequencycardListPage from '../frequencycard-list/frequencycard-list';
import type FrequencycardUsedPage from '../frequencycard-used/frequencycard-used';
import { CARD_CONTENT } from '../store-records';
import { contentLines } from '@/domain/content/record-lines';
import { cardUsesUrl } from '../frequencycard-list/frequencycard-list';

const ALLOT = '/pages/plugins/realstore/orderallot-list/orderallot-list';
const BATCH = '/pages/plugins/realstore/batchorder-list/batchorder-list';
const CARD = '/pages/plugins/realstore/frequencycard-list/frequencycard-list';
const USED = '/pages/plugins/realstore/frequencycard-used/frequencycard-used';

/**
 * `is_collect` sits inside `operate_data`, as in the answer, while the tests below find it on the
 * row itself: the row reader has to lift it out.
 */
const allot = (id: number, collect = 1) => ({
  id,
  status: 3,
  status_name: '待收货',
  operate_data: { is_collect: collect },
});
/**
 * `total` counts just the rows of this one page. The tests steer paging through `page_total`,
 * whose default of 1 makes the first page the last.
 */
const page = (rows: unknown[], page_total = 1) => okAnswer({ data: rows, total: rows.length, page_total });

let t: TestApp;
beforeEach(() => {
  // A new app for each test starts the recorded requests from nothing, so the exact counts below
  // hold. The sign-in is needed because these lists ask nothing without a user.
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('store record lists', () => {
  // The last column is the index of the tab chosen from the query: `status=2,5` equals the third
  // entry of ALLOT_TABS, so 2, while `status=9` matches no tab and falls back to '-1' at index 0.
  // An id from the query stays text, a missing one is sent as the number 0, and the card uses send
  // no status.
  it.each([
    [ALLOT, 'realstore/orderallot/index', '?oid=1001&status=2,5', { oid: '1001', status: '2,5', page: 1 }, 2],
    [ALLOT, 'realstore/orderallot/index', '?oid=1001&status=9', { oid: '1001', status: '-1', page: 1 }, 0],
    [BATCH, 'realstore/batchorder/index', '?oid=7', { oid: '7', status: '-1', page: 1 }, 0],
    [CARD, 'realstore/frequencycard/index', '?oid=7&status=1', { oid: '7', status: '1', page: 1 }, 2],
    [CARD, 'realstore/frequencycard/index', '', { oid: 0, status: '-1', page: 1 }, 0],
    [USED, 'realstore/frequencycard/usedlist', '', { cuid: 0, page: 1 }, 0],
    [USED, 'realstore/frequencycard/usedlist', '?cuid=10011', { cuid: '10011', page: 1 }, 0],
  ])('%s asks %s with the query %j', async (route, name, query, body, tab) => {
    t.shell.answer(name, page([allot(1)]));
    const p = await t.open<OrderallotListPage>(route + query);
    // Comparing the whole list of bodies also proves that opening asks exactly once.
    expect(t.shell.requestsTo(name).map((r) => r.body)).toEqual([body]);
    expect(p.data.nav_status_index).toBe(tab);
  });

  it.each([ALLOT, BATCH, CARD, USED])(
    '%s without a user shows the login dialog and asks nothing',
    async (route) => {
      // Takes back the sign-in of `beforeEach`; the app stays configured.
      t.shell.storageRemove(t.app.data.cache_user_info_key);
      const p = await t.open<BatchorderListPage>(route + '?oid=1');
      expect(t.shell.requests).toHaveLength(0);
      expect(t.shell.openModals[0]?.content).toBe('请先登陆或注册');
      expect(p.data).toMatchObject({ data_list_loding_status: 0, data_bottom_line_status: false });
    },
  );

  it('a user who must bind a mobile number is sent to the login screen in place of the list', async () => {
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    await t.open(BATCH + '?oid=1');
    expect(t.entries().at(-1)!.route).toBe('/pages/login/login');
    expect(t.entries().at(-1)!.query).toEqual({ event_callback: 'init' });
    // The list has to be gone from the stack, not just covered, so going back from the login
    // screen cannot land on it.
    expect(t.entries().map((e) => e.route)).not.toContain(BATCH);
  });

  it('pages on at the lower edge, keeps the rows on an empty later page and stops at the end', async () => {
    // Scripts answer newest first.
    t.shell.answer('realstore/batchorder/index', page([], 3), { once: true });
    // Scripted last, so it answers the opening request; the empty page above is left for the first
    // scroll.
    t.shell.answer('realstore/batchorder/index', page([{ id: 1 }, { id: 2 }], 3), { once: true });
    const p = await t.open<BatchorderListPage>(BATCH + '?oid=1');
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list).toHaveLength(2);
    expect(p.data.data_list_loding_status).toBe(0);
    // The total drops from 3 pages to 2 here, so this answer is the last page and the bottom line
    // must appear.
    t.shell.answer('realstore/batchorder/index', page([{ id: 3 }], 2));
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(p.data.data_bottom_line_status).toBe(true);
    // The count is taken at the end of the list; neither another scroll nor a show may raise it.
    const asked = t.shell.requestsTo('realstore/batchorder/index').length;
    p.scroll_lower();
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('realstore/batchorder/index')).toHaveLength(asked);
  });

  it('a tab tap asks page 1 of that tab and replaces the rows', async () => {
    t.shell.answer('realstore/frequencycard/index', page([{ id: 9 }]));
    // Answers the open and is then used up, which leaves the lasting script with row 9 for the tab
    // tap.
    t.shell.answer('realstore/frequencycard/index', page([{ id: 1 }, { id: 2 }]), { once: true });
    const p = await t.open<FrequencycardListPage>(CARD + '?oid=5');
    // The tap carries the tab's position, not its status: index 3 is the fourth entry of
    // CARD_TABS, whose value '2' is what gets sent.
    p.nav_event(tapEvent({ index: 3 }));
    await t.flush();
    expect(t.shell.requestsTo('realstore/frequencycard/index').at(-1)!.body).toEqual({
      oid: '5',
      status: '2',
      page: 1,
    });
    expect(p.data.data_list.map((r) => r.id)).toEqual([9]);
  });

  it('a refused page shows the message and the list state 0; no answer shows state 2', async () => {
    // A refusal is still an answer, so its own message is shown and the state is 0. The timeout
    // further down brings no message, so the general one is shown with state 2.
    t.shell.answer('realstore/orderallot/index', { code: -1, msg: '订单不存在' });
    const p = await t.open<OrderallotListPage>(ALLOT + '?oid=1');
    expect(t.shell.lastToast).toBe('订单不存在');
    expect(p.data.data_list_loding_status).toBe(0);
    t.shell.answer('realstore/orderallot/index', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.lastToast).toBe('服务器请求出错');
    expect(p.data.data_list_loding_status).toBe(2);
  });

  it('confirming receipt changes the row in place, once, without reloading the list', async () => {
    t.shell.answer('realstore/orderallot/index', page([allot(11), allot(12)]));
    t.shell.answer('realstore/orderallot/collect', okAnswer(null, '收货成功'));
    const p = await t.open<OrderallotListPage>(ALLOT + '?oid=1');
    // Neither tap is awaited. `collect_event` puts the id into `collecting` before its first
    // await, so the second tap finds 12 there and returns without a second dialog.
    void p.collect_event(tapEvent({ value: 12 }));
    void p.collect_event(tapEvent({ value: 12 }));
    expect(t.shell.openModals).toHaveLength(1);
    expect(t.shell.openModals[0]).toMatchObject({
      content: '请确认已收到货物或已完成，操作后不可恢复，确定继续吗?',
      cancelText: '不了',
    });
    t.shell.answerModal(true);
    await t.flush();
    // The tap's number 12 goes out as text, since the id is read with `asText`; the row is later
    // matched on `String(r.id)`.
    expect(t.shell.requestsTo('realstore/orderallot/collect').map((r) => r.body)).toEqual([{ id: '12' }]);
    // Still the one request from opening: the new status comes from `collectedRow`, not from the
    // server.
    expect(t.shell.requestsTo('realstore/orderallot/index')).toHaveLength(1);
    expect(p.data.data_list[1]).toMatchObject({ status: 4, status_name: '已完成', is_collect: 0 });
    expect(p.data.data_list[0]).toMatchObject({ status: 3 });
    expect(t.shell.lastToast).toBe('收货成功');
  });

  it('a declined or refused confirm leaves the row as it was', async () => {
    t.shell.answer('realstore/orderallot/index', page([allot(11)]));
    t.shell.answer('realstore/orderallot/collect', { code: -1, msg: '当前不可收货' });
    const p = await t.open<OrderallotListPage>(ALLOT + '?oid=1');
    // With a policy set the dialog is answered without `answerModal`, so the call can be awaited
    // to its end.
    t.shell.modalPolicy = 'cancel';
    await p.collect_event(tapEvent({ value: 11 }));
    expect(t.shell.requestsTo('realstore/orderallot/collect')).toHaveLength(0);
    t.shell.modalPolicy = 'confirm';
    // This second try also proves that the decline released the id: were 11 still in `collecting`,
    // the tap would be ignored and no refusal shown.
    await p.collect_event(tapEvent({ value: 11 }));
    await t.flush();
    expect(t.shell.lastToast).toBe('当前不可收货');
    expect(p.data.data_list[0]).toMatchObject({ status: 3, is_collect: 1 });
  });

  it('a count card opens its uses by id; its lines carry the unit "次" only where given', () => {
    expect(cardUsesUrl({ id: 10011 })).toBe(
      '/pages/plugins/realstore/frequencycard-used/frequencycard-used?cuid=10011',
    );
    expect(cardUsesUrl({ id: '' })).toBe('');
    // A count of 0 must read '0' and not blank, and the missing `end_time` keeps its line with an
    // empty value.
    expect(contentLines({ valid_number: 7, use_number: 0, start_time: '2026-12-01' }, CARD_CONTENT)).toEqual([
      { name: '可用次数', value: '7', unit: '次' },
      { name: '已用次数', value: '0', unit: '次' },
      { name: '起始时间', value: '2026-12-01', unit: '' },
      { name: '结束时间', value: '', unit: '' },
    ]);
  });

  it('uses of a card open with the list and the lower edge pages on', async () => {
    // Without `once` the same answer serves both pages; `page_total` 2 is what lets the scroll ask
    // again.
    t.shell.answer('realstore/frequencycard/usedlist', page([{ id: 1 }], 2));
    const p = await t.open<FrequencycardUsedPage>(USED + '?cuid=3');
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo('realstore/frequencycard/usedlist').map((r) => r.body.page)).toEqual([1, 2]);
  });
});
