/*
 * Drives the review page inside a test app whose shell answers requests from scripts, then checks
 * the page's data, the requests sent and the toasts. Answers are scripted before the route opens,
 * because showing the page loads the score and the first reviews at once. The closing table calls
 * `scoreView` directly, with no page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type GoodsCommentPage from './goods-comment';
import { scoreView } from './goods-comment';

const ROUTE = '/pages/goods-comment/goods-comment';
const row = (id: number) => ({
  id,
  user: { avatar: '', user_name_view: 'U' + id },
  rating: 5,
  content: '好',
  images: [],
});
const pageOf = (ids: number[], page_total: number) => okAnswer({ data: ids.map(row), total: 12, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
});

describe('goods reviews', () => {
  it('loads the score and page 1 on show, page 2 at the end of the list, then nothing more', async () => {
    t.shell.answer(
      'goods/goodsscore',
      okAnswer({
        avg: '4.6',
        rating: [
          { name: '1分', portion: 0 },
          { name: '5分', portion: 90 },
        ],
      }),
    );
    // later scripts match first
    t.shell.answer('goods/comments', pageOf([3], 2), { once: true });
    // Registered last, so it answers the first request and is used up; the page 2 request then
    // falls to the script above. Swapping the two would give ids 3, 1, 2.
    t.shell.answer('goods/comments', pageOf([1, 2], 2), { once: true });
    const p = await t.open<GoodsCommentPage>(`${ROUTE}?goods_id=5`);
    expect(t.shell.requestsTo('goods/comments')[0].body).toEqual({ goods_id: '5', page: 1 });
    expect(p.data.goods_score?.avg).toBe('4.6');
    p.scroll_lower();
    p.scroll_lower(); // the same page is not asked for twice at once
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(p.data.data_bottom_line_status).toBe(true);
    p.scroll_lower();
    // Showing the page again asks for the score a second time, hence two score requests below,
    // while the finished list stays at two.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('goods/comments')).toHaveLength(2);
    expect(t.shell.requestsTo('goods/goodsscore')).toHaveLength(2);
  });

  it('without goods_id asks for no reviews and shows the failed state; the score refusal is toasted', async () => {
    t.shell.answer('goods/goodsscore', { code: -1, msg: '商品不存在' });
    const p = await t.open<GoodsCommentPage>(ROUTE);
    // The page stops before the list request, but the score is still asked for, which is where the
    // toast comes from.
    expect(t.shell.requestsTo('goods/comments')).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(2);
    expect(t.shell.lastToast).toBe('商品不存在');
  });

  it('an empty first page empties the list; a refused score with -400 stays silent', async () => {
    t.shell.answer('goods/goodsscore', { code: -400, msg: '请先登录' });
    t.shell.answer('goods/comments', okAnswer({ data: [], total: 0, page_total: 0 }));
    const p = await t.open<GoodsCommentPage>(`${ROUTE}?goods_id=5`);
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
    expect(t.shell.toasts).toHaveLength(0);
  });

  // An average of 0 hides the bands even though one has a portion of 50. In the second row, 'e'
  // sits at index 4 and keeps the fifth tone, although the blank bands before it are dropped.
  it.each([
    [{ avg: 0, rating: [{ name: 'a', portion: 50 }] }, '0.0', []],
    [
      { avg: '4.0', rating: [{ name: 'a', portion: 0 }, null, null, null, { name: 'e', portion: 100 }] },
      '4.0',
      [['e', 'progress-bar-success']],
    ],
  ])('score %j shows %s with its segments', (score, avg, bands) => {
    const v = scoreView(score as never);
    expect(v.avg).toBe(avg);
    expect(v.bands.map((b) => [b.name, b.tone])).toEqual(bands);
  });
});
