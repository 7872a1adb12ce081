/*
 * Drives the invoice list page through a test app whose server answers are set per route, and
 * checks both the page data and the request bodies. Each test starts with a configured app and a
 * signed-in user, then opens the page by its route. Page handlers are called directly with made-up
 * tap events, and `t.flush()` lets the pending work finish before anything is checked. Answers
 * have to be registered before the step that triggers their request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type InvoiceListPage from './invoice';

const ROUTE = '/pages/plugins/invoice/invoice/invoice';
/**
 * A row as the server sends it: the id is a number, the amount a text. Status 0 is the default.
 */
const invoice = (id: number, status = 0) => ({
  id,
  status,
  invoice_title: '抬头' + id,
  total_price: '12.5',
  status_name: 'x',
});
/**
 * One page of rows. With page_total left at 1 there is no further page to load.
 */
const listOf = (ids: number[], page_total = 1) =>
  okAnswer({
    data: ids.map((id) => invoice(id)),
    total: ids.length,
    page_total,
    base: { invoice_desc: ['提示'] },
  });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('invoice list', () => {
  // Opens the form from row 1, changes what the server says about that row, then goes back. The
  // request for the detail comes from the list's onShow().
  it('coming back from the form re-reads the edited row, without waiting for a pull-down', async () => {
    t.shell.answer('invoice/user/index', listOf([1, 2]));
    const p = await t.open<InvoiceListPage>(ROUTE);
    p.edit_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo');
    // Set while the form is on top, so the re-read on return finds the changed row.
    t.shell.answer(
      'invoice/user/detail',
      okAnswer({ ...invoice(2, 0), status_name: '待审核', invoice_title: '新抬头' }),
    );
    await t.shell.stack.back();
    await t.flush();
    // The row's id is the number 2, but edit_event() notes it as text, so '2' is sent. A single
    // request shows that the untouched row isn't read again.
    expect(t.shell.requestsTo('invoice/user/detail').map((r) => r.body)).toEqual([{ id: '2' }]);
    expect(p.data.data_list[1]).toMatchObject({ status_name: '待审核', invoice_title: '新抬头' });
    expect(p.data.data_list[0]).toEqual(invoice(1));
  });

  // Columns: the status in the address, the tab it selects, the body sent. Position and status
  // differ, as status '2' sits on tab 3. An unknown '9' and an empty status both fall back to tab
  // 0, which sends no status.
  it.each([
    ['2', 3, { status: '2', page: 1 }],
    ['0', 1, { status: '0', page: 1 }],
    ['9', 0, { page: 1 }],
    ['', 0, { page: 1 }],
  ])('opened with status %j selects tab %i and sends %j', async (status, index, body) => {
    t.shell.answer('invoice/user/index', listOf([1]));
    const p = await t.open<InvoiceListPage>(`${ROUTE}?status=${status}`);
    expect(p.data.nav_status_index).toBe(index);
    expect(t.shell.requestsTo('invoice/user/index')[0].body).toEqual(body);
    expect(p.data.data_base).toEqual({ invoice_desc: ['提示'] });
  });

  // Opened on status 3 so that the tap on tab 0 is a real change. The last request is the one
  // checked, because the first still carries the old status.
  it('a tab tap loads page 1 of that tab with force; "全部" sends no status', async () => {
    t.shell.answer('invoice/user/index', listOf([1]));
    const p = await t.open<InvoiceListPage>(`${ROUTE}?status=3`);
    p.nav_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('invoice/user/index').at(-1)!.body).toEqual({ page: 1 });
  });

  it('an empty answer empties the list and clears the end flag', async () => {
    // One-time answers are used latest first: opening takes rows 1 and 2 from the line below, and
    // the pull-down then gets this empty page.
    t.shell.answer('invoice/user/index', okAnswer({ data: [], total: 0, page_total: 0 }), { once: true });
    t.shell.answer('invoice/user/index', listOf([1, 2]), { once: true });
    const p = await t.open<InvoiceListPage>(ROUTE);
    // Checked before the pull-down, to show that the flag was set and is then really cleared.
    expect(p.data.data_bottom_line_status).toBe(true);
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });

  // The first call is left waiting on its dialog, so its id is still in `deleting` when the second
  // tap comes. That tap returns at once, which is why there is one dialog and one request.
  it('deleting the last record confirms, ignores a second tap and shows the no-data box', async () => {
    t.shell.answer('invoice/user/index', listOf([7]));
    t.shell.answer('invoice/user/delete', okAnswer(null, '删除成功'));
    const p = await t.open<InvoiceListPage>(ROUTE);
    void p.delete_event(tapEvent({ index: 0 }));
    void p.delete_event(tapEvent({ index: 0 }));
    expect(t.shell.openModals).toHaveLength(1);
    expect(t.shell.openModals[0]).toMatchObject({
      title: '温馨提示',
      content: '删除后不可恢复，确定继续吗?',
      confirmText: '确认',
      cancelText: '不了',
    });
    // Confirms the waiting dialog; until now no delete request has been sent.
    t.shell.answerModal(true);
    await t.flush();
    expect(t.shell.requestsTo('invoice/user/delete').map((r) => r.body)).toEqual([{ ids: '7' }]);
    expect(t.shell.loadings).toContain('处理中...');
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe('删除成功');
  });

  // Columns: case name, server answer, expected toast. A refusal shows the server's own text and a
  // timeout the general one. In both cases delete_event() returns before it drops the row.
  it.each([
    ['refused', { code: -1, msg: '该发票状态不可删除' }, '该发票状态不可删除'],
    ['unanswered', 'timeout' as const, '服务器请求出错'],
  ])('a %s delete keeps the row', async (_, answer, toast) => {
    t.shell.answer('invoice/user/index', listOf([7, 8]));
    t.shell.answer('invoice/user/delete', answer);
    // Answers the dialog with yes without a call to answerModal(), so delete_event() can simply be
    // awaited.
    t.shell.modalPolicy = 'confirm';
    const p = await t.open<InvoiceListPage>(ROUTE);
    await p.delete_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([7, 8]);
    expect(t.shell.lastToast).toBe(toast);
  });

  it('edit opens the form with the id on top; a row opens its detail', async () => {
    t.shell.answer('invoice/user/index', listOf([7]));
    const p = await t.open<InvoiceListPage>(ROUTE);
    p.edit_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo?id=7');
    // Two entries mean the form was put on top of the list and did not replace it.
    expect(t.entries()).toHaveLength(2);
    void t.app.navigate_back();
    await t.flush();
    p.detail_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.app.current_page()).toBe('pages/plugins/invoice/invoice-detail/invoice-detail?id=7');
  });

  it('with no user asks for a login and sends nothing', async () => {
    // Undoes the sign-in from beforeEach; the app is then configured again.
    t.shell.storageClear();
    t.configure();
    const p = await t.open<InvoiceListPage>(ROUTE);
    expect(t.shell.requestsTo('invoice/user/index')).toHaveLength(0);
    // The list must end its loading state too, although no request was made.
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.openModals[0]?.content).toBe('请先登陆或注册');
  });
});
