/*
 * Covers the check before a cash-out: whether the balance reaches the minimum, sending the code
 * with its countdown, and submitting the code. `setup` signs in, answers the load and opens the
 * page. Cases that send or submit then choose an account with `pick`, since both steps refuse to
 * go on without one. The countdown case runs on fake timers, and `afterEach` puts the real ones
 * back even when a case fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type { Rec } from '@/core/types';
import type CashAuthPage from './cash-auth';
import { canCash } from './cash-auth';

const ROUTE = '/pages/plugins/wallet/cash-auth/cash-auth';
const accounts = [
  { field: 'mobile', msg: '手机 138****8000' },
  { field: 'email', msg: '邮箱 de***@example.com' },
];
/**
 * `extra` is spread last and replaces whole top-level keys, without merging inside them: `auth({
 * check_account_list: [] })` keeps the settings and the balance but has no accounts.
 */
const auth = (extra: Rec = {}) =>
  okAnswer({
    base: { cash_minimum_amount: '10.00' },
    user_wallet: { normal_money: '996.80' },
    check_account_list: accounts,
    ...extra,
  });

/**
 * The answer has to be in place before `open`, because showing the page already loads.
 */
async function setup(first = auth()) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('wallet/cash/auth', first);
  const p = await t.open<CashAuthPage>(ROUTE);
  return { t, p };
}

/**
 * Sends what the picker sends, a position in `accounts`: 0 is the mobile, 1 the email.
 */
const pick = (p: CashAuthPage, i: number) => p.check_account_event({ detail: { value: i } });

afterEach(() => vi.useRealTimers());

describe('whether the balance allows a cash-out', () => {
  // The limit itself is enough: 10 against 10.00 passes and 9.99 doesn't. A zero or absent minimum
  // lets even a balance of 0 through, while a missing settings or wallet record gives 0 whatever
  // the other one holds.
  it.each([
    [{ cash_minimum_amount: '10.00' }, { normal_money: '10' }, 1],
    [{ cash_minimum_amount: '10.00' }, { normal_money: '9.99' }, 0],
    [{ cash_minimum_amount: 0 }, { normal_money: '0' }, 1],
    [{}, { normal_money: '0' }, 1],
    [{ cash_minimum_amount: '10' }, null, 0],
    [null, { normal_money: '100' }, 0],
  ])('settings %j and balance %j: %i', (base, wallet, expected) =>
    expect(canCash(base, wallet)).toBe(expected),
  );

  it('a later load below the minimum replaces the form with the notice', async () => {
    const { t, p } = await setup();
    expect(p.data.is_can_cash).toBe(1);
    t.shell.answer('wallet/cash/auth', auth({ user_wallet: { normal_money: '1.00' } }));
    // A second show loads again; 1.00 against the minimum of 10.00 turns the flag from 1 to 0.
    p.onShow();
    await t.flush();
    expect(p.data.is_can_cash).toBe(0);
  });
});

describe('sending the code', () => {
  it('counts down for 60 seconds and ignores taps meanwhile', async () => {
    // Must come before the page starts its interval, or advancing the clock wouldn't reach it.
    vi.useFakeTimers();
    const { t, p } = await setup();
    // Without an account the tap only shows the toast and leaves the button enabled, so the send
    // after `pick` goes through.
    await p.verify_send_event();
    expect(t.shell.lastToast).toBe('请选择认证方式');
    pick(p, 0);
    t.shell.answer('wallet/cash/verifysend', okAnswer(null, '发送成功'));
    await p.verify_send_event();
    expect(t.shell.requestsTo('wallet/cash/verifysend')[0].body).toEqual({ account_type: 'mobile' });
    expect(p.data).toMatchObject({
      verify_submit_text: '发送中',
      verify_disabled: true,
      verify_loading: false,
    });
    // The text stays at 发送中 until the first tick, which already shows 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.data.verify_submit_text).toBe('剩余 59 秒');
    // The button is still disabled, so the count of requests stays at one.
    await p.verify_send_event();
    expect(t.shell.requestsTo('wallet/cash/verifysend')).toHaveLength(1);
    // 1 and 59 seconds make 60 ticks. The 59th shows one second left and the 60th restores the
    // button, so 0 never appears.
    await vi.advanceTimersByTimeAsync(59000);
    expect(p.data).toMatchObject({ verify_submit_text: '获取验证码', verify_disabled: false });
  });

  it('a refused send makes the button ready again', async () => {
    const { t, p } = await setup();
    pick(p, 1);
    t.shell.answer('wallet/cash/verifysend', { code: -1, msg: '发送太频繁' });
    await p.verify_send_event();
    // No countdown starts after a refusal: the first text is back at once and the user may try
    // again.
    expect(p.data).toMatchObject({ verify_submit_text: '获取验证码', verify_disabled: false });
    expect(t.shell.lastToast).toBe('发送太频繁');
  });
});

describe('submitting the check', () => {
  // Each row leaves out one thing: the first chooses no account, the second chooses position 0 but
  // types no code.
  it.each([
    ['no account', null, '1234', '请选择认证方式'],
    ['no code', 0, '', '请输入验证码'],
  ])('%s: toast and nothing sent', async (_name, account, code, toast) => {
    const { t, p } = await setup();
    if (account !== null) pick(p, account);
    p.verify_input_event({ detail: { value: code } });
    await p.form_submit_event();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo('wallet/cash/verifycheck')).toHaveLength(0);
  });

  it('a code of zeros on the first account is sent, and a passed check opens the application', async () => {
    const { t, p } = await setup();
    // Position 0 and the code 0000 could both be mistaken for empty values; each must count as
    // filled in.
    pick(p, 0);
    p.verify_input_event({ detail: { value: '0000' } });
    t.shell.answer('wallet/cash/verifycheck', okAnswer());
    // Needed by the next page, which loads as soon as the redirect opens it.
    t.shell.answer('wallet/cash/createinit', okAnswer({ check_status: 1 }));
    await p.form_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('wallet/cash/verifycheck')[0].body).toEqual({
      account_type: 'mobile',
      verify: '0000',
    });
    // A single entry: the application took the place of the check, so going back doesn't lead to
    // the code form again.
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/plugins/wallet/cash-create/cash-create']);
  });

  it('a refused check keeps the form and enables the button', async () => {
    const { t, p } = await setup();
    pick(p, 0);
    p.verify_input_event({ detail: { value: '1234' } });
    t.shell.answer('wallet/cash/verifycheck', { code: -1, msg: '验证码错误' });
    await p.form_submit_event();
    expect(t.shell.lastToast).toBe('验证码错误');
    // Only the button changes back; the code and the account stay for another try.
    expect(p.data).toMatchObject({
      verify: '1234',
      form_submit_disabled_status: false,
      check_account_value: 0,
    });
  });

  it('without a bound account the binding form opens on top', async () => {
    const { t, p } = await setup(auth({ check_account_list: [] }));
    p.bind_mobile_event();
    await t.flush();
    // The query isn't part of an entry's route, so `opt_form` is joined on where there is one. The
    // check page stays below the login screen.
    expect(
      t.entries().map((e) => e.route + (e.rawQuery.opt_form ? '?opt_form=' + e.rawQuery.opt_form : '')),
    ).toEqual([ROUTE, '/pages/login/login?opt_form=bind_verify']);
  });
});
