/*
 * Covers the path from a raw order record to what its card offers: readOrderCard makes typed
 * fields, and cardButtons and showsAftersale decide from that card alone. The reader must
 * therefore turn malformed input into values that switch buttons off rather than throw. The last
 * block is separate and checks how the stored payment marker is validated when it is read back.
 */
import { describe, expect, it } from 'vitest';
import { STORED, readStored } from '@/core/storage-keys';
import { cardButtons, readOrderCard, readOrderCards, showsAftersale, type OrderCard } from './order-card';

describe('the order card reader', () => {
  // Mixes numbers with numeric text on purpose: '12' has to come out as the number 12, and the
  // price 9.5 as the text '9.5'.
  const good = {
    id: '12',
    order_no: 'N12',
    status: '2',
    status_name: '待发货',
    currency_data: { currency_symbol: '￥' },
    items: [
      {
        id: 120,
        goods_id: '7',
        title: '茶',
        images: '/a.png',
        spec: [{ value: '红' }, { value: 'XL' }],
        price: 9.5,
        buy_number: '2',
        orderaftersale_btn_text: '退款/售后',
      },
    ],
    buy_number_count: 2,
    total_price: '19.00',
    order_model: 0,
    address_data: { address_id: 3 },
    operate_data: { is_cancel: 0, is_pay: '1', is_delete: 1 },
    plugins_express_data: 1,
    express_number: 'SF1',
    is_can_launch_aftersale: 1,
  };

  it('reads a whole record into typed fields', () => {
    const card = readOrderCard(good)!;
    expect(card).toMatchObject({
      id: 12,
      status: 2,
      currency_symbol: '￥',
      total_price: '19.00',
      address_id: 3,
      operate_data: { is_cancel: false, is_pay: true, is_collect: false, is_delete: true },
      is_express: true,
      is_can_launch_aftersale: true,
    });
    expect(card.items).toEqual([
      {
        id: 120,
        goods_id: 7,
        title: '茶',
        images: '/a.png',
        spec_text: '红;XL',
        price: '9.5',
        buy_number: 2,
        goods_url: '',
        orderaftersale_btn_text: '退款/售后',
        fictitious_goods_value: '',
      },
    ]);
  });

  // An array is refused even when it holds a valid order, so a list answer cannot pass for one
  // card.
  it.each([
    ['null', null],
    ['a list', [good]],
    ['a text', '12'],
  ])('%s is no card', (_, raw) => {
    expect(readOrderCard(raw)).toBeNull();
  });

  it('malformed parts read as safe defaults and draw no buttons', () => {
    const card = readOrderCard({
      id: 5,
      title: { x: 1 },
      status: null,
      currency_data: 'RMB',
      items: [null, 'x', { title: ['a'], spec: 'red', buy_number: 'many' }],
      total_price: { v: 1 },
      operate_data: [1, 1],
      plugins_express_data: 1,
      address_data: null,
    })!;
    expect(card).toMatchObject({ status: -1, currency_symbol: '', total_price: '', address_id: 0 });
    // Junk items stay as empty lines, unlike junk rows in a list of orders, which are dropped.
    expect(card.items).toHaveLength(3);
    expect(card.items[2]).toMatchObject({ title: '', spec_text: '', buy_number: 0 });
    // Without a parcel number there is nothing to follow; status -1 is no "待发货".
    expect(cardButtons(card)).toEqual([]);
  });

  // An object answer counts as a list only when its keys are numbers: { 0: good } gives one card,
  // { rows: good } none.
  it('a list answer skips rows without a usable id; rows keyed by number read as a list', () => {
    const rows = [good, { id: 0 }, { id: -3 }, { id: 'x' }, { title: '无编号' }, null, { ...good, id: 13 }];
    expect(readOrderCards(rows).map((c: OrderCard) => c.id)).toEqual([12, 13]);
    expect(readOrderCards({ 0: good }).map((c: OrderCard) => c.id)).toEqual([12]);
    expect(readOrderCards({ rows: good })).toEqual([]);
  });
});

describe('the order card rules', () => {
  // Status 1 is the base because status 2 by delivery adds 'rush' by itself, which would show up
  // in rows about other buttons.
  const card = (fields: Record<string, unknown>) => readOrderCard({ id: 1, status: 1, ...fields })!;
  const op = (...names: string[]) => ({ operate_data: Object.fromEntries(names.map((n) => [n, 1])) });

  // The operate flags are passed in reverse, which proves that the button order is fixed by
  // cardButtons and not by the order of the record's keys. The express button needs both the
  // parcel flag and a number.
  it.each([
    ['nothing offered', {}, []],
    [
      'the operate flags, in drawn order',
      op('is_delete', 'is_comments', 'is_collect', 'is_pay', 'is_cancel'),
      ['cancel', 'pay', 'collect', 'comments', 'delete'],
    ],
    ['a parcel flag with a number', { plugins_express_data: 1, express_number: 'SF1' }, ['express']],
    ['a number without the parcel flag', { plugins_express_data: 0, express_number: 'SF1' }, []],
    ['the parcel flag without a number', { plugins_express_data: 1, express_number: '' }, []],
    ['status 2 by delivery', { status: 2, order_model: 0 }, ['rush']],
    ['status 2 by pickup', { status: 2, order_model: 2 }, []],
    ['status 3 by delivery', { status: 3, order_model: 0 }, []],
    [
      'the store buttons',
      {
        plugins_is_order_allot_button: 1,
        plugins_is_order_batch_button: 1,
        plugins_is_order_frequencycard_button: 1,
      },
      ['allot', 'batch', 'frequencycard'],
    ],
    [
      'flags sent as "0" text',
      {
        ...op(),
        operate_data: { is_pay: '0', is_cancel: '1' },
        plugins_express_data: '0',
        express_number: 'x',
      },
      ['cancel'],
    ],
  ])('%s: %j', (_n, fields, buttons) => {
    expect(cardButtons(card(fields))).toEqual(buttons);
  });

  const item = (text: unknown) => ({ id: 5, orderaftersale_btn_text: text });
  // Three conditions must hold together: the order allows after-sale, it is not marked is_invest,
  // and the item brings its own link text. Each failing row breaks exactly one.
  it.each([
    ['an ordinary order that allows it', { is_can_launch_aftersale: 1 }, '申请售后', true],
    ['a declared order', { is_can_launch_aftersale: 1, is_invest: 1 }, '申请售后', false],
    ['an order that does not allow it', { is_can_launch_aftersale: 0 }, '申请售后', false],
    ['an item without the link text', { is_can_launch_aftersale: 1 }, undefined, false],
  ])('the after-sale link on %s: %s', (_n, fields, text, shown) => {
    const order = card({ ...fields, items: [item(text)] });
    expect(showsAftersale(order, order.items[0])).toBe(shown);
  });
});

describe('the pending payment marker as stored', () => {
  // The fake storage answers any key with the given value, so a case exercises nothing but the
  // reader behind STORED.pagePay.
  const stored = (value: unknown) => readStored({ storageGet: () => value }, STORED.pagePay);

  // Two shapes are accepted: an object with exactly order_ids and payment_id, or a bare id. One
  // bad part rejects the whole marker, so '1,x' gives null instead of keeping order 1. In the
  // object both fields are normalised (7 → '7', '3' → 3), while a bare id keeps its type: ' 15 '
  // becomes '15' and 15 stays a number.
  it.each([
    [
      { order_ids: '1,2', payment_id: 4 },
      { kind: 'orders', order_ids: '1,2', payment_id: 4 },
    ],
    [
      { order_ids: 7, payment_id: '3' },
      { kind: 'orders', order_ids: '7', payment_id: 3 },
    ],
    [{ order_ids: '1', payment_id: 4, extra: 1 }, null],
    [{ order_ids: '1' }, null],
    [{ order_ids: '1,x', payment_id: 4 }, null],
    [{ order_ids: '', payment_id: 4 }, null],
    [{ order_ids: ['1'], payment_id: 4 }, null],
    [{ order_ids: '1', payment_id: '4;drop' }, null],
    [' 15 ', { kind: 'id', id: '15' }],
    [15, { kind: 'id', id: 15 }],
    ['', null],
    [[1, 2], null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    expect(stored(value)).toEqual(expected);
  });
});
