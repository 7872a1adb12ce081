/*
 * Checks the silver-point transfer from the balance read to the toast after sending. A case opens
 * the page with a chosen balance, fills the three inputs through the page's own input handler,
 * submits, and looks at the request body, the last toast and what is left in the form. The page
 * only reads the balance while loading, so it must be settled before opening.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type UserSilverTransferPage from './user-silver-transfer';

const ROUTE = '/pages/user-silver-transfer/user-silver-transfer';

/**
 * The balance is typed unknown so that a case can pass null as well as text; the default '356.00'
 * reads as 356.
 */
async function setup(balance: unknown = '356.00', query = '') {
  const t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('user/Info', okAnswer({ silver_integral: balance }));
  const p = await t.open<UserSilverTransferPage>(ROUTE + query);
  return { t, p };
}

function fill(p: UserSilverTransferPage, num: string, name: string, pwd: string) {
  p.input_handle('num', num);
  p.input_handle('to_username', name);
  p.input_handle('pay_password', pwd);
}

describe('the silver-point transfer', () => {
  it('reads the balance once with the route query as the body and sets its title', async () => {
    const { t, p } = await setup('12.5', '?from=share');
    expect(t.shell.requestsTo('user/Info')[0].body).toEqual({ from: 'share' });
    expect(p.data.balance).toBe(12.5);
    expect(t.shell.stack.top()?.title).toBe('银积分转账');
  });

  // The page checks the balance first, then the minimum, then the password, and the first failure
  // decides the toast. "1e2" is not read as 100 but as 0, so it fails the minimum although 356
  // would cover it. A null balance reads as 0, so even 1 is over it.
  it.each([
    ['more than the balance by a fraction', '10', '10.01', 'pwd', '转账数量超过最大数量'],
    ['an empty quantity', '10', '', 'pwd', '最小转账数量必须为1银积分'],
    ['below 1', '10', '0.5', 'pwd', '最小转账数量必须为1银积分'],
    ['an exponent "1e2", no plain quantity', '356', '1e2', 'pwd', '最小转账数量必须为1银积分'],
    ['a signed "+5"', '356', '+5', 'pwd', '最小转账数量必须为1银积分'],
    ['no password', '10', '10', '', '请输入支付密码'],
    ['a refused balance read (0)', null, '1', 'pwd', '转账数量超过最大数量'],
  ])('%s stops before any request', async (_n, balance, num, pwd, toast) => {
    const { t, p } = await setup(balance);
    fill(p, num, 'lumora_li', pwd);
    await p.form_submit();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo('user/integralTransfer')).toHaveLength(0);
  });

  it('"全部" puts the whole balance in, and a balance below 1 then fails the minimum; 0 leaves it empty', async () => {
    const { t, p } = await setup('0.5');
    p.all_event();
    // 0.5 is not more than the balance of 0.5, so it passes the first check and fails only because
    // it is below 1.
    expect(p.data.form.num).toBe('0.5');
    await p.form_submit();
    expect(t.shell.lastToast).toBe('最小转账数量必须为1银积分');
    p.setData({ balance: 0 });
    p.all_event();
    expect(p.data.form.num).toBe('');
  });

  it('sends the quantity as entered, clears the password once sent and shows the answer message', async () => {
    const { t, p } = await setup('356.00');
    t.shell.answer('user/integralTransfer', okAnswer(null, '转账成功'));
    // The account is left empty on purpose of the case: the page sends it as it is, and only the
    // quantity and password are checked before sending.
    fill(p, '356', '', '246810');
    await p.form_submit();
    expect(t.shell.requestsTo('user/integralTransfer')[0].body).toEqual({
      username: '',
      money: '356',
      password: '246810',
    });
    expect(t.shell.lastToast).toBe('转账成功');
    expect(p.data.form).toEqual({ num: '356', to_username: '', pay_password: '' });
    expect(JSON.stringify(p.data.transfer_data)).not.toContain('246810');
    // A successful transfer neither reloads nor reduces the shown balance.
    expect(p.data.balance).toBe(356);
  });

  it.each([
    ['a refusal with its message', { code: -1, msg: '支付密码错误' }, '支付密码错误'],
    ['a refusal without a message', { code: -1, msg: '' }, '转账失败'],
    ['-400, shown as its message only', { code: -400, msg: '请先登录' }, '请先登录'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
  ])('%s', async (_n, answer, toast) => {
    const { t, p } = await setup('20');
    t.shell.answer('user/integralTransfer', answer);
    fill(p, '5', 'lumora_li', '111111');
    await p.form_submit();
    expect(t.shell.lastToast).toBe(toast);
    // The request is sent with loginCheck off, so even -400 gives only a toast and no login
    // prompt.
    expect(t.shell.modals).toHaveLength(0);
    // The password is cleared before the request goes out, so every outcome leaves it empty.
    expect(p.data.form.pay_password).toBe('');
  });

  it('ignores a second tap while a transfer is out, and forgets the password when the screen closes', async () => {
    const { t, p } = await setup('20');
    t.shell.hold('user/integralTransfer');
    fill(p, '5', 'lumora_li', '111111');
    void p.form_submit();
    // The first submit has emptied the password. Typing it again makes sure the loading flag stops
    // the second tap, not the missing-password check.
    p.input_handle('pay_password', '111111');
    void p.form_submit();
    await t.flush();
    expect(t.shell.requestsTo('user/integralTransfer')).toHaveLength(1);
    p.onUnload();
    expect(p.data.form.pay_password).toBe('');
  });
});
