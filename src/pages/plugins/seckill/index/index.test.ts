/*
 * Checks the flash sale page against one scripted sale answer, varied per test. `openSale` scripts
 * the answer, opens the page and moves the faked clock on; the tests then read the page's data,
 * its helper methods, the title on the stack and the toasts. Refusals, timeouts and malformed
 * parts go through the same path, to show what the page keeps and what it says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type SeckillPage from './index';

const ROUTE = '/pages/plugins/seckill/index/index';
const USER_KEY = 'cache_shop_user_info_key';
/**
 * `fields` replaces whole top-level parts: passing `time` drops the hours and minutes given here.
 * The empty `seo_title`, `goods_detail_icon` and second notice are deliberate, since they exercise
 * the fallbacks and the filter.
 */
const sale = (fields: Record<string, unknown> = {}) =>
  okAnswer({
    config: {
      application_name: '今日秒杀',
      seo_title: '',
      seo_desc: '手慢无',
      goods_detail_icon: '',
      content_notice: ['限量', ''],
    },
    time: { msg: '距离结束', status: 1, hours: 2, minutes: 3, seconds: 4 },
    goods: [
      {
        id: 9,
        goods_url: '/pages/goods-detail/goods-detail?id=9',
        title: '赣南脐橙',
        images: 'https://shop.test/o.svg',
        seckill_min_price: '29.90',
      },
    ],
    slider: [{ images_url: 'https://shop.test/s1.svg' }],
    is_valid: 1,
    ...fields,
  });

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure({ currency_symbol: '€' });
});
// The real clock is put back so that the faked one does not outlive its test.
afterEach(() => vi.useRealTimers());

async function openSale(answer: unknown = sale()) {
  // Used up by the open, so a reload needs a script of its own. The cast lets tests pass answers
  // of any shape.
  t.shell.answer('seckill/index/index', answer as never, { once: true });
  const p = await t.open<SeckillPage>(ROUTE);
  // Timers stand still under the faked clock, so 200 ms are moved on by hand before anything is
  // read.
  await vi.advanceTimersByTimeAsync(200);
  return p;
}

describe('flash sale', () => {
  it('takes the sale, the title, the share record and the background from the static folder', async () => {
    const p = await openSale();
    expect(t.shell.requestsTo('seckill/index/index')[0].body).toEqual({});
    expect(t.shell.loadings).toEqual([]);
    // State 0 is set on any successful answer, with or without goods; the bottom line is what
    // shows that there are some. The share title falls back to the application name, and the
    // picture is the first slide.
    expect(p.data).toMatchObject({
      is_valid: 1,
      data_list_loding_status: 0,
      data_bottom_line_status: true,
      currency_symbol: '€',
      seckill_bg: 'https://shop.test/static/plugins/images/seckill/home-bg.png',
      share_info: { title: '今日秒杀', desc: '手慢无', path: ROUTE, img: 'https://shop.test/s1.svg' },
    });
    expect(p.notices()).toEqual(['限量']);
    expect(p.badge_text()).toBe('秒杀价');
    expect(t.shell.stack.entryOf(p)?.title).toBe('今日秒杀');
  });

  // An empty status must not pass for 0, though JavaScript's `Number('')` would make it so; the
  // badge compares strictly with 0 and 1.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    ['', false],
  ])('time status %s: price badge %s', async (status, shown) => {
    const p = await openSale(sale({ time: { msg: 'x', status } }));
    expect(p.is_price_badge()).toBe(shown);
  });

  it('a sale with no goods, no slider and no time still holds its settings', async () => {
    // Each part is malformed or absent on its own and reads as empty, without costing the page its
    // `config`.
    const p = await openSale(sale({ goods: null, slider: 'bad', time: null, is_valid: 0 }));
    expect(p.data).toMatchObject({
      goods: [],
      slider: [],
      time: null,
      is_valid: 0,
      data_bottom_line_status: false,
    });
    expect(p.data.data_base).not.toBeNull();
    expect(p.data.share_info.img).toBe('');
  });

  it('code 0 without a config shows only the no-data box in state 0, with no message', async () => {
    const p = await openSale(okAnswer({ goods: [] }));
    expect(p.data).toMatchObject({ data_base: null, data_list_loding_status: 0, data_list_loding_msg: '' });
    // The title is set from the config alone, so without one the screen keeps the title it opened
    // with.
    expect(t.shell.stack.entryOf(p)?.title).toBe('限时秒杀');
  });

  // The last column is the toast: a refusal is told in the box alone, and only the missing answer
  // gives a toast as well.
  it.each([
    ['a refusal', { code: -1, msg: '秒杀未开启' }, '秒杀未开启', undefined],
    ['a -400', { code: -400, msg: '请先登录' }, '请先登录', undefined],
    ['no answer', 'timeout', '服务器请求出错', '服务器请求出错'],
  ])('%s: the message in the no-data box, storage untouched', async (_n, answer, msg, toast) => {
    // Signed in so that there is a stored user to lose: the -400 must neither clear it nor open a
    // login dialog.
    t.signIn();
    const p = await openSale(answer);
    expect(p.data).toMatchObject({ data_base: null, data_list_loding_status: 2, data_list_loding_msg: msg });
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet(USER_KEY)).toBeTruthy();
    expect(t.shell.openModals).toHaveLength(0);
  });

  it('a failed reload keeps the earlier sale', async () => {
    const p = await openSale();
    t.shell.answer('seckill/index/index', { code: -1, msg: '秒杀未开启' });
    await p.onPullDownRefresh();
    // The failure branch writes the state, the message and the bottom line, so goods and settings
    // stay from the first load.
    expect(p.data.goods).toHaveLength(1);
    expect(p.data.data_base).not.toBeNull();
    expect(t.shell.toasts).toHaveLength(0);
  });

  it('a goods card opens the goods page', async () => {
    const p = await openSale();
    p.goods_event(tapEvent({ value: '/pages/goods-detail/goods-detail?id=9' }));
    await t.flush();
    expect(t.entries().at(-1)).toMatchObject({
      route: '/pages/goods-detail/goods-detail',
      query: { id: '9' },
    });
  });
});
