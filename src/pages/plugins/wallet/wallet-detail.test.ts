/*
 * Checks the three wallet detail screens through the row list they have in common. Each case
 * scripts one record, opens the screen with `?id=7` and compares the row values in display order,
 * so a moved or dropped line makes the comparison fail. A second test walks one screen through
 * failure, success and failure again to show which state survives a reload.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type { DetailRowsPage } from '@/page-kinds/detail-rows-page';

const D = '/pages/plugins/wallet/';

describe('the wallet detail screens', () => {
  // Values stand in the order of the screen's lines, with '' where the record lacks the field. The
  // unpaid recharge also has '' for its `pay_money` of '0.00', while the log keeps '0.00 元' for an
  // original amount of zero.
  it.each([
    [
      'wallet-log-detail/wallet-log-detail',
      'wallet/walletlog/detail',
      {
        business_type_name: '充值',
        operation_type_name: '增加',
        money_type_name: '有效',
        operation_money: '100.00',
        original_money: '0.00',
        latest_money: '100.00',
        add_time_time: '2026-12-28 10:00:00',
      },
      ['充值', '增加', '有效', '100.00 元', '0.00 元', '100.00 元', '', '2026-12-28 10:00:00'],
    ],
    [
      'user-recharge-detail/user-recharge-detail',
      'wallet/recharge/detail',
      { recharge_no: 'R1', status_name: '待支付', money: '100.00', pay_money: '0.00' },
      ['R1', '待支付', '100.00 元', '', '', '', ''],
    ],
    [
      'user-cash-detail/user-cash-detail',
      'wallet/cash/detail',
      { cash_no: 'C1', status_name: '已打款', money: '50.00', pay_money: '50.00', bank_name: '中国银行' },
      ['C1', '已打款', '50.00 元', '中国银行', '', '', '50.00 元', '', '', '', ''],
    ],
  ])('%s shows the record under data.data as its rows', async (route, endpoint, record, values) => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer(endpoint, okAnswer({ data: record }));
    const p = await t.open<DetailRowsPage>(D + route + '?id=7');
    // The id goes out as the text '7' taken from the route, not as a number.
    expect(t.shell.requestsTo(endpoint)[0].body).toEqual({ id: '7' });
    expect(p.data.detail_list.map((r) => r.value)).toEqual(values);
    expect(p.data.data_bottom_line_status).toBe(true);
  });

  it('a failed reload keeps the rows and a first failure shows the message', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('wallet/cash/detail', { code: -1, msg: '提现记录不存在' });
    const p = await t.open<DetailRowsPage>(D + 'user-cash-detail/user-cash-detail?id=7');
    // With no earlier record to keep, the failure state 2 and the server's message are what the
    // screen has to show.
    expect(p.data).toMatchObject({
      detail: null,
      data_list_loding_status: 2,
      data_list_loding_msg: '提现记录不存在',
    });
    // The successful reload between the two failures gives the screen rows that the next failure
    // could wipe.
    t.shell.answer('wallet/cash/detail', okAnswer({ data: { cash_no: 'C7' } }), { once: true });
    p.onPullDownRefresh();
    await t.flush();
    t.shell.answer('wallet/cash/detail', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    // The timeout came after 'C7' was loaded, so finding it here proves the rows were kept.
    expect(p.data.detail_list[0].value).toBe('C7');
  });
});
