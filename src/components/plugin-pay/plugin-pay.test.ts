/*
 * Drives `PluginPay` through a minimal list page and an in-memory shell, from the list answer to
 * the posted request and the row read again. Most cases hand `listAnswer` its rows first, because
 * it stores the payment methods that `pay` later looks the chosen id up in. The marker cases write
 * storage before that call, since a first-page answer with rows reads the marker once and removes
 * it. The page's `data` is the shared state: `open` and `choose` write the row and method ids
 * there, and the assertions read the popup flag and rows back.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { Page, tapEvent } from '@/core/page';
import type { App, Rec } from '@/core/types';
import {
  MEMBERSHIP_ORDER_PAY,
  PluginPay,
  WALLET_RECHARGE_PAY,
  isAwaitingPayment,
  pluginPayState,
  readSingleIdMarker,
  type PluginPayTarget,
} from './plugin-pay';
import type { Reply } from '@/shell/memory';

const PAY_KEY = 'cache_page_pay_key';

/**
 * Stands in for a list screen: the pay state is spread into its own data, and `data_list` is there
 * because a paid row is replaced in it.
 */
class ListPage extends Page<ReturnType<typeof pluginPayState> & Rec> {
  pay: PluginPay;
  constructor(app: App, target: PluginPayTarget) {
    super(app, { ...pluginPayState(), data_list: [] as Rec[] });
    this.pay = new PluginPay(app, this, target);
  }
}

function setup(target = WALLET_RECHARGE_PAY) {
  const t = createTestApp();
  t.configure();
  t.signIn();
  const p = new ListPage(t.app, target);
  return { t, p };
}

/**
 * One id is a number and the other a text, so finding a method has to compare by value: a tap
 * carrying 3 must match '3'.
 */
const methods = [
  { id: 1, name: '余额支付', payment: 'WalletPay' },
  { id: '3', name: '线下支付', payment: 'CashPayment', logo: '/static/cash.svg' },
];
/**
 * `extra` is spread last, so a case can override `payment_list`, as the answer without rows does.
 */
const answer = (rows: Rec[], extra: Rec = {}) => ({ data: rows, payment_list: methods, ...extra });

describe('the pending payment marker on the first answer', () => {
  // Ids match by value, but `temp_pay_value` takes the row's own id, not the marker's: marker '12'
  // opens 12, and marker 7 opens '7'.
  it.each([
    ['the text "12" matches the number 12', '12', [{ id: 5 }, { id: 12 }], 12],
    ['a number matches a text id', 7, [{ id: '7' }], '7'],
    [
      'the first of two rows with one id gets it',
      4,
      [
        { id: 4, n: 1 },
        { id: 4, n: 2 },
      ],
      4,
    ],
  ])('%s', (_name, marker, rows, opened) => {
    const { t, p } = setup();
    t.shell.storageSet(PAY_KEY, marker);
    p.pay.listAnswer(answer(rows), rows, 1);
    // `listDone` is what moves `load_status` from 0 to 1; `listAnswer` leaves it alone.
    p.pay.listDone();
    expect(p.data).toMatchObject({ is_show_payment_popup: true, temp_pay_value: opened, load_status: 1 });
    expect(t.shell.storageGet(PAY_KEY)).toBeUndefined();
  });

  // The marker is removed before its kind or its row is checked, so one that can't be used here is
  // gone as well.
  it.each([
    ['a row not on the page', 99],
    ['an order-list record', { order_ids: '12', payment_id: 3 }],
    ['a list', [12]],
    ['empty text', ''],
  ])('%s is removed and opens nothing', (_name, marker) => {
    const { t, p } = setup();
    t.shell.storageSet(PAY_KEY, marker);
    p.pay.listAnswer(answer([{ id: 12 }]), [{ id: 12 }], 1);
    expect(p.data.is_show_payment_popup).toBe(false);
    expect(t.shell.storageGet(PAY_KEY)).toBeUndefined();
  });

  it('a first answer without rows leaves the marker, and a later answer with rows does not read it', () => {
    const { t, p } = setup();
    t.shell.storageSet(PAY_KEY, 12);
    p.pay.listAnswer(answer([], { payment_list: [] }), [], 1);
    // The load ended without rows, yet it counts as the first one: `load_status` is now 1, which
    // makes the next page 1 answer skip the marker.
    p.pay.listDone();
    expect(t.shell.storageGet(PAY_KEY)).toBe(12);
    p.pay.listAnswer(answer([{ id: 12 }]), [{ id: 12 }], 1);
    expect(p.data.is_show_payment_popup).toBe(false);
    expect(t.shell.storageGet(PAY_KEY)).toBe(12);
    expect(p.data.payment_list).toEqual(methods);
  });

  it('a later page never reads the marker and an answer without rows keeps the methods', () => {
    const { t, p } = setup();
    p.pay.listAnswer(answer([{ id: 1 }]), [{ id: 1 }], 1);
    t.shell.storageSet(PAY_KEY, 2);
    // `listDone` hasn't run, so `load_status` is still 0 and the page number 2 alone keeps the
    // marker from being read.
    p.pay.listAnswer(answer([{ id: 2 }]), [{ id: 2 }], 2);
    p.pay.listAnswer({ data: [] }, [], 3);
    expect(p.data.is_show_payment_popup).toBe(false);
    expect(p.data.payment_list).toEqual(methods);
  });
});

describe('paying a row', () => {
  // The two targets differ in the field that carries the row id and in the detail answer's shape:
  // the wallet nests the row under `data`, the membership order is the row itself.
  it.each([
    [
      WALLET_RECHARGE_PAY,
      'wallet/recharge/pay',
      { recharge_id: '12', payment_id: '3' },
      'wallet/recharge/detail',
      (r: Rec) => ({ data: r }),
    ],
    [
      MEMBERSHIP_ORDER_PAY,
      'membershiplevelvip/buy/pay',
      { id: '12', payment_id: '3' },
      'membershiplevelvip/order/detail',
      (r: Rec) => r,
    ],
  ])(
    'a tile posts the pay request of its list, and the paid row is read again',
    async (target, endpoint, body, detail, wrap) => {
      const { t, p } = setup(target);
      const rows = [
        { id: 11, status: 0 },
        { id: 12, status: 0, status_name: '待支付' },
      ];
      p.setData({ data_list: rows });
      p.pay.listAnswer(answer(rows), rows, 1);
      t.shell.answer(endpoint, okAnswer(null, '支付成功'));
      t.shell.answer(detail, okAnswer(wrap({ id: 12, status: 1, status_name: '已支付' })));
      p.pay.open(tapEvent({ value: 12 }));
      expect(p.data.is_show_payment_popup).toBe(true);
      // `choose` resolves only after the paid row has been read again, so the list can be checked
      // without a flush.
      expect(await p.pay.choose(tapEvent({ value: 3 }))).toBe(true);
      expect(p.data.is_show_payment_popup).toBe(false);
      expect(t.shell.requestsTo(endpoint)[0].body).toEqual(body);
      expect(t.shell.lastToast).toBe('支付成功');
      expect(t.shell.requestsTo(detail)[0].body).toEqual({ id: '12' });
      // Only the paid row is replaced; row 11 stays as it was.
      expect(p.data.data_list).toEqual([rows[0], { id: 12, status: 1, status_name: '已支付' }]);
    },
  );

  it('a method missing from the list sends nothing', async () => {
    const { t, p } = setup();
    p.pay.listAnswer(answer([{ id: 12 }]), [{ id: 12 }], 1);
    p.pay.open(tapEvent({ value: 12 }));
    // A tap without a value sets `payment_id` to 0, which matches neither method, so `pay` stops
    // before the request.
    await p.pay.choose(tapEvent({}));
    expect(t.shell.lastToast).toBe('支付方式有误');
    expect(t.shell.requestsTo('wallet/recharge/pay')).toHaveLength(0);
  });

  it.each([
    ['a refusal shows its message', { code: -1, msg: '订单已关闭' }, '订单已关闭'],
    ['-400 shows its message and keeps the user', { code: -400, msg: '请先登录' }, '请先登录'],
    ['no answer', 'timeout', '服务器请求出错'],
  ] as const)('%s', async (_name, reply, toast) => {
    const { t, p } = setup();
    p.pay.listAnswer(answer([{ id: 12 }]), [{ id: 12 }], 1);
    t.shell.answer('wallet/recharge/pay', reply as Reply);
    p.pay.open(tapEvent({ value: 12 }));
    expect(await p.pay.choose(tapEvent({ value: 1 }))).toBe(false);
    expect(t.shell.lastToast).toBe(toast);
    // The pay request is sent with `loginCheck: false`, so even the -400 answer leaves the stored
    // token in place.
    expect(t.app.get_user_cache_info('token')).toBe('token-1');
  });

  it('a second tap while the request is out sends nothing', async () => {
    const { t, p } = setup();
    p.pay.listAnswer(answer([{ id: 12 }]), [{ id: 12 }], 1);
    t.shell.hold('wallet/recharge/pay');
    p.pay.open(tapEvent({ value: 12 }));
    // `pay` sets its `paying` flag before it first waits, so the second call, made in the same
    // turn, already finds it set. The held answer keeps the first request out.
    void p.pay.choose(tapEvent({ value: 1 }));
    void p.pay.choose(tapEvent({ value: 1 }));
    await t.flush();
    expect(t.shell.requestsTo('wallet/recharge/pay')).toHaveLength(1);
  });
});

describe('readers', () => {
  // The empty status needs its own check, because `Number('')` is 0 and would otherwise pass as
  // awaiting payment.
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{ status: 1 }, false],
    [{ status: '' }, false],
    [{}, false],
  ])('row %j awaits payment: %s', (row, expected) => expect(isAwaitingPayment(row)).toBe(expected));

  // A number stays a number and a text stays a text, only trimmed.
  it.each([
    [12, 12],
    [' 12 ', '12'],
    [NaN, null],
    [{ id: 1 }, null],
    [null, null],
  ])('marker %j reads as %j', (value, expected) => expect(readSingleIdMarker(value)).toBe(expected));
});
