/*
 * Runs the wallet endpoints through their main flows: reading the balance log, paying a recharge,
 * and applying for a cash-out after the code check. Every test starts from a fresh signed-in state
 * and works on it step by step, so the calls within a test depend on their order. Balances and the
 * check status are read back through the endpoints, not from the state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call, type ListData } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;
type State = ReturnType<typeof resetState>;
const list = async (state: State, name: string, body: Record<string, unknown>) =>
  (await call(state, name, body, TOKEN)) as { code: number; data: ListData };
/**
 * The balance arrives as text, so the tests convert it before calculating.
 */
const wallet = async (state: State) =>
  ((await call(state, 'wallet/user/index', {}, TOKEN)).data as { user_wallet: { normal_money: string } })
    .user_wallet;
/**
 * Reads whether the cash-out form counts the user as verified: 1 for a check that is still valid,
 * else 0.
 */
const checkStatus = async (state: State) =>
  ((await call(state, 'wallet/cash/createinit', {}, TOKEN)).data as { check_status: number }).check_status;

describe('the demo wallet', () => {
  it('pages the balance log over two pages and filters by operation', async () => {
    const state = resetState('signed-in');
    const p1 = (await list(state, 'wallet/walletlog/index', { page: 1, operation_type: '-1' })).data;
    const p2 = (await list(state, 'wallet/walletlog/index', { page: 2, operation_type: '-1' })).data;
    // The seeded log has 14 entries and a page holds 10, so the second page has 4.
    expect([p1.data.length, p2.data.length, p1.page_total]).toEqual([10, 4, 2]);
    const up = (await list(state, 'wallet/walletlog/index', { page: 1, operation_type: '1' })).data;
    expect(up.data.every((l) => l.operation_type_name === '增加')).toBe(true);
    expect((await call(state, 'wallet/user/index', {}, '')).code).toBe(-400);
  });

  it('creates a recharge, refuses online methods and settles the offline one at once', async () => {
    const state = resetState('signed-in');
    const before = await wallet(state);
    const created = await call(state, 'wallet/recharge/create', { money: '100' }, TOKEN);
    const id = (created.data as { recharge_id: number }).recharge_id;
    // A refused payment method leaves the recharge unpaid, which is why the same record can be
    // paid with method 3 next.
    expect((await call(state, 'wallet/recharge/pay', { recharge_id: id, payment_id: 1 }, TOKEN)).code).toBe(
      -1,
    );
    expect((await call(state, 'wallet/recharge/pay', { recharge_id: id, payment_id: 3 }, TOKEN)).code).toBe(
      0,
    );
    const recharges = (await list(state, 'wallet/recharge/index', { page: 1, status: '-1' })).data;
    // The list is newest first, so the recharge just created is at index 0.
    expect(recharges.data[0]).toMatchObject({ id, status: 1, pay_money: '100.00', payment_name: '线下支付' });
    const after = await wallet(state);
    // toBeCloseTo allows for rounding in the floating-point subtraction of the two amounts.
    expect(Number(after.normal_money) - Number(before.normal_money)).toBeCloseTo(100);
    // A paid recharge can no longer be deleted.
    expect((await call(state, 'wallet/recharge/delete', { id }, TOKEN)).code).toBe(-1);
  });

  it('applies for a cash-out only after the code check, within the limits', async () => {
    const state = resetState('signed-in');
    expect(await checkStatus(state)).toBe(0);
    expect((await call(state, 'wallet/cash/verifysend', { account_type: 'mobile' }, TOKEN)).code).toBe(0);
    // A wrong code does not discard the one that was sent, so the right code works afterwards
    // without another send.
    expect(
      (await call(state, 'wallet/cash/verifycheck', { account_type: 'mobile', verify: '0000' }, TOKEN)).code,
    ).toBe(-1);
    expect(
      (
        await call(
          state,
          'wallet/cash/verifycheck',
          { account_type: 'mobile', verify: DEMO_ACCOUNT.sms_code },
          TOKEN,
        )
      ).code,
    ).toBe(0);
    expect(await checkStatus(state)).toBe(1);
    const form = { bank_name: '中国银行', bank_accounts: '6222020200112233', bank_username: '林晓' };
    // 5 is refused for being under the minimum, not over the available balance, since 50 is
    // accepted right after.
    expect((await call(state, 'wallet/cash/create', { ...form, money: '5' }, TOKEN)).code).toBe(-1);
    expect((await call(state, 'wallet/cash/create', { ...form, money: '50' }, TOKEN)).code).toBe(0);
    const cash = (await list(state, 'wallet/cash/index', { page: 1, status: '0' })).data;
    // The 16-digit account comes back masked to its last four digits, and 50 is shown with two
    // decimals.
    expect(cash.data[0]).toMatchObject({
      money: '50.00',
      status_name: '未打款',
      bank_accounts: '**** 2233',
    });
  });
});
