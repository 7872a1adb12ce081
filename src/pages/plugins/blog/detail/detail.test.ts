/*
 * Sets an answer for the detail endpoint before opening the page, because opening it already sends
 * the request. The cases check which video address the page lets through, and what a successful
 * answer without a post leaves on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type BlogDetailPage from './detail';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('blog post', () => {
  it.each([
    [{ video_url: 'https://v.test/a.webm' }, 'https://v.test/a.webm'],
    [{ video_url: 'https://v.test/a.webm', is_live_play: 1 }, ''],
    [{}, ''],
    [{ video_url: 'javascript:alert(1)' }, ''],
  ])('post %o plays video "%s"', async (fields, src) => {
    t.shell.answer('blog/index/detail', okAnswer({ data: { id: 1, title: 'T', ...fields } }));
    const p = await t.open<BlogDetailPage>('/pages/plugins/blog/detail/detail');
    // The route carries no id, so the request falls back to the number 0 and not to an empty text.
    expect(t.shell.requestsTo('blog/index/detail')[0].body).toEqual({ id: 0 });
    expect(p.video_src()).toBe(src);
  });

  it('a missing post shows the answer message in the no-data box and a toast', async () => {
    t.shell.answer('blog/index/detail', okAnswer(null, '博文不存在'));
    const p = await t.open<BlogDetailPage>('/pages/plugins/blog/detail/detail?id=9');
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.lastToast).toBe('博文不存在');
  });
});
