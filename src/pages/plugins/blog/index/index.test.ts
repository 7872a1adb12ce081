/*
 * Checks that a full answer fills the page's blocks and its share record, and that a failed reload
 * changes the status and message but not the posts. The user is signed in before each test, so the
 * reload cases can tell that even code -400 leaves the stored user in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type BlogHomePage from './index';

const ROUTE = '/pages/plugins/blog/index/index';
const EP = 'blog/index/index';
const HOME = {
  base: { application_name: '博客', seo_title: '好物博客' },
  category: [{ id: 1, name: '穿搭' }],
  data_list: [{ id: 11, title: '冬季穿搭' }],
  slide_list: [{ images_url: 'https://shop.test/s.png' }],
  hot_list: [{ id: 12 }],
};

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('blog home', () => {
  it('fills every block and shares the base texts with the first slide', async () => {
    t.shell.answer(EP, okAnswer(HOME));
    const p = await t.open<BlogHomePage>(ROUTE);
    // Numeric ids come out as text and fields missing from the answer as empty strings: id 11
    // becomes '11' and its cover ''.
    expect(p.data).toMatchObject({
      category: [{ id: '1', name: '穿搭', url: '' }],
      data_list: [{ id: '11', title: '冬季穿搭', cover: '' }],
      hot_list: [{ id: '12', title: '' }],
      data_bottom_line_status: true,
    });
    expect(p.data.share_info).toMatchObject({ title: '好物博客', img: 'https://shop.test/s.png' });
  });

  it.each([
    ['a refusal', { code: -1, msg: '博客未开启' }, '博客未开启'],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }, '请先登录'],
    ['no answer', 'timeout' as const, '服务器请求出错'],
  ])('%s on reload keeps the posts shown and says why', async (_name, reply, msg) => {
    t.shell.answer(EP, reply);
    // This answer serves the first load only; the reply set above is left for the reload.
    t.shell.answer(EP, okAnswer(HOME), { once: true });
    const p = await t.open<BlogHomePage>(ROUTE);
    await p.onPullDownRefresh();
    expect(p.data).toMatchObject({
      data_list: [{ id: '11', title: '冬季穿搭' }],
      data_list_loding_status: 2,
      data_list_loding_msg: msg,
      data_bottom_line_status: false,
    });
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
  });
});
