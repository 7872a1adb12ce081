import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;

describe('the demo wallet', () => {
  it('pages the balance log over two pages and filters by operation', async () => {
    const state = resetState('signed-in');
    const p1: any = await call(state, 'wallet/walletlog/index', { page: 1, operation_type: '-1' }, TOKEN);
    const p2: any = await call(state, 'wallet/walletlog/index', { page: 2, operation_type: '-1' }, TOKEN);
    expect([p1.data.data.length, p2.data.data.length, p1.data.page_total]).toEqual([10, 4, 2]);
    const up: any = await call(state, 'wallet/walletlog/index', { page: 1, operation_type: '1' }, TOKEN);
    expect(up.data.data.every((l: any) => l.operation_type_name === '增加')).toBe(true);
    expect((await call(state, 'wallet/user/index', {}, '')).code).toBe(-400);
  });

  it('creates a recharge, refuses online methods and settles the offline one at once', async () => {
    const state = resetState('signed-in');
    const before: any = await call(state, 'wallet/user/index', {}, TOKEN);
    const created: any = await call(state, 'wallet/recharge/create', { money: '100' }, TOKEN);
    const id = created.data.recharge_id;
    expect((await call(state, 'wallet/recharge/pay', { recharge_id: id, payment_id: 1 }, TOKEN)).code).toBe(
      -1,
    );
    expect((await call(state, 'wallet/recharge/pay', { recharge_id: id, payment_id: 3 }, TOKEN)).code).toBe(
      0,
    );
    const list: any = await call(state, 'wallet/recharge/index', { page: 1, status: '-1' }, TOKEN);
    expect(list.data.data[0]).toMatchObject({ id, status: 1, pay_money: '100.00', payment_name: '线下支付' });
    const after: any = await call(state, 'wallet/user/index', {}, TOKEN);
    expect(
      Number(after.data.user_wallet.normal_money) - Number(before.data.user_wallet.normal_money),
    ).toBeCloseTo(100);
    expect((await call(state, 'wallet/recharge/delete', { id }, TOKEN)).code).toBe(-1);
  });

  it('applies for a cash-out only after the code check, within the limits', async () => {
    const state = resetState('signed-in');
    expect(((await call(state, 'wallet/cash/createinit', {}, TOKEN)) as any).data.check_status).toBe(0);
    expect((await call(state, 'wallet/cash/verifysend', { account_type: 'mobile' }, TOKEN)).code).toBe(0);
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
    const init: any = await call(state, 'wallet/cash/createinit', {}, TOKEN);
    expect(init.data.check_status).toBe(1);
    const form = { bank_name: '中国银行', bank_accounts: '6222020200112233', bank_username: '林晓' };
    expect((await call(state, 'wallet/cash/create', { ...form, money: '5' }, TOKEN)).code).toBe(-1);
    expect((await call(state, 'wallet/cash/create', { ...form, money: '50' }, TOKEN)).code).toBe(0);
    const list: any = await call(state, 'wallet/cash/index', { page: 1, status: '0' }, TOKEN);
    expect(list.data.data[0]).toMatchObject({
      money: '50.00',
      status_name: '未打款',
      bank_accounts: '**** 2233',
    });
  });
});
