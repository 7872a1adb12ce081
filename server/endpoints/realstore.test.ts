/*
 * Follows the store screen from its detail answer through the store cart, scanning and favourites
 * to checkout, calling the endpoints by name on a fresh state per test. Steps within a test build
 * on each other: a saved cart line is read back by the store and then handed to checkout by its
 * id. Requests carry the demo token unless a test wants to be signed out. Most expectations use
 * partial matching, so extra fields in an answer do not break them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call } from '../testing.ts';
import './index.ts';

/**
 * Passed explicitly to the calls, because a call without it counts as signed out.
 */
const TOKEN = DEMO_ACCOUNT.token;

describe('the demo server store screen', () => {
  it('keeps a store cart of the store’s own goods that checkout finds', async () => {
    const state = resetState('signed-in');
    const store = await call(state, 'realstore/detail/index', { id: 1, tablecode_id: 1 }, TOKEN);
    expect(store.data).toMatchObject({
      info: { id: 1, status_info: { status: 1 } },
      favor_user: [1],
      tablecode: { code: 'A08' },
    });
    expect((await call(state, 'cart/save', { goods_id: 15, stock: 2, spec: '' }, TOKEN)).code).toBe(0);
    // Goods 9 is not among the store's goods. Saving it succeeds, but it must stay out of the
    // store's own cart below.
    expect((await call(state, 'cart/save', { goods_id: 9, stock: 1, spec: '' }, TOKEN)).code).toBe(0);
    const cart = await call(state, 'realstore/detail/cartdata', { id: 1 }, TOKEN);
    // Two pieces of goods 15 at 79.00 make 158.00; counting goods 9 as well would raise both
    // figures.
    expect(cart.data).toMatchObject({ buy_number: 2, total_price: '158.00' });
    // Goods 16 has no cart line, so it must report 0 rather than lack the field.
    const rows = await call(state, 'realstore/detail/datalist', { id: 1, page: 1, category_id: 42 }, TOKEN);
    expect((rows.data as { data: Record<string, unknown>[] }).data.map((r) => [r.id, r.buy_number])).toEqual([
      [15, 2],
      [16, 0],
    ]);
    const lineId = (cart.data as { data: { id: number }[] }).data[0].id;
    // The store cart hands out ordinary cart line ids, which checkout must accept together with
    // the store's id.
    const buy = await call(
      state,
      'buy/index',
      { buy_type: 'cart', ids: String(lineId), realstore_id: 1 },
      TOKEN,
    );
    expect(buy.code).toBe(0);
  });

  it('offers the demo count card for its goods and takes a chosen card off the amount', async () => {
    const state = resetState('signed-in');
    const body = {
      buy_type: 'goods',
      goods_id: 16,
      stock: 2,
      spec: '',
      realstore_id: 1,
      buy_use_type_index: 0,
    };
    type Preview = {
      base: { actual_price: string };
      plugins_realstore_data: Record<
        string,
        { data: { id: number; user_card: { id: number; is_active: number }[] }[] }
      >;
    };
    const before = (await call(state, 'buy/index', body, TOKEN)).data as Preview;
    const entry = before.plugins_realstore_data[1].data[0];
    // The card is offered but not yet applied, so the first preview still shows the full amount.
    expect(entry.user_card[0]).toMatchObject({ id: 901, is_active: 0 });
    // The choice is nested by group id and then by the entry's id, and both ids are repeated
    // inside the value.
    const choice = { 1: { [entry.id]: { group_id: 1, data_id: entry.id, card_id: 901 } } };
    const after = (await call(state, 'buy/index', { ...body, realstore_card_value: choice }, TOKEN))
      .data as Preview;
    expect(after.plugins_realstore_data[1].data[0].user_card[0].is_active).toBe(1);
    // One card covers both pieces. The check that follows, that the earlier price was above zero,
    // keeps this one from passing on goods that cost nothing anyway.
    expect(Number(after.base.actual_price)).toBe(0);
    expect(Number(before.base.actual_price)).toBeGreaterThan(0);
  });

  // Columns: title, position of the store mode, expected `common_site_type`, and whether a freight
  // row must appear.
  it.each([
    ['到店自提 (position 0) in the store, no address or freight', 0, 3, false],
    ['堂食点单 (position 1) at the table, no address or freight', 1, 3, false],
    ['快递配送 (position 2) by express with freight', 2, 4, true],
  ])('checkout answers the store mode %s', async (_name, position, siteType, freight) => {
    const state = resetState('signed-in');
    const body = {
      buy_type: 'goods',
      goods_id: 16,
      stock: 1,
      spec: '',
      realstore_id: 1,
      buy_use_type_index: position,
      tablecode_id: 1,
    };
    // `tablecode_id` is sent in all three modes, though only position 1 is ordering at the table.
    const buy = await call(state, 'buy/index', body, TOKEN);
    const data = buy.data as {
      common_site_type: number;
      goods_list: { name: string; order_base: { extension_data: { name: string; tips: string }[] } }[];
    };
    expect(data.common_site_type).toBe(siteType);
    expect(data.goods_list[0].name).toBe('Lumora生活馆（徐汇店）');
    const rows = data.goods_list[0].order_base.extension_data.map((e) => e.name);
    // Comparing with the flag also proves that the freight row is absent in the first two modes.
    expect(rows.includes('运费')).toBe(freight);
    expect(rows).toContain('下单类型');
    // The order goes through with a null address in each of the three modes.
    const add = await call(state, 'buy/add', { ...body, payment_id: 1, address_id: null }, TOKEN);
    expect(add).toMatchObject({ code: 0, msg: '提交成功' });
  });

  // An unknown code is reported inside the data through `is_error`.
  it.each([
    ['a known code', '6921234500163', { is_error: 0, goods_id: 16 }],
    ['an unknown code', 'nope', { is_error: 1 }],
  ])('answers a scan of %s', async (_name, value, expected) => {
    const state = resetState('signed-in');
    const res = await call(state, 'realstore/detail/scan', { value, realstore_id: 1 }, TOKEN);
    expect(res.data).toMatchObject(expected);
  });

  it('toggles the favourite and counts it; user endpoints need a user', async () => {
    const state = resetState('signed-in');
    const off = await call(state, 'realstore/favor/reversal', { id: 1 }, TOKEN);
    // Store 1 starts out as a favourite, so the first toggle removes it and the count drops to
    // 325; the second brings it back to 326.
    expect(off.data).toMatchObject({ status: 0, count: 325 });
    const on = await call(state, 'realstore/favor/reversal', { id: 1 }, TOKEN);
    expect(on.data).toMatchObject({ status: 1, count: 326 });
    expect((await call(state, 'realstore/detail/cartdata', { id: 1 })).code).toBe(-400);
  });
});
