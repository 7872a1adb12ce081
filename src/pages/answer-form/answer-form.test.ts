/*
 * Drives the question form through a test app. The submit cases sign in, open the page by its
 * route, write `p.data.form` directly and await `formSubmit`, then judge it by the requests sent,
 * the last toast and the busy flag. Sign-in has to come before `open`, because the login gate runs
 * when the page is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type AnswerFormPage from './answer-form';

const ROUTE = '/pages/answer-form/answer-form';
let t: TestApp;
// The fake clock is in place before a page can start its redirect timer, so the 2000 ms wait is
// advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

describe('question form', () => {
  it('without a stored user shows the login dialog and the failed state "用户未登录"', async () => {
    const p = await t.open<AnswerFormPage>(ROUTE);
    // 2 is the failed state, set because the gate returned no user and none was stored.
    expect(p.data.data_list_loding_status).toBe(2);
    expect(p.data.data_list_loding_msg).toBe('用户未登录');
  });

  // Each row leaves one field unfilled, so the toast names the rule that stopped it. A name of '0'
  // counts as unfilled just like '', while a tel of '1' passes: only presence is checked here.
  it.each([
    [{ name: '', tel: '1', content: 'x' }, '请填写联系人'],
    [{ name: '0', tel: '1', content: 'x' }, '请填写联系人'],
    [{ name: '王', tel: '', content: 'x' }, '请填写联系电话'],
    [{ name: '王', tel: '1', content: '' }, '请填写内容'],
  ])('refuses %o with "%s" and sends nothing', async (form, msg) => {
    t.signIn();
    const p = await t.open<AnswerFormPage>(ROUTE);
    p.data.form = form;
    await p.formSubmit();
    expect(t.shell.lastToast).toBe(msg);
    expect(t.shell.requestsTo('answer/add')).toHaveLength(0);
  });

  it('after a success keeps the button busy and 2000 ms later gives way to my questions', async () => {
    t.signIn();
    t.shell.answer('answer/add', okAnswer(null, '提交成功'));
    t.shell.answer('answer/index', okAnswer({ data: [], total: 0, page_total: 0 }));
    const p = await t.open<AnswerFormPage>(ROUTE);
    p.data.form = { name: '王', tel: '13800000000', content: '何时发货' };
    await p.formSubmit();
    await p.formSubmit(); // a second tap while busy sends nothing
    expect(t.shell.requestsTo('answer/add')).toHaveLength(1);
    expect(t.shell.lastToast).toBe('提交成功');
    expect(p.data.form_submit_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // Lets the redirect started by the timer finish before the current page is read.
    await t.flush();
    expect(t.app.current_page()).toBe('pages/user-answer-list/user-answer-list');
  });

  // One row for each failure branch of `formSubmit`: an ordinary refusal shows the server's own
  // text, the login code -400 is replaced by the general retry text, and a timeout has no code and
  // shows the server error text.
  it.each([
    [{ code: -1, msg: '内容过长' }, '内容过长'],
    [{ code: -400, msg: '请先登录' }, '提交失败，请重试！'],
    ['timeout' as const, '服务器请求出错'],
  ])('a failed submit (%o) re-enables the button and toasts "%s"', async (reply, msg) => {
    t.signIn();
    t.shell.answer('answer/add', reply);
    const p = await t.open<AnswerFormPage>(ROUTE);
    p.data.form = { name: '王', tel: '1', content: 'x' };
    await p.formSubmit();
    expect(p.data.form_submit_loading).toBe(false);
    expect(t.shell.lastToast).toBe(msg);
  });
});
