/*
 * Runs one set of tests over both password screens, login and payment, since they differ only in
 * route, endpoint, field names and texts. Every test gets a signed-in app under fake timers, opens
 * the settings screen and then the form, fills the fields by position and submits. The first group
 * checks the outcome of sending, the second the checks that stop a form before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type { Reply } from '@/shell/memory';
import type { PasswordFormPage } from './password-form';

const SETUP = '/pages/setup/setup';
/**
 * The order of fields matters: current password, new password, repeated new password. type() fills
 * them by position and the assertions index them the same way.
 */
const SCREENS = [
  {
    route: '/pages/user-password/user-password',
    endpoint: 'User/LoginPwdUpdate',
    fields: ['my_pwd', 'new_pwd', 'confirm_new_pwd'],
    title: '修改登陆密码',
    success: '密码修改成功',
  },
  {
    route: '/pages/user-pay-password/user-pay-password',
    endpoint: 'User/PayPwdUpdate',
    fields: ['pay_pwd', 'new_pay_pwd', 'confirm_new_pay_pwd'],
    title: '修改支付密码',
    success: '支付密码修改成功',
  },
] as const;
type Screen = (typeof SCREENS)[number];

let t: TestApp;
beforeEach(() => {
  // Installed before the app exists, so the delay before the screen change runs on the fake clock
  // and the test can step it by 500 ms.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

async function openForm(s: Screen): Promise<PasswordFormPage> {
  // Puts a settings screen beneath the form, as the success test counts on finding it there.
  await t.open(SETUP);
  return t.open<PasswordFormPage>(s.route);
}
function type(page: PasswordFormPage, s: Screen, values: [string, string, string]): void {
  s.fields.forEach((f, i) => page.input_handle(f, values[i]));
}

describe.each(SCREENS)('password screen $route', (s) => {
  it('sends the three fields, clears them, toasts plainly and puts a new settings screen in its place 500 ms later', async () => {
    const page = await openForm(s);
    expect(t.entries().at(-1)?.title).toBe(s.title);
    t.shell.answer(s.endpoint, okAnswer(null, '修改成功'));
    type(page, s, ['000000', '654321', '654321']);
    await page.form_submit();
    expect(t.shell.requestsTo(s.endpoint)[0].body).toEqual({
      [s.fields[0]]: '000000',
      [s.fields[1]]: '654321',
      [s.fields[2]]: '654321',
    });
    expect(t.shell.loadings).toContain('处理中...');
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: s.success });
    // A plain toast, without the success icon, even though the change went through.
    expect(t.shell.toasts.at(-1)?.icon).not.toBe('success');
    expect(Object.values(page.data.user_info)).toEqual(['', '', '']);
    // a second tap before the screen goes is ignored, not checked against the emptied fields
    const toasts = t.shell.toasts.length;
    // The fields are empty by now, so a submit that got as far as the checks would add an
    // empty-field toast. The unchanged count shows it stopped earlier.
    await page.form_submit();
    expect(t.shell.toasts).toHaveLength(toasts);
    expect(page.data.form_submit_loading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await t.flush();
    // The older settings screen stays below, and a new one has taken the form's place above it.
    expect(
      t
        .entries()
        .map((e) => e.route)
        .slice(-2),
    ).toEqual([SETUP, SETUP]);
  });

  // The last column is true in every case, including code -400: the stored user survives each
  // failure.
  it.each([
    [
      'a refusal toasts its message and keeps what was typed',
      { code: -1, msg: '原密码错误' },
      '原密码错误',
      true,
    ],
    ['a refusal without a message says the change failed', { code: -1, msg: '' }, '密码修改失败', true],
    ['code -400 is one more refusal: storage stays', { code: -400, msg: '请先登录' }, '请先登录', true],
    ['no answer toasts the server error', 'timeout' as const, '服务器请求出错', true],
  ])('%s', async (_name, answer, toast, signedIn) => {
    const page = await openForm(s);
    t.shell.answer(s.endpoint, answer as Reply);
    type(page, s, ['111111', '654321', '654321']);
    await page.form_submit();
    expect(t.shell.lastToast).toBe(toast);
    expect(page.data.user_info[s.fields[1]]).toBe('654321');
    expect(!!t.shell.storageGet('cache_shop_user_info_key')).toBe(signedIn);
    expect(t.shell.loading).toBeNull();
  });

  it('ignores a second tap while the change is in flight', async () => {
    const page = await openForm(s);
    // Holding the reply keeps the first submit in flight, which is why neither call is awaited.
    t.shell.hold(s.endpoint);
    type(page, s, ['111111', '654321', '654321']);
    void page.form_submit();
    void page.form_submit();
    await t.flush();
    expect(t.shell.requestsTo(s.endpoint)).toHaveLength(1);
  });

  it('forgets the typed passwords when the screen closes', async () => {
    const page = await openForm(s);
    type(page, s, ['111111', '654321', '654321']);
    await t.app.navigate_back(1);
    await t.flush();
    // The page object outlives its screen here, so its data can still be read after going back.
    expect(Object.values(page.data.user_info)).toEqual(['', '', '']);
  });
});

describe('screen tests before sending', () => {
  // The current password is checked first, then the new one, then the match, which is
  // case-sensitive: Abc123 differs from abc123. On the payment screen an empty current password is
  // let through, so three empty fields complain about the new one.
  it.each([
    [SCREENS[0], ['', '1', '1'], '密码输入不能为空'],
    [SCREENS[0], ['a', '', ''], '新密码输入不能为空'],
    [SCREENS[0], ['a', 'Abc123', 'abc123'], '两次新密码输入不一致'],
    [SCREENS[1], ['', '', ''], '新支付密码输入不能为空'],
    [SCREENS[1], ['', '123456', '123457'], '两次新支付密码输入不一致'],
  ] as const)('%#: stops with its toast', async (s, values, toast) => {
    const page = await openForm(s);
    type(page, s, [...values]);
    await page.form_submit();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo(s.endpoint)).toHaveLength(0);
  });

  it('sets a first payment password with the current one left empty', async () => {
    const s = SCREENS[1];
    const page = await openForm(s);
    t.shell.answer(s.endpoint, okAnswer(null));
    type(page, s, ['', '000000', '000000']);
    await page.form_submit();
    // The empty current password is still sent as a field, not left out.
    expect(t.shell.requestsTo(s.endpoint)[0].body).toMatchObject({ pay_pwd: '', new_pay_pwd: '000000' });
  });
});
