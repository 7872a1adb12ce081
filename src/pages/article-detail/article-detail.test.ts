/*
 * Opens one article by the id in its route and checks what the page keeps after a good answer, a
 * failed first load and a failed reload. The difference between the last two is whether an article
 * is already held: without one the failure becomes the page's state, with one the article stays on
 * screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type ArticleDetailPage from './article-detail';

const ROUTE = '/pages/article-detail/article-detail?id=7';
const EP = 'article/detail';
/**
 * The numeric id is expected back as '7', and the blank `seo_title` makes the share title fall
 * back to `title`.
 */
const ARTICLE = { id: 7, title: '春节发货安排', seo_title: '', content: '<p>x</p>' };

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('article', () => {
  it('shows the article with its links and share record; a link with neither side is dropped', async () => {
    // The standing answer has neither link and serves the pull-down; the `once` answer below goes
    // first and has a previous article.
    t.shell.answer(EP, okAnswer({ data: ARTICLE, last_next: { last: null, next: null } }));
    t.shell.answer(
      EP,
      okAnswer({ data: ARTICLE, last_next: { last: { id: 6, title: '上一篇' }, next: null } }),
      { once: true },
    );
    const p = await t.open<ArticleDetailPage>(ROUTE);
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ id: '7' });
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data: { ...ARTICLE, id: '7' },
      share_info: { title: '春节发货安排', query: 'id=7' },
    });
    expect(p.data.last_next?.last).toMatchObject({ id: 6 });
    await p.onPullDownRefresh();
    expect(p.data.last_next).toBeNull();
  });

  // An answer with a refusal code gives state 0 (empty), the login code -400 included, while a
  // timeout gives state 2 (failed).
  it.each([
    ['a refusal', { code: -1, msg: '文章不存在' }, 0],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }, 0],
    ['no answer', 'timeout' as const, 2],
  ])('%s on first load shows the failure', async (_name, reply, status) => {
    t.shell.answer(EP, reply);
    const p = await t.open<ArticleDetailPage>(ROUTE);
    expect(p.data.data).toBeNull();
    expect(p.data.data_list_loding_status).toBe(status);
    // The stored user must survive even the -400 reply, as the article needs no login.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
    // The timeout reply is a plain string without a `msg` to compare.
    if (reply !== 'timeout') expect(t.shell.lastToast).toBe(reply.msg);
  });

  it('a failed reload keeps the article on screen', async () => {
    t.shell.answer(EP, { code: -1, msg: '稍后再试' });
    t.shell.answer(EP, okAnswer({ data: ARTICLE }), { once: true });
    const p = await t.open<ArticleDetailPage>(ROUTE);
    await p.onPullDownRefresh();
    expect(t.shell.lastToast).toBe('稍后再试');
    // State 3 is the shown state, left from the first load.
    expect(p.data).toMatchObject({ data: { ...ARTICLE, id: '7' }, data_list_loding_status: 3 });
  });
});
