/*
 * Covers the invitation page and its poster page, which both load from user/ReferralCode but
 * report trouble differently. The invitation page shows a toast when no answer comes and stays
 * silent on a refusal; the poster stays silent in both cases. Most tests run without signing in,
 * and the request is sent all the same.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type UserInvitationPage from './user-invitation';
import type UserPostorPage from '../user-postor/user-postor';

const code = {
  username: 'demo',
  referral_code: 'LM100037',
  collector_level: '收藏家',
  invite_url: 'https://shop.test/i?c=LM100037',
};

describe('invitation', () => {
  it('loads the code and copies the invitation link', async () => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer('user/ReferralCode', okAnswer(code));
    const page = await t.open<UserInvitationPage>('/pages/user-invitation/user-invitation?id=9');
    // The id=9 of the route is not passed on: the request body is empty.
    expect(t.shell.requestsTo('user/ReferralCode')[0].body).toEqual({});
    expect(page.data.detail?.referral_code).toBe('LM100037');
    page.copy_event();
    await t.flush();
    expect(t.shell.clipboard).toBe(code.invite_url);
    expect(t.shell.lastToast).toBe('复制成功');
  });

  // A refusal carries a code and stays silent, while a timeout leaves the code null and brings the
  // toast. In all three cases detail stays null, so copying hands over an empty text.
  it.each([
    ['a refusal is silent', { code: -1, msg: 'x' }, undefined],
    ['no answer says so', 'timeout', '服务器请求出错'],
    ['a record without data keeps none', okAnswer(null), undefined],
  ])('%s and the copy finds nothing', async (_n, reply, toast) => {
    const t = createTestApp();
    t.shell.answer('user/ReferralCode', reply as never);
    const page = await t.open<UserInvitationPage>('/pages/user-invitation/user-invitation');
    expect(t.shell.lastToast).toBe(toast);
    // The loading overlay must be gone after a failed request too.
    expect(t.shell.loading).toBeNull();
    page.copy_event();
    expect(t.shell.lastToast).toBe('复制内容为空');
  });

  it('pull-down loads again; the poster button opens the poster', async () => {
    const t = createTestApp();
    t.shell.answer('user/ReferralCode', okAnswer(code));
    const page = await t.open<UserInvitationPage>('/pages/user-invitation/user-invitation');
    page.onPullDownRefresh();
    await t.flush();
    // One request from opening the page and one from the pull-down.
    expect(t.shell.requestsTo('user/ReferralCode')).toHaveLength(2);
    page.poster_event();
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/user-postor/user-postor');
  });
});

describe('invitation poster', () => {
  it('hands the link to the canvas at size 200, without the busy overlay', async () => {
    const t = createTestApp();
    t.shell.answer('user/ReferralCode', okAnswer(code));
    const page = await t.open<UserPostorPage>('/pages/user-postor/user-postor');
    // The QR text is the invite_url of the answer, not the referral code.
    expect(page.data.qrcode).toEqual({ text: code.invite_url, size: 200 });
    expect(t.shell.loadings).toEqual([]);
  });

  it.each([
    ['a refusal', { code: -1, msg: 'x' }],
    ['no answer', 'timeout'],
  ])('%s leaves the canvas empty, silently', async (_n, reply) => {
    const t = createTestApp();
    t.shell.answer('user/ReferralCode', reply as never);
    const page = await t.open<UserPostorPage>('/pages/user-postor/user-postor');
    // The text stays empty after a failure, so the canvas has no link to draw.
    expect(page.data.qrcode.text).toBe('');
    expect(t.shell.lastToast).toBeUndefined();
  });

  it('saving never saves: it always asks for a screenshot', async () => {
    const t = createTestApp();
    t.shell.answer('user/ReferralCode', okAnswer(code));
    const page = await t.open<UserPostorPage>('/pages/user-postor/user-postor');
    page.save_event();
    // toEqual compares the whole toast, so a changed icon or duration fails here as well as a
    // changed title.
    expect(t.shell.toasts.at(-1)).toEqual({
      title: '暂不支持自动保存，请手动截图',
      icon: 'none',
      duration: 3000,
    });
  });
});
