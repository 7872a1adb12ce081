/*
 * Checks the cart's quantity and total rules as plain functions, and the cart model through a
 * screen opened on an in-memory app. The shell answers requests by route and records requests,
 * toasts, dialogs and badges, which the tests read back. Most model tests go through `openCart`,
 * which registers the cart answer, signs in and opens the screen; they then call handlers with
 * built tap events. An answer has to be registered before the handler that asks for it runs, and
 * handlers that return nothing need a `flush()` before their effects are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type CartPage from '@/pages/cart/cart';
import { cartSums, stepDecision, typedQuantity } from '@/domain/cart/cart-rules';
import { readCartLine, type CartLine } from '@/domain/cart/cart-line';

/**
 * The counter runs on through the whole test file, so a generated id depends on which tests ran
 * before. Tests that compare ids pass their own.
 */
let nextLineId = 1;
/**
 * Overrides are spread last and nothing is recomputed from them: `cartLine({ id: 7 })` still takes
 * its goods id, title and link from the counter. Pass `goods_id` as well when a test compares it.
 */
function cartLine(over: Rec = {}): Rec {
  const id = nextLineId++;
  return {
    id,
    goods_id: 100 + id,
    title: '商品' + id,
    images: 'https://shop.test/g.svg',
    goods_url: '/pages/goods-detail/goods-detail?id=' + (100 + id),
    spec: null,
    price: '10.00',
    original_price: '12.00',
    stock: 1,
    inventory: 99,
    inventory_unit: '件',
    buy_min_number: 1,
    buy_max_number: 0,
    is_error: 0,
    error_msg: '',
    ...over,
  };
}

/** A line as the cart screen holds it, read from the answer fixture. */
function heldLine(over: Rec = {}, selected = false): CartLine {
  // `selected` comes after the spread so that the argument decides it, whatever the reader put
  // there. The `!` holds because the fixture is a readable line; an override that makes it
  // unreadable would break here.
  return { ...readCartLine(cartLine(over))!, selected };
}

async function openCart(lines: Rec[], extra: Rec = {}, setup?: (t: TestApp) => void) {
  const t = createTestApp();
  t.configure();
  // The load sits behind the login gate, so without this the screen would open without requesting
  // the cart.
  t.signIn();
  // `buy_number` defaults to the sum of the line quantities, as a consistent server would send it.
  // `extra` is spread after it, so a test can contradict that sum or blank it with `undefined`.
  t.shell.answer(
    'cart/index',
    okAnswer({ data: lines, buy_number: lines.reduce((n, l) => n + Number(l.stock), 0), ...extra }),
  );
  // Runs after the default answer is registered and before the screen opens, the one moment at
  // which the first load's answer can still be replaced.
  setup?.(t);
  const page = await t.open<CartPage>('/pages/cart/cart');
  return { t, page, cart: page.cart };
}

/**
 * 2 is the cart tab's index (`CART_TAB_INDEX` in the model). The badge is text, and null once
 * removed.
 */
const badge = (t: TestApp) => t.shell.stack.tabBadges[2];

describe('stepper rules', () => {
  // `asked` is the whole quantity wanted, not a step. The maximum and the stock stop rises but not
  // reductions: 8 with a maximum of 5 may go to 7, although 7 is still above it. The fixture's
  // maximum of 0 sets no limit either, which is why the row with 2 in stock reports the stock.
  it.each([
    // [what, line, asked, outcome]
    [
      '"-" on a line of 1 with minimum 1 sends nothing, silently',
      { stock: 1 },
      0,
      { send: false, toast: null },
    ],
    [
      '"-" on a line at its minimum 3 stops with the minimum',
      { stock: 3, buy_min_number: 3 },
      2,
      { send: false, toast: '起购3件' },
    ],
    [
      '"+" on a line at its maximum stops with the maximum',
      { stock: 5, buy_max_number: 5 },
      6,
      { send: false, toast: '限购5件' },
    ],
    [
      '"+" past the stock stops with the stock',
      { stock: 2, inventory: 2 },
      3,
      { send: false, toast: '库存数量2件' },
    ],
    [
      'a line above its maximum can be lowered',
      { stock: 8, buy_max_number: 5 },
      7,
      { send: true, quantity: 7 },
    ],
    ['a line above the stock can be lowered', { stock: 8, inventory: 3 }, 6, { send: true, quantity: 6 }],
    [
      'a plain rise within the limits is sent',
      { stock: 2, buy_max_number: 5 },
      3,
      { send: true, quantity: 3 },
    ],
    [
      'a missing maximum is no limit',
      { stock: 2, buy_max_number: undefined },
      50,
      { send: true, quantity: 50 },
    ],
    ['an unchanged value above 1 is sent all the same', { stock: 4 }, 4, { send: true, quantity: 4 }],
    ['0 on a line of 4 with minimum 1 becomes 1', { stock: 4 }, 0, { send: true, quantity: 1 }],
  ])('%s', (_what, over, asked, outcome) => {
    expect(stepDecision(heldLine(over), asked)).toEqual(outcome);
  });

  // Empty, zero and unreadable input all give 1, so a blurred empty field asks for one piece
  // rather than none.
  it.each([
    ['', 1],
    ['0', 1],
    ['abc', 1],
    ['7', 7],
    [' 3 ', 3],
  ])('the typed quantity %j reads as %d', (text, n) => {
    expect(typedQuantity(text)).toBe(n);
  });
});

describe('totals and badge', () => {
  // In binary floats 0.1 + 0.2 gives 0.30000000000000004. One price is text and the other a
  // number, since the line reader has to take both.
  it('adds prices like 0.1 and 0.2 without float drift and shows two decimals', () => {
    const lines = [heldLine({ price: '0.1', stock: 1 }, true), heldLine({ price: 0.2, stock: 1 }, true)];
    expect(cartSums(lines).total_price).toBe('0.30');
    // 2 × 10.50 + 3 × 0.30 = 21.00 + 0.90 = 21.90.
    const mixed = [heldLine({ price: '10.50', stock: 2 }, true), heldLine({ price: '0.3', stock: 3 }, true)];
    expect(cartSums(mixed).total_price).toBe('21.90');
    // Deselecting the second line takes its 0.90 off. One line is still selected, so checkout
    // stays possible while select-all goes off.
    mixed[1].selected = false;
    expect(cartSums(mixed)).toMatchObject({
      total_price: '21.00',
      is_selected_all: false,
      already_selected_status: true,
    });
  });

  // The single line holds 2 but the badge shows 7: right after a load the server's count is used,
  // not the local sum.
  it('sets the badge from buy_number after a load and removes it when missing or 0', async () => {
    const { t } = await openCart([cartLine({ stock: 2 })], { buy_number: '7' });
    expect(badge(t)).toBe('7');
    const empty = await openCart([], { buy_number: undefined });
    expect(badge(empty.t)).toBeNull();
  });

  it('shows the local sum of all lines after a change, invalid ones included, whatever buy_number said', async () => {
    const { t, cart } = await openCart([cartLine({ stock: 2 }), cartLine({ stock: 3, is_error: 1 })], {
      buy_number: 99,
    });
    // Any selection tap recalculates the cart, which sets the badge to 2 + 3 = 5 in place of the
    // 99 from the load.
    cart.selected_event(tapEvent({ type: 'node', index: 0 }));
    expect(badge(t)).toBe('5');
  });

  it('removes the badge when the last line is deleted', async () => {
    // A non-numeric id shows that lines are matched as text when they are removed.
    const { t, cart } = await openCart([cartLine({ id: 'a1', stock: 2 })]);
    t.shell.answer('cart/delete', okAnswer());
    cart.swipe_change(0, true);
    // The index in the event picks the swipe option (0 favour, 1 delete). The row comes from
    // `swipe_change`, which has to run first.
    cart.swipe_opt_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(badge(t)).toBeNull();
    // The deletion itself switches the list to empty; no reload is involved.
    expect(cart.data.data_list_loding_status).toBe(0);
    expect(t.shell.lastToast).toBe('删除成功');
  });
});

describe('selection and checkout', () => {
  it('select-all takes the valid lines only and hands their ids to checkout as encoded buy data', async () => {
    const { t, cart } = await openCart([
      cartLine({ id: 11 }),
      cartLine({ id: 12, is_error: 1 }),
      cartLine({ id: 13 }),
    ]);
    cart.selected_event(tapEvent({ type: 'all' }));
    expect(cart.data.data_list.map((l) => l.selected)).toEqual([true, false, true]);
    expect(cart.data.is_selected_all).toBe(true);
    cart.selected_event(tapEvent({ type: 'node', index: 1 }));
    expect(cart.data.data_list[1].selected).toBe(false);

    cart.buy_submit_event();
    await t.flush();
    const top = t.entries().at(-1)!;
    expect(top.route).toBe('/pages/buy/buy');
    // `rawQuery` holds the value as it stands in the address, still encoded, while `query` below
    // holds it decoded. The ids follow the order of the list.
    expect(top.rawQuery.data).toBe(encodeURIComponent('{"buy_type":"cart","ids":"11,13"}'));
    expect(JSON.parse(top.query.data)).toEqual({ buy_type: 'cart', ids: '11,13' });
  });

  it('says to choose goods first when nothing is selected', async () => {
    const { t, cart } = await openCart([cartLine()]);
    cart.buy_submit_event();
    await t.flush();
    expect(t.shell.lastToast).toBe('请先选择商品');
    // The one entry is the cart itself, so no checkout was opened.
    expect(t.entries()).toHaveLength(1);
  });

  it('a reload on show clears the selection and the swiped row', async () => {
    const { t, page, cart } = await openCart([cartLine(), cartLine()]);
    cart.selected_event(tapEvent({ type: 'node', index: 1 }));
    cart.swipe_change(1, true);
    // The screen was already shown by `openCart`, so this is a later show, which loads the cart
    // again.
    page.onShow();
    await t.flush();
    expect(cart.data.swipe_item_index).toBeNull();
    expect(cart.data.data_list.every((l) => l.selected === false)).toBe(true);
    expect(cart.data.total_price).toBe('0.00');
    // The row opened before the reload is forgotten, so the delete option finds nothing to act on.
    // Otherwise index 1 could hit a different line after the rows were replaced.
    cart.swipe_opt_event(tapEvent({ index: 1 }));
    expect(t.shell.lastToast).toBe('请先滑动要操作的数据');
    expect(t.shell.requestsTo('cart/delete')).toHaveLength(0);
  });
});

describe('quantity change', () => {
  it('takes quantity and price from the answer and keeps the selection', async () => {
    const { t, cart } = await openCart([cartLine({ id: 5, goods_id: 9, stock: 2, price: '3.10' })]);
    cart.selected_event(tapEvent({ type: 'node', index: 0 }));
    t.shell.answer('cart/stock', okAnswer({ stock: 3, price: '2.90', original_price: '4.00' }));
    await cart.goods_buy_number_event(tapEvent({ type: 1, index: 0 }));
    // The request carries the resulting quantity, 2 + 1 = 3, not the step.
    expect(t.shell.requestsTo('cart/stock')[0].body).toEqual({ id: 5, goods_id: 9, stock: 3 });
    expect(t.shell.loadings).toContain('处理中...');
    expect(cart.data.data_list[0]).toMatchObject({ stock: 3, price: '2.90', selected: true });
    // 3 × 2.90 = 8.70; with the old price it would be 9.30. The line is updated in place, which is
    // how its selection survives.
    expect(cart.data.total_price).toBe('8.70');
  });

  it("two quick taps make two changes, the second sent from the first one's result", async () => {
    const { t, cart } = await openCart([cartLine({ stock: 2 })]);
    t.shell.hold('cart/stock');
    const first = cart.goods_buy_number_event(tapEvent({ type: 1, index: 0 }));
    const second = cart.goods_buy_number_event(tapEvent({ type: 1, index: 0 }));
    await t.flush();
    // Both taps have been made but one request is out: the second change waits in the queue for
    // the first to finish.
    expect(t.shell.deferred).toHaveLength(1);
    t.shell.deferred[0].resolve(okAnswer({ stock: 3, price: '10.00', original_price: '12.00' }));
    await first;
    // `first` settles with the first change; the flush lets the queued one start and send its
    // request.
    await t.flush();
    // The answered request has left the list, so index 0 is now the second one. It asks for 3 + 1
    // = 4; counting from the 2 on screen at the time of the tap would have sent 3 again.
    expect(t.shell.deferred[0].request.body.stock).toBe(4);
    t.shell.deferred[0].resolve(okAnswer({ stock: 4, price: '10.00', original_price: '12.00' }));
    await second;
    expect(cart.data.data_list[0].stock).toBe(4);
  });

  it('a refused change keeps the line and says why; a -400 adds the retry message', async () => {
    const { t, cart } = await openCart([cartLine({ stock: 2 })]);
    t.shell.answer('cart/stock', { code: -1, msg: '库存不足' });
    const serial = cart.data.stepper_serial;
    // The row index is text here, and the handler has to read it as a number.
    await cart.goods_buy_number_blur({ currentTarget: { dataset: { index: '0' } }, detail: { value: '6' } });
    expect(cart.data.data_list[0].stock).toBe(2);
    expect(t.shell.lastToast).toBe('库存不足');
    // The line's quantity did not change, so nothing else would tell the field to drop the typed
    // 6. The bumped serial makes it show 2 again.
    expect(cart.data.stepper_serial).toBe(serial + 1);

    t.shell.answer('cart/stock', { code: -400, msg: '请先登录' });
    t.shell.answer('base/common', okAnswer({ status: 1 }));
    await cart.goods_buy_number_event(tapEvent({ type: 1, index: 0 }));
    await t.flush();
    // The model shows this after the request has ended, so it is the last toast rather than the
    // server's own message.
    expect(t.shell.lastToast).toBe('提交失败，请重试！');
  });
});

describe('swipe actions and deletion', () => {
  it('favour then delete; a failed favour deletes nothing', async () => {
    const { t, cart } = await openCart([cartLine({ id: 7, goods_id: 70 }), cartLine({ id: 8 })]);
    // `once` limits the failure to a single request.
    t.shell.answer('goods/favor', { code: -1, msg: '收藏出错' }, { once: true });
    cart.swipe_change(0, true);
    cart.swipe_opt_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.lastToast).toBe('收藏出错');
    expect(t.shell.requestsTo('cart/delete')).toHaveLength(0);

    t.shell.answer('goods/favor', okAnswer());
    t.shell.answer('cart/delete', okAnswer());
    cart.swipe_change(0, true);
    cart.swipe_opt_event(tapEvent({ index: 0 }));
    await t.flush();
    // The favour is sent for the goods (70) and the deletion for the cart line (7). Mixing up the
    // two ids would remove the wrong line or none.
    expect(t.shell.requestsTo('goods/favor')[1].body).toEqual({ id: 70, is_mandatory_favor: 1 });
    expect(t.shell.requestsTo('cart/delete')[0].body).toEqual({ id: '7' });
    expect(cart.data.data_list.map((l) => l.id)).toEqual([8]);
    // The kind 'favor' is handed on to the deletion, so the shopper reads of the favour and not of
    // a deletion.
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' });
  });

  it('a favour whose deletion fails says "收藏失败"', async () => {
    const { t, cart } = await openCart([cartLine()]);
    t.shell.answer('goods/favor', okAnswer());
    // The server's message is not shown: the deletion asks for no automatic toast and words the
    // failure by what was tapped.
    t.shell.answer('cart/delete', { code: -1, msg: 'x' });
    cart.swipe_change(0, true);
    cart.swipe_opt_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.lastToast).toBe('收藏失败');
    expect(cart.data.data_list).toHaveLength(1);
  });

  it('deletes the selected lines after the confirmation, and ignores taps while it is out', async () => {
    const { t, cart } = await openCart([cartLine({ id: 1 }), cartLine({ id: 2 }), cartLine({ id: 3 })]);
    t.shell.modalPolicy = 'confirm';
    cart.selected_event(tapEvent({ type: 'node', index: 0 }));
    cart.selected_event(tapEvent({ type: 'node', index: 2 }));
    t.shell.hold('cart/delete');
    // Not awaited, because the deletion is held and the promise would not settle until it is
    // answered below.
    void cart.cart_all_remove_event();
    await t.flush();
    // This tap is confirmed as well, but the deletion in flight has set `cart_delete_loading`, so
    // its request counts as busy and ends without a toast.
    void cart.cart_all_remove_event();
    await t.flush();
    expect(t.shell.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '挑了这么久，真的要删除吗？',
      cancelText: '暂不',
    });
    expect(t.shell.requestsTo('cart/delete')).toHaveLength(1);
    t.shell.deferred[0].resolve(okAnswer());
    await t.flush();
    expect(t.shell.requestsTo('cart/delete')[0].body).toEqual({ id: '1,3' });
    expect(cart.data.data_list.map((l) => l.id)).toEqual([2]);
  });
});

describe('gate and load', () => {
  // No `signIn()` here, which is why `openCart` is not used.
  it('without a user: no request, the gate dialog, and the empty state asks to sign in', async () => {
    const t = createTestApp();
    t.configure();
    const page = await t.open<CartPage>('/pages/cart/cart');
    expect(t.shell.requestsTo('cart/index')).toHaveLength(0);
    expect(t.shell.modals[0].content).toBe('请先登陆或注册');
    expect(page.cart.data).toMatchObject({
      data_list_loding_status: 0,
      data_list_loding_msg: '请先授权用户信息',
    });
  });

  it('a user who must bind a mobile is asked to; "暂不" leaves the empty state', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    t.shell.modalPolicy = 'cancel';
    // The user is signed in but not yet let through, so the empty state's message is about the
    // mobile number, not about signing in.
    const page = await t.open<CartPage>('/pages/cart/cart');
    expect(t.shell.modals[0]).toMatchObject({
      title: '温馨提示',
      content: '绑定手机号码',
      confirmText: '确认',
      cancelText: '暂不',
    });
    expect(page.cart.data.data_list_loding_msg).toBe('请绑定手机号码');
    expect(t.shell.requestsTo('cart/index')).toHaveLength(0);
  });

  it('"确认" opens the login on top with init, which the cart screens do not declare', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn({ is_mandatory_bind_mobile: 1, mobile: '' });
    t.shell.modalPolicy = 'confirm';
    await t.open<CartPage>('/pages/cart-page/cart-page');
    const top = t.entries().at(-1)!;
    expect(top.route).toBe('/pages/login/login');
    expect(top.query.event_callback).toBe('init');
    const CartPageClass = (await import('@/pages/cart-page/cart-page')).default;
    // An empty list means that the login's return does not call `init` by name on this screen.
    expect(CartPageClass.loginReturnHandlers).toEqual([]);
  });

  it('a failed reload keeps the lines shown and marks the load failed', async () => {
    const { t, page, cart } = await openCart([cartLine()]);
    t.shell.answer('cart/index', 'timeout');
    // A load resets the totals and the status but leaves the lines in place until an answer
    // replaces them, so a failure has something left to show.
    page.onPullDownRefresh();
    await t.flush();
    expect(cart.data.data_list).toHaveLength(1);
    expect(cart.data.data_list_loding_status).toBe(2);
    expect(t.shell.lastToast).toBe('服务器请求出错');
  });

  it('a malformed answer shows the empty cart instead of throwing', async () => {
    // The setup callback swaps in an answer whose `data` is text and whose `buy_number` is null.
    // It ends in the same state as a cart that is really empty.
    const { cart } = await openCart([], {}, (t) =>
      t.shell.answer('cart/index', okAnswer({ data: 'x', buy_number: null })),
    );
    expect(cart.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_list_loding_msg: '购物车空空如也',
    });
  });

  it('exhibition mode reads the configuration, with the default button text, and dials the service phone', async () => {
    // The model gets its configuration through a timed wait, so the clock has to be faked before
    // the app and the screen are created.
    vi.useFakeTimers();
    try {
      const t = createTestApp();
      // The site type arrives as the text '1' and must still switch the mode on. The button text
      // is left out on purpose, to get the default.
      t.configure({ config: { common_site_type: '1', common_app_customer_service_tel: '400-800-8888' } });
      t.signIn();
      t.shell.answer('cart/index', okAnswer({ data: [cartLine()] }));
      const page = await t.open<CartPage>('/pages/cart/cart');
      await vi.advanceTimersByTimeAsync(150);
      expect(page.cart.is_exhibition).toBe(true);
      expect(page.cart.data.common_is_exhibition_mode_btn_text).toBe('立即咨询');
      page.cart.exhibition_submit_event();
      expect(t.shell.called('makePhoneCall')).toEqual([['400-800-8888']]);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
