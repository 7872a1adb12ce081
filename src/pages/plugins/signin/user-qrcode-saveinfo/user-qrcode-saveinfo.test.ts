/*
 * Drives the sign-in code form from loading through checking to saving, with prepared answers for
 * its `saveinfo` and `save` requests. `openForm` signs a user in, sets the load answer and opens
 * the page; the tests then write into `p.data.form` as typing would and call `formSubmit`. They
 * check the body sent, the toasts and the screen reached afterwards. The team test runs on a fake
 * clock, because leaving waits for a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type CodeFormPage from './user-qrcode-saveinfo';

const ROUTE = '/pages/plugins/signin/user-qrcode-saveinfo/user-qrcode-saveinfo';
const BASE = { is_qrcode_must_userinfo: 1, reward_master: 5, reward_invitee: 10 };
/**
 * Has its own `reward_master` but no `reward_invitee`, so the form shows 6 from the code and 10
 * from the base.
 */
const CODE = { id: 4, name: '张晨', tel: '13800138000', address: '上海', note: '社区', reward_master: 6 };

/**
 * `data` null stands for a new code; `base` carries the contact switch and the default rewards.
 */
async function openForm(query: string, data: unknown, base: Record<string, unknown> = BASE) {
  const t = createTestApp();
  t.signIn({ id: 1 });
  t.shell.answer('signin/userqrcode/saveinfo', okAnswer({ base, data }));
  const p = await t.open<CodeFormPage>(ROUTE + query);
  return { t, p };
}

// Without this, tests after the team save would run on its stopped clock.
afterEach(() => vi.useRealTimers());

describe('sign-in code form', () => {
  it.each([
    ['', null, '签到码添加', { name: '', note: '' }, ['5', '10']],
    ['?id=4', CODE, '签到码编辑', { name: '张晨', note: '社区' }, ['6', '10']],
  ])(
    'opened with "%s" sends the query and starts from the code',
    async (query, data, title, form, rewards) => {
      const { t, p } = await openForm(query, data);
      // The query is passed on as it came, id as text; without a query the body is empty.
      expect(t.shell.requestsTo('signin/userqrcode/saveinfo')[0].body).toEqual(query ? { id: '4' } : {});
      expect(t.entries().at(-1)?.title).toBe(title);
      expect(p.data.form).toMatchObject(form);
      expect([p.reward('reward_master'), p.reward('reward_invitee')]).toEqual(rewards);
    },
  );

  it('a pull-down keeps the typed note; an untouched field takes the new answer', async () => {
    const { t, p } = await openForm('?id=4', CODE);
    // Differs from the loaded "社区" and so counts as typed, while the telephone still equals its
    // loaded value and may be replaced.
    p.data.form.note = '周末上门';
    t.shell.answer(
      'signin/userqrcode/saveinfo',
      okAnswer({ base: BASE, data: { ...CODE, tel: '13900000000' } }),
    );
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.form).toMatchObject({ note: '周末上门', tel: '13900000000', name: '张晨' });
  });

  // One field is wrong in each row, so the toast shows which rule refused. A telephone of "0"
  // counts as not filled in.
  it.each([
    [
      'an empty name',
      { name: '', tel: '13800138000', address: '上海' },
      '请填写联系人姓名格式 2~30 个字符之间',
    ],
    ['a tel of "0"', { name: '张晨', tel: '0', address: '上海' }, '请填写联系人电话 6~15 个字符'],
    ['no address', { name: '张晨', tel: '13800138000', address: '' }, '请填写联系人地址、最多230个字符'],
  ])('refuses %s and sends nothing', async (_n, values, msg) => {
    const { t, p } = await openForm('', null);
    Object.assign(p.data.form, values);
    await p.formSubmit();
    expect(t.shell.lastToast).toBe(msg);
    expect(t.shell.requestsTo('signin/userqrcode/save')).toHaveLength(0);
  });

  it('without the contact switch sends only the note, and no id for a new code', async () => {
    // With the switch off, the contact fields are neither checked nor sent, so the empty name does
    // not stop the save.
    const { t, p } = await openForm('', null, { is_qrcode_must_userinfo: 0 });
    p.data.form.note = '门口';
    t.shell.answer('signin/userqrcode/save', okAnswer(3));
    await p.formSubmit();
    expect(t.shell.requestsTo('signin/userqrcode/save')[0].body).toEqual({ note: '门口' });
  });

  it("after a team save lands on the new code's sign-in page and takes no more submits", async () => {
    // Set before the submit, so that the leave timer is created on the fake clock.
    vi.useFakeTimers();
    const { t, p } = await openForm('?id=0&is_team=1', CODE);
    t.shell.answer('signin/userqrcode/save', okAnswer(4, '编辑成功'));
    await p.formSubmit();
    // The route says id 0, but the id sent is that of the loaded record, 4.
    expect(t.shell.requestsTo('signin/userqrcode/save')[0].body).toMatchObject({ id: '4', name: '张晨' });
    expect(t.shell.lastToast).toBe('编辑成功');
    // The request is finished, yet the page is still waiting to leave; a second submit here must
    // not save again.
    await p.formSubmit();
    expect(t.shell.requestsTo('signin/userqrcode/save')).toHaveLength(1);
    // Exactly the waiting time of `SAVE_LEAVE_MS`, after which the redirect runs.
    await vi.advanceTimersByTimeAsync(2000);
    await t.flush();
    expect(t.entries().at(-1)).toMatchObject({
      route: '/pages/plugins/signin/index-detail/index-detail',
      query: { id: '4' },
    });
  });

  // For -400 the form shows its own fixed text; in the other two cases the message of the result
  // itself.
  it.each([
    ['a refusal', { code: -1, msg: '签到码不存在', data: null }, '签到码不存在'],
    ['-400', { code: -400, msg: '请先登录', data: null }, '提交失败，请重试！'],
    ['no answer', 'timeout', '服务器请求出错'],
  ])('on %s shows its toast and the button works again', async (_n, answer, toast) => {
    const { t, p } = await openForm('?id=4', CODE);
    t.shell.modalPolicy = 'cancel';
    t.shell.answer('signin/userqrcode/save', answer as never);
    await p.formSubmit();
    expect(t.shell.toasts.map((x) => x.title)).toContain(toast);
    expect(p.data.form_submit_loading).toBe(false);
  });
});
