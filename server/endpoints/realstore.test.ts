import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call } from '../testing.ts';
import './index.ts';

const TOKEN = DEMO_ACCOUNT.token;

describe('the demo server store screen', () => {
  it('keeps a store cart of the store’s own goods that checkout finds', async () => {
    const state = resetState('signed-in');
    const store = await call(state, 'realstore/detail/index', { id: 1, tablecode_id: 1 }, TOKEN);
    expect(store.data).toMatchObject({ info: { id: 1, status_info: { status: 1 } }, favor_user: [1], tablecode: { code: 'A08' } });
    expect((await call(state, 'cart/save', { goods_id: 15, stock: 2, spec: '' }, TOKEN)).code).toBe(0);
    expect((await call(state, 'cart/save', { goods_id: 9, stock: 1, spec: '' }, TOKEN)).code).toBe(0);
    const cart = await call(state, 'realstore/detail/cartdata', { id: 1 }, TOKEN);
    expect(cart.data).toMatchObject({ buy_number: 2, total_price: '158.00' });
    const rows = await call(state, 'realstore/detail/datalist', { id: 1, page: 1, category_id: 42 }, TOKEN);
    expect((rows.data as { data: Record<string, unknown>[] }).data.map((r) => [r.id, r.buy_number])).toEqual([[15, 2], [16, 0]]);
    const lineId = (cart.data as { data: { id: number }[] }).data[0].id;
    const buy = await call(state, 'buy/index', { buy_type: 'cart', ids: String(lineId), realstore_id: 1 }, TOKEN);
    expect(buy.code).toBe(0);
  });

  it.each([
    ['a known code', '6921234500169', { is_error: 0, goods_id: 16 }],
    ['an unknown code', 'nope', { is_error: 1 }],
  ])('answers a scan of %s', async (_name, value, expected) => {
    const state = resetState('signed-in');
    const res = await call(state, 'realstore/detail/scan', { value, realstore_id: 1 }, TOKEN);
    expect(res.data).toMatchObject(expected);
  });

  it('toggles the favourite and counts it; user endpoints need a user', async () => {
    const state = resetState('signed-in');
    const off = await call(state, 'realstore/favor/reversal', { id: 1 }, TOKEN);
    expect(off.data).toMatchObject({ status: 0, count: 325 });
    const on = await call(state, 'realstore/favor/reversal', { id: 1 }, TOKEN);
    expect(on.data).toMatchObject({ status: 1, count: 326 });
    expect((await call(state, 'realstore/detail/cartdata', { id: 1 })).code).toBe(-400);
  });
});
