/*
 * Opens the commission detail screen in a test app against a canned server answer and compares its
 * rows as "name:value" texts. The answer nests the record one level down, under its own data key,
 * which is where the page looks for it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type DistributionProfitDetailPage from './profit-detail';

describe('earnings detail', () => {
  it('shows 元 right after each amount and the ten rows in order', async () => {
    const t = createTestApp();
    t.configure();
    t.shell.answer(
      'distribution/profit/detail',
      okAnswer({
        data: { total_price: '599', refund_price: '0', profit_price: '47.92', status_name: '已结算' },
      }),
    );
    const p = await t.open<DistributionProfitDetailPage>(
      '/pages/plugins/distribution/profit-detail/profit-detail?id=501',
    );
    // Fields the answer leaves out keep their row with an empty value, so the list stays at ten
    // rows. Amounts gain two decimals and the unit: '599' becomes '599.00元'.
    expect(p.data.detail_list.map((r) => r.name + ':' + r.value)).toEqual([
      '订单金额:599.00元',
      '退款金额:0.00元',
      '收益金额:47.92元',
      '当前级别:',
      '结算状态:已结算',
      '订单状态:',
      '订单支付状态:',
      '来源终端:',
      '添加时间:',
      '更新时间:',
    ]);
  });
});
