/*
 * Runs the goods page inside a test app and judges it by its data, the requests sent, the toasts
 * and the page stack. Tests register answers by endpoint, open the page through its route and then
 * call its handlers as a tap would. Many handlers are called without being awaited, so a flush has
 * to let the answers land before results are read. Tests about delays switch to fake timers before
 * they open the page, so that the page's own timers run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, tileTap, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import { holdTapped } from '@/core/tile-handoff';
import type GoodsDetailPage from './goods-detail';
import { MARK_ACTIVE, MARK_DISABLED, MARK_DONT } from '@/domain/goods/spec-chooser';

const ROUTE = '/pages/goods-detail/goods-detail';

/**
 * Only 黑 has an image, which lets a test see the panel image change once that colour is chosen.
 */
const colours = {
  name: '颜色',
  value: [{ name: '黑', images: 'https://shop.test/black.svg' }, { name: '蓝' }, { name: '白' }],
};
const sizes = { name: '尺码', value: [{ name: 'S' }, { name: 'M' }, { name: 'L' }] };

/**
 * Plain goods without spec types. The given fields are spread last and so replace the defaults. A
 * buy_max_number of 0 sets no limit: the checkout test raises the quantity to 2 with it.
 */
function goods(fields: Record<string, unknown> = {}) {
  return {
    id: 7,
    title: '测试商品',
    images: 'https://shop.test/g.svg',
    photo: [{ images: 'https://shop.test/g.svg' }],
    price: '100.00',
    original_price: '150.00',
    inventory: 50,
    inventory_unit: '件',
    buy_min_number: 1,
    buy_max_number: 0,
    is_favor: 0,
    is_exist_many_spec: 0,
    specifications: { choose: [] },
    is_invest: 0,
    ...fields,
  };
}

/**
 * A function, so each call builds its own goods record. The colours and sizes inside are shared by
 * all calls, so a test must not write to them.
 */
const twoTypes = () => goods({ is_exist_many_spec: 1, specifications: { choose: [colours, sizes] } });
const buttons = {
  is_buy: 1,
  is_cart: 1,
  is_show: 0,
  count: 2,
  data: [
    { name: '加入购物车', type: 'cart' },
    { name: '立即购买', type: 'buy' },
  ],
};

/**
 * The extra blocks are spread last, so a test can also replace the goods or the buttons, as the
 * malformed answer does with its buy_button.
 */
function detail(g: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return okAnswer({ goods: g, buy_button: buttons, ...extra });
}

/**
 * The same answer shape serves both the unit request and the stock request.
 */
const unit = (price: string, inventory: number) =>
  okAnswer({ spec_base: { price, original_price: '0', inventory } });
/**
 * Gives one text per value of spec type t. Empty marks are filtered out, so '' means open and not
 * chosen, and a value with two marks at once would show both and fail a comparison with one.
 */
const marks = (p: GoodsDetailPage, t: number) =>
  p.data.goods_specifications_choose[t].value.map((v) =>
    [v.is_active, v.is_dont, v.is_disabled].filter(Boolean).join(' '),
  );

let t: TestApp;
// A new app for each test keeps requests, toasts and the page stack from leaking into the next
// one. The user is signed in by default, and the gate tests take that away themselves.
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});
// Done after each test and not at the end of a test body, so a failed expectation can't leave the
// fake clock on for the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * The answer is registered before the page opens, because opening sends the detail request.
 */
async function open(g: Record<string, unknown>, query = 'id=7', extra: Record<string, unknown> = {}) {
  t.shell.answer('goods/detail', detail(g, extra));
  return t.open<GoodsDetailPage>(`${ROUTE}?${query}`);
}

describe('goods load', () => {
  // is_opt_buy_status=1 opens the panel on load. The sizes start closed because no colour is
  // chosen yet, while the colours are open from the start.
  it('shows the goods, keeps unknown query fields in every request and resets the chooser', async () => {
    const p = await open(twoTypes(), 'id=7&referrer=9&is_opt_buy_status=1', {
      plugins_label_data: { base: {}, data: [] },
    });
    expect(t.shell.requestsTo('goods/detail')[0].body).toMatchObject({ id: '7', referrer: '9' });
    expect(p.data.data_list_loding_status).toBe(3);
    expect(p.data.popup_status).toBe(true);
    // A label block with an empty list is kept as null, so there is no empty block to draw.
    expect(p.data.plugins_label_data).toBeNull();
    expect(marks(p, 0)).toEqual(['', '', '']);
    expect(marks(p, 1)).toEqual([MARK_DONT, MARK_DONT, MARK_DONT]);
  });

  // Columns: the reply, the list status, the message in the no-data box and the toast. A refusal
  // keeps its own text in the box and doesn't toast; only the missing answer does both. Goods
  // without an id count as no goods.
  it.each([
    ['a refusal', { code: -1, msg: '商品不存在' }, 0, '商品不存在', undefined],
    ['no answer', 'timeout' as const, 2, '服务器请求出错', '服务器请求出错'],
    // the no-data component then shows its own text, not the answer's "ok"
    ['a code-0 answer without goods', okAnswer({}, 'ok'), 0, '', undefined],
    ['a code-0 answer with no record at all', okAnswer(null, 'ok'), 0, '', undefined],
    [
      'a code-0 answer whose goods has no id',
      okAnswer({ goods: { title: '无编号' } }, 'ok'),
      0,
      '',
      undefined,
    ],
  ])('%s shows the no-data state and keeps the page', async (_n, reply, status, msg, toast) => {
    t.shell.answer('goods/detail', reply);
    const p = await t.open<GoodsDetailPage>(`${ROUTE}?id=7`);
    expect(p.data).toMatchObject({ data_list_loding_status: status, data_list_loding_msg: msg, goods: null });
    expect(t.shell.lastToast).toBe(toast);
  });

  // Each bad block falls back on its own, so one of them can't keep the goods from showing.
  it('reads malformed blocks of the answer as missing and still shows the goods', async () => {
    const p = await open(goods({ photo: 'x', comments_data: [null, 'x'] }), 'id=7', {
      buy_button: 'x',
      nav_more_list: { a: 1 },
      middle_tabs_nav: [null, { name: '详情', ent: 5 }],
      plugins_coupon_data: { data: 'x' },
      plugins_seckill_data: { is_valid: 1, time: 'soon' },
      cart_total: { buy_number: 'many' },
    });
    // The null tab is dropped and the ent 5 becomes the text '5'. The time 'soon' gives a
    // countdown of zeros while is_valid stays 1, and the count 'many' becomes 0.
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      buy_button: null,
      nav_more_list: [],
      top_nav_title_data: [{ name: '详情', ent: '5' }],
      plugins_coupon_data: { data: [] },
      plugins_seckill_data: { is_valid: 1, hours: 0, minutes: 0, seconds: 0 },
      cart_total: { buy_number: 0 },
    });
    expect(p.data.goods).toMatchObject({ photos: [], comments: [] });
    // Without a button set neither is_buy nor is_cart can be 1, so the row falls through to
    // 'show'.
    expect(p.spec_row_type()).toBe('show');
  });

  // The same query flag opens the panel in the first load test, where the stock is 50. Here the
  // stock of 0 wins over the flag.
  it('closes a panel opened by the query for sold-out goods', async () => {
    const p = await open(goods({ inventory: 0 }), 'id=7&is_opt_buy_status=1');
    expect(p.data.popup_status).toBe(false);
  });
});

describe('opened from a goods tile', () => {
  const url = `${ROUTE}?id=7`;
  const drawn = { title: '首页里的标题', price: '￥99.00', image: 'https://shop.test/tile.svg' };
  /** Taps the home's tile of goods 7 with its answer held: the goods page on top, still waiting. */
  async function tapTile(tile = tileTap(url, drawn)) {
    await t.open('/pages/index/index');
    // The hold must come before the tap, since the page sends its request as soon as it opens. The
    // answer then waits in t.shell.deferred until a test resolves it.
    t.shell.hold('goods/detail');
    t.app.url_event(tile);
    await t.flush();
    return t.top<GoodsDetailPage>();
  }

  it('shows what the tile drew while its answer is out, then the answer', async () => {
    const p = await tapTile();
    // The preview doesn't replace or delay the request: it is already out while the tile's title,
    // price and image are shown.
    expect(t.shell.requestsTo('goods/detail')[0].body).toMatchObject({ id: '7' });
    expect(p.data).toMatchObject({ goods: null, goods_preview: drawn, data_list_loding_status: 1 });
    t.shell.deferred[0].resolve(detail(goods()));
    await t.flush();
    // Both change together: the preview goes as the goods come in, and the price is now the
    // answer's 100.00 and no longer the tile's ￥99.00.
    expect(p.data).toMatchObject({
      goods_preview: null,
      goods: { title: '测试商品' },
      goods_spec_base_price: '100.00',
    });
  });

  it.each([
    ['a refusal', { code: -1, msg: '商品已下架' }, 0, '商品已下架'],
    ['no answer', 'network', 2, '服务器请求出错'],
  ])('drops the preview on %s and shows the no-data box', async (_name, reply, status, msg) => {
    // The preview is on the page before the failure. If it stayed, the page would show goods it
    // couldn't load.
    const p = await tapTile();
    t.shell.deferred[0].resolve(reply as never);
    await t.flush();
    expect(p.data).toMatchObject({
      goods: null,
      goods_preview: null,
      data_list_loding_status: status,
      data_list_loding_msg: msg,
    });
  });

  // The first page has to use up what the tap left behind. Otherwise the second opening, which has
  // the same address but no tap, would find it again.
  it('is used once: the same goods opened again by its address loads as before', async () => {
    await tapTile();
    t.shell.deferred[0].resolve(detail(goods()));
    await t.flush();
    t.app.url_open(url);
    await t.flush();
    expect(t.top<GoodsDetailPage>().data.goods_preview).toBeNull();
  });

  it('is ignored by the page of another goods', async () => {
    await t.open('/pages/index/index');
    // Leaves the record of goods 7 directly, without opening its page, so it is still unused when
    // the page of goods 8 looks for one.
    holdTapped(t.app, url, tileTap(url, drawn));
    t.shell.hold('goods/detail');
    t.app.url_open(`${ROUTE}?id=8`);
    await t.flush();
    expect(t.top<GoodsDetailPage>().data).toMatchObject({ goods_preview: null, params: { id: '8' } });
  });
});

describe('spec chooser', () => {
  // Each tap is a pair of spec type index and value index. The spectype answer names the sizes
  // that stay open: with ['M'], S and L become disabled. In the third row the second tap takes the
  // colour back, which closes the sizes and sends no further request.
  it.each([
    {
      name: 'a colour opens the sizes by the next-type answer',
      taps: [[0, 0]],
      answers: { spectype: ['M'] },
      expect0: [MARK_ACTIVE, '', ''],
      expect1: [MARK_DISABLED, '', MARK_DISABLED],
      requests: ['goods/spectype'],
      text: '黑',
    },
    {
      name: 'colour then size sends the full selection',
      taps: [
        [0, 1],
        [1, 2],
      ],
      answers: { spectype: ['S', 'L'] },
      expect0: ['', MARK_ACTIVE, ''],
      expect1: ['', MARK_DISABLED, MARK_ACTIVE],
      requests: ['goods/spectype', 'goods/specdetail'],
      text: '蓝 / L',
    },
    {
      name: 'tapping the chosen colour clears it and closes the sizes',
      taps: [
        [0, 0],
        [0, 0],
      ],
      answers: { spectype: ['S', 'M', 'L'] },
      expect0: ['', '', ''],
      expect1: [MARK_DONT, MARK_DONT, MARK_DONT],
      requests: ['goods/spectype'],
      text: '请选择规格',
    },
    {
      name: 'a tap on a closed value changes nothing',
      taps: [[1, 0]],
      answers: { spectype: [] },
      expect0: ['', '', ''],
      expect1: [MARK_DONT, MARK_DONT, MARK_DONT],
      requests: [],
      text: '请选择规格',
    },
  ])('$name', async ({ taps, answers, expect0, expect1, requests, text }) => {
    const p = await open(twoTypes());
    t.shell.answer('goods/spectype', okAnswer({ spec_type: answers.spectype }));
    t.shell.answer('goods/specdetail', unit('120.00', 9));
    for (const [key, keys] of taps) {
      p.goods_specifications_event(tapEvent({ key, keys }));
      // Each answer has to land before the next tap, because a size can't be chosen until the
      // next-type answer has opened it.
      await t.flush();
    }
    expect(marks(p, 0)).toEqual(expect0);
    expect(marks(p, 1)).toEqual(expect1);
    // The first request is the page's own detail request, so it is cut off. The rest is compared
    // as a whole, so an extra request or another order fails too.
    expect(t.shell.requests.slice(1).map((r) => r.name)).toEqual(requests);
    expect(p.data.goods_spec_selected_text).toBe(text);
  });

  it('sends the selection as JSON text and shows the unit, then the goods figures when it is cleared', async () => {
    const p = await open(twoTypes());
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['S', 'M', 'L'] }));
    t.shell.answer('goods/specdetail', unit('120.00', 3));
    p.goods_specifications_handle(0, 0);
    await t.flush();
    // The image follows the colour alone; the size isn't chosen yet and no unit has been asked
    // for.
    expect(p.data.goods_spec_base_images).toBe('https://shop.test/black.svg');
    p.setData({ buy_number: 5 });
    p.goods_specifications_handle(1, 1);
    await t.flush();
    const body = t.shell.requestsTo('goods/specdetail')[0].body;
    // The selection is one JSON text with the types in the goods' order. The stock goes out as 1
    // although the quantity was set to 5 just before, so this request doesn't follow the quantity.
    expect(body).toMatchObject({
      id: 7,
      spec: '[{"type":"颜色","value":"黑"},{"type":"尺码","value":"M"}]',
      stock: 1,
    });
    expect(p.data).toMatchObject({ goods_spec_base_price: '120.00', goods_spec_base_inventory: 3 });
    // A second tap on 黑 clears it. The goods' own figures are back at once, with no flush in
    // between, so this step can't depend on an answer.
    p.goods_specifications_handle(0, 0);
    expect(p.data).toMatchObject({
      goods_spec_base_price: '100.00',
      goods_spec_base_original_price: '150.00',
      goods_spec_base_inventory: 50,
    });
  });

  it('drops a next-type answer and a unit answer that arrive after a newer choice', async () => {
    const p = await open(twoTypes());
    t.shell.hold('goods/spectype');
    p.goods_specifications_handle(0, 0); // 黑: answer held
    p.goods_specifications_handle(0, 1); // 蓝: answer held
    await t.flush();
    // Held requests are listed in the order they were sent: 黑 first, then 蓝. They are answered the
    // other way round below.
    const [black, blue] = t.shell.deferred;
    blue.resolve(okAnswer({ spec_type: ['S'] }));
    await t.flush();
    black.resolve(okAnswer({ spec_type: ['S', 'M', 'L'] }));
    await t.flush();
    // This is the answer for 蓝, which leaves only S open. Had the late answer for 黑 been taken,
    // all three sizes would be open for the wrong colour.
    expect(marks(p, 1)).toEqual(['', MARK_DISABLED, MARK_DISABLED]);

    t.shell.hold('goods/specdetail');
    p.goods_specifications_handle(1, 0);
    await t.flush();
    p.goods_specifications_handle(1, 0); // cleared again: the goods figures stand
    // This unit belongs to a selection that has since been cleared. If it were accepted, 999.00
    // would replace the goods price.
    t.shell.deferred[0].resolve(unit('999.00', 1));
    await t.flush();
    expect(p.data.goods_spec_base_price).toBe('100.00');
  });

  it('marks single-type values without stock unavailable and never asks for a next type', async () => {
    // With is_only_level_one set, each value brings its own stock, so 红 with 0 can be closed on
    // load without asking the server.
    const single = {
      name: '颜色',
      value: [
        { name: '红', is_only_level_one: 1, inventory: 0 },
        { name: '绿', is_only_level_one: 1, inventory: 4 },
      ],
    };
    const p = await open(goods({ is_exist_many_spec: 1, specifications: { choose: [single] } }));
    expect(marks(p, 0)).toEqual([MARK_DISABLED, '']);
    t.shell.answer('goods/specdetail', unit('80.00', 4));
    // The tap on the sold-out 红 must do nothing; the next one chooses 绿. With a single type there
    // is no next type to ask about.
    p.goods_specifications_handle(0, 0);
    p.goods_specifications_handle(0, 1);
    await t.flush();
    expect(marks(p, 0)).toEqual([MARK_DISABLED, MARK_ACTIVE]);
    expect(t.shell.requestsTo('goods/spectype')).toHaveLength(0);
  });

  it('a unit with less stock than the quantity lowers the quantity without a message', async () => {
    const p = await open(twoTypes());
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['S'] }));
    t.shell.answer('goods/stock', unit('120.00', 3));
    t.shell.answer('goods/specdetail', unit('120.00', 3));
    p.goods_specifications_handle(0, 0);
    await t.flush();
    p.goods_specifications_handle(1, 0);
    await t.flush();
    // From here the unit answers are handed straight to the handler, so the quantity can be set to
    // 5 between two of them.
    p.goods_spec_detail_back_handle({ spec_base: { price: '1', inventory: 2 } });
    p.setData({ buy_number: 5 });
    p.goods_spec_detail_back_handle({ spec_base: { price: '1', inventory: 3 } });
    // The quantity 5 is above the unit's stock of 3, so it drops to 3. The toast list must stay
    // empty through the whole test.
    expect(p.data.buy_number).toBe(3);
    expect(t.shell.toasts).toHaveLength(0);
  });

  it('the first-spec auto-select chooses the first open values and stops; its timers stop on unload', async () => {
    vi.useFakeTimers();
    // The switch has to be in the configuration before the page opens, because the page works with
    // its own copy, taken after a short wait.
    t.configure({ plugins_base: { intellectstools: { data: { is_goods_detail_selected_first_spec: 1 } } } });
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['M', 'L'] }));
    t.shell.answer('goods/specdetail', unit('130.00', 8));
    const p = await open(twoTypes());
    p.onShow();
    await vi.advanceTimersByTimeAsync(100); // configuration copy
    expect(p.data.plugins_intellectstools_config).not.toBeNull();
    // The refresh loads the goods again, now with the configuration copy in place, and the
    // auto-select sets out from that answer.
    p.onPullDownRefresh();
    await t.flush();
    // The price shows '...' while the automatic choice is still under way, so the goods price
    // doesn't appear first and then jump.
    expect(p.data.goods_spec_base_price).toBe('...');
    await vi.advanceTimersByTimeAsync(300);
    // 黑 is the first colour. The answer opens only M and L, so the first open size is M and not S.
    expect(p.data.goods_spec_selected_text).toBe('黑 / M');
    expect(p.data.goods_spec_base_price).toBe('130.00');
    expect(vi.getTimerCount()).toBe(0);

    p.onPullDownRefresh();
    await t.flush();
    // The second refresh is stopped halfway, with two timers waiting. Unloading must clear both,
    // or they would act on a page that is gone.
    expect(vi.getTimerCount()).toBe(2);
    p.onUnload();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('quantity rules', () => {
  // The quantity starts at the minimum of 2. The first tap makes it 3, and the second would make
  // it 4, is held at the maximum of 3 and toasts. Both taps still ask for the stock, each with 3.
  it('the page toasts the messages and asks the server for the stock with the goods spec list', async () => {
    const p = await open(goods({ buy_min_number: 2, buy_max_number: 3 }));
    t.shell.answer('goods/stock', unit('100.00', 50));
    p.goods_buy_number_event(tapEvent({ type: 1 }));
    p.goods_buy_number_event(tapEvent({ type: 1 }));
    await t.flush();
    expect(p.data.buy_number).toBe(3);
    expect(t.shell.lastToast).toBe('限购3件');
    expect(t.shell.requestsTo('goods/stock').map((r) => r.body.stock)).toEqual([3, 3]);
    // Here the spec is an empty list, whereas the cart and checkout data carry it as the JSON text
    // '[]'.
    expect(t.shell.requestsTo('goods/stock')[0].body.spec).toEqual([]);
    // 'x' is no number, so the quantity falls back to the minimum of 2 and the minimum is toasted.
    p.goods_buy_number_blur({ detail: { value: 'x' } });
    expect(p.data.buy_number).toBe(2);
    expect(t.shell.lastToast).toBe('起购2件');
  });

  // The quantity still rises from 1 to 2, but without a full selection there is no unit whose
  // stock could be asked for.
  it('sends no stock request while the goods spec choice is incomplete', async () => {
    const p = await open(twoTypes());
    p.goods_buy_number_event(tapEvent({ type: 1 }));
    await t.flush();
    expect(p.data.buy_number).toBe(2);
    expect(t.shell.requestsTo('goods/stock')).toHaveLength(0);
  });
});

describe('buy confirm and cart', () => {
  // The expected texts are compared exactly, so the order of the keys counts. The spec is JSON
  // text inside JSON text, hence the doubled backslashes. The stock of 2 comes from one tap on
  // plus.
  it.each([
    [
      'without spec types',
      goods(),
      [],
      '{"buy_type":"goods","goods_id":7,"stock":2,"spec":"[]","is_invest":0}',
    ],
    [
      'with two spec types',
      twoTypes(),
      [
        [0, 1],
        [1, 0],
      ],
      '{"buy_type":"goods","goods_id":7,"stock":2,"spec":"[{\\"type\\":\\"颜色\\",\\"value\\":\\"蓝\\"},{\\"type\\":\\"尺码\\",\\"value\\":\\"S\\"}]","is_invest":0}',
    ],
  ])('buy at once %s opens checkout with the encoded buy data', async (_n, g, taps, text) => {
    const p = await open(g);
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['S'] }));
    // One pattern answers both requests this flow can send: the unit after a full selection and
    // the stock after the quantity changes.
    t.shell.answer(/goods\/(specdetail|stock)/, unit('100.00', 10));
    for (const [a, b] of taps) {
      p.goods_specifications_handle(a, b);
      await t.flush();
    }
    p.goods_buy_number_event(tapEvent({ type: 1 }));
    p.nav_buy_submit_event(tapEvent({ type: 'buy' }));
    p.goods_buy_confirm_event();
    p.goods_buy_confirm_event(); // a second tap in the same instant
    await t.flush();
    // Both confirms run before the flush, so the second arrives while the first is still opening
    // checkout. It must not put a second checkout page on the stack.
    expect(t.entries().filter((e) => e.route === '/pages/buy/buy')).toHaveLength(1);
    const top = t.entries().at(-1)!;
    expect(top.route).toBe('/pages/buy/buy');
    // The raw query holds the encoded text and the parsed one the plain text. Together they show
    // that the data is encoded exactly once.
    expect(top.rawQuery.data).toBe(encodeURIComponent(text));
    expect(top.query.data).toBe(text);
    expect(p.data.popup_status).toBe(false);
  });

  // Only the colour is chosen. The stack still holds one page afterwards, so nothing was opened
  // behind the message.
  it('refuses an incomplete choice with "请选择规格"', async () => {
    const p = await open(twoTypes());
    t.shell.answer('goods/spectype', okAnswer({ spec_type: ['S'] }));
    p.goods_specifications_handle(0, 0);
    await t.flush();
    p.goods_buy_confirm_event();
    await t.flush();
    expect(t.shell.lastToast).toBe('请选择规格');
    expect(t.entries()).toHaveLength(1);
  });

  it('refuses a quantity of 0 left by a sold-out unit with the stock message', async () => {
    const p = await open(goods({ inventory: 5 }));
    // The unit's stock of 0 pulls the quantity from 1 down to 0. The confirm has to catch that
    // itself, before it opens checkout or saves to the cart.
    p.goods_spec_detail_back_handle({ spec_base: { price: '100.00', inventory: 0 } });
    expect(p.data.buy_number).toBe(0);
    p.goods_buy_confirm_event();
    await t.flush();
    expect(t.shell.lastToast).toBe('库存数量0件');
    expect(t.entries()).toHaveLength(1);
    expect(t.shell.requestsTo('cart/save')).toHaveLength(0);
  });

  it('a cart button opens the panel in cart mode and the confirm saves to the cart', async () => {
    const p = await open(goods());
    t.shell.answer('cart/save', okAnswer({ buy_number: 4 }, '加入成功'));
    p.nav_buy_submit_event(tapEvent({ type: 'cart' }));
    expect(p.data).toMatchObject({ popup_status: true, buy_event_type: 'cart' });
    p.goods_buy_confirm_event();
    p.goods_buy_confirm_event(); // a second tap while saving sends nothing
    await t.flush();
    expect(t.shell.requestsTo('cart/save')).toHaveLength(1);
    // Both ids go out: id as the text from the query and goods_id as the number from the goods
    // answer.
    expect(t.shell.requestsTo('cart/save')[0].body).toMatchObject({
      id: '7',
      goods_id: 7,
      spec: '[]',
      stock: 1,
    });
    expect(p.data.popup_status).toBe(false);
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '加入成功', icon: 'success' });
    // Without a way back in the query the page stays open after saving.
    expect(t.entries()).toHaveLength(1);
  });

  it('opened for the cart with a way back, goes back 1000 ms after saving', async () => {
    vi.useFakeTimers();
    t.shell.answer('goods/detail', detail(goods()));
    t.shell.answer('cart/save', okAnswer({ buy_number: 1 }, '加入成功'));
    // The home page is opened first so that there is a page to go back to.
    await t.open('/pages/index/index');
    const p = await t.open<GoodsDetailPage>(
      `${ROUTE}?id=7&opt_buy_event_type=cart&is_opt_buy_status=1&is_opt_back=1`,
    );
    p.goods_buy_confirm_event();
    await t.flush();
    // The save has already succeeded here, but the page leaves only once the 1000 ms are over.
    expect(t.top()).toBe(p);
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(t.top()).not.toBe(p);
  });

  // Only a successful save closes the panel, so the user can change the choice and try again.
  it('a refused cart save keeps the panel open with its choice', async () => {
    const p = await open(goods(), 'id=7&opt_buy_event_type=cart&is_opt_buy_status=1');
    t.shell.answer('cart/save', { code: -1, msg: '库存不足' });
    p.goods_buy_confirm_event();
    await t.flush();
    expect(p.data.popup_status).toBe(true);
    expect(t.shell.lastToast).toBe('库存不足');
  });
});

describe('gated actions and the login return', () => {
  // Each handler is paired with the request it sends once the gate lets it through. Plugin
  // requests are named by plugin, controller and action.
  const actions = [
    ['goods_buy_confirm_event', 'cart/save'],
    ['goods_favor_event', 'goods/favor'],
    ['coupon_receive_event', 'coupon/coupon/receive'],
    ['poster_event', 'distribution/distribution/goodsposter'],
  ] as const;

  async function prepared() {
    const coupons = {
      base: { is_repeat_receive: 0 },
      data: [{ id: 31, name: '满100减10', is_operable: 1, is_operable_name: '立即领取' }],
    };
    // The cart mode in the query makes the confirm save to the cart instead of opening checkout,
    // so it has a request to count like the other actions.
    const p = await open(goods(), 'id=7&opt_buy_event_type=cart', { plugins_coupon_data: coupons });
    t.shell.answer('cart/save', okAnswer({ buy_number: 1 }, '加入成功'));
    t.shell.answer('goods/favor', okAnswer({ text: '已收藏', status: 1 }, '收藏成功'));
    t.shell.answer('coupon/coupon/receive', okAnswer(null, '领取成功'));
    t.shell.answer('distribution/distribution/goodsposter', okAnswer('https://shop.test/poster.svg'));
    return p;
  }

  it('declares exactly the actions as login-return handlers', async () => {
    const p = await prepared();
    // Both lists are sorted, so their order doesn't matter, but a handler missing from the
    // declaration or added to it fails.
    const declared = (p.constructor as unknown as { loginReturnHandlers: string[] }).loginReturnHandlers;
    expect([...declared].sort()).toEqual(actions.map(([n]) => n).sort());
  });

  it.each(actions)('%s signed out shows the gate dialog and sends nothing', async (name, endpoint) => {
    const p = await prepared();
    // Removing the stored user signs out after the page has loaded, so only the action itself
    // meets the gate.
    t.shell.storageRemove('cache_shop_user_info_key');
    // The coupon needs its tap here: with no index remembered the handler returns before it
    // reaches the gate, and no dialog would open.
    if (name === 'coupon_receive_event') await p.coupon_receive_event(tapEvent({ index: 0, value: 31 }));
    else await (p[name] as () => unknown)();
    await t.flush();
    expect(t.shell.openModals.at(-1)?.content).toBe('请先登陆或注册');
    expect(t.shell.requestsTo(endpoint)).toHaveLength(0);
  });

  it.each(actions)(
    '%s for a user who must bind a mobile opens the login with its name, and the replay works without a tap',
    async (name, endpoint) => {
      const p = await prepared();
      // The replay after the login brings no tap, so the coupon must already be remembered in the
      // page data.
      if (name === 'coupon_receive_event')
        p.setData({ temp_coupon_receive_index: 0, temp_coupon_receive_value: 31 });
      // Signed in but without the required mobile: the gate then opens the login page instead of
      // the dialog.
      t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
      await (p[name] as () => unknown)();
      await t.flush();
      expect(t.entries().at(-1)!.route).toBe('/pages/login/login');
      expect(t.entries().at(-1)!.query.event_callback).toBe(name);
      await t.app.navigate_back();
      t.signIn();
      // Called by name and without an event, as the login return does. The single request counted
      // below also proves that the first, gated call sent none.
      await (p[name] as () => unknown)();
      await t.flush();
      expect(t.shell.requestsTo(endpoint)).toHaveLength(1);
    },
  );

  it('the favourite toggle shows the answer and the coupon turns received', async () => {
    const p = await prepared();
    await p.goods_favor_event();
    expect(p.data.nav_favor_button_info).toEqual({ text: '已收藏', status: 1 });
    expect(p.data.goods?.is_favor).toBe(1);
    await p.coupon_receive_event(tapEvent({ index: 0, value: 31 }));
    // The tapped value 31 goes out as the text '31'.
    expect(t.shell.requestsTo('coupon/coupon/receive')[0].body).toEqual({ coupon_id: '31' });
    expect(p.data.plugins_coupon_data?.data[0]).toMatchObject({ is_operable: 0, is_operable_name: '已领取' });
    // The card is no longer operable, so the handler stops before the gate and the count stays at
    // one.
    await p.coupon_receive_event(tapEvent({ index: 0, value: 31 }));
    expect(t.shell.requestsTo('coupon/coupon/receive')).toHaveLength(1);
    await p.poster_event();
    expect(t.shell.called('previewImage').at(-1)).toEqual([
      'https://shop.test/poster.svg',
      ['https://shop.test/poster.svg'],
    ]);
  });
});

describe('receiving a coupon', () => {
  // An empty base reads as is_repeat_receive 0, so the card turns to received. With no base at all
  // there is no such 0, and the card stays open like a repeatable one.
  it.each([
    ['a base that allows it once', { is_repeat_receive: 0 }, [0, '已领取']],
    ['a base without the repeat rule', {}, [0, '已领取']],
    ['a repeatable coupon', { is_repeat_receive: 1 }, [1, '立即领取']],
    ['no base at all', undefined, [1, '立即领取']],
  ])('with %s the card shows %j after receiving', async (_n, base, shown) => {
    const coupons = {
      base,
      data: [{ id: 31, name: '满100减10', is_operable: 1, is_operable_name: '立即领取' }],
    };
    const p = await open(goods(), 'id=7', { plugins_coupon_data: coupons });
    t.shell.answer('coupon/coupon/receive', okAnswer(null, '领取成功'));
    await p.coupon_receive_event(tapEvent({ index: 0, value: 31 }));
    const card = p.data.plugins_coupon_data?.data[0];
    expect([card?.is_operable, card?.is_operable_name]).toEqual(shown);
  });
});

describe('bars and sale tips', () => {
  // The first kind is known but has no address to open; the second is a kind the page has no
  // action for. Each gets its own message.
  it.each([
    ['url', '', 'url事件为空'],
    ['odd', '', '事件未处理'],
  ])('a %s button toasts %s', async (type, value, toast) => {
    const p = await open(goods());
    p.nav_buy_submit_event(tapEvent({ type, value }));
    expect(t.shell.lastToast).toBe(toast);
  });

  it('the sale tips come and go on their timers and stop when the page unloads', async () => {
    vi.useFakeTimers();
    const tips = {
      base: { goods_detail_time_interval: 3, goods_detail_time_pause: 2, goods_detail_tips_location: 'top' },
      data: [{ tips: 'A' }, { tips: 'B' }],
    };
    const p = await open(goods(), 'id=7', { plugins_salerecords_data: tips });
    expect(p.data.plugins_salerecords_tips_ent).toBe('-top');
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.data.plugins_salerecords_tips_content).toEqual({ avatar: '', tips: 'A' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.data.plugins_salerecords_tips_content).toBeNull();
    // The interval runs from one tip to the next and includes the pause: A comes at 3 s and goes
    // at 5 s, and B comes at 6 s.
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.data.plugins_salerecords_tips_content).toEqual({ avatar: '', tips: 'B' });
    p.onUnload();
    // Disposing after the unload must neither fail nor leave a timer that would bring up the next
    // tip.
    p.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The menu opens at once and needs no second tap to close.
  it('the more menu closes by itself after 5000 ms', async () => {
    vi.useFakeTimers();
    const p = await open(goods(), 'id=7', { nav_more_list: [{ name: '首页', url: '/pages/index/index' }] });
    p.top_nav_left_more_event();
    expect(p.data.nav_more_status).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.data.nav_more_status).toBe(false);
  });
});

describe('bottom bar buttons', () => {
  const store = (id: number) => ({
    id,
    name: '门店' + id,
    url: `/pages/plugins/realstore/detail/detail?id=${id}`,
  });

  // Each expected record has one key, and that key decides which check runs: a phone call, an
  // opened route, the store popup or a toast.
  it.each([
    ['"show" with its own number calls it', { type: 'show', value: '021-1234' }, [], { call: '021-1234' }],
    ['"show" without a number calls the service line', { type: 'show' }, [], { call: '400-800-8888' }],
    [
      '"plugins-realstore" with one store opens it',
      { type: 'plugins-realstore' },
      [store(3)],
      { route: '/pages/plugins/realstore/detail/detail' },
    ],
    [
      '"plugins-realstore" with two stores lists them',
      { type: 'plugins-realstore' },
      [store(3), store(4)],
      { popup: true },
    ],
    ['an unknown kind says so', { type: 'gift' }, [], { toast: '事件未处理' }],
  ])('%s', async (_name, tap, stores, expected) => {
    vi.useFakeTimers();
    t.configure({ config: { common_app_customer_service_tel: '400-800-8888' } });
    const p = await open(goods(), 'id=7', { plugins_realstore_data: stores });
    // The service number reaches the page only with its copy of the configuration, so a tap before
    // this wait would find no number to call.
    await vi.advanceTimersByTimeAsync(100); // the configuration wait
    p.nav_buy_submit_event(tapEvent(tap));
    await t.flush();
    if ('call' in expected) expect(t.shell.called('makePhoneCall')).toEqual([[expected.call]]);
    if ('route' in expected)
      expect(t.entries().at(-1)).toMatchObject({ route: expected.route, query: { id: '3' } });
    if ('popup' in expected) expect(p.data.popup_realstore_status).toBe(true);
    if ('toast' in expected) expect(t.shell.lastToast).toBe(expected.toast);
  });

  // The goods page is the only one on the stack, so there is nothing to go back to and the entry
  // has to open another page. A store id in the query decides which.
  it.each([
    [
      'with a store id opens that store',
      'id=7&realstore_id=12',
      { route: '/pages/plugins/realstore/detail/detail', query: { id: '12' } },
    ],
    ['without one opens the home tab', 'id=7', { route: '/pages/index/index' }],
  ])('the back entry of a goods page opened alone %s', async (_name, query, expected) => {
    const p = await open(goods(), query);
    p.bottom_nav_back_event();
    await t.flush();
    expect(t.entries().at(-1)).toMatchObject(expected);
  });
});
