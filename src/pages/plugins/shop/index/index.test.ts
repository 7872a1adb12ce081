/*
 * Exercises the shop list page, which loads in two steps: shop/index/index for base data and
 * categories, then shop/index/shoplist for the rows. openList registers both answers before
 * opening, because a successful first step goes straight on to the second. Later cases queue one
 * more list answer, scroll or tap a tab, flush, and compare the request bodies and row ids. The
 * last case holds the answers back to settle them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type ShopListPage from './index';

const ROUTE = '/pages/plugins/shop/index/index';
const rows = (...ids: number[]) => ids.map((id) => ({ id, name: '店铺' + id }));
/**
 * The total is a fixed 9 whatever the ids; paging in these cases turns on page_total.
 */
const page = (ids: number[], page_total: number) => okAnswer({ data: rows(...ids), total: 9, page_total });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openList(
  first: unknown = okAnswer({
    base: { application_name: '品牌好店' },
    shop_category: [{ id: 2, name: '生鲜' }],
  }),
) {
  t.shell.answer('shop/index/index', first as never);
  // Used up by the first load, so each case that loads again registers its own answer.
  t.shell.answer('shop/index/shoplist', page([1, 2], 2), { once: true });
  return t.open<ShopListPage>(ROUTE);
}

describe('shop list', () => {
  it('takes the base and categories, then loads page 1 of all shops', async () => {
    const p = await openList();
    expect(t.shell.stack.entryOf(p)?.title).toBe('品牌好店');
    expect(t.shell.requestsTo('shop/index/shoplist')[0].body).toEqual({ category_id: 0, page: 1 });
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2]);
    expect(p.data.data_bottom_line_status).toBe(false);
  });

  // A refusal counts as an empty list in state 0 with its message; a missing answer is state 2
  // with no message. The queued shoplist answer stays unused in both.
  it.each([
    ['a refusal', { code: -1, msg: '插件未启用' }, 0, '插件未启用'],
    ['no answer', 'timeout', 2, ''],
  ])(
    'after %s of the first request shows only the no-data area and asks no list',
    async (_n, reply, status, msg) => {
      const p = await openList(reply);
      expect(p.data.data_base).toBeNull();
      expect(p.data.data_list_loding_status).toBe(status);
      expect(p.data.data_list_loding_msg).toBe(msg);
      expect(t.shell.requestsTo('shop/index/shoplist')).toHaveLength(0);
    },
  );

  // With page_total 2, the first scroll brings row 3 and the bottom line; the second adds no
  // request, so the count stays at 2.
  it('pages at the lower edge until the last page, then asks nothing', async () => {
    const p = await openList();
    t.shell.answer('shop/index/shoplist', page([3], 2), { once: true });
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(p.data.data_bottom_line_status).toBe(true);
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo('shop/index/shoplist')).toHaveLength(2);
  });

  it('an empty category shows state 0; "全部" brings back page 1', async () => {
    const p = await openList();
    t.shell.answer('shop/index/shoplist', okAnswer({ data: [], total: 0, page_total: 0 }), { once: true });
    p.nav_event(tapEvent({ value: 2 }));
    await t.flush();
    // A chosen category goes out as the text '2', while "全部" sends the number 0.
    expect(t.shell.requestsTo('shop/index/shoplist')[1].body).toEqual({ category_id: '2', page: 1 });
    expect(p.data.data_list).toEqual([]);
    expect(p.data.data_list_loding_status).toBe(0);
    t.shell.answer('shop/index/shoplist', page([1], 1), { once: true });
    p.nav_event(tapEvent({ value: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('shop/index/shoplist')[2].body).toEqual({ category_id: 0, page: 1 });
    expect(p.data.data_list.map((r) => r.id)).toEqual([1]);
  });

  it('drops the answer of a category that is no longer chosen', async () => {
    const p = await openList();
    t.shell.hold('shop/index/shoplist');
    p.nav_event(tapEvent({ value: 2 }));
    p.nav_event(tapEvent({ value: 0 }));
    await t.flush();
    // Index 1 is the request of the tab chosen last, and it is answered first. The older answer
    // with row 9 comes afterwards and must not replace row 5.
    t.shell.deferred[1].resolve(page([5], 1));
    t.shell.deferred[0].resolve(page([9], 1));
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([5]);
  });
});
