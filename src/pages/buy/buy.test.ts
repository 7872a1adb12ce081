/*
 * Drives the order confirmation page inside a test app whose server answers, storage, toasts and
 * page stack can be inspected. A test sets the answer for `buy/index`, opens the page through
 * `open`, fires handlers and flushes so that pending requests settle, then checks the request
 * bodies and page data. An answer has to be in place before the action that requests it. Later
 * groups go on to `buy/add`, `order/pay` and `order/payConfirm`, and the last one covers the time
 * sheet and its slots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type BuyPage from './buy';
import { parseBuyData } from './buy-read';
import { bankFormErrors } from '@/components/card-pay/card-pay';
import { buildSlots } from '@/components/time-select/time-slots';

const ROUTE = '/pages/buy/buy';
/**
 * Storage slot that passes the delivery address between checkout and the address screen: a preview
 * writes the server's address to it, and a later show reads the chosen one back.
 */
const KEY = 'cache_buy_user_address_select_key';
/**
 * Storage slot for orders awaiting payment; it holds the order ids joined by commas and the
 * payment id.
 */
const PAY_KEY = 'cache_page_pay_key';
const home = {
  id: 1,
  alias: '家',
  name: '李晓明',
  tel: '13800138000',
  province_name: '浙江省',
  city_name: '杭州市',
  county_name: '西湖区',
  address: '文三路 478 号',
};
/**
 * Differs from `home` in id, alias and street, so an assertion can tell which of the two addresses
 * was used.
 */
const office = { ...home, id: 2, alias: '公司', address: '网商路 699 号' };

/**
 * `fields` is spread last and replaces whole top-level fields, so `group({ id: 9 })` is the same
 * group under another warehouse id.
 */
function group(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    name: 'Lumora 自营仓',
    lng: '120.3',
    lat: '30.4',
    goods_items: [
      {
        images: 'https://shop.test/g.svg',
        title: '赣南脐橙',
        spec: null,
        price: '39.90',
        original_price: '0',
        stock: 2,
      },
    ],
    order_base: { extension_data: [], total_price: '79.80', actual_price: '79.80' },
    ...fields,
  };
}

/**
 * `extra` is merged one level deep: a test that passes `base` replaces the sum and the address
 * together and must give both. By default the site type is 4, the total is above zero, an address
 * is present and no payment method is chosen.
 */
function checkout(extra: Record<string, unknown> = {}) {
  return okAnswer({
    goods_list: [group()],
    base: { actual_price: '79.80', address: home },
    common_site_type: 4,
    buy_datetime_info: { is_select: 1, required: 0 },
    plugins_coupon_data: null,
    plugins_points_data: null,
    plugins_realstore_data: null,
    bank_list: [],
    payment_list: [
      { id: 1, name: '线下支付', payment: 'CashPayment' },
      { id: 5, name: '快捷支付', payment: 'JytPay' },
    ],
    ...extra,
  });
}

const buyData = { buy_type: 'cart', ids: '101,102', realstore_id: '7' };
/**
 * A string goes into the route as it is, which lets a test send raw text; other values are turned
 * into JSON first. Encoding keeps `&` and `=` in the data from splitting the query.
 */
const routeOf = (data: unknown) =>
  ROUTE + '?data=' + encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data));

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  // Booking mode is off, so an order with a total above zero needs a payment method.
  t.configure({ config: { common_order_is_booking: 0 } });
  t.signIn();
});
// Runs after a failed test too, so the fake clock of the countdown test cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

/**
 * The answer is registered before the page opens because opening already sends the first preview;
 * the flush lets that answer reach the page data.
 */
async function open(answer = checkout(), data: unknown = buyData) {
  t.shell.answer('buy/index', answer);
  const page = await t.open<BuyPage>(routeOf(data));
  await t.flush();
  return page;
}

/** Comes back to checkout as from the address screen. */
async function showAgain(page: BuyPage) {
  // Opening was the first show, so this call counts as a later one, the kind that reads the
  // address from storage.
  page.onShow();
  await t.flush();
}

/**
 * Bodies come in request order: `[0]` is the first preview and `.at(-1)` the latest.
 */
const bodies = (name: string) => t.shell.requestsTo(name).map((r) => r.body as Record<string, unknown>);

describe('buy data', () => {
  // `{}` and `[1,2]` are valid JSON, yet they are refused like broken text: `parseBuyData` needs a
  // record with at least one field.
  it.each([
    ['not JSON', '{buy_type:'],
    ['an empty record', '{}'],
    ['a list', '[1,2]'],
    ['empty', ''],
  ])('%s shows "订单信息有误" with no request and keeps the hand-back key', async (_name, text) => {
    // Stored beforehand to show that the page stops before it touches the key.
    t.shell.storageSet(KEY, home);
    const page = await t.open<BuyPage>(ROUTE + '?data=' + encodeURIComponent(text));
    await t.flush();
    // Status 2 is the error state; elsewhere in these tests 3 means the checkout is shown and 0
    // that there is nothing to check out.
    expect(page.data.data_list_loding_status).toBe(2);
    expect(page.data.data_list_loding_msg).toBe('订单信息有误');
    expect(t.shell.requestsTo('buy/index')).toHaveLength(0);
    expect(t.shell.storageGet(KEY)).toEqual(home);
  });

  // `spec` is itself JSON text inside the JSON. One parse decodes the outer record and must leave
  // the inner text a string.
  it('parses JSON text whose values hold &, = and Chinese', () => {
    expect(
      parseBuyData(JSON.stringify({ buy_type: 'goods', spec: '[{"type":"颜色","value":"黑&白=1"}]' })),
    ).toEqual({
      buy_type: 'goods',
      spec: '[{"type":"颜色","value":"黑&白=1"}]',
    });
  });
});

describe('preview', () => {
  it('first show sends the buy data with address_id null, and the server address fills the block and the key', async () => {
    // A leftover address from an earlier visit: the first show must not send its id 2, and the
    // server's `home` replaces it in storage.
    t.shell.storageSet(KEY, office);
    const page = await open();
    // `toEqual` compares the whole body, so a stray coupon, note or card field in the first
    // preview would fail here.
    expect(bodies('buy/index')[0]).toEqual({
      ...buyData,
      address_id: null,
      payment_id: 0,
      site_model: 0,
      is_points: 0,
    });
    expect(page.data.address).toEqual(home);
    expect(page.data.total_price).toBe('79.80');
    expect(page.data.data_list_loding_status).toBe(3);
    // The answer sent no title, placeholder or range, so these are the defaults of `datetimeInfo`;
    // a missing range reads as 0 and becomes 2.
    expect(page.data.buy_datetime_info).toMatchObject({
      is_select: true,
      title: '时间',
      placeholder: '选择时间',
      range_day: 2,
    });
    await t.flush();
    expect(t.shell.storageGet(KEY)).toEqual(home);
  });

  it('a later show reads the address hand-back and sends its id', async () => {
    const page = await open();
    t.shell.storageSet(KEY, office);
    // The answer has to carry `office` as well, because a preview overwrites `address_id` with the
    // id of the address it returns.
    t.shell.answer('buy/index', checkout({ base: { actual_price: '79.80', address: office } }));
    await showAgain(page);
    expect(bodies('buy/index').at(-1)).toMatchObject({ address_id: 2 });
    expect(page.data.address_id).toBe(2);
  });

  it('a refused preview keeps the groups, shows the message and toasts it', async () => {
    const page = await open();
    t.shell.answer('buy/index', { code: -1, msg: '商品库存不足' });
    await showAgain(page);
    expect(page.data.goods_list).toHaveLength(1);
    expect(page.data.data_list_loding_msg).toBe('商品库存不足');
    expect(t.shell.lastToast).toBe('商品库存不足');
  });

  it('an answer missing its parts does not throw and shows nothing to check out', async () => {
    // The text `x` reads as no groups and the number 5 as no record, which leads to status 0
    // instead of an exception.
    const page = await open(okAnswer({ goods_list: 'x', base: 5 }));
    expect(page.data.data_list_loding_status).toBe(0);
  });

  it('drops a preview answer overtaken by a later one', async () => {
    const page = await open();
    // One hold for each of the two previews below. `deferred` follows request order, so index 1 is
    // the newer request and is answered first.
    t.shell.hold('buy/index');
    t.shell.hold('buy/index');
    page.points_event();
    page.points_event();
    await t.flush();
    t.shell.deferred[1].resolve(checkout({ base: { actual_price: '70.00', address: home } }));
    await t.flush();
    // The older request finishes last with 60.00. Accepting it would show a sum that belongs to
    // switch settings no longer in force.
    t.shell.deferred[0].resolve(checkout({ base: { actual_price: '60.00', address: home } }));
    await t.flush();
    expect(page.data.total_price).toBe('70.00');
  });
});

describe('delivery mode and address choice', () => {
  it('switching mode clears the address and the key; the same mode changes nothing', async () => {
    const page = await open();
    const before = t.shell.requestsTo('buy/index').length;
    // The page starts in mode 0, so this tap chooses the mode already active and must send
    // nothing.
    page.buy_header_nav_event(tapEvent({ value: 0 }));
    expect(t.shell.requestsTo('buy/index')).toHaveLength(before);
    // With the default answer the preview would fill in `home` again and hide whether the switch
    // cleared the address.
    t.shell.answer('buy/index', checkout({ base: { actual_price: '79.80', address: null } }));
    page.buy_header_nav_event(tapEvent({ value: 2 }));
    // Checked before the flush: the key has to be cleared in the handler itself, not when the new
    // preview arrives.
    expect(t.shell.storageGet(KEY) ?? null).toBeNull();
    await t.flush();
    expect(bodies('buy/index').at(-1)).toMatchObject({ address_id: null, site_model: 2 });
    expect(page.data.address).toBeNull();
  });

  // With site type 4, mode 0 leads to user addresses and mode 2 to pickup points, which also get
  // `is_buy=1`. `buy_type` follows directly because it is the first field of the buy data.
  it.each([
    [0, '/pages/user-address/user-address', 'is_back=1&buy_type=cart'],
    [2, '/pages/extraction-address/extraction-address', 'is_back=1&is_buy=1&buy_type=cart'],
  ])('mode %s opens %s with every request field, encoded', async (mode, route, head) => {
    const page = await open(checkout(), { buy_type: 'cart', ids: '1,2', note: 'a&b=c 中' });
    t.shell.answer('buy/index', checkout());
    page.buy_header_nav_event(tapEvent({ value: mode }));
    await t.flush();
    page.address_event();
    await t.flush();
    const top = t.entries().at(-1)!;
    expect(top.route).toBe(route);
    // The note holds `&`, `=`, a space and Chinese, so it comes back whole only if the value was
    // encoded; unencoded, `b` would turn into a parameter of its own.
    expect(top.query).toMatchObject({ is_back: '1', ids: '1,2', note: 'a&b=c 中', site_model: String(mode) });
    expect(t.app.current_page()).toContain(head);
  });
});

describe('coupons, count cards and points', () => {
  // Coupon 301 is offered to warehouses 1 and 9 alike, which makes it possible to choose it for
  // one and then meet it again in the other.
  const coupons = [
    {
      warehouse_id: 1,
      coupon_data: {
        coupon_list: [
          { id: 301, coupon: { desc: '满300减30' } },
          { id: 302, coupon: { desc: '满50减5' } },
        ],
        coupon_choice: null,
      },
    },
    {
      warehouse_id: 9,
      coupon_data: { coupon_list: [{ id: 301, coupon: { desc: '满300减30' } }], coupon_choice: null },
    },
  ];
  const twoGroups = () => checkout({ goods_list: [group(), group({ id: 9 })], plugins_coupon_data: coupons });

  it('labels rows, sends "coupon_id_"+warehouse once chosen, blocks a coupon chosen elsewhere, and 0 for none', async () => {
    const page = await open(twoGroups());
    expect(page.data.plugins_choice_coupon_value).toEqual({ '1': '可选优惠劵2张', '9': '可选优惠劵1张' });
    // A field that is absent means nothing was chosen yet, which differs from the 0 sent once the
    // buyer declines a coupon.
    expect(bodies('buy/index')[0]).not.toHaveProperty('coupon_id_1');
    page.plugins_coupon_open_event(tapEvent({ index: 0 }));
    page.plugins_coupon_use_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(bodies('buy/index').at(-1)).toMatchObject({ coupon_id_1: 301 });
    expect(bodies('buy/index').at(-1)).not.toHaveProperty('coupon_id_9');
    page.plugins_coupon_open_event(tapEvent({ index: 1 }));
    // Warehouse 1 already uses coupon 301, so the list opened for warehouse 9 marks it as taken.
    expect(page.data.plugins_coupon_list[0].is_active).toBe(1);
    const n = t.shell.requestsTo('buy/index').length;
    // Tapping the taken coupon is ignored: the popup stays open and no preview goes out.
    page.plugins_coupon_use_event(tapEvent({ index: 0 }));
    expect(page.data.popup_plugins_coupon_status).toBe(true);
    expect(t.shell.requestsTo('buy/index')).toHaveLength(n);
    page.plugins_coupon_not_use_event();
    await t.flush();
    // Declining for warehouse 9 must leave the choice of warehouse 1 in the request.
    expect(bodies('buy/index').at(-1)).toMatchObject({ coupon_id_1: 301, coupon_id_9: 0 });
  });

  it('dropping the last count card removes realstore_card_value from the request', async () => {
    // Keyed by warehouse id; 11 is the entry the card applies to and 77 the buyer's card.
    const realstore = {
      '1': { data: [{ id: 11, stock: 1, tips_msg: '可用次卡', user_card: [{ id: 77, valid_number: 5 }] }] },
    };
    const page = await open(checkout({ plugins_realstore_data: realstore }));
    page.plugins_realstore_open_event(tapEvent({ value: 1, index: 0 }));
    page.plugins_realstore_use_event(tapEvent({ type: 1, value: 77 }));
    await t.flush();
    // The choice is nested by warehouse id and then entry id, and the ids go out as texts although
    // the card id was tapped as the number 77.
    expect(bodies('buy/index').at(-1)!.realstore_card_value).toEqual({
      '1': { '11': { group_id: '1', data_id: '11', card_id: '77' } },
    });
    page.plugins_realstore_open_event(tapEvent({ value: 1, index: 0 }));
    page.plugins_realstore_use_event(tapEvent({ type: 0 }));
    await t.flush();
    // The whole field disappears once no card is left; an empty record under that name would fail
    // here.
    expect(bodies('buy/index').at(-1)).not.toHaveProperty('realstore_card_value');
  });

  it('the points switch flips is_points', async () => {
    const page = await open();
    page.points_event();
    await t.flush();
    expect(bodies('buy/index').at(-1)).toMatchObject({ is_points: 1 });
  });
});

describe('submit', () => {
  // `index` is a position in `payment_list`, not a payment id: 0 is the offline method with id 1,
  // and 1 is the bank card method with id 5.
  const choosePayment = (page: BuyPage, index = 0) => page.payment_event(tapEvent({ index }));

  // The order of the checks shows in the messages. The first case lacks both address and payment
  // method and reports the address; the time case must choose a method first, or the payment
  // message would come before its own.
  it.each([
    ['no address', { base: { actual_price: '79.80', address: null } }, false, '请选择地址'],
    ['no payment method', {}, false, '请选择支付方式'],
    [
      'a required time not chosen',
      { buy_datetime_info: { is_select: 1, required: 1, error_msg: '请选择送达时间' } },
      true,
      '请选择送达时间',
    ],
  ])('stops with %s', async (_name, extra, pay, msg) => {
    const page = await open(checkout(extra));
    if (pay) {
      t.shell.answer('buy/index', checkout(extra));
      choosePayment(page);
      await t.flush();
    }
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.lastToast).toBe(msg);
    expect(t.shell.requestsTo('buy/add')).toHaveLength(0);
  });

  // The total is 0.00 in both cases, so a missing payment method cannot be what stops type 1.
  it.each([
    ['1 (exhibition only) submits nothing', 1, 0],
    ['3 (no delivery address) submits without an address', 3, 1],
  ])('site type %s', async (_name, siteType, submits) => {
    const page = await open(
      checkout({ common_site_type: siteType, base: { actual_price: '0.00', address: null } }),
    );
    // `addressRoute` returns null for site types 1 and 3, so the page must stay where it is.
    page.address_event(); // no address screen to choose from
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe(ROUTE);
    t.shell.answer('buy/add', okAnswer({ order_ids: [9], payment_id: 0, order_status: 2, is_invest: 0 }));
    page.buy_submit_event();
    await t.flush();
    expect(bodies('buy/add')).toHaveLength(submits);
    if (submits) expect(bodies('buy/add')[0]).toMatchObject({ address_id: null });
    expect(t.shell.toasts.map((x) => x.title)).not.toContain('请选择地址');
  });

  it('total 0 or booking mode needs no payment method', async () => {
    // The total arrives as the text `0.00`, not `0`, and still has to count as nothing to pay.
    const page = await open(checkout({ base: { actual_price: '0.00', address: home } }));
    t.shell.answer('buy/add', okAnswer({ order_ids: [9], payment_id: 0, order_status: 2, is_invest: 0 }));
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('buy/add')).toHaveLength(1);
  });

  it('sends the kept record, stores the marker for orders awaiting payment and replaces itself with the order list', async () => {
    const page = await open();
    choosePayment(page);
    await t.flush();
    page.setData({ user_note_value: '请放门口' });
    // An event with `_date` stores the chosen slot, which the submit sends as
    // `buy_datetime_value`.
    page.buy_datetime_event({ _date: '2026-12-29 10:00-11:00' });
    t.shell.answer(
      'buy/add',
      okAnswer({ order_ids: [1001, 1002], payment_id: 1, order_status: 1, is_invest: 0 }, '提交成功'),
    );
    const before = t.entries().length;
    // Two taps without a flush between them: the second comes while the first request is still
    // pending and must not create a second order.
    page.buy_submit_event();
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('buy/add')).toHaveLength(1);
    expect(bodies('buy/add')[0]).toMatchObject({
      ...buyData,
      address_id: 1,
      payment_id: 1,
      user_note: '请放门口',
      site_model: 0,
      is_points: 0,
      buy_datetime_value: '2026-12-29 10:00-11:00',
    });
    // A form never filled sends its fields as empty texts.
    expect(bodies('buy/add')[0]).toMatchObject({ bankCardNo: '', name: '', idCardNo: '', mobile: '' });
    // `order_status` 1 is what causes the marker to be written; both order ids end up in one
    // comma-joined text.
    expect(t.shell.storageGet(PAY_KEY)).toEqual({ order_ids: '1001,1002', payment_id: 1 });
    expect(t.shell.toasts.map((x) => x.title)).toContain('提交成功');
    expect(t.shell.toasts.find((x) => x.title === '提交成功')!.icon).toBe('none');
    // The stack is as deep as before the submit, so the order list took the place of the checkout
    // and going back does not return to a submitted order.
    expect(t.entries()).toHaveLength(before);
    expect(t.entries().at(-1)!.route).toBe('/pages/user-order/user-order');
  });

  // Marker and target are decided separately: `order_status` 1 writes the marker, while
  // `is_invest` 1 opens the detail page, and only if there is an order id to open.
  it.each([
    [
      'paid orders leave no marker',
      { order_ids: [5], payment_id: 1, order_status: 2, is_invest: 0 },
      null,
      '/pages/user-order/user-order',
    ],
    [
      'a declared order opens its detail',
      { order_ids: [5], payment_id: 1, order_status: 1, is_invest: 1 },
      { order_ids: '5', payment_id: 1 },
      '/pages/user-order-detail/user-order-detail',
    ],
    [
      'a declared order with no ids opens the list',
      { order_ids: [], payment_id: 1, order_status: 2, is_invest: 1 },
      null,
      '/pages/user-order/user-order',
    ],
  ])('%s', async (_name, answer, marker, route) => {
    const page = await open();
    choosePayment(page);
    await t.flush();
    t.shell.answer('buy/add', okAnswer(answer));
    page.buy_submit_event();
    await t.flush();
    // `?? null` makes an absent key compare equal to the null expected for paid orders.
    expect(t.shell.storageGet(PAY_KEY) ?? null).toEqual(marker);
    expect(t.entries().at(-1)!.route).toBe(route);
  });

  it('a preview answering is_order_submit is handled as a submit, without a toast', async () => {
    // This `buy/index` answer carries order fields instead of goods, and it must lead to the same
    // marker and page change as an answer from `buy/add`.
    await open(okAnswer({ is_order_submit: 1, order_ids: [8], payment_id: 1, order_status: 1 }));
    expect(t.shell.storageGet(PAY_KEY)).toEqual({ order_ids: '8', payment_id: 1 });
    expect(t.entries().at(-1)!.route).toBe('/pages/user-order/user-order');
  });

  it('a refused submit keeps the screen; a -400 shows its message with no login prompt', async () => {
    const page = await open();
    choosePayment(page);
    await t.flush();
    t.shell.answer('buy/add', { code: -400, msg: '请先登录' });
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.lastToast).toBe('请先登录');
    // The stored login survives the -400, so the buyer stays signed in.
    expect(t.shell.storageGet('cache_shop_user_info_key')).not.toBeNull();
    // The submit lock has to be released after a refusal, or the second submit below would send
    // nothing.
    expect(page.data.buy_submit_disabled_status).toBe(false);
    expect(t.entries().at(-1)!.route).toBe(ROUTE);
    // The note written by the refused submit travels with the next preview.
    page.setData({ user_note_value: 'x' });
    // An empty message falls back to the general failure text, so the toast is never blank.
    t.shell.answer('buy/add', { code: -1, msg: '' });
    page.buy_submit_event();
    await t.flush();
    expect(t.shell.lastToast).toBe('操作失败');
    page.points_event();
    await t.flush();
    expect(bodies('buy/index').at(-1)).toMatchObject({ user_note: 'x' });
  });
});

describe('quick bank-card payment', () => {
  // The names are easy to mix up: `card_code` is the identity number and goes out as `idCardNo`,
  // while `card_id` is the bank card number and goes out as `bankCardNo`.
  const card = {
    real_name: '李晓明',
    card_code: '330106199001011234',
    card_id: '6222020200112233445',
    tel_no: '13800138000',
  };

  // Choosing the method at index 1 opens the card form. The fields are then set directly, which
  // leaves the page ready for `subtmitData`.
  async function withCard() {
    const page = await open();
    page.payment_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(page.data.isShow_bank_listPopup).toBe(true);
    page.setData({ bank_list: { ...card } });
    return page;
  }

  it('a failed pay step pays the same orders again and never sends buy/add twice', async () => {
    const page = await withCard();
    t.shell.answer('buy/add', okAnswer({ order_ids: [1001], payment_id: 5, order_status: 1 }));
    // The order is created but paying it fails, so the retry has to reuse order 1001 instead of
    // submitting the checkout again.
    t.shell.answer('order/pay', { code: -1, msg: '银行卡信息有误' });
    page.subtmitData();
    await t.flush();
    expect(t.shell.lastToast).toBe('银行卡信息有误');
    expect(page.data.isShow_bank_listPopup).toBe(true);
    // The payment ids sit one level deeper than usual, in a `data` record inside the answer's
    // data.
    t.shell.answer('order/pay', okAnswer({ data: { orderid: 'P1', tranFlowid: 'T1' } }));
    page.subtmitData();
    await t.flush();
    expect(t.shell.requestsTo('buy/add')).toHaveLength(1);
    expect(bodies('order/pay').map((b) => b.ids)).toEqual(['1001', '1001']);
    expect(bodies('buy/add')[0]).toMatchObject({
      bankCardNo: card.card_id,
      idCardNo: card.card_code,
      name: card.real_name,
      mobile: card.tel_no,
    });
    // The card numbers never went into the record that previews and address routes carry.
    expect(page.data.params).not.toHaveProperty('idCardNo');
    expect(bodies('buy/index').every((b) => !('bankCardNo' in b))).toBe(true);
    expect(page.data.code_dialog_status).toBe(true);
    expect(page.data.isDisabled).toBe(true);
    // Although `order_status` is 1, no marker is stored while the payment waits for its code.
    expect(t.shell.storageGet(PAY_KEY) ?? null).toBeNull();
  });

  it('counts the code button down from 120 and unlocks after 120 s', async () => {
    // Must come before the payment step, so that the countdown is started on the fake clock.
    vi.useFakeTimers();
    const page = await withCard();
    t.shell.answer('buy/add', okAnswer({ order_ids: [1001], payment_id: 5, order_status: 1 }));
    t.shell.answer('order/pay', okAnswer({ data: { orderid: 'P1', tranFlowid: 'T1' } }));
    page.subtmitData();
    await t.flush();
    // The caption does not change until the first tick: after one second it shows 120 - 1 = 119.
    expect(page.data.textVal).toBe('获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.data.textVal).toBe('119秒后获取');
    // One second has passed already, so 119 more make the full 120. The button unlocks and `nums`
    // returns to 120, ready for another round.
    await vi.advanceTimersByTimeAsync(119000);
    expect(page.data).toMatchObject({ isDisabled: false, textVal: '获取验证码', nums: 120 });
    // No code has been entered yet, so this call ends with the prompt.
    await page.confirm();
    expect(t.shell.lastToast).toBe('请输入验证码！');
    page.setData({ verify_code: '123456' });
    t.shell.answer('order/payConfirm', okAnswer(null, '支付成功'));
    await page.confirm();
    await t.flush();
    // The ids from the `order/pay` answer are sent back under other names: `orderid` as `order_id`
    // and `tranFlowid` as `tranflowid`, with a small f.
    expect(bodies('order/payConfirm')[0]).toEqual({
      order_id: 'P1',
      verify_code: '123456',
      tranflowid: 'T1',
    });
    expect(page.data.result_dialog_status).toBe(true);
    // Leaving the page waits until the buyer confirms the result dialog.
    page.dialogConfirm();
    await t.flush();
    expect(t.entries().at(-1)!.route).toBe('/pages/user-order/user-order');
  });

  it('a show re-reads the preview: typed card fields stay, untouched ones take its prefill', async () => {
    const page = await open();
    page.payment_event(tapEvent({ index: 1 }));
    // Goes through the input handler rather than `setData`, because that is how the page learns
    // that `card_id` was typed by the buyer.
    page.bank_list_input_event({
      currentTarget: { dataset: { field: 'card_id' } },
      detail: { value: '6222000011112222' },
    });
    // The prefill offers both fields: 6200 must lose to the typed card number, while the untouched
    // phone number is taken over.
    t.shell.answer('buy/index', checkout({ bank_list: { card_id: '6200', tel_no: '13900000000' } }));
    await showAgain(page);
    expect(page.data.bank_list).toMatchObject({ card_id: '6222000011112222', tel_no: '13900000000' });
  });

  it('closing the form empties it, and the next submit shows it again with a new preview', async () => {
    const page = await withCard();
    page.close_bank_list_popup();
    expect(page.data.bank_list).toEqual({});
    const n = t.shell.requestsTo('buy/index').length;
    // The bank card method is still chosen but the form is empty, so this submit brings the form
    // back and sends one preview, not an order.
    page.buy_submit_event();
    await t.flush();
    expect(page.data.isShow_bank_listPopup).toBe(true);
    expect(t.shell.requestsTo('buy/index')).toHaveLength(n + 1);
    expect(t.shell.requestsTo('buy/add')).toHaveLength(0);
  });

  // The pairs sit on the edges of the rules: an identity number of 13 digits fails and one of 15
  // passes, a card number of 15 digits fails and one of 16 passes. The first phone number has 11
  // digits but a refused second digit; the other is one digit short.
  it.each([
    ['card_code', '3301061990010', '请输入正确的身份证号'],
    ['card_code', '330106199001011', ''],
    ['card_id', '622202020011223', '请输入正确的银行卡号'],
    ['card_id', '6222020200112233', ''],
    ['tel_no', '12800138000', '请输入正确的手机号'],
    ['tel_no', '1380013800', '请输入正确的手机号'],
    ['real_name', '', '请填写姓名'],
  ])('form rule: %s "%s" → "%s"', (field, value, msg) => {
    // One field of a valid card is replaced at a time, and a field without an error may be absent
    // from the result, hence the fallback to an empty text.
    expect(bankFormErrors({ ...card, [field]: value })[field] ?? '').toBe(msg);
  });
});

describe('time picker', () => {
  it('flips the sheet on every event and keeps the value when dismissed', async () => {
    const page = await open();
    // The sheet goes from closed to open here, closes with the chosen date, opens again and closes
    // on the last event. That final dismissal brings no date and must leave the earlier value
    // alone.
    page.buy_datetime_event('open');
    expect(page.data.buy_datetime_info.status).toBe(true);
    page.buy_datetime_event({ _date: '2026-12-29 10:00-11:00' });
    page.buy_datetime_event('open');
    page.buy_datetime_event('close');
    expect(page.data.buy_datetime_info).toMatchObject({ status: false, value: '2026-12-29 10:00-11:00' });
  });

  it('offers two days for a range of 0 and no slot already begun today', () => {
    // Month 11 is December, as months count from 0. At 10:30 the slots starting at 9:00 and 10:00
    // have begun, so of today's three only the one from 11:00 is free.
    const days = buildSlots(new Date(2026, 11, 28, 10, 30), 0, '09:00', '12:00', '');
    expect(days.map((d) => d.label)).toEqual(['今天 12月28日', '明天 12月29日']);
    expect(days[0].times.map((x) => x.disabled)).toEqual([true, true, false]);
    // The time of day matters for today alone; tomorrow's early slots stay open although the clock
    // is past 10:00.
    expect(days[1].times.every((x) => !x.disabled)).toBe(true);
  });
});
