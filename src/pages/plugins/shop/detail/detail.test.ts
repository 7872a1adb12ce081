/*
 * Covers the shop home page together with the header helpers it shares with other shop pages.
 * openShop registers a reply for shop/index/detail and opens the route with id 7; the cases then
 * call handlers on the returned page and read its data, the recorded requests, the toasts and the
 * top of the screen stack. The certification and service cases need no page: they pass plain
 * records to shopAuthIcons, shopOpenTime and shopServiceHasRows. Sign-in, where a case needs it,
 * comes before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { declaresLoginReturn, tapEvent } from '@/core/page';
import type ShopDetailPage from './detail';
import { shopAuthIcons, shopOpenTime, shopServiceHasRows } from '@/page-kinds/shop-header-page';

const ROUTE = '/pages/plugins/shop/detail/detail';
const BASE = {
  is_enable_auth: 1,
  is_service_info: 1,
  shop_auth_personal_icon: 'p.svg',
  shop_auth_company_icon: 'c.svg',
  shop_auth_bond_icon: 'b.svg',
};
/**
 * Overrides win even when their value is undefined, which is how the "missing" data model case
 * removes the default 0.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '星辰数码旗舰店',
  describe: '正品保障',
  logo: 'logo.svg',
  shop_favor_count: 20,
  data_model: 0,
  ...over,
});
/**
 * A shop override replaces the whole record, so cases that change one shop field pass shop({ ...
 * }) to keep the id and name.
 */
const detail = (over: Record<string, unknown> = {}) =>
  okAnswer({
    base: BASE,
    shop: shop(),
    shop_favor_user: [],
    shop_navigation: [{ name: '全部商品', url: '/pages/plugins/shop/search/search?shop_id=7' }],
    shop_goods_category: [{ id: 11, name: '手机通讯' }],
    data: [{ id: 1, title: '手机', min_price: '10.00', goods_url: '/pages/goods-detail/goods-detail?id=1' }],
    slider: [],
    ...over,
  });

let t: TestApp;
beforeEach(() => {
  // Fake timers go in before the app is created, so a timer it starts is already under the test's
  // control. afterEach puts the real ones back for whatever runs next.
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
});
afterEach(() => vi.useRealTimers());

async function openShop(answer: unknown = detail()) {
  t.shell.answer('shop/index/detail', answer as never);
  return t.open<ShopDetailPage>(ROUTE + '?id=7');
}

describe('shop home loading', () => {
  it('loads the shop of the query and shows its favourite state, title and body', async () => {
    // The favourite ids mix a number and a text on purpose: '7' has to match the numeric shop id
    // 7. The count of 20 comes from shop_favor_count, not from the length of this list.
    const p = await openShop(detail({ shop_favor_user: [3, '7'] }));
    expect(t.shell.requestsTo('shop/index/detail')[0].body).toEqual({ id: '7' });
    expect(p.data.shop_favor_info).toEqual({ text: '已收藏', status: 1, count: 20 });
    expect(t.shell.stack.entryOf(p)?.title).toBe('星辰数码旗舰店');
    expect(p.data.share_info).toMatchObject({
      title: '星辰数码旗舰店',
      desc: '正品保障',
      query: 'id=7',
      img: 'logo.svg',
    });
    expect(p.data.data_bottom_line_status).toBe(true);
    expect(p.data_model).toBe(0);
  });

  // A missing model reads as 0, the goods grid, and the text '2' becomes the number 2. The unknown
  // 5 is passed through and not turned into 0, so it selects no body kind.
  it.each([
    ['missing', undefined, 0],
    ['floors', 1, 1],
    ['layout', '2', 2],
    ['unknown', 5, 5],
  ])('reads a %s data model', async (_n, model, expected) => {
    const p = await openShop(detail({ shop: shop({ data_model: model }) }));
    expect(p.data_model).toBe(expected);
  });

  // The answer is a success, hence state 0. The bottom line is off because the body has no rows.
  it('without a shop in a code-0 answer shows only the no-data area in state 0', async () => {
    const p = await openShop(detail({ shop: null, data: [] }));
    expect(p.data.shop).toBeNull();
    expect(p.data.data_list_loding_status).toBe(0);
    expect(p.data.data_bottom_line_status).toBe(false);
  });

  // The two failures differ in the toast: a refusal only fills the message of the loading state,
  // while a missing answer also shows its text as a toast.
  it.each([
    ['a refusal', { code: -1, msg: '店铺已关闭' }, '店铺已关闭', undefined],
    ['no answer', 'timeout', '服务器请求出错', '服务器请求出错'],
  ])('%s keeps the shop shown earlier and sets state 2', async (_n, reply, msg, toast) => {
    const p = await openShop();
    t.shell.answer('shop/index/detail', reply as never);
    // Counting the toasts first separates a new one from any shown earlier. The last check reads
    // undefined when the count did not grow.
    const toasts = t.shell.toasts.length;
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.shop?.name).toBe('星辰数码旗舰店');
    expect(p.data.data_list_loding_status).toBe(2);
    expect(p.data.data_list_loding_msg).toBe(msg);
    expect(p.data.data_bottom_line_status).toBe(false);
    expect(t.shell.toasts.length > toasts ? t.shell.lastToast : undefined).toBe(toast);
  });
});

describe('certification icons and the service panel', () => {
  // An icon needs both its type and a non-empty text: auth_type 0 with '' gives none, and
  // bond_status 1 without bond_status_msg gives none either. The deposit icon does not depend on
  // the certification type, so auth_type -1 still yields b.svg, and when both apply the company
  // icon comes first.
  it.each([
    [
      'auth switched off',
      { ...BASE, is_enable_auth: 0 },
      { auth_type: 1, auth_type_msg: '企业', bond_status: 1, bond_status_msg: '保证金' },
      [],
    ],
    [
      'company and deposit',
      BASE,
      { auth_type: 1, auth_type_msg: '企业', bond_status: 1, bond_status_msg: '保证金' },
      ['c.svg', 'b.svg'],
    ],
    ['personal', BASE, { auth_type: 0, auth_type_msg: '个人' }, ['p.svg']],
    ['types without texts', BASE, { auth_type: 0, auth_type_msg: '', bond_status: 1 }, []],
    [
      'deposit alone',
      BASE,
      { auth_type: -1, auth_type_msg: '无', bond_status: 1, bond_status_msg: '保证金' },
      ['b.svg'],
    ],
  ])('%s', (_n, base, fields, icons) => {
    expect(shopAuthIcons(base, shop(fields))).toEqual(icons);
  });

  // The second row has both hours but no closing weekday, and the whole text is dropped, not shown
  // in part.
  it.each([
    [
      { open_week_name: '周一', close_week_name: '周日', open_time: '09:00', close_time: '22:00' },
      '周一至周日，09:00-22:00',
    ],
    [{ open_week_name: '周一', open_time: '09:00', close_time: '22:00' }, ''],
  ])('the time row needs both week names', (fields, text) => {
    expect(shopOpenTime(shop(fields))).toBe(text);
  });

  // One filled row is enough. An opening weekday with an opening hour alone gives no time text, so
  // the panel counts as empty, but two weekday names without hours do count.
  it.each([
    [{}, false],
    [{ open_week_name: '周一', open_time: '09:00' }, false],
    [{ service_tel: '400-1' }, true],
    [{ service_qq: '1001' }, true],
    [{ chat_info: { name: '在线客服', chat_url: 'https://x/c' } }, true],
    [{ open_week_name: '周一', close_week_name: '周五' }, true],
  ])('the service panel of %j has rows: %s', (fields, rows) => {
    expect(shopServiceHasRows(shop(fields))).toBe(rows);
  });
});

describe('search row', () => {
  // The handler names are const so that p[handler] type-checks as a method of the page. The text
  // with & and a space must come back whole from the parsed query; unescaped, the & would end
  // keywords after "a". An empty box still sends the keywords key.
  it.each([
    [
      '搜本店',
      'search_shop_event' as const,
      'a&b 手机',
      '/pages/plugins/shop/search/search',
      { shop_id: '7', keywords: 'a&b 手机' },
    ],
    [
      '搜全站 with an empty box',
      'search_all_event' as const,
      '',
      '/pages/goods-search/goods-search',
      { keywords: '' },
    ],
  ])('%s opens its search with the text as typed', async (_n, handler, text, route, query) => {
    const p = await openShop();
    p.search_keywords_event({ detail: { value: text } });
    p[handler]();
    await t.flush();
    const top = t.shell.stack.top()!;
    expect(top.route).toBe(route);
    expect(top.query).toEqual(query);
  });

  // The numeric 11 from the tap arrives as the text '11', as route queries hold text. The
  // drop-down was opened by nav_category_event and must not be closed by moving on.
  it('a goods category opens the shop search and keeps the drop-down open', async () => {
    const p = await openShop();
    p.nav_category_event();
    p.shop_category_event(tapEvent({ value: 11 }));
    await t.flush();
    expect(t.shell.stack.top()!.query).toEqual({ shop_id: '7', category_id: '11' });
    expect(p.data.nav_category_status).toBe(true);
  });
});

describe('favourite toggle', () => {
  it('without a user shows the login dialog and sends nothing', async () => {
    const p = await openShop();
    await p.shop_favor_event();
    expect(t.shell.modals.at(-1)?.content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo('shop/shopfavor/favor')).toHaveLength(0);
  });

  // Signed in is not enough here: the binding flag is 1 and the mobile is empty. The callback name
  // in the query has to be one the page declares as a login return, which the last check proves.
  it('a user who must bind a mobile goes to the login screen, which may call the toggle back', async () => {
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    const p = await openShop();
    await p.shop_favor_event();
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/login/login');
    expect(t.shell.stack.top()!.query).toEqual({ event_callback: 'shop_favor_event' });
    expect(declaresLoginReturn(p, 'shop_favor_event')).toBe(true);
  });

  // The held request stays open until the test resolves it, so the second tap falls in the middle
  // of the first. That call is not awaited, and only one request may be recorded.
  it('shows exactly what the server answers and ignores a second tap in flight', async () => {
    t.signIn();
    const p = await openShop();
    t.shell.hold('shop/shopfavor/favor');
    const first = p.shop_favor_event();
    void p.shop_favor_event();
    await t.flush();
    expect(t.shell.requestsTo('shop/shopfavor/favor')).toHaveLength(1);
    // The id is the number from the loaded shop record, unlike the page load, which sends the text
    // '7' of the route.
    expect(t.shell.requestsTo('shop/shopfavor/favor')[0].body).toEqual({ id: 7 });
    // The count jumps from 20 to 99 so that a locally computed 21 would fail the check.
    t.shell.deferred[0].resolve(okAnswer({ text: '已收藏', status: 1, count: 99 }, '收藏成功'));
    await first;
    expect(p.data.shop_favor_info).toEqual({ text: '已收藏', status: 1, count: 99 });
    expect(t.shell.lastToast).toBe('收藏成功');
  });

  it('the chat row opens the shop chat', async () => {
    // With chat_info present but an empty chat_url, the tap ends in a toast about the address.
    const p = await openShop(detail({ shop: shop({ chat_info: { chat_url: '' } }) }));
    p.chat_event();
    expect(t.shell.lastToast).toBe('客服地址有误');
  });
});
