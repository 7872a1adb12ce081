/*
 * Follows the detail page from its route to the drawn state: the id of the query becomes the
 * request body, the record becomes label and value rows, and a failed request leaves its message
 * on the page. Each case configures the app and signs in before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type MembershipProfitDetailPage from './profit-detail';

const ROUTE = '/pages/plugins/membershiplevelvip/profit-detail/profit-detail?id=71';

describe('membership earnings detail', () => {
  it('asks the record of the query id and shows its seven rows in order, amounts without 元', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer(
      'membershiplevelvip/profit/detail',
      okAnswer({ total_price: '399.00', profit_price: '39.90', status_name: '已结算' }),
    );
    const p = await t.open<MembershipProfitDetailPage>(ROUTE);
    expect(t.shell.requestsTo('membershiplevelvip/profit/detail')[0].body).toEqual({ id: '71' });
    // The answer holds three of the seven fields. The other four still give a row with an empty
    // value, so the row count does not depend on the record.
    expect(p.data.detail_list.map((r) => r.name + ':' + r.value)).toEqual([
      '订单金额:399.00',
      '返佣金额:39.90',
      '当前级别:',
      '结算状态:已结算',
      '返佣规则:',
      '创建时间:',
      '更新时间:',
    ]);
    expect(p.data).toMatchObject({ data_list_loding_status: 3, data_bottom_line_status: true });
  });

  it.each([
    ['a refusal', { code: -1, msg: '记录不存在' }, '记录不存在'],
    ['no answer', 'timeout', '服务器请求出错'],
  ] as const)('%s shows in the no-data box and as a toast', async (_n, answer, msg) => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('membershiplevelvip/profit/detail', answer as never);
    const p = await t.open<MembershipProfitDetailPage>(ROUTE);
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe(msg);
  });
});
