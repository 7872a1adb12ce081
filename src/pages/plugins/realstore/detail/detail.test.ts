/*
 * Drives the store screen with prepared server answers and checks the request bodies, toasts and
 * page data that come out. `openStore` builds the app, signs in, fills storage, registers the
 * answers and then opens the page, in that order, because the page sends its requests as it opens.
 * The builders `store`, `row` and `line` give records that fit together, and a case changes a few
 * of their fields. Page handlers are called directly with made-up taps, and `t.flush` lets the
 * requests they start finish before the checks. `modePosition` and `startingPriceRefusal` are
 * tested without a page.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type RealstoreDetailPage from './detail';
import { modePosition, startingPriceRefusal } from './store-rules';
import { readStore } from '@/domain/store/store';

const ROUTE = '/pages/plugins/realstore/detail/detail';
/**
 * The value stored under this key is a position in the store's mode list, not the `index` field of
 * a mode.
 */
const MODE_KEY = 'cache_plugins_realstore_buy_use_type_index';
/**
 * The `index` values 2 and 3 differ from the positions 0 and 1, so a mix-up of the two shows up in
 * the expected numbers.
 */
const MODES = [
  { index: 2, name: '到店自提' },
  { index: 3, name: '堂食点单' },
];

/**
 * An open store whose default mode -1 matches no entry of MODES. `over` replaces whole top-level
 * fields, so a case that changes `status_info` has to give both its status and its message.
 */
const store = (over: Rec = {}): Rec => ({
  id: 1,
  name: '徐汇店',
  logo: 'https://shop.test/logo.svg',
  status_info: { status: 1, msg: '营业中', time: '09:00-22:00' },
  lat: 31.1,
  lng: 121.4,
  favor_count: 8,
  buy_use_type_list: MODES,
  default_buy_use_type: -1,
  ...over,
});

/**
 * A goods row without specs and not yet in the cart. A `buy_max_number` of 0 sets no limit: a plus
 * from 1 to 2 goes through with it.
 */
const row = (over: Rec = {}): Rec => ({
  id: 15,
  title: '收纳箱',
  min_price: '79.00',
  price: '79.00',
  inventory: 100,
  inventory_unit: '件',
  buy_min_number: 1,
  buy_max_number: 0,
  is_exist_many_spec: 0,
  buy_number: 0,
  ...over,
});

/**
 * `id` names the cart line and `goods_id` the goods, here the 15 of `row`. Deletes and checkout
 * use the line id, row quantities are matched by the goods id.
 */
const line = (over: Rec = {}): Rec => ({
  id: 101,
  goods_id: 15,
  stock: 1,
  spec: null,
  inventory: 100,
  inventory_unit: '件',
  ...over,
});

interface Setup {
  /**
   * Left out, the default store is sent; an explicit null goes out as null.
   */
  info?: Rec | null;
  rows?: Rec[];
  lines?: Rec[];
  /**
   * Taken as given and not worked out from the lines, so a case with lines still has a total of
   * 0.00 unless it sets one.
   */
  total?: string;
  query?: string;
  /**
   * Spread last into the index answer, so it can add fields such as `tablecode` or replace the
   * ones before it.
   */
  extra?: Rec;
  /**
   * Mode position put into storage before the page opens.
   */
  stored?: number;
  place?: Rec;
}

/**
 * Opens the page signed in, so that the login gate lets the steppers, favourite, scan and spec
 * confirm through.
 */
async function openStore(s: Setup = {}) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  // Compared with undefined and not by truth, because position 0 is a real choice that must reach
  // storage.
  if (s.stored !== undefined) t.shell.storageSet(MODE_KEY, s.stored);
  if (s.place) t.shell.storageSet('cache_userlocation_key', s.place);
  // Both the index answer and the cartdata answer use this one cart. `buy_number` is the sum of
  // the line stocks, so stocks 2 and 3 give 5.
  const cart = {
    data: s.lines ?? [],
    buy_number: (s.lines ?? []).reduce((n, l) => n + Number(l.stock), 0),
    total_price: s.total ?? '0.00',
  };
  t.shell.answer(
    'realstore/detail/index',
    okAnswer({
      info: s.info === undefined ? store() : s.info,
      goods_category: [],
      favor_user: [1],
      cart,
      ...s.extra,
    }),
  );
  t.shell.answer('realstore/detail/datalist', okAnswer({ data: s.rows ?? [row()], page_total: 1, total: 1 }));
  // The answer does not follow the writes: a read after a save still brings the starting lines.
  // Tests of a write therefore look at its request body, not at the quantity shown later.
  t.shell.answer('realstore/detail/cartdata', okAnswer(cart));
  // The three cart writes succeed without data; a test that needs a refusal registers its own
  // answer after opening.
  for (const name of ['cart/save', 'cart/stock', 'cart/delete']) t.shell.answer(name, okAnswer(null));
  const page = await t.open<RealstoreDetailPage>(ROUTE + (s.query ?? '?id=1'));
  return { t, page };
}

describe('ordering mode position', () => {
  // A stored 3 lies outside the two modes and falls back to 0. A default of 3 is looked up by
  // `index`, which sits at position 1, while -1 finds nothing and gives 0.
  it.each([
    ['no modes, nothing stored', undefined, { buy_use_type_list: [] }, 0],
    ['a stored position beyond the modes', 3, {}, 0],
    ['a stored position inside', 1, {}, 1],
    ['nothing stored, default is the second mode', undefined, { default_buy_use_type: 3 }, 1],
    ['nothing stored, default -1', undefined, { default_buy_use_type: -1 }, 0],
  ])('%s', (_name, stored, over, expected) => {
    expect(modePosition(stored ?? null, readStore(store(over)))).toBe(expected);
  });

  // With no store there is no mode list to check against, so the 3 stays. The page is in this
  // state on its first show, before the store answer.
  it('keeps the stored position without a store record', () => {
    expect(modePosition(3, null)).toBe(3);
  });
});

describe('the store screen', () => {
  // The picked latitude is the text '31.19' and the longitude a number; both have to leave as
  // numbers.
  it('asks for the store and its goods at the place picked on the location picker', async () => {
    const { t } = await openStore({
      place: { name: '徐家汇', address: '虹桥路 1 号', latitude: '31.19', longitude: 121.43 },
    });
    expect(t.shell.requestsTo('realstore/detail/index')[0].body).toMatchObject({ lng: 121.43, lat: 31.19 });
    expect(t.shell.requestsTo('realstore/detail/datalist')[0].body).toMatchObject({
      lng: 121.43,
      lat: 31.19,
    });
  });

  it('sends no mode with the first store request, then the mode, location and table code where they belong', async () => {
    const { t, page } = await openStore({ stored: 1, query: '?id=1&tablecode_id=9' });
    const first = t.shell.requestsTo('realstore/detail/index')[0].body;
    expect(first).toMatchObject({ id: '1', tablecode_id: '9', lng: 0, lat: 0 });
    // The stored position cannot be checked before the store's modes are known, so the first
    // request goes without it although 1 is in storage.
    expect(first).not.toHaveProperty('buy_use_type_index');
    expect(t.shell.requestsTo('realstore/detail/datalist')[0].body).toMatchObject({
      buy_use_type_index: 1,
      category_id: 0,
      keywords: '',
    });
    expect(t.shell.requestsTo('realstore/detail/cartdata')[0].body).toMatchObject({ buy_use_type_index: 1 });
    // The status is 1 because store id 1 appears in `favor_user`.
    expect(page.data.favor_info).toEqual({ status: 1, count: 8 });
    expect(page.data.share_info).toMatchObject({ path: ROUTE, query: 'id=1', title: '徐汇店' });
    // The server did not return the table code: nothing of it reaches checkout.
    expect(page.data.tablecode).toBeNull();
  });

  it('shows the no-data state with the message when the store fails, and keeps a held store on a later failure', async () => {
    const t = createTestApp();
    t.configure();
    t.shell.answer('realstore/detail/index', { code: -1, msg: '门店不存在', data: null });
    const page = await t.open<RealstoreDetailPage>(ROUTE + '?id=5');
    expect(page.data.data_list_loding_status).toBe(2);
    expect(page.data.data_list_loding_msg).toBe('门店不存在');
    // `is_first` stays 1 after a failure, so the next answer that brings a store still starts the
    // first load of goods and cart.
    expect(page.data.is_first).toBe(1);

    const held = await openStore();
    // Nothing came back from the server in this case, unlike the refusal above, so the toast is
    // the general error text and the held store keeps its name.
    held.t.shell.answer('realstore/detail/index', 'timeout');
    held.page.onShow();
    await held.t.flush();
    expect(held.t.shell.lastToast).toBe('服务器请求出错');
    expect(held.page.data.info?.name).toBe('徐汇店');
  });

  it('a mode choice stores the position and reads rows and cart again with it', async () => {
    const { t, page } = await openStore();
    // The answer is the position of the tapped entry, so 1 picks 堂食点单.
    t.shell.actionSheetAnswer = 1;
    await page.buy_use_type_event();
    // The handler starts the goods and cart reads without waiting for them, so the flush is needed
    // before their bodies can be checked.
    await t.flush();
    expect(t.shell.storageGet(MODE_KEY)).toBe(1);
    expect(t.shell.requestsTo('realstore/detail/datalist').at(-1)!.body).toMatchObject({
      buy_use_type_index: 1,
    });
    expect(t.shell.requestsTo('realstore/detail/cartdata').at(-1)!.body).toMatchObject({
      buy_use_type_index: 1,
    });
  });

  it('a category with sub-categories and a keyword send both filters', async () => {
    const { t, page } = await openStore({
      extra: {
        goods_category: [
          { id: 4, name: '家居', items: [{ id: 42, name: '收纳' }] },
          { id: 1, name: '数码' },
        ],
      },
    });
    // Three filter changes follow one another, and the last request has to carry them together:
    // keyword 箱 and sub-category 42 in place of its parent 4.
    page.search_button_event('箱');
    page.nav_event(tapEvent({ index: 0 }));
    page.nav_item_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('realstore/detail/datalist').at(-1)!.body).toMatchObject({
      keywords: '箱',
      category_id: 42,
    });
    // Changing the category drops the chosen sub-category but keeps the keyword, so 1 is sent and
    // not 42.
    page.nav_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('realstore/detail/datalist').at(-1)!.body).toMatchObject({
      keywords: '箱',
      category_id: 1,
    });
  });

  // The row arrives with `buy_number` 0, so the 5 can come only from the two cart lines, 2 + 3.
  it('counts row quantities from the cart, all specs of a goods together', async () => {
    const { page } = await openStore({
      lines: [line({ stock: 2 }), line({ id: 102, stock: 3, spec: [{ type: '色', value: '白' }] })],
    });
    expect(page.data.data_list[0].buy_number).toBe(5);
  });

  it('opens the cart panel after the first cart answer when the query asks, not after later ones', async () => {
    const { t, page } = await openStore({ query: '?id=1&is_show_cart=1' });
    expect(page.data.cart_status).toBe(true);
    // Closes the panel that the query opened. The read after it must leave the panel closed,
    // although `is_show_cart=1` is still in the query.
    page.cart_event();
    await page.get_cart_data(false);
    await t.flush();
    expect(page.data.cart_status).toBe(false);
  });
});

describe('steppers with the store quantity rule', () => {
  // Columns are the row, the cart lines, the tap type (1 plus, 0 minus), the endpoint and the
  // fields its body must hold. With a minimum of 3, a plus from 0 goes straight to 3 and a minus
  // from 3 goes to 0, which is a delete. Stock that is undefined does not block a plus, whereas an
  // inventory of 0 does.
  it.each([
    [
      'plus below the minimum adds the minimum',
      row({ buy_min_number: 3 }),
      [],
      1,
      'cart/save',
      { goods_id: 15, stock: 3, spec: '' },
    ],
    [
      'minus at the minimum removes the line',
      row({ buy_min_number: 3, buy_number: 3 }),
      [line({ stock: 3 })],
      0,
      'cart/delete',
      { id: '101' },
    ],
    [
      'plus on a goods in the cart raises its line',
      row({ buy_number: 1 }),
      [line()],
      1,
      'cart/stock',
      { id: 101, goods_id: 15, stock: 2 },
    ],
    ['plus without a known stock goes on', row({ inventory: undefined }), [], 1, 'cart/save', { stock: 1 }],
  ])('%s', async (_name, r, lines, type, endpoint, body) => {
    const { t, page } = await openStore({ rows: [r], lines });
    page.buy_number_event(tapEvent({ index: 0, type }));
    await t.flush();
    expect(t.shell.requestsTo(endpoint)[0].body).toMatchObject(body);
  });

  // The closed store answers with its own status message, the other two with the number that stops
  // the plus.
  it.each([
    ['the maximum', row({ buy_number: 2, buy_max_number: 2 }), [line({ stock: 2 })], store(), '限购2件'],
    ['a closed store', row(), [], store({ status_info: { status: 0, msg: '休息中' } }), '休息中'],
    ['no stock left', row({ inventory: 0 }), [], store(), '库存数量0件'],
  ])('refuses a plus over %s', async (_name, r, lines, info, toast) => {
    const { t, page } = await openStore({ rows: [r], lines, info });
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    // Both endpoints are counted, since a plus is a save for new goods and a stock change for
    // goods already in the cart.
    expect(t.shell.requestsTo('cart/save').length + t.shell.requestsTo('cart/stock').length).toBe(0);
  });

  it('two quick plus taps make two changes, each with its own value', async () => {
    const { t, page } = await openStore({ rows: [row({ buy_number: 1 })], lines: [line()] });
    // Holding the answer keeps the first change open while the second tap comes. That tap has to
    // count from 2, not from the 1 the server last reported, hence 2 and then 3.
    t.shell.hold('cart/stock');
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('cart/stock').map((r) => r.body.stock)).toEqual([2, 3]);
  });

  // One row quantity may cover several lines of different specs, so a minus on the row cannot tell
  // which to lower. The rule holds even here, with a single line in the cart.
  it('minus on a goods with several specs opens the cart panel instead', async () => {
    const { t, page } = await openStore({
      rows: [row({ is_exist_many_spec: 1, buy_number: 1 })],
      lines: [line()],
    });
    page.buy_number_event(tapEvent({ index: 0, type: 0 }));
    expect(page.data.cart_status).toBe(true);
    expect(t.shell.lastToast).toBe('不同规格的商品需在购物车减购');
  });

  it('a cart line minus to 0 removes it; a refused write reads the cart again', async () => {
    const { t, page } = await openStore({ lines: [line()] });
    t.shell.answer('cart/delete', { code: -1, msg: '删除失败', data: null });
    // Opening the page has already read the cart, so the check compares against this count and
    // expects one more read.
    const before = t.shell.requestsTo('realstore/detail/cartdata').length;
    page.cart_buy_number_event(tapEvent({ index: 0, type: 0 }));
    await t.flush();
    // The step from 1 to 0 is sent as a delete with the line id as text, not as a stock of 0.
    expect(t.shell.requestsTo('cart/delete')[0].body).toEqual({ id: '101' });
    expect(t.shell.lastToast).toBe('删除失败');
    expect(t.shell.requestsTo('realstore/detail/cartdata').length).toBe(before + 1);
  });

  // After a login the page runs these handlers again without a tap event, so they must accept a
  // call with no argument.
  it('a login return without a tap changes nothing', async () => {
    const { t, page } = await openStore();
    page.buy_number_event();
    page.cart_buy_number_event();
    page.goods_spec_confirm_event();
    await t.flush();
    expect(t.shell.requestsTo('cart/save')).toHaveLength(0);
  });
});

describe('spec popup', () => {
  // Two spec types with two values each, so one tap leaves the selection incomplete and the second
  // completes it.
  const specRow = row({
    id: 14,
    is_exist_many_spec: 1,
    specifications: {
      choose: [
        { name: '颜色', value: [{ name: '黑' }, { name: '白' }] },
        { name: '容量', value: [{ name: '500ml' }, { name: '750ml' }] },
      ],
    },
  });

  it('asks the next type with the store keys and adds a full selection that matches a later line as a new save', async () => {
    const { t, page } = await openStore({
      rows: [specRow],
      lines: [
        line({
          id: 201,
          goods_id: 14,
          spec: [
            { type: '颜色', value: '白' },
            { type: '容量', value: '500ml' },
          ],
        }),
        line({
          id: 202,
          goods_id: 14,
          spec: [
            { type: '颜色', value: '黑' },
            { type: '容量', value: '500ml' },
          ],
        }),
      ],
    });
    // Lists the values of the next type that go with the one chosen. 750ml is not among them, so
    // its button gets the disabled class below.
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['500ml'] }));
    t.shell.answer(
      'goods/specdetail',
      okAnswer({ spec_base: { price: '119.00', original_price: '0', inventory: '8' } }),
    );
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    expect(page.data.popup_spec_status).toBe(true);
    // Confirming with nothing chosen has to be refused and must not close the popup, since the
    // next taps go on in it.
    page.goods_spec_confirm_event();
    expect(t.shell.lastToast).toBe('请选择规格');
    // `key` is the position of the type and `keys` that of the value: 0 and 0 is 颜色 黑.
    page.goods_specifications_event(tapEvent({ key: 0, keys: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('goods/spectype')[0].body).toMatchObject({
      id: 14,
      buy_use_type_index: 0,
      realstore_id: 1,
    });
    expect(page.data.goods_specifications_choose[1].value.map((v) => v.is_disabled)).toEqual([
      '',
      'spec-items-disabled',
    ]);
    // This completes the selection, so the detail request follows; its inventory '8' is text and
    // is held as the number 8.
    page.goods_specifications_event(tapEvent({ key: 1, keys: 0 }));
    await t.flush();
    expect(page.data.goods_spec_base_inventory).toBe(8);
    page.goods_spec_confirm_event();
    await t.flush();
    expect(t.shell.requestsTo('cart/stock')).toHaveLength(0);
    expect(t.shell.requestsTo('cart/save')[0].body).toMatchObject({
      goods_id: 14,
      stock: 1,
      spec: [
        { type: '颜色', value: '黑' },
        { type: '容量', value: '500ml' },
      ],
    });
    expect(page.data.popup_spec_status).toBe(false);
  });

  it('stays open on a closed store', async () => {
    const { t, page } = await openStore({
      rows: [specRow],
      info: store({ status_info: { status: 0, msg: '休息中' } }),
    });
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['500ml', '750ml'] }));
    t.shell.answer('goods/specdetail', okAnswer({ spec_base: { price: '119.00', inventory: 8 } }));
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    page.goods_specifications_event(tapEvent({ key: 0, keys: 0 }));
    await t.flush();
    page.goods_specifications_event(tapEvent({ key: 1, keys: 0 }));
    // No flush stands between the last tap and the confirm, so the closed-store refusal has to
    // come at once, without waiting for the detail answer. The popup stays and the selection with
    // it.
    page.goods_spec_confirm_event();
    expect(t.shell.lastToast).toBe('休息中');
    expect(page.data.popup_spec_status).toBe(true);
  });
});

describe('favourite, map, scan', () => {
  it('toggles the favourite and shows the new state', async () => {
    const { t, page } = await openStore();
    t.shell.answer('realstore/favor/reversal', okAnswer({ text: '收藏', status: 0, count: 7 }, '取消成功'));
    await page.favor_event();
    // Status and count are those of the answer, 0 and 7, not the old count changed on the page.
    expect(page.data.favor_info).toEqual({ status: 0, count: 7 });
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' });
  });

  it('says the address is wrong for a zero coordinate', async () => {
    // One zero is enough: the longitude here is still 121.4.
    const { t, page } = await openStore({ info: store({ lat: 0 }) });
    page.map_event();
    expect(t.shell.lastToast).toBe('地址有误');
    expect(t.shell.called('openLocation')).toHaveLength(0);
  });

  it('a cancelled scan sends nothing; a scanned code goes into the cart with its spec', async () => {
    const { t, page } = await openStore({ extra: { tablecode: { id: 3, name: 'A区', code: 'A08' } } });
    // No scan answer is set yet, which counts as a cancelled scan.
    await page.search_icon_event();
    expect(t.shell.requestsTo('realstore/detail/scan')).toHaveLength(0);
    t.shell.scanAnswer = '6921234500163';
    t.shell.answer('realstore/detail/scan', okAnswer({ is_error: 0, goods_id: 16, spec: '' }));
    await page.search_icon_event();
    await t.flush();
    // `toEqual` pins the whole body. The table code 3 comes from the record in the store answer,
    // as the query holds none.
    expect(t.shell.requestsTo('realstore/detail/scan')[0].body).toEqual({
      value: '6921234500163',
      buy_use_type_index: 0,
      tablecode_id: 3,
      realstore_id: 1,
    });
    // Goods 16 is not among the loaded rows, so a scan does not depend on what the list shows.
    expect(t.shell.requestsTo('cart/save')[0].body).toEqual({ goods_id: 16, stock: 1, spec: '' });
  });
});

describe('checkout', () => {
  // The total is 15.00 throughout. An empty limit list applies the minimum to every mode;
  // otherwise the list holds mode `index` values, as number or text, so '3' hits position 1 and
  // adds the mode's name to the message. At position 0 the mode's index is 2, so a list of [3]
  // lets the order pass. The amount loses its trailing zero: 20.50 becomes 20.5.
  it.each([
    [
      'below the minimum for every mode',
      { starting_price: '20.00', starting_price_limit_type_list: [] },
      0,
      '起步价20元',
    ],
    [
      'below the minimum of the current mode, given as text',
      { starting_price: '20.50', starting_price_limit_type_list: ['3'] },
      1,
      '堂食点单起步价20.5元',
    ],
    [
      'below a minimum of another mode',
      { starting_price: '20', starting_price_limit_type_list: [3] },
      0,
      null,
    ],
    ['no minimum', { starting_price: '0' }, 0, null],
  ])('%s', (_name, over, position, expected) => {
    expect(startingPriceRefusal(readStore(store(over)), '15.00', position)).toBe(expected);
  });

  it('hands the store cart to order confirmation with the store fields', async () => {
    const { t, page } = await openStore({
      lines: [line(), line({ id: 102, goods_id: 16 })],
      extra: { tablecode: { id: 3, name: 'A区', code: 'A08' } },
      stored: 1,
    });
    page.buy_submit_event();
    await t.flush();
    const top = t.entries().at(-1)!;
    expect(top.route).toBe('/pages/buy/buy');
    // `ids` are cart line ids, 101 and 102, not the goods ids 15 and 16. The fields travel as JSON
    // text in one query parameter.
    expect(JSON.parse(String(top.query.data))).toEqual({
      buy_type: 'cart',
      ids: '101,102',
      buy_use_type_index: 1,
      tablecode_id: 3,
      realstore_id: 1,
    });
  });

  it.each([
    ['an empty cart', store(), [], '请先选购商品'],
    ['a closed store', store({ status_info: { status: 0, msg: '休息中' } }), [line()], '休息中'],
  ])('stops at %s', async (_name, info, lines, toast) => {
    const { t, page } = await openStore({ info, lines });
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.entries().at(-1)!.route).toBe(ROUTE);
  });

  it('a store without modes sends no mode to checkout', async () => {
    const { t, page } = await openStore({ info: store({ buy_use_type_list: [] }), lines: [line()] });
    page.buy_submit_event();
    await t.flush();
    // The mode key is left out altogether, not sent as 0, and so is the table code when the store
    // answer has none.
    expect(JSON.parse(String(t.entries().at(-1)!.query.data))).toEqual({
      buy_type: 'cart',
      ids: '101',
      realstore_id: 1,
    });
  });
});
