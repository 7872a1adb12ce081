/*
 * Exercises the profile page through a fake shell: loading behind the account gate, editing by
 * pickers and avatar upload, and saving. A case sets the server's answer, opens the page over the
 * setup screen, calls the page's handlers and checks its data, the requests sent, the stored user
 * and the stack. Timers are faked because a successful save goes back only after a delay. The same
 * user_data record runs through all three groups: loading fills it, the pickers and the upload
 * replace single fields, and saving sends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Reply } from '@/shell/memory';
import PersonalPage from './personal';

const PERSONAL = '/pages/personal/personal';
const USER_KEY = 'cache_shop_user_info_key';
const GENDERS = [
  { id: 0, name: '保密' },
  { id: 1, name: '女' },
  { id: 2, name: '男' },
];
/**
 * The extra fields are spread last, so they override the defaults; passing undefined, as the
 * saving test does for birthday, takes a field out of the answer.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  okAnswer({
    data: {
      avatar: 'https://shop.test/a.png',
      nickname: '小林',
      birthday: '1995-06-18',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路',
      gender: '2',
      ...extra,
    },
    gender_list: GENDERS,
  });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  // A -400 clears storage and fetches the configuration again.
  t.shell.answer('base/common', okAnswer({ status: 1 }));
});
afterEach(() => vi.useRealTimers());

/**
 * The answer must be set before the page opens, since showing it starts the load. The setup screen
 * lies below so that going back after a save has a target.
 */
async function openProfile(answer: Reply = profile()): Promise<PersonalPage> {
  t.shell.answer('personal/index', answer);
  await t.open('/pages/setup/setup');
  return t.open<PersonalPage>(PERSONAL);
}

describe('profile loading', () => {
  it('loads the profile and its gender entries', async () => {
    t.signIn();
    const page = await openProfile();
    expect(page.data.data_list_loding_status).toBe(3);
    expect(page.data.user_data.nickname).toBe('小林');
    expect(page.data.gender_list).toEqual(GENDERS);
  });

  // Both cases stop at the account gate, before any profile request. The second has a stored user,
  // but one who must bind a mobile and has none.
  it.each([
    ['no stored user', null, 0, '请先登录'],
    ['a user who must bind a mobile', { is_mandatory_bind_mobile: 1, mobile: '' }, 0, '请先绑定手机'],
  ])('stops with %s', async (_name, user, status, msg) => {
    if (user) t.signIn(user);
    t.shell.answer('personal/index', profile());
    // Held by hand: the gate may replace the screen, and its record is what the test reads.
    const page = new PersonalPage(t.app);
    t.pushPage(page, PERSONAL);
    page.onShow();
    await t.flush();
    expect(t.shell.requestsTo('personal/index')).toHaveLength(0);
    expect(page.data).toMatchObject({ data_list_loding_status: status, data_list_loding_msg: msg });
    // The screen opened for binding carries the name of the handler to call on return, init, which
    // the page lists in loginReturnHandlers. Without a user a dialog asks first.
    if (user) expect(t.entries().at(-1)?.rawQuery).toMatchObject({ event_callback: 'init' });
    else expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
  });

  // An answer with code 0 and null data still counts as loaded: the page reaches state 3 with a
  // blank profile and no gender entries.
  it.each([
    ['a refusal shows its message in the box', { code: -1, msg: '用户不存在' }, 0, '用户不存在', undefined],
    ['no answer sets state 2 and toasts', 'timeout' as const, 2, '服务器请求出错', '服务器请求出错'],
    ['a code-0 answer without data loads an empty form', okAnswer(null), 3, '', undefined],
  ])('%s', async (_name, answer, status, msg, toast) => {
    t.signIn();
    const page = await openProfile(answer);
    expect(page.data).toMatchObject({ data_list_loding_status: status, data_list_loding_msg: msg });
    expect(t.shell.lastToast).toBe(toast);
    if (status === 3) expect(page.data).toMatchObject({ user_data: {}, gender_list: [] });
  });

  // The page compares its current fields with those last loaded. Nickname and avatar differ from
  // that load and stay; city is untouched, so it moves from 杭州市 to 宁波市.
  it('showing again keeps what the shopper changed, an uploaded avatar included; untouched fields take the new answer', async () => {
    t.signIn();
    const page = await openProfile();
    // Written straight into the record, without setData, as a change that must be noticed by
    // comparing values.
    page.data.user_data.nickname = '未保存';
    page.setData({ user_data: { ...page.data.user_data, avatar: 'https://shop.test/new.png' } });
    t.shell.answer('personal/index', profile({ nickname: '服务器', city: '宁波市' }));
    page.onShow();
    await t.flush();
    expect(page.data.user_data).toMatchObject({
      nickname: '未保存',
      avatar: 'https://shop.test/new.png',
      city: '宁波市',
      address: '文三路',
    });
  });
});

describe('pickers and the avatar', () => {
  it('writes the picked birthday and gender into the profile, and nothing else a control names', async () => {
    t.signIn();
    const page = await openProfile();
    page.select_change_event({
      currentTarget: { dataset: { field: 'birthday' } },
      detail: { value: '2000-01-02' },
    });
    // This event has no picker value, so the page falls back to the element's data-value and turns
    // it into the number 1.
    page.select_change_event(tapEvent({ field: 'gender', value: 1 }));
    // A field name outside birthday and gender is dropped, so a control cannot add keys to the
    // record that is later saved.
    page.select_change_event(tapEvent({ field: 'token', value: 'x' }));
    expect(page.data.user_data).toMatchObject({ birthday: '2000-01-02', gender: 1 });
    expect('token' in page.data.user_data).toBe(false);
  });

  // The first body is JSON text and the next ones are objects, so both forms of an upload answer
  // are covered. Status 500 carries a message too, but without a usable answer the page neither
  // toasts nor changes the avatar.
  it.each([
    [
      'code 0 takes the stored address',
      { ok: true, status: 200, body: '{"code":0,"msg":"","data":"https://shop.test/up.png"}' },
      'https://shop.test/up.png',
      undefined,
    ],
    [
      'a refusal toasts its message',
      { ok: true, status: 200, body: { code: -1, msg: '图片格式有误', data: null } },
      'https://shop.test/a.png',
      '图片格式有误',
    ],
    [
      'another HTTP status shows nothing',
      { ok: true, status: 500, body: { code: -1, msg: 'x' } },
      'https://shop.test/a.png',
      undefined,
    ],
    ['a failed upload shows nothing', 'network' as const, 'https://shop.test/a.png', undefined],
  ])('upload: %s', async (_name, reply, avatar, toast) => {
    t.signIn();
    const page = await openProfile();
    t.shell.images = [{ path: 'blob:picked-1' }];
    t.shell.answer('personal/useravatarupload', reply as Reply);
    await page.choose_avatar_event();
    await t.flush();
    const sent = t.shell.requestsTo('personal/useravatarupload')[0].upload;
    expect(sent).toMatchObject({ filePath: 'blob:picked-1', name: 'file' });
    // No extra form fields go with the file; a missing formData and an empty one both pass.
    expect(sent?.formData ?? {}).toEqual({});
    expect(page.data.user_data.avatar).toBe(avatar);
    expect(t.shell.lastToast).toBe(toast);
  });

  // With no images set the chooser yields none, so there is no path and the upload is never
  // started.
  it('choosing no picture uploads nothing', async () => {
    t.signIn();
    const page = await openProfile();
    await page.choose_avatar_event();
    expect(t.shell.requestsTo('personal/useravatarupload')).toHaveLength(0);
  });
});

describe('saving', () => {
  // The three fields missing from the answer must still be sent, as empty text or 0, so the body
  // is compared whole with toEqual.
  it('sends the form with empty birthday and gender 0 when none, stores the answer and goes back 1000 ms later', async () => {
    t.signIn();
    const page = await openProfile(profile({ birthday: undefined, gender: undefined, avatar: undefined }));
    page.setData({ user_data: { ...page.data.user_data, nickname: 'A' } });
    const saved = { id: 1, token: 'token-1', nickname: 'A', user_name_view: 'A' };
    t.shell.answer('personal/save', okAnswer(saved, '编辑成功'));
    await page.form_submit();
    expect(t.shell.requestsTo('personal/save')[0].body).toEqual({
      nickname: 'A',
      birthday: '',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路',
      avatar: '',
      gender: 0,
    });
    // The stored user is replaced by the server's record, not merged with it.
    expect(t.shell.storageGet(USER_KEY)).toEqual(saved);
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '编辑成功', icon: 'success' });
    expect(page.data.form_submit_disabled_status).toBe(false);
    // One millisecond short of the delay the page is still on top; the last one fires the timer,
    // which pins the wait at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.entries().at(-1)?.route).toBe(PERSONAL);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/setup/setup');
  });

  // Both calls start before any answer. The first raises form_submit_disabled_status through the
  // request's flag, and the second finds it raised.
  it('ignores a second tap while the save is in flight', async () => {
    t.signIn();
    const page = await openProfile();
    t.shell.hold('personal/save');
    void page.form_submit();
    void page.form_submit();
    await t.flush();
    expect(t.shell.requestsTo('personal/save')).toHaveLength(1);
    expect(page.data.form_submit_disabled_status).toBe(true);
  });

  it.each([
    [
      'a refusal toasts its message and keeps the user',
      { code: -1, msg: '昵称2~16个字符' },
      '昵称2~16个字符',
      true,
    ],
    [
      'code -400 clears storage and asks to retry',
      { code: -400, msg: '请先登录' },
      '提交失败，请重试！',
      false,
    ],
    ['no answer toasts the server error', 'timeout' as const, '服务器请求出错', true],
    ['code 0 without a record keeps the stored user', okAnswer(null, '编辑成功'), '编辑成功', true],
  ])('%s', async (_name, answer, toast, keeps) => {
    // The record signIn returns is kept for comparing: storage must still equal it after each
    // outcome except -400, which clears it.
    const user = t.signIn();
    const page = await openProfile();
    t.shell.answer('personal/save', answer as Reply);
    await page.form_submit();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet(USER_KEY)).toEqual(keeps ? user : undefined);
    // The flag is lowered again whatever the outcome, so the shopper can submit once more.
    expect(page.data.form_submit_disabled_status).toBe(false);
  });
});
