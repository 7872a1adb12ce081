/*
 * Checks the order detail page in two ways: `detailRows` is called directly for the information
 * rows, while loading, links and transfer screenshots go through the page in a test app. `setup`
 * signs a user in, registers the `order/detail` answer and opens the page. Tests then change the
 * shell's answers, hold them back or move a fake clock, and compare page data, recorded requests,
 * toasts and the route on top of the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type { Rec } from '@/core/types';
import type UserOrderDetailPage from './user-order-detail';
import { detailRows } from './order-detail-rows';

const ROUTE = '/pages/user-order-detail/user-order-detail';

/**
 * A paid order with one item. `fields` is spread last, so a test replaces whole top-level fields:
 * passing `address_data: null` removes the address entirely.
 */
function order(fields: Rec = {}): Rec {
  return {
    id: 12,
    order_no: '20261228000012',
    order_model: 0,
    status_name: '待发货',
    pay_status_name: '已支付',
    payment_name: '线下支付',
    items: [
      {
        id: 51,
        goods_id: 7,
        goods_url: '/pages/goods-detail/goods-detail?id=7',
        title: '保温杯',
        price: '89.00',
        buy_number: 2,
        orderaftersale_btn_text: '退款/售后',
      },
    ],
    is_invest: 0,
    is_can_launch_aftersale: 1,
    buy_number_count: 2,
    total_price: '178.00',
    currency_data: { currency_symbol: '￥' },
    address_data: {
      alias: '家',
      name: '张三',
      tel: '13800138000',
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '西湖区',
      address: '文三路 1 号',
      lng: '120.1',
      lat: '30.2',
    },
    imageData: [],
    ...fields,
  };
}

/**
 * The released points and the keys note travel beside the order record, so `extra` changes those
 * outer fields and `o` the order itself.
 */
const detailAnswer = (o: Rec = order(), extra: Rec = {}) =>
  okAnswer({ data: o, site_fictitious: null, golden_integral_released: 5, ...extra });

/**
 * `user` is merged into the sign-in, which is how a test turns on restricted mode with
 * `is_blackuser`.
 */
async function setup(
  reply: unknown = detailAnswer(),
  user: Rec = {},
): Promise<{ t: TestApp; p: UserOrderDetailPage }> {
  const t = createTestApp();
  t.configure();
  t.signIn(user);
  // Registered before opening, because the first show already requests the order.
  t.shell.answer('order/detail', reply as never);
  const p = await t.open<UserOrderDetailPage>(ROUTE + '?id=12');
  return { t, p };
}

afterEach(() => vi.useRealTimers());

describe('information rows', () => {
  it('lists the 24 rows in order, empty values as empty texts, and joins the payment note in full-width brackets', () => {
    // Covers three kinds of value at once: null and 0, which must become empty texts, and the
    // released points, which arrive as a separate argument.
    const rows = detailRows(
      order({ is_under_line_text: '线下支付', total_golden_integral: 0, audit_status_name: null }),
      5,
      false,
    );
    // The fixture lacks many of the fields, so the full count also proves that rows without a
    // value are not dropped.
    expect(rows).toHaveLength(24);
    expect(rows.map((r) => r.name).slice(0, 6)).toEqual([
      '出货服务',
      '订单模式',
      '订单编号',
      '订单状态',
      '支付状态',
      '审核状态',
    ]);
    const value = (name: string) => rows.find((r) => r.name === name)?.value;
    expect(value('审核状态')).toBe('');
    expect(value('已赠送金积分')).toBe('');
    expect(value('已释放金积分')).toBe('5');
    expect(value('支付方式')).toBe('线下支付（线下支付）');
  });

  // Each value is sent for both points rows, because one comes from the order and the other from
  // the argument. `0.1 + 0.2` is 0.30000000000000004 in floating point, so showing `0.3` proves
  // the drift is removed.
  it.each([
    ['NaN', '--'],
    ['abc', '--'],
    [0.1 + 0.2, '0.3'],
    ['12.5', '12.5'],
  ])('gold points given %j show as %j, never raw', (sent, shown) => {
    const rows = detailRows(order({ total_golden_integral: sent }), sent, false);
    const value = (name: string) => rows.find((r) => r.name === name)?.value;
    expect([value('已赠送金积分'), value('已释放金积分')]).toEqual([shown, shown]);
  });

  it.each([
    ['a name alone', { payment_name: '钱包余额', is_under_line_text: '' }, '钱包余额'],
    ['only the note', { payment_name: '', is_under_line_text: '线下支付' }, ''],
  ])('the payment row with %s', (_n, fields, expected) => {
    expect(detailRows(order(fields), 0, false).find((r) => r.name === '支付方式')?.value).toBe(expected);
  });

  it('restricted account mode keeps fourteen rows and leaves the panels alone', async () => {
    const { p } = await setup(detailAnswer(), { is_blackuser: 1 });
    // The 24 rows less the ten names in `RESTRICTED_OUT`, with the order of the rest unchanged.
    expect(p.data.detail_list.map((r) => r.name)).toEqual([
      '出货服务',
      '订单编号',
      '审核状态',
      '订单单价',
      '订单总价',
      '优惠金额',
      '增加金额',
      '支付金额',
      '支付方式',
      '用户留言',
      '创建时间',
      '确认时间',
      '取消时间',
      '关闭时间',
    ]);
    // The filter touches only the row list; the address panel reads `detail`.
    expect(p.data.detail?.address?.name).toBe('张三');
    expect(p.data.detail).not.toBeNull();
  });
});

describe('loading', () => {
  it('sends the id, fills the record, the bottom line and the screenshots from the order', async () => {
    // The number 5 among the pictures must be left out, since only texts can be addresses.
    const { t, p } = await setup(
      detailAnswer(order({ is_invest: 1, imageData: ['https://shop.test/a.png', 5] })),
    );
    expect(t.shell.requestsTo('order/detail')[0].body).toEqual({ id: '12' });
    expect(p.data).toMatchObject({
      data_list_loding_status: 3,
      data_bottom_line_status: true,
      extension_data: [],
      site_fictitious: null,
    });
    expect(p.data.imageData).toEqual(['https://shop.test/a.png']);
  });

  it('a refused first load shows the message in the box and a toast', async () => {
    const { t, p } = await setup({ code: -1, msg: '订单不存在' });
    expect(p.data).toMatchObject({
      detail: null,
      data_list_loding_status: 2,
      data_list_loding_msg: '订单不存在',
      data_bottom_line_status: false,
    });
    expect(t.shell.lastToast).toBe('订单不存在');
  });

  it('a failed reload keeps the order on screen', async () => {
    const { t, p } = await setup();
    // Replaces the answer after the first load has succeeded, so only the reload fails.
    t.shell.answer('order/detail', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    // The status turns to failed while the order stays in `detail`.
    expect(p.data.detail?.id).toBe(12);
    expect(p.data).toMatchObject({
      data_list_loding_status: 2,
      data_list_loding_msg: '服务器请求出错',
      data_bottom_line_status: false,
    });
  });

  it('a code-0 answer without the order shows the empty box, not an error', async () => {
    // The request succeeds, but `'x'` is not a record. The page therefore takes the empty branch
    // (status 0) and not the failed one (status 2).
    const { p } = await setup(okAnswer({ data: 'x' }));
    expect(p.data).toMatchObject({ detail: null, data_list_loding_status: 0 });
  });

  it('only the newest of two overlapping loads is taken', async () => {
    const { t, p } = await setup();
    // Holding the answers lets both loads be out at once and be answered in a chosen order.
    t.shell.hold('order/detail');
    p.onShow();
    p.onPullDownRefresh();
    await t.flush();
    const [first, second] = t.shell.deferred;
    // The newer load is answered first. The older answer then arrives last, and without the
    // `loadSeq` check it would overwrite the newer status.
    second.resolve(detailAnswer(order({ status_name: '新' })));
    await t.flush();
    first.resolve(detailAnswer(order({ status_name: '旧' })));
    await t.flush();
    expect(p.data.detail?.status_name).toBe('新');
  });
});

describe('links', () => {
  // The last column is the expected toast; null means that the page must navigate instead.
  it.each([
    ['both ids', { oid: 12, did: 51 }, null],
    ['a missing item id', { oid: 12 }, '参数有误'],
    ['an order id of 0', { oid: 0, did: 51 }, '参数有误'],
  ])('the after-sale link with %s', async (_n, ds, toast) => {
    const { t, p } = await setup();
    p.orderaftersale_event(tapEvent(ds));
    await t.flush();
    if (toast) {
      expect(t.shell.lastToast).toBe(toast);
      expect(t.shell.stack.top()?.route).toBe(ROUTE);
    } else {
      expect(t.shell.stack.top()?.route).toBe('/pages/user-orderaftersale-detail/user-orderaftersale-detail');
      // The ids go in as numbers and come back as texts, because they pass through the route's
      // query.
      expect(t.shell.stack.top()?.query).toMatchObject({ oid: '12', did: '51' });
    }
  });

  it('"查看位置" opens the map at the pickup point with its alias and address line', async () => {
    const { t, p } = await setup(detailAnswer(order({ order_model: 2 })));
    p.address_map_event();
    // The coordinates are texts in the order but must reach the map as numbers. The alias is
    // preferred to the person's name as the label, and the address joins province, city, county
    // and street.
    expect(t.shell.called('openLocation')[0][0]).toMatchObject({
      longitude: 120.1,
      latitude: 30.2,
      name: '家',
      address: '浙江省杭州市西湖区文三路 1 号',
    });
  });

  it('"查看位置" without address data says so', async () => {
    const { t, p } = await setup(detailAnswer(order({ address_data: null })));
    p.address_map_event();
    expect(t.shell.lastToast).toBe('地址有误');
  });
});

describe('transfer screenshots', () => {
  const invest = () => detailAnswer(order({ is_invest: 1 }));

  it('nothing chosen: "请上传截图" for 2 s and nothing is sent', async () => {
    const { t, p } = await setup(invest());
    await p.submitRecharge();
    // The empty list is refused before a request is made, so the next check finds none.
    expect(t.shell.toasts.at(-1)).toMatchObject({ title: '请上传截图', duration: 2000, icon: 'none' });
    expect(t.shell.requestsTo('recharge/Submit')).toHaveLength(0);
  });

  it('uploads each chosen picture as "file" with the current token, then submits the list and opens the declared orders', async () => {
    const { t, p } = await setup(invest());
    // Signs in again after the page has opened. The address stored in `serverUrl` was built before
    // this, so the upload carries the new token only because its address is built again at each
    // use.
    t.signIn({ token: 'fresh-token' });
    t.shell.images = [{ path: 'blob:1' }, { path: 'blob:2' }];
    let n = 0;
    t.shell.answer('recharge/Upload', () => okAnswer({ url: 'https://shop.test/v' + ++n + '.png' }));
    t.shell.answer('recharge/Submit', okAnswer(null, '提交成功'));
    await p.upload_event();
    const uploads = t.shell.requestsTo('recharge/Upload');
    expect(uploads.map((u) => u.upload?.name)).toEqual(['file', 'file']);
    expect(uploads[0].query.token).toBe('fresh-token');
    expect(p.data.imageData).toEqual(['https://shop.test/v1.png', 'https://shop.test/v2.png']);
    // Switched on only now, after the uploads are done; the wait to be measured starts inside
    // `submitRecharge`.
    vi.useFakeTimers();
    await p.submitRecharge();
    await t.flush();
    // The id is the number from the loaded order; the route's text `'12'` is only the fallback.
    expect(t.shell.requestsTo('recharge/Submit')[0].body).toEqual({
      imageData: ['https://shop.test/v1.png', 'https://shop.test/v2.png'],
      id: 12,
    });
    expect(t.shell.toasts).toContainEqual({ title: '提交成功', icon: 'none', duration: 2000 });
    // The toast is read on this screen before the order list's loading overlay comes; a tap meanwhile sends nothing.
    await vi.advanceTimersByTimeAsync(1900);
    expect(t.shell.stack.top()?.route).toBe('/pages/user-order-detail/user-order-detail');
    // The page locks itself again after the successful answer, so this tap ends without a second
    // request.
    await p.submitRecharge();
    expect(t.shell.requestsTo('recharge/Submit')).toHaveLength(1);
    // 1900 and 100 ms add up to the 2000 ms for which the toast is shown.
    await vi.advanceTimersByTimeAsync(100);
    await t.flush();
    expect(t.shell.stack.top()?.route).toBe('/pages/user-order/user-order');
    // Taken from the order's own `is_invest`, so the list opens on the declared orders.
    expect(t.shell.stack.top()?.query).toMatchObject({ is_invest: '1' });
  });

  it('a picture added and not yet submitted survives the reload of the next show', async () => {
    const { t, p } = await setup(
      detailAnswer(order({ is_invest: 1, imageData: ['https://shop.test/old.png'] })),
    );
    t.shell.images = [{ path: 'blob:1' }];
    // The reload's answer still lists only `old.png`. The new address survives because the page
    // remembers unsubmitted uploads and appends them after the stored ones.
    t.shell.answer('recharge/Upload', okAnswer({ url: 'https://shop.test/new.png' }));
    await p.upload_event();
    p.onShow();
    await t.flush();
    expect(p.data.imageData).toEqual(['https://shop.test/old.png', 'https://shop.test/new.png']);
  });

  it('stops at three pictures and shows a refused upload', async () => {
    const { t, p } = await setup(
      detailAnswer(
        order({ is_invest: 1, imageData: ['https://shop.test/a.png', 'https://shop.test/b.png'] }),
      ),
    );
    t.shell.images = [{ path: 'blob:1' }, { path: 'blob:2' }];
    t.shell.answer('recharge/Upload', okAnswer({ url: 'https://shop.test/c.png' }));
    // This one-time refusal is used up by the first upload; the second upload gets the standing
    // answer above.
    t.shell.answer('recharge/Upload', { code: -1, msg: '图片格式有误' }, { once: true });
    await p.upload_event();
    // Two of three places are taken, so the picker is asked for one picture only.
    expect(t.shell.called('chooseImage')[0]).toEqual([1]);
    expect(t.shell.lastToast).toBe('图片格式有误');
    // A refused upload takes no place, which leaves room for the next try.
    expect(p.data.imageData).toHaveLength(2);
    await p.upload_event();
    expect(p.data.imageData).toHaveLength(3);
    await p.upload_event();
    // Still two calls after three taps: with no room left, the picker is not opened.
    expect(t.shell.called('chooseImage')).toHaveLength(2);
  });

  it('a refused submit shows nothing and stays; a second tap while one is out is ignored', async () => {
    const { t, p } = await setup(
      detailAnswer(order({ is_invest: 1, imageData: ['https://shop.test/a.png'] })),
    );
    t.shell.hold('recharge/Submit');
    // The lock here is the `recharge_submit_loading` flag handed to the request, so the second
    // call gets as far as `request` but sends nothing.
    void p.submitRecharge();
    void p.submitRecharge();
    await t.flush();
    expect(t.shell.deferred).toHaveLength(1);
    const before = t.shell.toasts.length;
    t.shell.deferred[0].resolve({ code: -1, msg: '审核中' });
    await t.flush();
    // The request runs with `toast: false`, and the page adds its own message only when the answer
    // has no code. A refusal with code -1 is therefore silent.
    expect(t.shell.toasts.length).toBe(before);
    expect(t.shell.stack.top()?.route).toBe(ROUTE);
  });

  it('removing a picture asks first', async () => {
    const { t, p } = await setup(
      detailAnswer(
        order({ is_invest: 1, imageData: ['https://shop.test/a.png', 'https://shop.test/b.png'] }),
      ),
    );
    t.shell.modalPolicy = 'confirm';
    // `value` is the picture's position; removing 0 must leave the second picture in place.
    await p.upload_delete_event(tapEvent({ value: 0 }));
    expect(t.shell.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '删除后不可恢复、继续吗？' });
    expect(p.data.imageData).toEqual(['https://shop.test/b.png']);
  });
});
