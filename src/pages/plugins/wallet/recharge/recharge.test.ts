/*
 * Drives the recharge form in a test app: a signed-in user opens the route, the amount comes in
 * through the `money` query, and `form_submit_event` is called directly in place of a tap. Answers
 * are scripted on `t.shell` before the submit, and the checks then read requests, storage, toasts
 * and page data from the same shell and page. `setup` builds a new app per case, and `t.flush()`
 * lets pending work settle before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type RechargePage from './recharge';
import type { Reply } from '@/shell/memory';

const ROUTE = '/pages/plugins/wallet/recharge/recharge';

async function setup(query = '?money=100') {
  const t = createTestApp();
  t.configure();
  t.signIn();
  const p = await t.open<RechargePage>(ROUTE + query);
  return { t, p };
}

describe('the recharge screen', () => {
  it('sends the amount as typed, leaves the marker and replaces itself with the list', async () => {
    const { t, p } = await setup();
    expect(p.data.recharge_money_value).toBe('100');
    t.shell.answer('wallet/recharge/create', okAnswer({ recharge_id: 41 }));
    await p.form_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('wallet/recharge/create')[0].body).toEqual({ money: '100' });
    expect(t.shell.storageGet('cache_page_pay_key')).toBe(41);
    // A single entry proves the form was replaced, not covered: going back from the list does not
    // return to a form already submitted.
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/plugins/wallet/user-recharge/user-recharge']);
  });

  // `sent` is the number of create requests expected. An empty amount stops in the page, while '0'
  // does go out, because the page leaves judging the value to the server.
  it.each([
    ['empty amount', '', null, '请输入充值金额', 0],
    ['refusal', '0', { code: -1, msg: '充值金额有误' }, '充值金额有误', 1],
    ['expired login', '5', { code: -400, msg: '请先登录' }, '提交失败，请重试！', 1],
    ['no answer', '5', 'timeout', '服务器请求出错', 1],
  ] as const)('%s: toast, the screen and the amount stay', async (_name, money, reply, toast, sent) => {
    const { t, p } = await setup('?money=' + money);
    if (reply) t.shell.answer('wallet/recharge/create', reply as Reply);
    await p.form_submit_event();
    await t.flush();
    expect(t.shell.toasts.map((x) => x.title)).toContain(toast);
    expect(t.shell.requestsTo('wallet/recharge/create')).toHaveLength(sent);
    expect(p.data).toMatchObject({ recharge_money_value: money, form_submit_disabled_status: false });
    expect(t.shell.storageGet('cache_page_pay_key')).toBeUndefined();
  });

  it('a second tap while creating sends nothing', async () => {
    const { t, p } = await setup();
    // The held request keeps the first call waiting at its `await`, so the second call meets the
    // disabled flag still set.
    t.shell.hold('wallet/recharge/create');
    void p.form_submit_event();
    void p.form_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('wallet/recharge/create')).toHaveLength(1);
  });
});
