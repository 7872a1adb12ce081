/*
 * Drives the category tab in a test app with prepared answers, checking both what the page asks
 * the server for and the state it ends in. The first group covers the tree, category choice,
 * paging and search; the second covers quantity steps, the spec popup and checkout. The open
 * helper sets configuration, user and default answers before the page opens, because the first
 * show already sends requests. Timers are faked, so tests move the clock and flush promises
 * themselves before reading late results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type GoodsCategoryPage from './goods-category';
import { CATEGORY_PICTURE_FALLBACK, readCategoryTree, stripPicture } from './goods-category';

const ROUTE = '/pages/goods-category/goods-category';

const cat = (id: number, name: string, items: unknown[] = []) => ({
  id,
  name,
  icon: 'i.svg',
  big_images: 'b.svg',
  items,
});
/**
 * 22224 is among RESTRICTED_CATEGORY_IDS, so in restricted mode these three entries shrink to 1
 * and 3 and the indexes move: category 3 is at index 2 here, but at index 1 there.
 */
const tree = () => [
  cat(22224, '充值卡券'),
  cat(1, '数码家电', [cat(11, '手机通讯', [cat(111, '5G手机'), cat(112, '配件')]), cat(12, '智能穿戴')]),
  cat(3, '食品生鲜', [cat(31, '新鲜水果')]),
];
/**
 * The id 7 equals the goods_id of line(), which ties a row to its cart quantity. A buy_max_number
 * of 0 sets no limit: two pluses take 2 to 4 with it.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: '赣南脐橙',
  images: 'g.svg',
  goods_url: '/pages/goods-detail/goods-detail?id=7',
  min_price: '39.90',
  price: '39.90',
  original_price: '59.90',
  inventory: 100,
  inventory_unit: '箱',
  buy_min_number: 1,
  buy_max_number: 0,
  is_exist_many_spec: 0,
  ...fields,
});
const line = (fields: Record<string, unknown> = {}) => ({
  id: 501,
  goods_id: 7,
  stock: 2,
  spec: null,
  is_error: 0,
  inventory: 100,
  inventory_unit: '箱',
  buy_min_number: 1,
  buy_max_number: 0,
  ...fields,
});
/**
 * The count is given apart from the lines: buy_number feeds the tab badge, while row quantities
 * come from the stock of the lines, so a badge check needs its own matching number.
 */
const cartOf = (lines: unknown[], buy_number = 0) =>
  okAnswer({ data: lines, buy_number, total_price: '0.00' });

let t: TestApp;

/**
 * Replaces the cart/index answer, so a test that needs another cart passes its lines here or sets
 * the answer again after opening.
 */
async function open(
  options: {
    level?: number | null;
    rows?: unknown[];
    lines?: unknown[];
    user?: boolean;
    blackuser?: boolean;
  } = {},
) {
  // An omitted level means 0, but null leaves the key out of the configuration. The page then
  // reads NaN, which is not 0, so it takes the path without a goods list.
  const config = options.level === null ? {} : { category_show_level: options.level ?? 0 };
  t.configure({ config });
  if (options.user !== false) t.signIn(options.blackuser ? { is_blackuser: 1 } : {});
  t.shell.answer('goods/category', okAnswer({ category: tree() }));
  t.shell.answer('search/datalist', okAnswer({ data: options.rows ?? [row()], total: 1, page_total: 1 }));
  t.shell.answer('cart/index', cartOf(options.lines ?? [], 0));
  const page = await t.open<GoodsCategoryPage>(ROUTE);
  // 100 ms is enough for the configuration wait and stays short of the 3000 ms share timer that
  // init starts.
  await vi.advanceTimersByTimeAsync(100);
  await t.flush();
  return page;
}

// The clock is faked before the app is created, so timers started by the app or its pages run on
// it.
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
});
afterEach(() => vi.useRealTimers());

describe('category tree', () => {
  // Each category goes through readCategoryTree first, so stripPicture gets a node as the page
  // builds it. Its fallback applies to an empty string as well as to a missing field.
  it.each([
    ['its picture of the configured field', { big_images: 'b.svg', icon: 'i.svg' }, 'big_images', 'b.svg'],
    [
      'the common picture when that field is empty',
      { big_images: '', icon: 'i.svg' },
      'big_images',
      CATEGORY_PICTURE_FALLBACK,
    ],
    ['the common picture when the field is missing', {}, 'icon', CATEGORY_PICTURE_FALLBACK],
  ] as const)('the strip shows %s', (_name, category, field, expected) => {
    expect(stripPicture(readCategoryTree([category])[0], field)).toBe(expected);
  });

  it.each([0, 1, 3])(
    'an empty code-0 answer at level %i is the no-data state, not a blank tab',
    async (level) => {
      t.configure({ config: { category_show_level: level } });
      // The answer succeeds but has no category field, so the list is empty and init sets status 0
      // before it looks at the level; goods are asked for only when the list has entries.
      t.shell.answer('goods/category', okAnswer({}));
      t.shell.answer('cart/index', cartOf([], 0));
      const page = await t.open<GoodsCategoryPage>(ROUTE);
      await vi.advanceTimersByTimeAsync(100);
      await t.flush();
      expect(page.data.category_list).toEqual([]);
      expect(page.data.data_list_loding_status).toBe(0);
      expect(t.shell.requestsTo('search/datalist')).toHaveLength(0);
    },
  );

  // The filter runs before data_content is picked by index, so index 0 means category 1 here and
  // the goods request follows the same choice.
  it('drops the restricted categories without a user and shows the next one first with its goods', async () => {
    const page = await open({ user: false });
    expect(page.data.category_list.map((c) => c.id)).toEqual([1, 3]);
    expect(page.data.data_content?.id).toBe(1);
    expect(t.shell.requestsTo('search/datalist')[0].body).toMatchObject({ page: 1, wd: '', category_id: 1 });
  });

  it('keeps every category for a signed-in user without the black mark', async () => {
    const page = await open();
    expect(page.data.category_list.map((c) => c.id)).toEqual([22224, 1, 3]);
  });

  // init first asks for the goods of index 0, then jmpToIndex finds the name at index 2 and loads
  // again, which is why the last request is the one compared. The key stays stored until onHide,
  // so another tree load would jump again.
  it('opens the category named under "openPageName" on each tree load of the show and forgets it on hide', async () => {
    t.shell.storageSet('openPageName', '食品生鲜');
    const page = await open();
    expect(page.data.nav_active_index).toBe(2);
    expect(t.shell.requestsTo('search/datalist').at(-1)!.body).toMatchObject({ category_id: 3 });
    page.onHide();
    expect(t.shell.storageGet('openPageName')).toBeUndefined();
  });

  // findIndex gives -1, so nav_handle is not run and the one goods request is the one init made.
  it('stays on its category when no category has the stored name', async () => {
    t.shell.storageSet('openPageName', '全部分类');
    const page = await open();
    expect(page.data.nav_active_index).toBe(0);
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(1);
  });

  it('asks for the deepest chosen level and keeps the search text across categories', async () => {
    const page = await open();
    // Index 1 is category 1, its item 0 is 11, and item 1 of that is 112. The next tap has no
    // itemthreeindex, which counts as -1, so the request falls back to 11.
    page.nav_event(tapEvent({ index: 1, itemtwoindex: 0, itemthreeindex: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('search/datalist').at(-1)!.body).toMatchObject({ category_id: 112 });
    page.nav_event(tapEvent({ index: 1, itemtwoindex: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('search/datalist').at(-1)!.body).toMatchObject({ category_id: 11 });
    // The text is held in search_keywords_value, which nav_handle leaves alone, so the following
    // category tap still sends it.
    page.search_button_event('橙');
    page.nav_event(tapEvent({ index: 2 }));
    await t.flush();
    expect(t.shell.requestsTo('search/datalist').at(-1)!.body).toMatchObject({ category_id: 3, wd: '橙' });
  });

  it('drops the goods answer of a category that is no longer chosen', async () => {
    const page = await open();
    t.shell.hold('search/datalist');
    page.nav_event(tapEvent({ index: 1 }));
    page.nav_event(tapEvent({ index: 2 }));
    // The answers are settled in reverse order: category 3 gets row 9, then the late answer for
    // category 1 brings row 8, which must not replace it.
    const [first, second] = t.shell.deferred;
    second.resolve(okAnswer({ data: [row({ id: 9, title: '苹果' })], total: 1, page_total: 1 }));
    await t.flush();
    first.resolve(okAnswer({ data: [row({ id: 8, title: '手机' })], total: 1, page_total: 1 }));
    await t.flush();
    expect(page.data.data_list.map((r) => r.id)).toEqual([9]);
  });

  it('a pull-down after a failed goods list asks for it again; a shown list is not asked again', async () => {
    const page = await open();
    // Only the next request fails; after that the answer given by open applies again, so the
    // repeated load can succeed.
    t.shell.answer('search/datalist', 'timeout', { once: true });
    page.nav_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(page.data.data_list_loding_status).toBe(2);
    const asked = t.shell.requestsTo('search/datalist').length;
    // init notes the failed status 2 before it asks for the tree and then forces a goods load. On
    // the second pull-down the status is 3, so only the tree and the cart are read again.
    page.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(asked + 1);
    expect(page.data).toMatchObject({ data_list_loding_status: 3, data_list: [{ id: 7 }] });
    page.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(asked + 1);
  });

  it('a lower-edge report before the first page or on an empty list asks for nothing', async () => {
    t.configure({ config: { category_show_level: 0 } });
    t.signIn();
    // Until the tree arrives is_first stays 1 and data_content is null, so a goods request made
    // now would have no category_id.
    t.shell.hold('goods/category');
    t.shell.answer('search/datalist', okAnswer({ data: [], total: 0, page_total: 0 }));
    t.shell.answer('cart/index', cartOf([], 0));
    const page = await t.open<GoodsCategoryPage>(ROUTE);
    page.scroll_lower(); // the short screen reports its lower edge before the tree is in
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(0);
    t.shell.deferred[0].resolve(okAnswer({ category: tree() }));
    await t.flush();
    expect(t.shell.requestsTo('search/datalist').map((r) => r.body)).toEqual([
      { wd: '', category_id: 22224, page: 1 },
    ]);
    page.scroll_lower(); // an empty first page: the list is as long as it gets
    await t.flush();
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(1);
  });

  it('keeps the rows shown when a later page comes back empty', async () => {
    const page = await open({ rows: [row()] });
    // The default answer has page_total 1, which leaves no further page. This one promises two
    // pages, so the lower edge has a page 2 to ask for.
    t.shell.answer('search/datalist', okAnswer({ data: [row()], total: 3, page_total: 2 }), { once: true });
    page.nav_event(tapEvent({ index: 1 }));
    await t.flush();
    t.shell.answer('search/datalist', okAnswer({ data: [], total: 0, page_total: 2 }), { once: true });
    page.scroll_lower();
    await t.flush();
    // On page 2 an empty answer sets only the bottom-line flag; on page 1 it would set data_total
    // to 0 instead.
    expect(page.data.data_list).toHaveLength(1);
    expect(page.data.data_bottom_line_status).toBe(true);
  });

  it.each([
    [1, 'grid of first-level tiles'],
    [3, 'two columns with headings'],
    [null, 'two columns with cards only'],
  ])('at level %s (%s) loads no goods and no cart, and tiles open goods search', async (level, _layout) => {
    const page = await open({ level });
    // The first tree answer came before the configuration wait, as on a phone: it counts as level 0.
    const before = t.shell.requestsTo('search/datalist').length;
    // By this second show the configured level is in place, so init takes the branch that marks
    // the list as shown without loading goods.
    page.onShow();
    await vi.advanceTimersByTimeAsync(100);
    await t.flush();
    expect(t.shell.requestsTo('search/datalist')).toHaveLength(before);
    expect(page.data.data_list_loding_status).toBe(3);
    page.category_event(tapEvent({ value: 11 }));
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/goods-search/goods-search');
    expect(t.shell.stack.top()!.query.category_id).toBe('11');
  });

  it('opens goods search with the typed words at other levels', async () => {
    const page = await open({ level: 2 });
    // The "&" has to be encoded in the route; otherwise the keywords would end at "羊绒 围巾" and the
    // "1" would become a separate parameter.
    page.search_button_event('羊绒 围巾&1');
    await t.flush();
    expect(t.shell.stack.top()!.query.keywords).toBe('羊绒 围巾&1');
  });
});

describe('list cart stepper', () => {
  it('sets the row quantities and the tab badge from the cart', async () => {
    t.shell.answer('cart/index', cartOf([line({ stock: 2 }), line({ id: 502, stock: 1, is_error: 1 })], 3));
    const page = await open({ lines: undefined });
    t.shell.answer('cart/index', cartOf([line({ stock: 2 }), line({ id: 502, stock: 1, is_error: 1 })], 3));
    page.onShow();
    await t.flush();
    // Stocks 2 and 1 add up to 3, so an invalid line counts towards the row too. The badge shows
    // the answer's buy_number, and a count of 0 removes it.
    expect(page.data.data_list[0].buy_number).toBe(3);
    expect(t.shell.stack.tabBadges[2]).toBe('3');
    t.shell.answer('cart/index', cartOf([], 0));
    await page.get_cart_data();
    expect(t.shell.stack.tabBadges[2]).toBeNull();
  });

  // With nothing in the cart, the first plus goes straight from 0 to the minimum of 3, not to 1.
  // The row then takes its quantity from the cart read that follows the save.
  it('adds a one-spec goods at its minimum with an empty spec, then reloads the cart', async () => {
    const page = await open({ rows: [row({ buy_min_number: 3 })] });
    t.shell.answer('cart/save', okAnswer({ buy_number: 3 }));
    t.shell.answer('cart/index', cartOf([line({ stock: 3 })], 3));
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('cart/save')[0].body).toMatchObject({ goods_id: 7, stock: 3, spec: '' });
    // the saving overlay shows but lets the next tap through
    expect(t.shell.loadings).toEqual(['处理中...']);
    expect(t.shell.blockingLoadings).toEqual([]);
    expect(page.data.data_list[0].buy_number).toBe(3);
    expect(t.shell.stack.tabBadges[2]).toBe('3');
  });

  it('sends two quick pluses as two changes with their own quantities', async () => {
    const page = await open({ lines: [line({ stock: 2 })] });
    // With the first change still unanswered, the second tap must count from 3, not from the
    // server's 2; otherwise both requests would send 3.
    t.shell.hold('cart/stock');
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    expect(t.shell.requestsTo('cart/stock').map((r) => r.body.stock)).toEqual([3, 4]);
    expect(t.shell.blockingLoadings).toEqual(['处理中...', '处理中...']);
  });

  it('deletes the first line when a minus goes below the minimum', async () => {
    const page = await open({ rows: [row({ buy_min_number: 3 })], lines: [line({ stock: 3 })] });
    t.shell.answer('cart/delete', okAnswer());
    // 3 minus 1 is 2, below the minimum of 3, so the line is removed. The id is sent as text
    // because the same field takes several ids joined by commas.
    page.buy_number_event(tapEvent({ index: 0, type: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('cart/delete')[0].body).toEqual(expect.objectContaining({ id: '501' }));
  });

  it('lowers a quantity that stands above the limit and the stock, but refuses to raise it', async () => {
    const page = await open({
      rows: [row({ buy_max_number: 2, inventory: 2 })],
      lines: [line({ stock: 4 })],
    });
    t.shell.hold('cart/stock');
    // A plus from 4 would pass the limit of 2 and sends nothing. The minus goes to 3, still above
    // the limit, and must be allowed, or the buyer could not step back down.
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    expect(t.shell.lastToast).toBe('限购2箱');
    expect(t.shell.requestsTo('cart/stock')).toHaveLength(0);
    page.buy_number_event(tapEvent({ index: 0, type: 0 }));
    expect(t.shell.requestsTo('cart/stock')[0].body).toMatchObject({ id: 501, goods_id: 7, stock: 3 });
  });

  it('opens the panel for a minus on a goods with several specs', async () => {
    const page = await open({
      rows: [row({ is_exist_many_spec: 1, buy_number: 1 })],
      lines: [line({ stock: 1 })],
    });
    // A row with several specs may stand for several cart lines, so its minus changes none of them
    // and opens the panel, where each line has its own stepper.
    page.buy_number_event(tapEvent({ index: 0, type: 0 }));
    expect(page.data.cart_status).toBe(true);
    expect(t.shell.lastToast).toBe('不同规格的商品需在购物车减购');
  });

  // Only "5斤" has a picture of its own, so a test can tell that the popup took the picture from
  // the tapped value.
  const specRow = () =>
    row({
      is_exist_many_spec: 1,
      specifications: {
        choose: [
          { name: '规格', value: [{ name: '5斤', images: 'five.svg' }, { name: '10斤' }] },
          { name: '包装', value: [{ name: '礼盒' }] },
        ],
      },
    });

  it('asks for a full choice in the popup and saves a new spec as a list', async () => {
    const spec = [
      { type: '规格', value: '10斤' },
      { type: '包装', value: '礼盒' },
    ];
    const page = await open({
      rows: [specRow()],
      lines: [
        line({
          spec: [
            { type: '规格', value: '5斤' },
            { type: '包装', value: '礼盒' },
          ],
        }),
      ],
    });
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['礼盒'] }));
    t.shell.answer(
      'goods/specdetail',
      okAnswer({ spec_base: { price: '69.90', original_price: '', inventory: 8 } }),
    );
    t.shell.answer('cart/save', okAnswer());
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    expect(page.data.popup_spec_status).toBe(true);
    // Values of the second type are locked until a value of the first is chosen; the spectype
    // answer then names the ones that can be picked.
    expect(page.data.goods_specifications_choose[1].value[0].is_dont).toBe('spec-dont-choose');
    page.goods_specifications_event(tapEvent({ key: 0, keys: 1 }));
    await t.flush();
    page.goods_spec_confirm_event();
    expect(t.shell.lastToast).toBe('请选择规格');
    expect(page.data.popup_spec_status).toBe(true);
    page.goods_specifications_event(tapEvent({ key: 1, keys: 0 }));
    await t.flush();
    // The figures are asked for only once both types are chosen. Here the spec is sent as a JSON
    // string, while cart/save takes the list itself.
    expect(t.shell.requestsTo('goods/specdetail')[0].body).toEqual({
      id: 7,
      spec: JSON.stringify(spec),
      stock: 1,
    });
    expect(page.data.goods_spec_base_inventory).toBe(8);
    page.goods_spec_confirm_event();
    await t.flush();
    expect(t.shell.requestsTo('cart/save')[0].body).toMatchObject({ goods_id: 7, stock: 1, spec });
    expect(page.data.popup_spec_status).toBe(false);
  });

  it('raises the first line when it has the chosen spec', async () => {
    const spec = [
      { type: '规格', value: '5斤' },
      { type: '包装', value: '礼盒' },
    ];
    const page = await open({ rows: [specRow()], lines: [line({ stock: 2, spec })] });
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['礼盒'] }));
    t.shell.answer('goods/specdetail', okAnswer({ spec_base: { price: '39.90', inventory: 8 } }));
    t.shell.hold('cart/stock');
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    page.goods_specifications_event(tapEvent({ key: 0, keys: 0 }));
    // Read before the flush: the picture comes from the tapped value itself, not from an answer.
    expect(page.data.goods_spec_base_images).toBe('five.svg');
    await t.flush();
    page.goods_specifications_event(tapEvent({ key: 1, keys: 0 }));
    await t.flush();
    page.goods_spec_confirm_event();
    expect(t.shell.requestsTo('cart/stock')[0].body).toMatchObject({ id: 501, stock: 3 });
  });

  it('steps panel lines and deletes a line of 1', async () => {
    const page = await open({ lines: [line({ stock: 1 })] });
    t.shell.answer('cart/delete', okAnswer());
    // The index counts cart lines, not goods rows. 1 minus 1 falls below the minimum of 1, so the
    // line is deleted, not set to 0.
    page.cart_buy_number_event(tapEvent({ index: 0, type: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('cart/delete')[0].body).toMatchObject({ id: '501' });
  });

  it('shows the refusal of a write and takes the server cart again', async () => {
    const page = await open({ lines: [line({ stock: 2 })] });
    t.shell.answer('cart/stock', { code: -1, msg: '库存不足' });
    // The plus asked for 3 and was refused; the cart read afterwards still has 2, and the row must
    // return to that.
    t.shell.answer('cart/index', cartOf([line({ stock: 2 })], 2));
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    await t.flush();
    expect(t.shell.lastToast).toBe('库存不足');
    expect(page.data.data_list[0].buy_number).toBe(2);
  });

  it('clears every line, invalid ones too, after the confirmation', async () => {
    const page = await open({ lines: [line(), line({ id: 502, is_error: 1 })] });
    // The policy has to be set before the call, since clearing asks for confirmation first and
    // deletes only after it.
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('cart/delete', okAnswer());
    await page.cart_all_delete_event();
    expect(t.shell.requestsTo('cart/delete')[0].body).toMatchObject({ id: '501,502' });
  });

  it('hands the valid lines to checkout as cart buy data', async () => {
    const page = await open({ lines: [line({ id: 9 }), line({ id: 502, is_error: 1 }), line({ id: 12 })] });
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/buy/buy');
    expect(JSON.parse(String(t.shell.stack.top()!.query.data))).toEqual({ buy_type: 'cart', ids: '9,12' });
  });

  // An invalid line alone counts as an empty choice: checkoutRoute gives no route, so the toast
  // appears at once.
  it('stops check-out without valid lines', async () => {
    const page = await open({ lines: [line({ is_error: 1 })] });
    page.buy_submit_event();
    expect(t.shell.lastToast).toBe('请先选购商品');
  });

  it('stops at the login gate and, called back with no tap, does nothing', async () => {
    const page = await open({ user: false });
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    expect(t.shell.requestsTo('cart/save')).toHaveLength(0);
    // A signed-in user who still has to bind a mobile number is stopped as well; the login page
    // gets the handler's name so it can call it on return.
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    page.buy_number_event(tapEvent({ index: 0, type: 1 }));
    await t.flush();
    expect(t.shell.stack.top()!.route).toBe('/pages/login/login');
    expect(t.shell.stack.top()!.query.event_callback).toBe('buy_number_event');
    t.signIn();
    // These are the names in loginReturnHandlers. The call after login brings no event, so with
    // the gate now open each must cope with a missing tap and send nothing.
    for (const name of ['buy_number_event', 'cart_buy_number_event', 'goods_spec_confirm_event'] as const) {
      expect(() => page[name]()).not.toThrow();
    }
    expect(t.shell.requestsTo('cart/save')).toHaveLength(0);
  });
});
