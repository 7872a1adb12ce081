/*
 * Drives the order list page through a simulated app shell: answers are set per endpoint, the page
 * is opened, its handlers are called with tap events, and the requests, toasts, modals and page
 * data are compared. Every test builds its own app, directly or through setup, so no list, storage
 * or lock carries over. Answers are set before the step that asks for them, and t.flush() lets
 * pending work settle before the checks. The payment groups add helpers that walk from the pay tap
 * through the method panel, because the page sends order/pay after a method is chosen there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserOrderPage from './user-order';
import { buttonLabel, readOrderCard } from '@/domain/orders/order-card';

const ROUTE = '/pages/user-order/user-order';
/**
 * Storage key of the pending payment marker, a record holding order_ids and payment_id that the
 * page picks up when it opens.
 */
const PAY_KEY = 'cache_page_pay_key';

/**
 * Builds a raw server row, not the card the page keeps: its flags are 1 and 0, while the page's
 * cards hold true and false. order(1) gives order_no "N1" and one item with id 10. The fields are
 * spread last and shallowly, so passing operate_data or items replaces the whole value and drops
 * the default flags or goods.
 */
function order(id: number, fields: Rec = {}): Rec {
  return {
    id,
    order_no: 'N' + id,
    status: 1,
    status_name: '待付款',
    order_model: 0,
    items: [
      {
        id: id * 10,
        goods_id: 7,
        title: '商品' + id,
        price: '10.00',
        buy_number: 1,
        orderaftersale_btn_text: '退款/售后',
      },
    ],
    buy_number_count: 1,
    total_price: '10.00',
    currency_data: { currency_symbol: '￥' },
    operate_data: { is_cancel: 1, is_pay: 1, is_collect: 0, is_comments: 0, is_delete: 0 },
    address_data: { address_id: 3 },
    payment_id: 1,
    ...fields,
  };
}

/**
 * A list answer is one complete page by default, with total taken from the rows. Tests that need
 * further scrolling raise page_total through extra, and bulk payment tests replace payment_list,
 * because the page takes the bulk methods from this answer.
 */
const page = (rows: Rec[], extra: Rec = {}) =>
  okAnswer({
    data: rows,
    total: rows.length,
    page_total: 1,
    payment_list: [{ id: 1, name: '线下支付', payment: 'CashPayment' }],
    ...extra,
  });

/**
 * Opens the page signed in, with bulk payment switched on unless config overrides it. Settings,
 * sign-in and the list answer must come before open, which already sends the first order/index
 * request. That answer stays in force for later reloads until a test sets another.
 */
async function setup(
  query = '',
  rows: Rec[] = [order(1), order(2)],
  config: Rec = {},
): Promise<{ t: TestApp; p: UserOrderPage }> {
  const t = createTestApp();
  t.configure({ config: { home_is_enable_order_bulk_pay: 1, ...config } });
  t.signIn();
  t.shell.answer('order/index', page(rows));
  const p = await t.open<UserOrderPage>(ROUTE + query);
  return { t, p };
}

// Some tests switch to fake timers for the code countdown; without this reset the tests after them
// would run on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('tabs and the status query', () => {
  // Columns are the query, the expected tab index, the status sent and the is_invest sent. The
  // status must match a tab's value: "9" matches none and falls back to tab 0 with "-1". With
  // is_invest=1 there are 4 tabs instead of 6, so status 2 has no tab there, while status 4 sits
  // at index 2.
  it.each([
    ['', 0, '-1', 0],
    ['?status=3', 3, '3', 0],
    ['?status=5,6', 5, '5,6', 0],
    ['?status=9', 0, '-1', 0],
    ['?is_invest=1&status=2', 0, '-1', 1],
    ['?is_invest=1&status=4', 2, '4', 1],
  ])('opened with %s, tab %i is current and status %s is sent', async (query, index, status, invest) => {
    const { t, p } = await setup(query);
    expect(p.data.nav_status_index).toBe(index);
    expect(p.data.nav_status_list).toHaveLength(invest ? 4 : 6);
    expect(t.shell.requestsTo('order/index')[0].body).toMatchObject({
      page: 1,
      status,
      keywords: '',
      is_more: 1,
      is_invest: invest,
    });
  });

  it('a tab tap reloads page 1 of that tab, empties the selection, and drops the answer of the tab left', async () => {
    const { t, p } = await setup();
    p.select_event(tapEvent({ index: 0 }));
    // Holding the endpoint keeps both tab requests open, so the test can choose the order in which
    // they are answered.
    t.shell.hold('order/index');
    p.nav_event(tapEvent({ index: 2 }));
    p.nav_event(tapEvent({ index: 1 }));
    await t.flush();
    expect(p.data.order_select_ids).toEqual([]);
    const held = t.shell.deferred;
    expect(held.map((d) => d.request.body.status)).toEqual(['2', '1']);
    // The newer request, for tab 1, is answered first. The late answer for tab 2 then brings order
    // 9, which must not replace order 5 in the list now shown.
    held[1].resolve(page([order(5)]));
    await t.flush();
    held[0].resolve(page([order(9, { status: 2 })]));
    await t.flush();
    expect(p.data.data_list.map((o) => o.id)).toEqual([5]);
  });
});

describe('paging', () => {
  it('an empty later page keeps the rows shown and asks for the same page next time', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    // The answer serves a single request and promises 3 pages, so scrolling down may ask for page
    // 2.
    t.shell.answer('order/index', page([order(1)], { page_total: 3, total: 12 }), { once: true });
    const p = await t.open<UserOrderPage>(ROUTE);
    t.shell.answer('order/index', page([]));
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list.map((o) => o.id)).toEqual([1]);
    // data_page is the page to ask for next. It became 2 after page 1 arrived and stays 2 after
    // the empty answer, so the requests run 1, 2, 2 and no page is skipped.
    expect(p.data.data_page).toBe(2);
    p.scroll_lower();
    await t.flush();
    expect(t.shell.requestsTo('order/index').map((r) => r.body.page)).toEqual([1, 2, 2]);
  });

  it('an empty first page shows the no-data box and a failure keeps the rows', async () => {
    const { t, p } = await setup('', []);
    // State 0 is the no-data box, reached here by a successful answer without rows.
    expect(p.data.data_list_loding_status).toBe(0);
    expect(p.data.load_status).toBe(1);
    t.shell.answer('order/index', page([order(1)], { page_total: 2 }));
    p.onPullDownRefresh();
    await t.flush();
    // The text "timeout" makes the request fail instead of answering. page_total 2 in the refresh
    // before it is what allows the scroll to ask for another page.
    t.shell.answer('order/index', 'timeout');
    p.scroll_lower();
    await t.flush();
    expect(p.data.data_list).toHaveLength(1);
    expect(p.data.data_list_loding_status).toBe(2);
    expect(t.shell.lastToast).toBe('服务器请求出错');
  });

  it('a page already on its way is not asked for again', async () => {
    const { t, p } = await setup();
    t.shell.hold('order/index');
    // The setup answer has just one page, so the bottom-line flag is cleared by hand to make a
    // further page askable. Both scrolls then run before any answer arrives, and the second must
    // find the first still loading.
    p.setData({ data_bottom_line_status: false });
    p.scroll_lower();
    p.scroll_lower();
    await t.flush();
    expect(t.shell.deferred).toHaveLength(1);
  });

  it('without a signed-in user nothing is asked and the no-data box shows', async () => {
    const t = createTestApp();
    // There is no sign-in here, so the page must settle on the no-data box by itself.
    // isTestAccoumt is also true without a user, the same flag a blacklisted user gets.
    t.configure();
    const p = await t.open<UserOrderPage>(ROUTE);
    expect(t.shell.requestsTo('order/index')).toHaveLength(0);
    expect(p.data.data_list_loding_status).toBe(0);
    expect(p.data.isTestAccoumt).toBe(true);
  });
});

describe('card actions', () => {
  // Each row names the handler, its endpoint, the question shown and the fields expected on the
  // card after a successful answer. The endpoint answers with null data, so the new status and
  // buttons are worked out by the page.
  it.each([
    [
      'cancel_event',
      'order/cancel',
      '取消后不可恢复，确定继续吗?',
      {
        status: 5,
        status_name: '已取消',
        operate_data: { is_cancel: false, is_pay: false, is_delete: true },
        is_can_launch_aftersale: false,
      },
    ],
    [
      'collect_event',
      'order/collect',
      '请确认已收到货物或已完成，操作后不可恢复，确定继续吗?',
      {
        status: 4,
        status_name: '已完成',
        operate_data: { is_collect: false, is_comments: true, is_delete: true },
      },
    ],
  ] as const)(
    '%s asks, sends the id and changes the card in place',
    async (handler, endpoint, text, change) => {
      // One starting card serves both handlers, with cancel, pay and collect all switched on, so
      // that the flags expected to be false really have to change.
      const { t, p } = await setup('', [
        order(1, { status: 3, operate_data: { is_collect: 1, is_cancel: 1, is_pay: 1 } }),
        order(2),
      ]);
      t.shell.answer(endpoint, okAnswer(null, '操作成功'));
      // Not awaited, because the handler is still waiting for the modal that is answered further
      // down; awaiting it here would never finish. Tests that set modalPolicy can await, since the
      // modal is then answered at once.
      void (p[handler] as (e: unknown) => Promise<void>)(tapEvent({ index: 0 }));
      await t.flush();
      expect(t.shell.openModals[0]).toMatchObject({
        title: '温馨提示',
        content: text,
        confirmText: '确认',
        cancelText: '不了',
      });
      t.shell.answerModal(true);
      await t.flush();
      expect(t.shell.requestsTo(endpoint)[0].body).toEqual({ id: 1 });
      expect(t.shell.loadings).toContain('处理中...');
      expect(p.data.data_list[0]).toMatchObject(change);
      // The single list request is the one from opening the page: the card is changed in place and
      // the list is not loaded again.
      expect(t.shell.requestsTo('order/index')).toHaveLength(1);
      expect(t.shell.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' });
    },
  );

  it('"不了" sends nothing; a refused answer leaves the card and runs no login check', async () => {
    const { t, p } = await setup();
    t.shell.modalPolicy = 'cancel';
    await p.cancel_event(tapEvent({ index: 0 }));
    expect(t.shell.requestsTo('order/cancel')).toHaveLength(0);
    t.shell.modalPolicy = 'confirm';
    // Code -400 asks for a login, yet on this path it counts as an ordinary refusal: its message
    // is shown, the card keeps status 1 and the stored user record survives.
    t.shell.answer('order/cancel', { code: -400, msg: '请先登录' });
    await p.cancel_event(tapEvent({ index: 0 }));
    expect(p.data.data_list[0].status).toBe(1);
    expect(t.shell.lastToast).toBe('请先登录');
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeTruthy();
  });

  it('a double tap on one card asks once and sends once', async () => {
    const { t, p } = await setup();
    void p.cancel_event(tapEvent({ index: 0 }));
    void p.cancel_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.openModals).toHaveLength(1);
    // The lock has to cover the request as well as the question. With the cancel request held
    // open, a third tap must neither open a modal nor send a second request.
    t.shell.hold('order/cancel');
    t.shell.answerModal(true);
    await t.flush();
    void p.cancel_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('order/cancel')).toHaveLength(1);
    expect(t.shell.openModals).toHaveLength(0);
  });

  it('deleting the only card shows the no-data box without bottom line; deleting one of two keeps state 3', async () => {
    const { t, p } = await setup('', [order(1, { status: 4 }), order(2, { status: 5 })]);
    t.shell.modalPolicy = 'confirm';
    t.shell.answer('order/delete', okAnswer(null, '删除成功'));
    await p.delete_event(tapEvent({ index: 0 }));
    expect(p.data.data_list.map((o) => o.id)).toEqual([2]);
    expect(p.data.data_list_loding_status).toBe(3);
    // Index 0 again, because order 2 moved up when order 1 was removed. Deleting it empties the
    // list, so the state goes from 3 to 0 and the bottom line is hidden.
    await p.delete_event(tapEvent({ index: 0 }));
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });

  it('"催催" sends nothing; the after-sale link needs both ids', async () => {
    const { t, p } = await setup();
    p.rush_event();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '催促成功', icon: 'success' });
    // An id of 0 counts as missing, so the tap ends in a toast and no screen is opened.
    p.aftersale_event(tapEvent({ oid: 1, did: 0 }));
    expect(t.shell.lastToast).toBe('参数有误');
    p.aftersale_event(tapEvent({ oid: 1, did: 10 }));
    await t.flush();
    // current_page gives the path without the leading slash that ROUTE carries, and with the query
    // attached.
    expect(t.app.current_page()).toBe(
      'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=1&did=10',
    );
  });
});

describe('payment', () => {
  // Pays the first order through the panel and hands back the app and page for checking. The flush
  // between the two taps is needed because the methods for a single order come from
  // order/GetPaymentList, and the tile at index 0 exists once they have arrived.
  async function payOne(answer: unknown, fields: Rec = {}) {
    const s = await setup('', [order(1, fields), order(2, { order_model: 2 })]);
    s.t.shell.answer(
      'order/GetPaymentList',
      okAnswer({ payment_list: [{ id: 4, name: '线下支付', payment: 'CashPayment' }] }),
    );
    s.t.shell.answer('order/pay', answer as never);
    s.p.pay_event(tapEvent({ index: 0 }));
    await s.t.flush();
    s.p.popup_payment_event(tapEvent({ index: 0 }));
    await s.t.flush();
    return s;
  }

  it('one order: the methods of its first goods, then order/pay with the chosen method', async () => {
    const { t, p } = await payOne(okAnswer({ is_success: 1 }, '支付成功'));
    expect(t.shell.requestsTo('order/GetPaymentList')[0].body).toEqual({ goods_id: 7 });
    // Method 4 comes from the answer for goods 7. The list answer offers method 1, so a 1 here
    // would mean the wrong set of methods was used.
    expect(t.shell.requestsTo('order/pay')[0].body).toEqual({ ids: '1', payment_id: 4 });
    // These values come from the order itself, so payment_id is the order's own 1 and not the
    // method 4 just chosen.
    expect(p.data.bank_params).toEqual({
      address_id: 3,
      payment_id: 1,
      is_invest: 0,
      buy_number_count: 1,
      goods_id: 7,
    });
    expect(p.data.is_show_payment_popup).toBe(false);
    expect(p.data.data_list[0]).toMatchObject({
      status: 2,
      status_name: '待发货',
      operate_data: { is_pay: false, is_cancel: false },
    });
    expect(p.data.data_list[1].status).toBe(1);
  });

  // Columns are the case name, the order/pay answer, the card's status afterwards and the last
  // toast; status 2 means paid and 1 unchanged. The two fields are read with different strictness:
  // is_success accepts the text "1", while is_payment_type must be a number, so the text "2" is
  // reported as a wrong type.
  it.each([
    ['is_success text "1" pays', okAnswer({ is_success: '1' }), 2, '支付成功'],
    ['type 2 pays', okAnswer({ is_payment_type: 2 }), 2, '支付成功'],
    [
      'type 0 leaves the message',
      okAnswer({ is_payment_type: 0 }, '请在支付平台完成支付'),
      1,
      '请在支付平台完成支付',
    ],
    ['type text "2" is an error', okAnswer({ is_payment_type: '2' }), 1, '支付类型有误'],
    ['-300 shows its message', { code: -300, msg: '支付未完成' }, 1, '支付未完成'],
    [
      '-6666 without data shows its message',
      { code: -6666, msg: '请查看支付说明', data: '' },
      1,
      '请查看支付说明',
    ],
    ['-400 shows its message and clears nothing', { code: -400, msg: '请先登录' }, 1, '请先登录'],
    ['no answer', 'timeout', 1, '服务器请求出错'],
  ])('%s', async (_name, answer, status, toast) => {
    const { t, p } = await payOne(answer);
    expect(p.data.data_list[0].status).toBe(status);
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.storageGet('cache_shop_user_info_key')).toBeTruthy();
  });

  it('type 1 shows an alert with one button; -6666 with HTML opens the notice', async () => {
    const { t, p } = await payOne(okAnswer({ is_payment_type: 1 }, '请线下转账'));
    expect(t.shell.modals.at(-1)).toMatchObject({ content: '请线下转账', showCancel: false });
    // Type 1 leaves the payment to be made elsewhere, so the card must keep its pay button.
    expect(p.data.data_list[0].operate_data.is_pay).toBe(true);
    // Code -6666 has two outcomes: with HTML in data it opens the notice, and with empty data it
    // falls back to a toast of the message, as in the table above.
    const s = await payOne({ code: -6666, msg: '说明', data: '<p>转账到 6222</p>' });
    expect(s.p.data).toMatchObject({
      popup_view_pay_html_is_show: true,
      popup_view_pay_data: '<p>转账到 6222</p>',
    });
  });

  // The next state of a paid card depends on order_model: 0 waits for shipping and 2 for pickup,
  // both with status 2, while 3 goes straight to status 3. An unlisted model such as 7 leaves the
  // card as it was, even though the payment succeeded.
  it.each([
    [0, '待发货', 2],
    [2, '待取货', 2],
    [3, '待收货', 3],
    [7, '待付款', 1],
  ])('a paid card with order_model %i shows %s', async (model, name, status) => {
    const { p } = await payOne(okAnswer({ is_success: 1 }), { order_model: model });
    expect(p.data.data_list[0]).toMatchObject({ status, status_name: name });
  });

  it('no goods id: "缺少商品ID" and no panel; a second pay tap while paying sends nothing', async () => {
    // The only item has no goods_id, so no methods can be requested and the panel stays closed.
    const { t, p } = await setup('', [order(1, { items: [{ id: 1 }] }), order(2)]);
    p.pay_event(tapEvent({ index: 0 }));
    expect(t.shell.lastToast).toBe('缺少商品ID');
    expect(p.data.is_show_payment_popup).toBe(false);
    t.shell.hold('order/pay');
    // Called directly to skip the panel. The first call holds the payment lock while its request
    // is open, so the second returns without sending.
    void p.pay_handle('2', 1);
    void p.pay_handle('2', 1);
    await t.flush();
    expect(t.shell.requestsTo('order/pay')).toHaveLength(1);
  });

  it('bulk payment: selected orders on "待付款" are paid together with the held methods', async () => {
    const { t, p } = await setup('?status=1');
    p.select_event(tapEvent({ index: 0 }));
    p.select_event(tapEvent({ index: 1 }));
    // Opens the panel with the methods from the list answer and keeps the selection as "1,2" in
    // temp_pay_value. Nothing is sent until a method is tapped.
    p.pay_merge_event();
    expect(p.data).toMatchObject({ is_show_payment_popup: true, temp_pay_value: '1,2' });
    expect(t.shell.requestsTo('order/pay')).toHaveLength(0);
    t.shell.answer('order/pay', okAnswer({ is_success: 1 }));
    p.popup_payment_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.shell.requestsTo('order/pay')[0].body).toEqual({ ids: '1,2', payment_id: 1 });
    expect(p.data.data_list.every((o) => o.status === 2)).toBe(true);
    // The paid selection is gone, and "合并支付" with it.
    expect(p.data.order_select_ids).toEqual([]);
  });

  it('paid cards are re-read, so what only the server knows (the offline note) shows as it now is', async () => {
    // The offline note is set on the row at first and empty in the later order/detail answer. The
    // page cannot work that change out locally, so seeing it gone proves the card was read again.
    const { t, p } = await setup('', [order(1, { is_under_line_text: '线下支付' }), order(2)]);
    t.shell.answer(
      'order/GetPaymentList',
      okAnswer({ payment_list: [{ id: 1, name: '线下支付', payment: 'CashPayment' }] }),
    );
    t.shell.answer('order/pay', okAnswer({ is_payment_type: 2 }, '支付成功'));
    t.shell.answer(
      'order/detail',
      okAnswer({
        data: order(1, { status: 2, status_name: '待发货', is_under_line_text: '', operate_data: {} }),
      }),
    );
    p.pay_event(tapEvent({ index: 0 }));
    await t.flush();
    p.popup_payment_event(tapEvent({ index: 0 }));
    await t.flush();
    // One read, for the paid order alone; its id is sent as text, not as the number in the row.
    expect(t.shell.requestsTo('order/detail').map((r) => r.body)).toEqual([{ id: '1' }]);
    expect(p.data.data_list[0]).toMatchObject({ status_name: '待发货', is_under_line_text: '' });
    expect(p.data.data_list[1].status).toBe(1);
  });
});

describe('quick bank-card payment on the list', () => {
  // The field names are easy to mix up: card_id is the bank card number, sent as bankCardNo, and
  // card_code is the identity number, sent as idCardNo.
  const card = {
    real_name: '李晓明',
    card_code: '330106199001011234',
    card_id: '6222020200112233445',
    tel_no: '13800138000',
  };
  // "JytPay" is the second tile, so tests reach the card form with index 1 after this answer.
  const methods = okAnswer({
    payment_list: [
      { id: 1, name: '线下支付', payment: 'CashPayment' },
      { id: 5, name: '快捷支付', payment: 'JytPay' },
    ],
  });

  /** Opens the card form for the first card (two goods, quantity 3) through the "JytPay" tile. */
  async function openForm(preview: unknown = okAnswer({ base: { actual_price: '59.70' }, bank_list: [] })) {
    // Two goods and quantity 3 make the order differ from its preview: the preview prices goods 7
    // alone at 59.70, while the order's total_price stays 10.00. A form that took its amount from
    // the preview would show up at once.
    const s = await setup('?status=1', [
      order(1, {
        buy_number_count: 3,
        items: [
          { id: 10, goods_id: 7 },
          { id: 11, goods_id: 8 },
        ],
      }),
      order(2),
    ]);
    s.t.shell.answer('order/GetPaymentList', methods);
    s.t.shell.answer('buy/index', preview as never);
    s.p.pay_event(tapEvent({ index: 0 }));
    await s.t.flush();
    s.p.popup_payment_event(tapEvent({ index: 1 }));
    await s.t.flush();
    return s;
  }

  it('form, code and confirm pay the order; the result closes the panels and shows the card paid', async () => {
    // Fake timers must be in place before the countdown starts, otherwise it would run on the real
    // clock and could not be advanced.
    vi.useFakeTimers();
    const { t, p } = await openForm();
    // The form lies above the method panel, which stays open beneath it.
    // The amount is the order's own total, not the preview's price of its first goods times its quantity.
    expect(p.data).toMatchObject({
      isShow_bank_listPopup: true,
      is_show_payment_popup: true,
      total_price: '10.00',
    });
    expect(t.shell.requestsTo('buy/index')[0].body).toMatchObject({
      address_id: 3,
      payment_id: 1,
      is_invest: 0,
      site_model: 0,
      is_points: 0,
      stock: 3,
      buy_type: 'goods',
      goods_id: 7,
      spec: '[]',
      status: '1',
    });
    // A copy goes in because the page blanks the card and identity numbers after the pay request,
    // while later tests still read the shared record.
    p.setData({ bank_list: { ...card } });
    // The answer is a success with is_success 0: the code has been sent but nothing is paid yet.
    // Its orderid and tranFlowid are kept in orderObj, since both later requests need them.
    t.shell.answer(
      'order/pay',
      okAnswer({ is_success: 0, data: { orderid: 'P1', tranFlowid: 'T1' } }, '验证码已发送'),
    );
    p.subtmitData();
    await t.flush();
    expect(t.shell.requestsTo('order/pay')[0].body).toEqual({
      ids: '1',
      payment_id: 5,
      bankCardNo: card.card_id,
      name: card.real_name,
      idCardNo: card.card_code,
      mobile: card.tel_no,
    });
    expect(t.shell.lastToast).toBe('验证码已发送');
    expect(p.data).toMatchObject({
      code_dialog_status: true,
      isDisabled: true,
      orderObj: { orderid: 'P1', tranFlowid: 'T1' },
    });
    // Only the mobile number stays for the code; the card and identity numbers are gone from the record.
    expect(p.data.bank_list).toMatchObject({ card_id: '', card_code: '', tel_no: card.tel_no });
    // The countdown runs 120 seconds, one step a second, and then frees the button to ask for
    // another code.
    await vi.advanceTimersByTimeAsync(120000);
    expect(p.data).toMatchObject({ isDisabled: false, textVal: '获取验证码' });
    t.shell.answer('order/SendPayCode', okAnswer(null, '发送成功'));
    await p.btnClick();
    // The spelling changes on the way: the server answers with tranFlowid but is sent tranflowid.
    // The mobile number must have survived the blanking of the form for this request to work.
    expect(t.shell.requestsTo('order/SendPayCode')[0].body).toEqual({
      tranflowid: 'T1',
      order_id: 'P1',
      mobile: card.tel_no,
    });
    expect(p.data.isDisabled).toBe(true);
    p.setData({ verify_code: '8888' });
    t.shell.answer('order/payConfirm', okAnswer(null, '支付成功'));
    t.shell.answer(
      'order/detail',
      okAnswer({ data: order(1, { status: 2, status_name: '待发货', operate_data: {} }) }),
    );
    await p.confirm();
    await t.flush();
    expect(t.shell.requestsTo('order/payConfirm')[0].body).toEqual({
      order_id: 'P1',
      verify_code: '8888',
      tranflowid: 'T1',
    });
    expect(p.data).toMatchObject({ code_dialog_status: false, result_dialog_status: true });
    // Confirming the result closes both the form and the method panel below it and empties the
    // form. The shopper stays on the list, where the card now shows as paid.
    p.dialogConfirm();
    await t.flush();
    expect(p.data).toMatchObject({
      result_dialog_status: false,
      isShow_bank_listPopup: false,
      is_show_payment_popup: false,
      bank_list: {},
    });
    expect(p.data.data_list[0]).toMatchObject({ status: 2, status_name: '待发货' });
    expect(t.entries().at(-1)!.route).toBe(ROUTE);
  });

  // Columns are the form, the order/pay answer, the order/payConfirm answer and the number of pay
  // requests expected. A null marks a step that is not reached: a card number that is too short
  // stops at the form rules, so no request goes out.
  it.each([
    ['form rules', { ...card, card_id: '6222' }, null, null, 0],
    ['a refused pay', card, { code: -1, msg: '银行卡号有误' }, null, 1],
    [
      'a wrong code',
      card,
      okAnswer({ data: { orderid: 'P1', tranFlowid: 'T1' } }),
      { code: -1, msg: '验证码错误' },
      1,
    ],
  ])('%s: nothing is paid and the shopper can try again', async (_name, form, pay, confirm, pays) => {
    const { t, p } = await openForm();
    p.setData({ bank_list: { ...form } });
    if (pay) t.shell.answer('order/pay', pay as never);
    p.subtmitData();
    await t.flush();
    expect(t.shell.requestsTo('order/pay')).toHaveLength(pays);
    if (!pay) expect(p.data.bank_list_errors).toEqual({ card_id: '请输入正确的银行卡号' });
    if (pay && !confirm) {
      expect(t.shell.lastToast).toBe('银行卡号有误');
      expect(p.data).toMatchObject({ isShow_bank_listPopup: true, code_dialog_status: false });
    }
    if (confirm) {
      t.shell.answer('order/payConfirm', confirm as never);
      // Confirming without a code brings a prompt to enter one. The second confirm carries a code
      // and gets the server's refusal, which leaves the dialog open for another attempt.
      await p.confirm();
      expect(t.shell.lastToast).toBe('请输入验证码！');
      p.setData({ verify_code: '1234' });
      await p.confirm();
      await t.flush();
      expect(t.shell.lastToast).toBe('验证码错误');
      expect(p.data).toMatchObject({ code_dialog_status: true, result_dialog_status: false });
    }
    expect(p.data.data_list[0].status).toBe(1);
  });

  it('"取消" keeps the list and the countdown where it stopped; the next code dialog counts on from there', async () => {
    vi.useFakeTimers();
    const { t, p } = await openForm();
    p.setData({ bank_list: { ...card } });
    t.shell.answer('order/pay', okAnswer({ data: { orderid: 'P1', tranFlowid: 'T1' } }));
    p.subtmitData();
    await t.flush();
    // After 33 of 120 seconds 87 remain. Closing the dialog stops the timer, so the 5 seconds that
    // follow must not bring it to 82.
    await vi.advanceTimersByTimeAsync(33000);
    p.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.data).toMatchObject({
      code_dialog_status: false,
      nums: 87,
      textVal: '87秒后获取',
      isDisabled: true,
    });
    expect(t.entries().at(-1)!.route).toBe(ROUTE);
    // The form is filled again because the first pay request blanked its card and identity
    // numbers, and the form rules would refuse it. One second after the new dialog opens the text
    // shows 86, not 119.
    p.setData({ bank_list: { ...card } });
    p.subtmitData();
    await t.flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.data.textVal).toBe('86秒后获取');
  });

  it('the close icon empties the form; a preview record prefills it; a second submit while paying sends nothing', async () => {
    // Here bank_list is a record, so it prefills the form; the helper's default preview sends an
    // empty array instead.
    const { t, p } = await openForm(
      okAnswer({
        base: { actual_price: '10.00' },
        bank_list: { real_name: '李晓明', tel_no: '13800138000' },
      }),
    );
    expect(p.data.bank_list).toMatchObject({ real_name: '李晓明', tel_no: '13800138000' });
    // Closing the form returns to the method panel, which stays open so another method can be
    // chosen.
    p.close_bank_list_popup();
    expect(p.data).toMatchObject({
      isShow_bank_listPopup: false,
      bank_list: {},
      is_show_payment_popup: true,
    });
    p.setData({ bank_list: { ...card } });
    t.shell.hold('order/pay');
    // Both submits run before the held request is answered, so the payment lock must stop the
    // second one.
    p.subtmitData();
    p.subtmitData();
    await t.flush();
    expect(t.shell.requestsTo('order/pay')).toHaveLength(1);
  });

  it('a bulk card payment shows the sum of the selected orders and sends no preview', async () => {
    // 0.10 and 0.20 add up to 0.30000000000000004 in plain floating point, so the sum has to be
    // brought to two decimals to read "0.30".
    const { t, p } = await setup('?status=1', [
      order(1, { total_price: '0.10' }),
      order(2, { total_price: '0.20' }),
    ]);
    t.shell.answer(
      'order/index',
      page([order(1, { total_price: '0.10' }), order(2, { total_price: '0.20' })], {
        payment_list: [{ id: 5, name: '快捷支付', payment: 'JytPay' }],
      }),
    );
    // The refresh replaces the methods held from opening the page, which had no card method. Bulk
    // payment uses those held methods, with the card method now at index 0.
    p.onPullDownRefresh();
    await t.flush();
    p.select_event(tapEvent({ index: 0 }));
    p.select_event(tapEvent({ index: 1 }));
    p.pay_merge_event();
    p.popup_payment_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(p.data.total_price).toBe('0.30');
    expect(t.shell.requestsTo('buy/index')).toHaveLength(0);
  });
});

describe('coming back to the list', () => {
  it('re-reads the card whose screen was opened, and only once', async () => {
    const { t, p } = await setup('', [order(1, { status: 4, operate_data: { is_comments: 1 } }), order(2)]);
    p.comments_event(tapEvent({ index: 0 }));
    await t.flush();
    // Set after leaving the list, so the new flags can reach the card solely through the read made
    // on return.
    t.shell.answer(
      'order/detail',
      okAnswer({ data: order(1, { status: 4, operate_data: { is_comments: 0, is_delete: 1 } }) }),
    );
    t.shell.stack.back();
    await t.flush();
    expect(t.shell.requestsTo('order/detail').map((r) => r.body)).toEqual([{ id: '1' }]);
    expect(p.data.data_list[0].operate_data).toMatchObject({ is_comments: false, is_delete: true });
    // The note of which card was opened is used up by the first return, so showing the page again
    // sends no further request.
    p.onShow();
    await t.flush();
    expect(t.shell.requestsTo('order/detail')).toHaveLength(1);
  });

  it('a refused re-read keeps the card as it was', async () => {
    const { t, p } = await setup();
    p.detail_event(tapEvent({ index: 1 }));
    await t.flush();
    t.shell.answer('order/detail', { code: -1, msg: '订单不存在或已删除' });
    // Called directly in place of going back, which is enough to trigger the read of the opened
    // card.
    p.onShow();
    await t.flush();
    // The card must equal a fresh reading of the original row, and the refusal stays silent
    // because the shopper did not ask for this read.
    expect(p.data.data_list[1]).toEqual(readOrderCard(order(2)));
    expect(t.shell.lastToast).not.toBe('订单不存在或已删除');
  });
});

describe('the pending payment marker', () => {
  it('is paid once, after the first answer with rows, and removed', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    // The marker must be stored before the page opens, since it is looked at with the first list
    // answer. Its payment_id 4 is sent as it stands, although the list answer offers method 1.
    t.shell.storageSet(PAY_KEY, { order_ids: '1,2', payment_id: 4 });
    t.shell.answer('order/index', page([order(1), order(2)]));
    t.shell.answer('order/pay', okAnswer({ is_success: 1 }));
    const p = await t.open<UserOrderPage>(ROUTE);
    expect(t.shell.storageGet(PAY_KEY)).toBeUndefined();
    expect(t.shell.requestsTo('order/pay').map((r) => r.body)).toEqual([{ ids: '1,2', payment_id: 4 }]);
    expect(p.data.data_list.map((o) => o.operate_data.is_pay)).toEqual([false, false]);
    // A marker left later is not this screen's to pay.
    t.shell.storageSet(PAY_KEY, { order_ids: '1', payment_id: 4 });
    // The first answer with rows has already been handled, so a refresh leaves the newer marker
    // unpaid.
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo('order/pay')).toHaveLength(1);
  });

  it('stays stored when the first answer is empty; a foreign value is removed and not paid', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.storageSet(PAY_KEY, { order_ids: '1', payment_id: 4 });
    t.shell.answer('order/index', page([]));
    // With no rows in the first answer the marker is neither paid nor removed and can still be
    // used later.
    await t.open<UserOrderPage>(ROUTE + '?status=2');
    expect(t.shell.storageGet(PAY_KEY)).toEqual({ order_ids: '1', payment_id: 4 });

    const u = createTestApp();
    u.configure();
    u.signIn();
    // A bare number has no order_ids to pay. It is removed all the same, so it does not come up
    // again at the next opening.
    u.shell.storageSet(PAY_KEY, 15);
    u.shell.answer('order/index', page([order(1)]));
    await u.open<UserOrderPage>(ROUTE);
    expect(u.shell.storageGet(PAY_KEY)).toBeUndefined();
    expect(u.shell.requestsTo('order/pay')).toHaveLength(0);
  });
});

describe('restricted account mode', () => {
  it('labels the pay button "确认提货" for a blacklisted user', async () => {
    const t = createTestApp();
    t.configure();
    // The is_blackuser flag of the signed-in user is what switches the page into this mode; the
    // label then follows from the flag handed to buttonLabel.
    t.signIn({ is_blackuser: 1 });
    t.shell.answer('order/index', page([order(1)]));
    const p = await t.open<UserOrderPage>(ROUTE);
    expect(p.data.isTestAccoumt).toBe(true);
    expect(buttonLabel('pay', p.data.isTestAccoumt)).toBe('确认提货');
  });
});
