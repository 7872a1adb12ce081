/*
 * Checks the cash-out application from its load to leaving it: pre-filled and typed fields over a
 * reload, the limits on the amount, sending and refusal. `setup` opens the page for a signed-in
 * user, and `type` fills a field as an input event would. With the base answer an amount may run
 * from 10.00 to 946.80, and the bank name and holder come filled in, so a case that submits types
 * only the amount and the account.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type { Rec } from '@/core/types';
import type CashCreatePage from './cash-create';
import { minimumText } from './cash-create';

const ROUTE = '/pages/plugins/wallet/cash-create/cash-create';
/**
 * The maximum equals the balance of 996.80 less the 50.00 of given money, but the page takes it as
 * sent and doesn't work it out. `extra` replaces whole top-level keys.
 */
const init = (extra: Rec = {}) =>
  okAnswer({
    base: { cash_minimum_amount: '10.00', is_cash_retain_give: 1 },
    user_wallet: { normal_money: '996.80', give_money: '50.00' },
    check_status: 1,
    can_cash_max_money: '946.80',
    default_data: { bank_name: '中国银行', bank_username: '林晓' },
    ...extra,
  });

async function setup(first = init()) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('wallet/cash/createinit', first);
  const p = await t.open<CashCreatePage>(ROUTE);
  return { t, p };
}

/**
 * Carries the two things the handler reads: the field's name in the dataset and the typed text in
 * `detail`.
 */
const type = (p: CashCreatePage, field: string, value: string) =>
  p.form_input_event({ currentTarget: { dataset: { field } }, detail: { value } });

afterEach(() => vi.useRealTimers());

describe('the cash-out application', () => {
  it('pre-fills the defaults and keeps typed values over a reload', async () => {
    const { t, p } = await setup();
    expect(p.data.form).toEqual({
      money: '',
      bank_name: '中国银行',
      bank_accounts: '',
      bank_username: '林晓',
    });
    type(p, 'bank_name', '中国建设银行');
    type(p, 'money', '100');
    // Both defaults change, but only the bank name was typed over: it has to stay, while the
    // untouched holder follows the new default.
    t.shell.answer(
      'wallet/cash/createinit',
      init({ default_data: { bank_name: '工商银行', bank_username: '林小晓' } }),
    );
    p.onShow();
    await t.flush();
    expect(p.data.form).toMatchObject({ bank_name: '中国建设银行', money: '100', bank_username: '林小晓' });
    // 100 is below the limit of 946.80, so no adjustment is announced.
    expect(t.shell.toasts).toHaveLength(0);
  });

  it('a typed amount above a limit the next load lowered comes down to it, and the shopper is told', async () => {
    const { t, p } = await setup();
    type(p, 'money', '900');
    // 900 was within the first limit of 946.80 but is above 500. The limit arrives without
    // decimals and is written into the field with two.
    t.shell.answer('wallet/cash/createinit', init({ can_cash_max_money: '500' }));
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.form.money).toBe('500.00');
    expect(t.shell.lastToast).toBe('提现不能大于500.00元，已为您调整');
  });

  it.each([
    [{}, 0],
    [{ check_status: 'x' }, 0],
  ])('a check status of %j shows the time-out', async (extra, status) => {
    // `extra` comes after the undefined status, so `{}` tests a missing status and 'x' one that
    // isn't a number.
    const { p } = await setup(init({ check_status: undefined, ...extra }));
    expect(p.data.check_status).toBe(status);
  });

  // 0.00 counts as not filled in; the other two miss the limits by one cent each. The account is
  // typed so that no empty field is reported in place of the amount.
  it.each([
    ['0.00', '请填写提现金额'],
    ['9.99', '提现不能低于10.00元'],
    ['946.81', '提现不能大于946.80元'],
  ])('amount %s is refused with %s', async (money, toast) => {
    const { t, p } = await setup();
    type(p, 'money', money);
    type(p, 'bank_accounts', '6222020200112233');
    await p.form_submit_event();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo('wallet/cash/create')).toHaveLength(0);
  });

  it('sends an amount equal to the maximum, then opens the list after a second', async () => {
    // Leaving waits on a timer, so the fake clock must be in place before the application is sent.
    vi.useFakeTimers();
    const { t, p } = await setup();
    // Equal to the maximum, which is still allowed; one cent more is refused in the cases above.
    type(p, 'money', '946.80');
    type(p, 'bank_accounts', '6222020200112233');
    t.shell.answer('wallet/cash/create', okAnswer(null, '申请成功'));
    // For the list page, which loads once the redirect opens it.
    t.shell.answer('wallet/cash/index', okAnswer({ data: [] }));
    await p.form_submit_event();
    expect(t.shell.requestsTo('wallet/cash/create')[0].body).toEqual({
      money: '946.80',
      bank_name: '中国银行',
      bank_accounts: '6222020200112233',
      bank_username: '林晓',
    });
    expect(t.shell.lastToast).toBe('申请成功');
    expect(p.data.form_submit_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/plugins/wallet/user-cash/user-cash']);
    // `p` still refers to the replaced page, whose data can be read to see that the account was
    // cleared.
    expect(p.data.form.bank_accounts).toBe('');
  });

  // The page passes the answer's message on as it comes; the second row shows that an empty one
  // still reaches the user as a general text.
  it.each([
    ['安全验证已超时，请重新验证', '安全验证已超时，请重新验证'],
    ['', '操作失败'],
  ])('a refused application (msg %j) keeps the form and says %s', async (msg, toast) => {
    const { t, p } = await setup();
    type(p, 'money', '20');
    type(p, 'bank_accounts', '6222020200112233');
    t.shell.answer('wallet/cash/create', { code: -1, msg });
    await p.form_submit_event();
    expect(p.data.form_submit_loading).toBe(false);
    expect(p.data.form.bank_accounts).toBe('6222020200112233');
    expect(t.shell.lastToast).toBe(toast);
  });

  // A minimum of zero and missing settings both fall back to one cent.
  it.each([
    [{ cash_minimum_amount: 0 }, '0.01'],
    [null, '0.01'],
    [{ cash_minimum_amount: '10.00' }, '10.00'],
  ])('the placeholder minimum of %j is %s', (base, text) => expect(minimumText(base)).toBe(text));
});
