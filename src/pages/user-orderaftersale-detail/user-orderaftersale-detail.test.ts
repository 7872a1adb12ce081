/*
 * Runs the after-sale detail screen in a test app whose shell hands out prepared answers and
 * records requests, toasts and modals. Opening the screen already sends its load request, so
 * `setup` prepares that answer first, and a case that loads again prepares its own before it
 * triggers the reload. The cases follow the screen from loading through the refund form and its
 * pictures to the return parcel. The last group needs no screen: it passes small records straight
 * to `aftersaleView` and compares the blocks that come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec, TapEvent } from '@/core/types';
import type UserOrderaftersaleDetailPage from './user-orderaftersale-detail';
import { aftersaleView } from './user-orderaftersale-detail';
import type UserOrderaftersalePage from '@/pages/user-orderaftersale/user-orderaftersale';
import { readOrderCard } from '@/domain/orders/order-card';

const ROUTE = '/pages/user-orderaftersale-detail/user-orderaftersale-detail';
/**
 * Its id 5005 is the `did` of the default query, just as the order id 1004 in `detail` is the
 * `oid`. Two pieces at 299.00 make the refund limit of 598.00.
 */
const item = {
  id: 5005,
  title: '无线降噪耳机',
  images: 'https://shop.test/a.svg',
  price: '299.00',
  buy_number: 2,
  goods_url: '/pages/goods-detail/goods-detail?id=5',
};

/**
 * `fields` is spread last and replaces whole top-level keys; nothing is merged deeper. A case that
 * changes only the refund price therefore has to repeat `returned_quantity`. The empty array for
 * `new_aftersale_data` is how the default answer says that there is no request yet.
 */
const detail = (fields: Rec = {}) =>
  okAnswer({
    order_data: { id: 1004, items: [item], currency_data: { currency_symbol: '￥' } },
    new_aftersale_data: [],
    returned_data: { returned_quantity: 2, refund_price: '598.00' },
    return_only_money_reason: ['不想要了', '拍错/多拍'],
    return_money_goods_reason: ['商品质量问题'],
    aftersale_type_list: [
      { name: '仅退款', desc: '未收到货', value: 0 },
      { name: '退款退货', desc: '已收到货', value: 1 },
    ],
    return_goods_address: '上海市浦东新区张江路88号',
    editor_path_type: 'orderaftersale',
    ...fields,
  });

/**
 * The answer is registered with `once`, so it serves the opening load and cannot leak into a later
 * one. The cast lets a case pass malformed answers that the type would refuse.
 */
async function setup(query = '?oid=1004&did=5005', answer: unknown = detail()) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('orderaftersale/aftersale', answer as never, { once: true });
  const p = await t.open<UserOrderaftersaleDetailPage>(ROUTE + query);
  return { t, p };
}
/**
 * Typed or picked values arrive on `target`, while tap values come from the dataset that
 * `tapEvent` fills.
 */
const change = (value: unknown): TapEvent => ({ target: { value } });

// Fake timers left on by one case would stall real waits in the next one.
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('sends the ids and takes the answer; the amount starts at the refund limit', async () => {
    const { t, p } = await setup();
    // The ids go out as text because the screen forwards the query values without converting them.
    expect(t.shell.requestsTo('orderaftersale/aftersale')[0].body).toEqual({ oid: '1004', did: '5005' });
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      form_price: '598.00',
      new_aftersale_data: null,
      editor_path_type: 'orderaftersale',
      popup_delivery_status: false,
    });
    expect(aftersaleView(p.data).form).toBe(true);
  });

  // Each row gives the reply, the expected load status and the message. Status 2 belongs to a
  // missing answer alone; a refusal gives 0 with the server's text. The last two rows are
  // successful replies that hold no readable order, so they end in the same box with an empty
  // message.
  it.each([
    ['a refusal', { code: -1, msg: '订单数据不存在' }, 0, '订单数据不存在'],
    ['no answer', 'timeout', 2, '服务器请求出错'],
    ['a malformed answer', okAnswer('x'), 0, ''],
    ['an answer without the order', detail({ order_data: undefined }), 0, ''],
  ] as const)('%s shows the no-data box with its message', async (_name, reply, status, msg) => {
    const { p } = await setup('?oid=1&did=2', reply);
    expect(p.data).toMatchObject({
      data_list_loding_status: status,
      data_list_loding_msg: msg,
      order_data: null,
    });
  });

  it('a later failed load keeps what the earlier one showed; the popup is open from the start when asked', async () => {
    const { t, p } = await setup('?oid=1004&did=5005&is_delivery_popup=1');
    expect(p.data.popup_delivery_status).toBe(true);
    // A failed load changes the status, the bottom line and the message but leaves `order_data`
    // alone, so the order of the first load is still there afterwards.
    t.shell.answer('orderaftersale/aftersale', 'timeout', { once: true });
    await p.init();
    expect(p.data.order_data?.id).toBe(1004);
    expect(p.data.data_bottom_line_status).toBe(false);
  });
});

describe('a typed amount across loads', () => {
  const limit = (refund_price: string) => detail({ returned_data: { returned_quantity: 2, refund_price } });

  // Both ways of reloading end in `init`, so a typed amount has to fare the same in each.
  it.each([
    ['a show', (p: UserOrderaftersaleDetailPage) => p.onShow()],
    ['a pull-down', (p: UserOrderaftersaleDetailPage) => p.onPullDownRefresh()],
  ])('survives %s; an untouched amount takes the new limit', async (_name, reload) => {
    const { t, p } = await setup();
    p.form_price_event(change('100'));
    t.shell.answer('orderaftersale/aftersale', limit('450.00'), { once: true });
    reload(p);
    // The reload handlers return before the answer is in, so the flush has to come ahead of the
    // checks.
    await t.flush();
    // 100 lies below the new limit of 450.00, so nothing is capped and no toast appears.
    expect(p.data.form_price).toBe('100');
    expect(t.shell.toasts).toHaveLength(0);

    // A second screen, where nobody typed: its amount is still the 598.00 that the first load put
    // there, so the new limit replaces it.
    const fresh = await setup();
    fresh.t.shell.answer('orderaftersale/aftersale', limit('450.00'), { once: true });
    reload(fresh.p);
    await fresh.t.flush();
    expect(fresh.p.data.form_price).toBe('450.00');
  });

  it('is capped at a limit a new answer lowered, and the shopper is told', async () => {
    const { t, p } = await setup();
    p.form_price_event(change('500'));
    t.shell.answer('orderaftersale/aftersale', limit('300'), { once: true });
    await p.init();
    // The field takes the limit as the server wrote it, 300, while the toast formats the same sum
    // as 300.00.
    expect(p.data.form_price).toBe('300');
    expect(t.shell.lastToast).toBe('退款金额不能大于300.00元，已为您调整');
  });
});

describe('application form', () => {
  it('changing the type clears the reason and sets the pieces; the same type again keeps it', async () => {
    const { p } = await setup();
    p.form_type_event(tapEvent({ value: 1 }));
    expect(p.data).toMatchObject({ form_type: 1, form_number: 2, reason_data_list: ['商品质量问题'] });
    // Index 0 is a place in the reason list of type 1. The other type has another list, in which 0
    // would mean a different reason, so only a real change of type may clear it.
    p.form_reason_event(change('0'));
    p.form_type_event(tapEvent({ value: 1 }));
    expect(p.data.form_reason_index).toBe(0);
    p.form_type_event(tapEvent({ value: 0 }));
    expect(p.data).toMatchObject({
      form_type: 0,
      form_number: 0,
      form_reason_index: null,
      reason_data_list: ['不想要了', '拍错/多拍'],
    });
  });

  // Each row fills the form one step further than the row before, which also shows the order of
  // the checks: type, then reason, then pieces.
  it.each([
    ['no type', () => undefined, '请选择操作类型'],
    [
      'no reason',
      (p: UserOrderaftersaleDetailPage) => p.form_type_event(tapEvent({ value: 0 })),
      '请选择原因',
    ],
    [
      'a return with 0 pieces',
      (p: UserOrderaftersaleDetailPage) => {
        // The type comes first because choosing it clears the reason and sets the pieces to 2; a 0
        // typed earlier would be overwritten.
        p.form_type_event(tapEvent({ value: 1 }));
        p.form_reason_event(change('0'));
        p.form_number_event(change('0'));
      },
      '请选择退货数量',
    ],
  ])('%s stops the submit', async (_name, fill, msg) => {
    const { t, p } = await setup();
    fill(p);
    await p.form_submit_event();
    expect(t.shell.lastToast).toBe(msg);
    expect(t.shell.requestsTo('orderaftersale/create')).toHaveLength(0);
  });

  // Typed amount, then the amount sent, against a limit of 598.00. Only the first row is changed
  // on the way out; the empty text is left for the server to judge.
  it.each([
    ['an amount above the limit goes as the limit', '9999', '598.00'],
    ['an emptied amount goes as the empty text', '', ''],
    ['an amount within the limit goes as typed', '12.5', '12.5'],
  ])('%s', async (_name, typed, sent) => {
    const { t, p } = await setup();
    // A refusal ends the submit at once, without the delayed reload, so the freed button can be
    // checked straight away.
    t.shell.answer('orderaftersale/create', { code: -1, msg: '请输入正确的退款金额' });
    p.form_type_event(tapEvent({ value: 0 }));
    p.form_reason_event(change('1'));
    p.form_price_event(change(typed));
    await p.form_submit_event();
    expect(t.shell.requestsTo('orderaftersale/create')[0].body).toMatchObject({
      type: 0,
      reason: '拍错/多拍',
      number: 0,
      price: sent,
      images: '',
    });
    expect(p.data.form_button_disabled).toBe(false);
  });

  it('a refund is sent once, then after 1000 ms the screen loads the new request', async () => {
    // Switched on before the screen opens, so the delay after a successful submit runs on the fake
    // clock.
    vi.useFakeTimers();
    const { t, p } = await setup();
    p.form_type_event(tapEvent({ value: 1 }));
    p.form_reason_event(change('0'));
    // Five pieces are typed but only two can be returned, so the body below carries 2.
    p.form_number_event(change('5'));
    p.form_msg_event(change('开关失灵'));
    p.setData({ form_images_list: ['https://shop.test/p1.png'] });
    // Holding the answer keeps the first submit under way, so the second call meets the disabled
    // button and sends nothing.
    t.shell.hold('orderaftersale/create');
    void p.form_submit_event();
    void p.form_submit_event();
    await t.flush();
    expect(t.shell.requestsTo('orderaftersale/create')).toHaveLength(1);
    expect(t.shell.requestsTo('orderaftersale/create')[0].body).toEqual({
      order_id: '1004',
      order_detail_id: '5005',
      type: 1,
      reason: '商品质量问题',
      number: 2,
      price: '598.00',
      msg: '开关失灵',
      images: '["https://shop.test/p1.png"]',
    });
    t.shell.deferred[0].resolve(okAnswer(null, '申请成功'));
    await t.flush();
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'success' });
    // Success does not free the button yet; that happens when the delay ends and the reload
    // starts.
    expect(p.data.form_button_disabled).toBe(true);
    // Has to be in place before the clock moves, because the reload fires inside the 1000 ms
    // advance.
    t.shell.answer(
      'orderaftersale/aftersale',
      detail({ new_aftersale_data: { id: 9, status: 0, type: 1, tips_msg: '等待确认' } }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await t.flush();
    expect(p.data.form_button_disabled).toBe(false);
    expect(aftersaleView(p.data)).toMatchObject({ form: false, notice: 'plain', panels: true });
  });

  it('a screen left before the delay loads nothing more', async () => {
    vi.useFakeTimers();
    const { t, p } = await setup();
    t.shell.answer('orderaftersale/create', okAnswer(null, '申请成功'));
    p.form_type_event(tapEvent({ value: 0 }));
    p.form_reason_event(change('0'));
    await p.form_submit_event();
    // Leaving disposes the screen while its reload is still waiting on the timer. The single
    // request counted below is the one from opening.
    await t.app.redirect_to('/pages/user-orderaftersale/user-orderaftersale');
    await t.flush();
    expect(p.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shell.requestsTo('orderaftersale/aftersale')).toHaveLength(1);
  });
});

describe('proof pictures', () => {
  it('with 2 pictures and 3 chosen only the first is sent; removal asks first', async () => {
    const { t, p } = await setup();
    // Two pictures leave room for one more, so of the three chosen files only the first is
    // uploaded.
    p.setData({ form_images_list: ['u1', 'u2'] });
    t.shell.images = [{ path: 'blob:a' }, { path: 'blob:b' }, { path: 'blob:c' }];
    t.shell.answer('ueditor/index', okAnswer({ url: 'u3' }));
    await p.file_upload_event();
    expect(t.shell.requestsTo('ueditor/index')).toHaveLength(1);
    expect(t.shell.requestsTo('ueditor/index')[0].upload?.formData).toEqual({
      action: 'uploadimage',
      path_type: 'orderaftersale',
    });
    expect(p.data.form_images_list).toEqual(['u1', 'u2', 'u3']);
    t.shell.modalPolicy = 'cancel';
    await p.upload_delete_event(tapEvent({ index: 1 }));
    expect(t.shell.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '删除后不可恢复、继续吗？' });
    expect(p.data.form_images_list).toHaveLength(3);
    t.shell.modalPolicy = 'confirm';
    // Index 1 is `u2`. The same tap was declined above and left all three pictures in place.
    await p.upload_delete_event(tapEvent({ index: 1 }));
    expect(p.data.form_images_list).toEqual(['u1', 'u3']);
  });

  it('choosing nothing sends nothing', async () => {
    const { t, p } = await setup();
    await p.file_upload_event();
    expect(t.shell.requestsTo('ueditor/index')).toHaveLength(0);
  });
});

describe('return parcel', () => {
  // A confirmed return that waits for its parcel. The order number has a space and an ampersand on
  // purpose, for the link case at the end of this group.
  const returning = () =>
    detail({ new_aftersale_data: { id: 31, status: 1, type: 1, order_no: 'N 1&2', tips_msg: '请寄回' } });

  it('checks the fields, sends the parcel, closes the popup and reloads after 1000 ms', async () => {
    vi.useFakeTimers();
    const { t, p } = await setup('?oid=1001&did=5002&is_delivery_popup=1', returning());
    await p.form_delivery_submit_event();
    expect(t.shell.lastToast).toBe('请填写快递名称');
    p.form_express_name_event(change('顺丰速运'));
    await p.form_delivery_submit_event();
    expect(t.shell.lastToast).toBe('请填写快递单号');
    p.form_express_number_event(change('SF1234567890'));
    t.shell.answer('orderaftersale/delivery', okAnswer(null, '提交成功'));
    // Registered before the submit because the delayed load asks for it; that load and the opening
    // one make the two requests counted at the end.
    t.shell.answer('orderaftersale/aftersale', returning());
    await p.form_delivery_submit_event();
    expect(t.shell.requestsTo('orderaftersale/delivery')[0].body).toEqual({
      id: 31,
      express_name: '顺丰速运',
      express_number: 'SF1234567890',
    });
    expect(p.data.popup_delivery_status).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.shell.requestsTo('orderaftersale/aftersale')).toHaveLength(2);
  });

  // What decides is whether the server answered. Any answer closes the popup, even a refusal,
  // while a timeout leaves it open with the typed texts so they can be sent again. The button is
  // free in both cases.
  it.each([
    ['a refusal closes the popup', { code: -1, msg: '当前状态不可退货' }, false, '当前状态不可退货'],
    ['no answer keeps it open', 'timeout', true, '服务器请求出错'],
  ] as const)('%s', async (_name, reply, open, toast) => {
    const { t, p } = await setup('?oid=1001&did=5002&is_delivery_popup=1', returning());
    p.setData({ form_express_name: '顺丰速运', form_express_number: 'SF1234567890' });
    t.shell.answer('orderaftersale/delivery', reply as never);
    await p.form_delivery_submit_event();
    expect(p.data).toMatchObject({ popup_delivery_status: open, form_button_disabled: false });
    expect(t.shell.lastToast).toBe(toast);
  });

  it('"查看 >>" opens the list filtered by the order number, encoded', async () => {
    const { t, p } = await setup('?oid=1001&did=5002', returning());
    p.show_aftersale_event();
    await t.flush();
    // Left unencoded, the ampersand would end the keyword at `N 1` and begin another query
    // parameter.
    expect(t.app.current_page()).toBe('pages/user-orderaftersale/user-orderaftersale?keywords=N%201%262');
    expect(t.top<UserOrderaftersalePage>().data.form_keyword_value).toBe('N 1&2');
  });
});

describe('blocks by request state', () => {
  const base = { order_data: readOrderCard({ id: 1 }), return_goods_address: '地址' };
  // Each row gives status, type and expected blocks; null means that there is no request. A
  // partial match is used, so a row checks only the blocks it names. Status 4 with type 1 keeps
  // the parcel panel although the return was refused, and status 5 hides the panels and offers the
  // form again.
  it.each([
    [null, null, { form: true, notice: null, panels: false }],
    [1, 1, { notice: 'plain', returnButton: true, panels: true, expressPanel: false, form: false }],
    [2, 1, { notice: 'plain', returnButton: false, expressPanel: true }],
    [3, 0, { notice: 'success', expressPanel: false }],
    [4, 1, { notice: 'danger', expressPanel: true }],
    [5, 1, { notice: 'warning', panels: false, expressPanel: false, form: true }],
  ])('status %s type %s', (status, type, expected) => {
    const record = status === null ? null : { status, type, images: ['https://shop.test/x.png'] };
    expect(aftersaleView({ ...base, new_aftersale_data: record })).toMatchObject(expected);
  });

  it('a waiting return without an address offers no return button', () => {
    expect(
      aftersaleView({
        order_data: readOrderCard({}),
        return_goods_address: '',
        new_aftersale_data: { status: 1, type: 1 },
      }).returnButton,
    ).toBe(false);
  });
});
