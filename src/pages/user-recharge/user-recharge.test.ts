/*
 * Drives the recharge page through a test app that records what the shell was asked to do. A case
 * signs a user in, opens the page by its route, sets the images and answers it needs, calls the
 * page's handlers directly and then reads the recorded requests, toasts, modals and open routes.
 * Sign-in has to come before opening, because the page builds its upload address while loading.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type UserRechargePage from './user-recharge';

const ROUTE = '/pages/user-recharge/user-recharge';

async function setup(token = 'tok-1') {
  const t = createTestApp();
  t.configure();
  t.signIn({ token });
  const p = await t.open<UserRechargePage>(ROUTE);
  return { t, p };
}

describe('the gold-point recharge', () => {
  it('with no screenshot: "请上传截图" for 2 s without an icon, and nothing is sent', async () => {
    const { t, p } = await setup();
    await p.form_submit();
    expect(t.shell.toasts.at(-1)).toEqual({ title: '请上传截图', icon: 'none', duration: 2000 });
    expect(t.shell.requestsTo('recharge/Submit')).toHaveLength(0);
  });

  it('uploads with the token of the user signed in when it opened, then submits the list without an id', async () => {
    const { t, p } = await setup('tok-open');
    // The later login changes the current user but not the address already built in onLoad, so
    // both uploads below must still carry tok-open.
    t.signIn({ token: 'tok-later' });
    t.shell.images = [{ path: 'blob:1' }, { path: 'blob:2' }];
    // Each upload gets its own address, s1 then s2, so the submitted list also proves the pictures
    // keep the order they were picked in.
    let n = 0;
    t.shell.answer('recharge/Upload', () => okAnswer({ url: 'https://shop.test/s' + ++n + '.png' }));
    t.shell.answer(/user\//, okAnswer({ data: [] }));
    t.shell.answer('recharge/Submit', okAnswer(null, '提交成功'));
    await p.upload_event();
    expect(t.shell.requestsTo('recharge/Upload').map((u) => [u.upload?.name, u.query.token])).toEqual([
      ['file', 'tok-open'],
      ['file', 'tok-open'],
    ]);
    await p.form_submit();
    // form_submit does not wait for the redirect it starts; the flush lets it finish before the
    // routes are read.
    await t.flush();
    expect(t.shell.requestsTo('recharge/Submit')[0].body).toEqual({
      imageData: ['https://shop.test/s1.png', 'https://shop.test/s2.png'],
    });
    expect(t.shell.toasts).toContainEqual({ title: '提交成功', icon: 'none', duration: 2000 });
    expect(t.entries().map((e) => e.route)).toEqual(['/pages/user-recharge-record/user-recharge-record']);
  });

  it('a screen opened after a new login uploads with the new token', async () => {
    const { t } = await setup('tok-old');
    t.signIn({ token: 'tok-new' });
    const p = await t.open<UserRechargePage>(ROUTE);
    t.shell.images = [{ path: 'blob:1' }];
    t.shell.answer('recharge/Upload', okAnswer({ url: 'https://shop.test/a.png' }));
    await p.upload_event();
    expect(t.shell.requestsTo('recharge/Upload')[0].query.token).toBe('tok-new');
  });

  // Columns after the name: the answer to the submit, the expected toast (undefined for none) and
  // the number of modals.
  it.each([
    ['a refusal shows its message', { code: -1, msg: '截图地址有误' }, '截图地址有误', 0],
    ['a refusal without msg says so', { code: -1, msg: '' }, '操作失败', 0],
    ['-400 brings the login prompt', { code: -400, msg: '请先登录' }, undefined, 1],
    ['no answer shows the server error', 'timeout' as const, '服务器请求出错', 0],
  ])('%s and keeps the screen and pictures', async (_n, answer, toast, prompts) => {
    const { t, p } = await setup();
    // Setting the list directly skips picking and uploading, which do not matter here.
    p.setData({ imageData: ['https://shop.test/a.png'] });
    t.shell.answer('recharge/Submit', answer);
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    await p.form_submit();
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    expect(p.data.imageData).toEqual(['https://shop.test/a.png']);
    expect(t.entries().map((e) => e.route)).toEqual([ROUTE]);
    expect(t.shell.modals).toHaveLength(prompts);
  });

  it('a second tap while the submit is out sends nothing more', async () => {
    const { t, p } = await setup();
    p.setData({ imageData: ['https://shop.test/a.png'] });
    // The held answer keeps form_submit_loading set, so the request layer drops the second call;
    // form_submit has no check of its own.
    t.shell.hold('recharge/Submit');
    void p.form_submit();
    void p.form_submit();
    await t.flush();
    expect(t.shell.requestsTo('recharge/Submit')).toHaveLength(1);
  });
});
