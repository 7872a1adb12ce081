/*
 * Exercises the search page, which makes two requests: one for the base, with its categories, and
 * one for the posts, which is not sent when the base fails. A good base answer is set before each
 * test, so a test sets only the list answers, or replaces the base to see it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type BlogSearchPage from './search';

const ROUTE = '/pages/plugins/blog/search/search';
const BASE_EP = 'blog/search/index';
const LIST_EP = 'blog/search/datalist';
const BASE = {
  base: { application_name: '博客', seo_title: '博文' },
  category: [{ id: 3, name: '美食', seo_title: '美食博文' }],
};
/**
 * With two rows a page and page_total 2, one more page is left to load after the first.
 */
const page = (rows: number[], pageTotal = 2) =>
  okAnswer({ data: rows.map((id) => ({ id })), total: 4, page_total: pageTotal });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer(BASE_EP, okAnswer(BASE));
});

describe('blog search', () => {
  it('opens on the query category and keywords, shares them, and pages on', async () => {
    t.shell.answer(LIST_EP, page([3, 4]));
    // The answer marked once is used up first: rows 1 and 2 are page one, and the scroll gets 3
    // and 4.
    t.shell.answer(LIST_EP, page([1, 2]), { once: true });
    const p = await t.open<BlogSearchPage>(ROUTE + '?id=3&keywords=饺子');
    expect(t.shell.requestsTo(LIST_EP)[0].body).toMatchObject({ id: '3', bwd: '饺子', page: 1 });
    expect(p.data.share_info).toMatchObject({ title: '美食博文', query: 'id=3&keywords=饺子' });
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('a failed next page keeps the rows shown', async () => {
    t.shell.answer(LIST_EP, { code: -1, msg: '稍后再试' });
    t.shell.answer(LIST_EP, page([1, 2]), { once: true });
    const p = await t.open<BlogSearchPage>(ROUTE);
    await p.scroll_lower();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
    expect(t.shell.lastToast).toBe('稍后再试');
  });

  it.each([
    ['a refusal', { code: -1, msg: '博客未开启' }, 0],
    ['a login refusal, as any other', { code: -400, msg: '请先登录' }, 0],
    ['no answer', 'timeout' as const, 2],
  ])('%s of the base loads no list', async (_name, reply, status) => {
    t.shell.answer(BASE_EP, reply);
    const p = await t.open<BlogSearchPage>(ROUTE);
    expect(t.shell.requestsTo(LIST_EP)).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(status);
    // The base is public, so a -400 must not remove the stored user.
    expect(t.shell.storageGet(t.app.data.cache_user_info_key)).not.toBeNull();
  });
});
