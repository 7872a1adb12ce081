/*
 * Opens the article list with canned answers for its two requests, `article/index` for the
 * categories and `article/datalist` for the rows. The cases follow the order between them: the
 * list is requested only after the categories arrived, starts with the category of the query and
 * starts over when a tab is chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ArticleCategoryPage from './article-category';

const ROUTE = '/pages/article-category/article-category';
const rows = (ids: number[], page_total = 2) =>
  okAnswer({ data: ids.map((id) => ({ id, title: 'A' + id, url: '/x?id=' + id })), total: 20, page_total });
let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('article list', () => {
  it('sends the query category, keeps rows after an empty later page, and a tab restarts at page 1', async () => {
    t.shell.answer('article/index', okAnswer({ category_list: [{ id: 1, name: '公告' }] }));
    // Used second, although registered first: the later `once` answer serves page 1 and this empty
    // one serves page 2.
    t.shell.answer('article/datalist', okAnswer({ data: [], total: 0, page_total: 0 }), { once: true });
    t.shell.answer('article/datalist', rows([1, 2]), { once: true });
    const p = await t.open<ArticleCategoryPage>(ROUTE + '?id=3');
    expect(t.shell.requestsTo('article/datalist')[0].body).toEqual({ id: '3', page: 1 });
    await p.scroll_lower();
    // The ids were sent as numbers and come out of the row reader as text.
    expect(p.data.data_list.map((r) => r.id)).toEqual(['1', '2']);
    expect(p.data.data_bottom_line_status).toBe(false);
    t.shell.answer('article/datalist', okAnswer({ data: [], total: 0, page_total: 0 }));
    // The new tab sends id '1' with page 1, and its empty first page clears the old rows, whereas
    // the empty page 2 above kept them.
    await p.nav_event(tapEvent({ value: 1 }));
    expect(t.shell.requestsTo('article/datalist').at(-1)?.body).toEqual({ id: '1', page: 1 });
    expect(p.data.data_list).toEqual([]);
    expect(p.data.data_list_loding_status).toBe(0);
  });

  it('a -400 on the category load is a refusal like any other and leaves storage alone', async () => {
    // Signed in first, so that there is a stored user the refusal could have removed.
    t.signIn();
    t.shell.answer('article/index', { code: -400, msg: '请先登录' });
    const p = await t.open<ArticleCategoryPage>(ROUTE);
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.lastToast).toBe('请先登录');
    expect(t.app.get_user_cache_info()).not.toBe(false);
    expect(t.shell.requestsTo('article/datalist')).toHaveLength(0);
  });

  // A refusal ends in state 0 (empty) and a missing answer in state 2 (failed). In both, the
  // scroll must not start the list, or its own result could replace the toast that explains the
  // failure.
  it.each([
    ['a refusal', { code: -1, msg: '分类不存在' }, 0, '分类不存在'],
    ['no answer', 'timeout', 2, '服务器请求出错'],
  ] as const)(
    'after %s of the categories a lower-edge report loads no list and the toast stays',
    async (_n, answer, status, toast) => {
      t.shell.answer('article/index', answer as never);
      const p = await t.open<ArticleCategoryPage>(ROUTE);
      await p.scroll_lower(); // the short screen reports its lower edge
      expect(t.shell.requestsTo('article/datalist')).toHaveLength(0);
      expect(p.data).toMatchObject({ category_list: [], data_list_loding_status: status });
      expect(t.shell.lastToast).toBe(toast);
      expect(t.shell.loading).toBeNull();
    },
  );
});
