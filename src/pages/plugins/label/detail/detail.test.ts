/*
 * Checks the sort bar and the missing-label case of the label's goods page. The page asks for the
 * label first and for goods only once it has one, so both routes get an answer up front. The sort
 * is judged by the `ov` value in the latest goods request, the icons by the page data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type LabelDetailPage from './detail';

const ROUTE = '/pages/plugins/label/detail/detail';
let t: TestApp;
// Nobody is signed in, as this page works without a login.
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.shell.answer('label/index/detailinit', okAnswer({ label: { id: 2, name: '热卖' } }));
  t.shell.answer('label/index/detailgoodslist', okAnswer({ data: [{ id: 1 }], total: 1, page_total: 1 }));
});

describe('label goods page', () => {
  it('sorts: first tap descending, then alternating; another row starts ascending and resets the icon', async () => {
    const p = await t.open<LabelDetailPage>(ROUTE + '?id=2');
    // Reads the last goods request anew at each call. It is '' until a row has been tapped.
    const ov = () => t.shell.requestsTo('label/index/detailgoodslist').at(-1)?.body.ov;
    expect(ov()).toBe('');
    await p.nav_sort_event(tapEvent({ index: 3 }));
    expect(ov()).toBe('price-desc');
    expect(p.data.search_nav_sort_list[3].icon).toBe('desc');
    await p.nav_sort_event(tapEvent({ index: 3 }));
    expect(ov()).toBe('price-asc');
    // Leaving the price row for sales starts at sales-asc, and the price icon goes back to its
    // default.
    await p.nav_sort_event(tapEvent({ index: 1 }));
    expect(ov()).toBe('sales-asc');
    expect(p.data.search_nav_sort_list[3].icon).toBe('default');
    await p.nav_sort_event(tapEvent({ index: 0 }));
    expect(ov()).toBe('default-asc');
    // The first row has no icon from the start, and a tap must not give it one.
    expect(p.data.search_nav_sort_list[0].icon).toBeNull();
  });

  it('without a label says "标签数据不存在" and asks for no goods; without id it asks for label 0', async () => {
    // Replaces the label answer from beforeEach for this test.
    t.shell.answer('label/index/detailinit', okAnswer({ label: null }));
    const p = await t.open<LabelDetailPage>(ROUTE);
    // A missing id is sent as the number 0.
    expect(t.shell.requestsTo('label/index/detailinit')[0].body).toEqual({ id: 0 });
    expect(p.data.data_list_loding_msg).toBe('标签数据不存在');
    expect(t.shell.requestsTo('label/index/detailgoodslist')).toHaveLength(0);
  });
});
