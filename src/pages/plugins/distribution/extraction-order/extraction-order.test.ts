/*
 * Runs the pickup order list and its two panels, hand-over and search, against canned answers. The
 * hand-over cases check the request body, the row changed in place and what stays on screen after
 * a refusal. The search cases check that the typed text travels with whichever list request comes
 * next. Counting list requests shows whether the page reloaded or worked on the rows it had.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ExtractionOrderPage from './extraction-order';

const ROUTE = '/pages/plugins/distribution/extraction-order/extraction-order';
const EP = 'distribution/extraction/order';
const TAKE = 'distribution/extraction/take';
/**
 * All rows share buyer 21, so the order id alone tells them apart. The status name follows the
 * status, as the page must also keep it after a hand-over.
 */
const row = (order_id: number, status = 0) => ({
  order_id,
  order_user_id: 21,
  order_no: 'N' + order_id,
  pay_price: '168',
  status,
  status_name: status ? '已处理' : '待处理',
});
/**
 * One page by default; a test that scrolls on must pass a page_total of 2.
 */
const rows = (list: object[], page_total = 1) => okAnswer({ data: list, total: list.length, page_total });
const typed = (value: string) => ({ detail: { value } });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('pickup orders', () => {
  it('opened with status 1 starts on "已处理" and asks with the empty search text', async () => {
    t.shell.answer(EP, rows([row(1, 1)]));
    const p = await t.open<ExtractionOrderPage>(ROUTE + '?status=1');
    // Status '1' is the third tab, hence index 2.
    expect(p.data.nav_status_index).toBe(2);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ status: '1', keywords: '', page: 1 });
  });

  // A row is chosen first, so the missing code is the only reason left to stop.
  it.each([['no code', '', '请输入取件码']])(
    '"确认" with %s says so and sends nothing',
    async (_, code, toast) => {
      t.shell.answer(EP, rows([row(1)]));
      const p = await t.open<ExtractionOrderPage>(ROUTE);
      p.list_submit_take_event(tapEvent({ index: 0 }));
      p.extraction_code_input_event(typed(code));
      await p.form_submit_take_event();
      expect(t.shell.lastToast).toBe(toast);
      expect(t.shell.requestsTo(TAKE)).toHaveLength(0);
    },
  );

  it('keeps at most 4 characters of the typed code', async () => {
    t.shell.answer(EP, rows([row(1)]));
    const p = await t.open<ExtractionOrderPage>(ROUTE);
    // Six characters go in and the first four remain.
    p.extraction_code_input_event(typed('382611'));
    expect(p.data.extraction_code).toBe('3826');
  });

  it('a hand-over marks the row handed over in place and closes the panel; a second tap while it runs sends nothing', async () => {
    t.shell.answer(EP, rows([row(1), row(2)]));
    // Keeping the answer back leaves the first hand-over running, so the second call meets the
    // disabled flag.
    t.shell.hold(TAKE);
    const p = await t.open<ExtractionOrderPage>(ROUTE + '?status=0');
    p.list_submit_take_event(tapEvent({ index: 1 }));
    p.extraction_code_input_event(typed('3826'));
    void p.form_submit_take_event();
    void p.form_submit_take_event();
    await t.flush();
    // The row at index 1 is order 2; id and buyer come from the row, not from its position.
    expect(t.shell.requestsTo(TAKE).map((r) => r.body)).toEqual([
      { id: 2, user_id: 21, extraction_code: '3826' },
    ]);
    t.shell.deferred[0].resolve(okAnswer(null, '取货成功'));
    await t.flush();
    // The list was opened for status 0, yet the finished row stays in it with its new status. The
    // request count below confirms that nothing was reloaded.
    expect(p.data.data_list.map((r) => [r.order_id, r.status, r.status_name])).toEqual([
      [1, 0, '待处理'],
      [2, 1, '已处理'],
    ]);
    expect(p.data).toMatchObject({ is_show_take_popup: false, form_submit_disabled_status: false });
    expect(t.shell.lastToast).toBe('取货成功');
    expect(t.shell.requestsTo(EP)).toHaveLength(1);
  });

  it('a refused code keeps the panel open with the typed code', async () => {
    t.shell.answer(EP, rows([row(1)]));
    t.shell.answer(TAKE, { code: -1, msg: '取货码不正确' });
    const p = await t.open<ExtractionOrderPage>(ROUTE);
    p.list_submit_take_event(tapEvent({ index: 0 }));
    p.extraction_code_input_event(typed('1111'));
    await p.form_submit_take_event();
    // The flag must be false again while panel and code remain, so the user can correct the code
    // and retry.
    expect(p.data).toMatchObject({
      is_show_take_popup: true,
      extraction_code: '1111',
      form_submit_disabled_status: false,
    });
    expect(p.data.data_list[0].status).toBe(0);
    expect(t.shell.lastToast).toBe('取货码不正确');
  });

  it('search text typed without "搜索" goes with the next page; "搜索" reloads page 1 with it', async () => {
    t.shell.answer(EP, rows([row(1)], 2));
    const p = await t.open<ExtractionOrderPage>(ROUTE);
    // Opens the search panel; closing it below hides it but keeps the typed text.
    p.drag_event();
    p.search_input_keywords_event(typed('3826'));
    p.search_popup_event_close();
    p.scroll_lower();
    await t.flush();
    // The text joins page 2 although page 1 was loaded without it. Submitting the search is what
    // starts again from page 1.
    expect(t.shell.requestsTo(EP)[1].body).toEqual({ status: '-1', keywords: '3826', page: 2 });
    p.search_submit_event();
    await t.flush();
    expect(t.shell.requestsTo(EP)[2].body).toEqual({ status: '-1', keywords: '3826', page: 1 });
    expect(p.data.is_show_search_popup).toBe(false);
  });
});
