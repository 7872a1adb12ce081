/*
 * Checks how the outside-accounts page loads its three fields and saves them. The load starts when
 * the page opens, so its answer is set or held beforehand; the save answer is set before
 * form_submit is called. Results are read from the page data, the request bodies and the last
 * toast.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import type UserThirdInfoPage from './user-third-info';

const R = '/pages/user-third-info/user-third-info';

describe('outside accounts', () => {
  it('posts the route query to user/Info and takes only the three fields', async () => {
    const t = createTestApp();
    // Holding the answer leaves time to type before it arrives.
    t.shell.hold('user/Info');
    const page = await t.open<UserThirdInfoPage>(R + '?from=link&x=1');
    expect(t.shell.requestsTo('user/Info')[0].body).toEqual({ from: 'link', x: '1' });
    page.input_event('tarvid', 'typed');
    t.shell.deferred[0].resolve(
      okAnswer({ tarvid: 'T-1', koriname: '收藏家—小明', korimobile: '13900001111', silver_integral: '9' }),
    );
    await t.flush();
    // The answer replaces the typed value, and silver_integral is not taken over.
    expect(page.data.thirdInfo).toEqual({
      tarvid: 'T-1',
      koriname: '收藏家—小明',
      korimobile: '13900001111',
    });
    expect(t.shell.loadings).toEqual([]);
  });

  it.each([
    ['a refusal keeps the fields, silently', { code: -400, msg: '请先登录' }, undefined],
    ['no answer says so', 'timeout', '信息加载失败'],
  ])('load: %s', async (_n, reply, toast) => {
    const t = createTestApp();
    t.signIn();
    t.shell.answer('user/Info', reply as never);
    const page = await t.open<UserThirdInfoPage>(R);
    expect(page.data.thirdInfo.tarvid).toBe('');
    expect(t.shell.lastToast).toBe(toast);
    // The load runs with loginCheck off, so a -400 leaves the stored user in place.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).toBeTruthy();
  });

  it.each([
    ['code 0', okAnswer(), '修改成功'],
    ['a refusal', { code: -1, msg: '手机号码格式有误' }, '手机号码格式有误'],
    ['a refusal without msg', { code: -1, msg: '' }, '操作失败'],
    ['no answer', 'timeout', '信息加载失败'],
  ])('save with only the Tarvessa id sends the others empty; %s', async (_n, reply, toast) => {
    const t = createTestApp();
    // A refused load leaves all three fields empty, so only the typed id has a value in the save.
    t.shell.answer('user/Info', { code: -1, msg: '' });
    const page = await t.open<UserThirdInfoPage>(R);
    page.input_event('tarvid', 'T-9');
    t.shell.answer('user/ThirdInfoSave', reply as never);
    await page.form_submit();
    expect(t.shell.requestsTo('user/ThirdInfoSave')[0].body).toEqual({
      tarvid: 'T-9',
      koriname: '',
      korimobile: '',
    });
    expect(t.shell.lastToast).toBe(toast);
    expect(page.data.thirdInfo.tarvid).toBe('T-9');
  });

  it('a second tap while saving sends nothing more', async () => {
    const t = createTestApp();
    t.shell.answer('user/Info', okAnswer({}));
    const page = await t.open<UserThirdInfoPage>(R);
    // While the save is held its flag stays set, and the second call is dropped as busy.
    t.shell.hold('user/ThirdInfoSave');
    void page.form_submit();
    void page.form_submit();
    await t.flush();
    expect(t.shell.requestsTo('user/ThirdInfoSave')).toHaveLength(1);
  });
});
