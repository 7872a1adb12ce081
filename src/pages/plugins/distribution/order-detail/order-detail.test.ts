/*
 * Checks the detail page of a referred order: the row values built from the answer, the picture
 * tap, and the two failure paths. The app is configured but not signed in. The record is nested
 * one level deeper than usual, so scripted answers carry `data` inside the answer's own data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type DistributionOrderDetailPage from './order-detail';

const ROUTE = '/pages/plugins/distribution/order-detail/order-detail';
const EP = 'distribution/order/detail';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('referred order detail', () => {
  it('builds its rows from data.data, amounts followed by a blank and 元, missing fields empty', async () => {
    t.shell.answer(
      EP,
      okAnswer({ data: { id: 3, total_price: '129', refund_price: '0', order_status_name: '已关闭' } }),
    );
    const p = await t.open<DistributionOrderDetailPage>(ROUTE + '?id=3');
    // The id is text because it comes from the page's query.
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ id: '3' });
    // The values follow the fixed row order: buyer, two amounts, three state texts, time. An
    // amount of '0' is still printed as 0.00, while missing fields give empty text and keep their
    // row.
    expect(p.data.detail_list.map((r) => r.value)).toEqual([
      '',
      '129.00 元',
      '0.00 元',
      '已关闭',
      '',
      '',
      '',
    ]);
    expect(p.data.data_list_loding_status).toBe(3);
    p.avatar_event(tapEvent({ value: '' }));
    expect(t.shell.lastToast).toBe('头像地址有误');
  });

  it('a failure before any record shows the message; a failed reload keeps the rows', async () => {
    t.shell.answer(EP, { code: -1, msg: '订单不存在或已删除' });
    // Consumed by the opening; the refusal above then answers the pull-down.
    t.shell.answer(EP, okAnswer({ data: { id: 3, total_price: '1' } }), { once: true });
    const p = await t.open<DistributionOrderDetailPage>(ROUTE + '?id=3');
    p.onPullDownRefresh();
    await t.flush();
    // All seven rows survive the failed reload, although only two fields were in the record.
    expect(p.data.detail_list).toHaveLength(7);
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '订单不存在或已删除',
      data_bottom_line_status: false,
    });
  });
});
