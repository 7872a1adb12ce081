/*
 * Opens the invoice detail page in a test app and checks the rows, parcel lines and list state
 * built from each answer. Every test starts from a new configured and signed-in app, and registers
 * its answer before opening the route, since opening sends the request. Later steps show the page
 * again, pull it down or tap the copy control, and then read the request count, the kept record or
 * the last toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type InvoiceDetailPage from './invoice-detail';
import { INVOICE_DETAIL_FIELDS } from './invoice-detail';

const ROUTE = '/pages/plugins/invoice/invoice-detail/invoice-detail';
/**
 * Deliberately partial: `refuse_reason` is absent, so its row must appear with an empty value
 * instead of being left out.
 */
const record = {
  id: 5,
  business_type_name: '订单',
  total_price: '88.00',
  status_name: '已开票',
  invoice_title: '公司',
  express_name: '顺丰速运',
  express_number: 'SF1',
};

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  // After a -400 the configuration is fetched again.
  t.shell.answer('base/common', okAnswer({ status: 1 }));
});

describe('invoice detail (detail rows page)', () => {
  it('loads once on open and builds the lines in order, a missing field as empty text', async () => {
    t.shell.answer('invoice/user/detail', okAnswer(record));
    const p = await t.open<InvoiceDetailPage>(`${ROUTE}?id=5`);
    expect(t.shell.requestsTo('invoice/user/detail')[0].body).toEqual({ id: '5' });
    expect(t.shell.loadings).toEqual(['加载中...']);
    // Comparing with the exported table ties both the order and the number of rows to it.
    expect(p.data.detail_list.map((r) => r.name)).toEqual(INVOICE_DETAIL_FIELDS.map(([n]) => n));
    expect(p.data.detail_list.find((r) => r.name === '拒绝原因')!.value).toBe('');
    expect(p.data.detail_list.find((r) => r.name === '发票金额')!.value).toBe('88.00');
    expect(p.data.express_data).toEqual([
      { name: '快递名称', value: '顺丰速运' },
      { name: '快递单号', value: 'SF1' },
    ]);
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      params: { id: '5' },
    });
    // Showing the page again must not reload it, so the count stays at 1; only the pull-down
    // raises it to 2.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('invoice/user/detail')).toHaveLength(1);
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('invoice/user/detail')).toHaveLength(2);
  });

  // The last column is the toast, where undefined means none was shown. A -400 puts its message in
  // the box without a toast, and an answer without a record is status 0 rather than 2.
  it.each([
    ['refused', { code: -1, msg: '发票数据不存在' }, 2, '发票数据不存在', '发票数据不存在'],
    ['unanswered', 'timeout' as const, 2, '服务器请求出错', '服务器请求出错'],
    ['login needed', { code: -400, msg: '请先登录' }, 2, '请先登录', undefined],
    ['record-less', okAnswer([]), 0, '', undefined],
  ])('a %s answer shows the no-data box', async (_, answer, status, msg, toast) => {
    t.shell.answer('invoice/user/detail', answer);
    const p = await t.open<InvoiceDetailPage>(`${ROUTE}?id=5`);
    expect(p.data).toMatchObject({
      detail: null,
      data_list_loding_status: status,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe(toast);
  });

  it('a failed pull-down keeps the record shown', async () => {
    // This answer serves the opening request only; the timeout registered afterwards meets the
    // pull-down.
    t.shell.answer('invoice/user/detail', okAnswer(record), { once: true });
    const p = await t.open<InvoiceDetailPage>(`${ROUTE}?id=5`);
    t.shell.answer('invoice/user/detail', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.detail?.id).toBe(5);
  });

  // The text to copy travels in the tap event, not in the record, so the same record serves both
  // cases.
  it.each([
    ['https://invoice.example.com/e/1.pdf', '复制成功'],
    ['', '复制内容为空'],
  ])('copying the electronic invoice %j toasts %s', async (value, toast) => {
    t.shell.answer('invoice/user/detail', okAnswer(record));
    const p = await t.open<InvoiceDetailPage>(`${ROUTE}?id=5`);
    p.electronic_invoice_event(tapEvent({ value }));
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
  });
});
