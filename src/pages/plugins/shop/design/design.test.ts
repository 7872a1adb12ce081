/*
 * Drives the shop design screen through the test app: openDesign registers a reply for
 * shop/design/index, opens the route with id 9 and hands back the page, whose data and title the
 * cases then read. The reply has to be registered before the page opens, since opening is what
 * sends the request. Each case gets a new app on fake timers, so stack, toasts and recorded
 * requests start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { declaresLoginReturn } from '@/core/page';
import type ShopDesignPage from './design';

const ROUTE = '/pages/plugins/shop/design/design';
/**
 * Overrides replace whole top-level keys and are not merged into them: passing data: [] drops the
 * full design record, while base and layout_data stay as they are.
 */
const design = (over: Record<string, unknown> = {}) =>
  okAnswer({
    base: { is_enable_auth: 1 },
    shop: { id: 3, name: '暖阳家居', shop_favor_count: 5 },
    shop_favor_user: [3],
    data: { id: 9, name: '新品上架', seo_desc: '本周新品', logo: 'l.svg', is_header: 1, is_footer: 1 },
    layout_data: [{ config: {}, children: [] }],
    ...over,
  });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openDesign(answer: unknown = design()) {
  t.shell.answer('shop/design/index', answer as never);
  return t.open<ShopDesignPage>(ROUTE + '?id=9');
}

describe('shop design screen', () => {
  it('takes the design name as title, its rows and the shop favourite state', async () => {
    const p = await openDesign();
    expect(t.shell.requestsTo('shop/design/index')[0].body).toEqual({ id: '9' });
    expect(t.shell.stack.entryOf(p)?.title).toBe('新品上架');
    expect(p.data.layout_data).toHaveLength(1);
    expect(p.data.shop_favor_info).toEqual({ text: '已收藏', status: 1, count: 5 });
    expect(p.data.share_info).toMatchObject({
      title: '新品上架',
      desc: '本周新品',
      query: 'id=9',
      img: 'l.svg',
    });
    expect(p.data.data_bottom_line_status).toBe(true);
    expect(declaresLoginReturn(p, 'shop_favor_event')).toBe(true);
  });

  // Both empty forms must end up as null, not as a truthy value. The state is 0 and not 2, because
  // the request itself succeeded.
  it.each([
    ['an empty list', []],
    ['an empty text', ''],
  ])('a design given as %s counts as none and leaves the title', async (_n, data) => {
    const p = await openDesign(design({ data, shop: [] }));
    expect(p.data.data).toBeNull();
    expect(p.data.shop).toBeNull();
    expect(p.data.data_list_loding_status).toBe(0);
    expect(t.shell.stack.entryOf(p)?.title).toBe('');
  });

  it('reloads on every show and keeps the design when a reload fails', async () => {
    const p = await openDesign();
    // This replaces the good reply, so only the second load fails. The name from the first load
    // must survive, while state 2 and the hidden bottom line show the failure.
    t.shell.answer('shop/design/index', 'timeout' as never);
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('shop/design/index')).toHaveLength(2);
    expect(p.data.data?.name).toBe('新品上架');
    expect(p.data.data_list_loding_status).toBe(2);
    expect(p.data.data_bottom_line_status).toBe(false);
    expect(t.shell.lastToast).toBe('服务器请求出错');
  });
});
