/*
 * Checks the membership centre in its three entry states (signed in, no user, mobile number still
 * to bind) and then the renewal with its outcomes. The shared setup answers the centre's request
 * but signs nobody in, so each case chooses its own user. Dialogs are answered by the shell's
 * modalPolicy, which has to be set before the dialog appears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type MembershipUserPage from './user';

const ROUTE = '/pages/plugins/membershiplevelvip/user/user';
const VIP = 'membershiplevelvip/vip/index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.shell.answer(
    VIP,
    okAnswer({
      base: { application_name: '会员' },
      user_vip: { level_name: '白银会员' },
      nav_list: [{ name: '开通订单', url: '/x' }],
    }),
  );
  // A confirmed renewal ends on the order list, which needs an answer for its own request.
  t.shell.answer('membershiplevelvip/order/index', okAnswer({ data: [] }));
});

describe('membership centre', () => {
  it('shows the user and loads the centre on each show', async () => {
    t.signIn({ avatar: 'https://img.test/a.png', user_name_view: '小林' });
    const p = await t.open<MembershipUserPage>(ROUTE);
    expect(p.data).toMatchObject({
      avatar: 'https://img.test/a.png',
      nickname: '小林',
      user_vip: { level_name: '白银会员' },
    });
    expect(p.data.nav_list).toHaveLength(1);
    p.onShow();
    await t.flush();
    // One request from opening and one from the explicit onShow: nothing is reused between shows.
    expect(t.shell.requestsTo(VIP)).toHaveLength(2);
  });

  it('without a stored user the login dialog shows and the box says why, not "加载中..."', async () => {
    t.shell.modalPolicy = 'cancel';
    const p = await t.open<MembershipUserPage>(ROUTE);
    expect(t.shell.modals[0].content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo(VIP)).toHaveLength(0);
    // Status 0 together with a message; the centre's request was never sent, so the text does not
    // come from the server.
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先登录' });
  });

  it('a user who must bind a mobile number gets the dialog and no request', async () => {
    // An empty mobile plus the mandatory flag is what makes this signed-in user stop at the
    // dialog.
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1, user_name_view: '新用户' });
    t.shell.modalPolicy = 'cancel';
    const p = await t.open<MembershipUserPage>(ROUTE);
    expect(t.shell.modals[0].content).toBe('绑定手机号码');
    // The name is drawn from the stored user even though the dialog was cancelled.
    expect(p.data.nickname).toBe('新用户');
    expect(t.shell.requestsTo(VIP)).toHaveLength(0);
    expect(p.data).toMatchObject({ data_list_loding_status: 0, data_list_loding_msg: '请先绑定手机' });
  });

  it.each([
    ['confirmed: stores the order id and replaces itself with the order list', 'confirm', true],
    ['declined: sends nothing', 'cancel', false],
  ] as const)('renewal %s', async (_n, policy, sent) => {
    t.signIn();
    t.shell.answer('membershiplevelvip/buy/renew', okAnswer({ id: 88 }));
    const p = await t.open<MembershipUserPage>(ROUTE);
    // Set after the page is open, so the policy applies to the renewal's question.
    t.shell.modalPolicy = policy;
    await p.renew_event();
    await t.flush();
    expect(t.shell.modals.at(-1)!.content).toBe('按照原时长和费用续费，确定继续吗？');
    expect(t.shell.requestsTo('membershiplevelvip/buy/renew')).toHaveLength(sent ? 1 : 0);
    // The id arrives as the number 88 and is stored as the text '88'; a declined renewal leaves
    // the key unset.
    expect(t.shell.storageGet('cache_page_pay_key')).toBe(sent ? '88' : undefined);
    expect(t.entries().at(-1)!.route).toBe(sent ? '/pages/plugins/membershiplevelvip/order/order' : ROUTE);
  });

  it('a refused renewal shows the message and enables the control again', async () => {
    t.signIn();
    t.shell.answer('membershiplevelvip/buy/renew', { code: -1, msg: '您还不是会员' });
    const p = await t.open<MembershipUserPage>(ROUTE);
    t.shell.modalPolicy = 'confirm';
    await p.renew_event();
    expect(t.shell.lastToast).toBe('您还不是会员');
    // The flag has to be false again after a refusal, or the user could not try once more.
    expect(p.data.submit_disabled_status).toBe(false);
  });
});
