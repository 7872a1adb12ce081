/*
 * Checks that a flash-sale price is the same wherever a buyer meets it: on the sale screen, the
 * goods page, the spec chooser and at checkout. One helper sends a goods through the last three of
 * these and returns their prices side by side. The second test then moves the clock in the shared
 * state past the end of the sale and expects the usual price again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, type DemoState } from '../state.ts';
import { callEndpoint } from '../testing.ts';
import { SECKILL_ENDS_AT } from '../data/home.ts';
import './index.ts';

const call = (state: DemoState, name: string, body: Record<string, unknown> = {}) =>
  callEndpoint(state, name, body, DEMO_ACCOUNT.token);

type Detail = { goods: { price: string; show_field_price_text: string }; plugins_seckill_data: unknown };
type Preview = { base: { actual_price: string }; goods_list: { goods_items: { price: string }[] }[] };

/**
 * The same `spec` goes to the chooser and to checkout, so their prices can be compared. Two pieces
 * are ordered on purpose: `line` must still be the price of one, not the sum.
 */
async function road(state: DemoState, goodsId: number, spec: unknown = '') {
  const detail = (await call(state, 'goods/detail', { id: goodsId })).data as Detail;
  const figures = (await call(state, 'goods/specdetail', { id: goodsId, spec })).data as {
    spec_base: { price: string };
  };
  const buy = (await call(state, 'buy/index', { buy_type: 'goods', goods_id: goodsId, stock: 2, spec }))
    .data as Preview;
  return { detail, unit: figures.spec_base.price, line: buy.goods_list[0].goods_items[0].price, buy };
}

describe('the demo flash sale', () => {
  it('sells its goods at the price the flash-sale screen shows: goods page, spec chooser and checkout', async () => {
    const state = resetState('signed-in');
    const sale = (await call(state, 'seckill/index/index')).data as {
      goods: { id: number; seckill_min_price: string }[];
    };
    const backpack = sale.goods.find((g) => g.id === 7)!;
    expect(backpack.seckill_min_price).toBe('149.00');
    const { detail, unit, line } = await road(state, 7);
    expect(detail.goods.price).toBe('149.00');
    expect(detail.goods.show_field_price_text).toContain('秒杀价');
    // On a freshly reset clock the countdown shows five hours.
    expect(detail.plugins_seckill_data).toMatchObject({ is_valid: 1, title: '限时秒杀', time: { hours: 5 } });
    expect([unit, line]).toEqual(['149.00', '149.00']);

    // Each spec of a goods on sale is cut by the same amount, from its lowest price to the sale price.
    const watch = await road(state, 2, JSON.stringify([{ type: '颜色', value: '月光银' }]));
    expect(watch.detail.goods.price).toBe('799.00-999.00');
    // The chosen colour lies between the two ends of the range, so 899.00 proves that its own
    // reduced price is used and not the lowest one.
    expect([watch.unit, watch.line]).toEqual(['899.00', '899.00']);
  });

  it('charges the usual price for goods outside the sale and once the sale is over', async () => {
    const state = resetState('signed-in');
    // Goods 9 is not on sale: the usual price applies and the sale data is null, not an empty
    // object.
    const oranges = await road(state, 9);
    expect([oranges.detail.goods.price, oranges.line]).toEqual(['39.90', '39.90']);
    expect(oranges.detail.plugins_seckill_data).toBeNull();
    // One second past the end. The state is not reset, so this also shows that the sale is judged
    // by the clock at each call.
    state.now = SECKILL_ENDS_AT + 1000;
    const after = await road(state, 7);
    // Goods 7 goes from 149.00 back to 189.00 in all three places at once.
    expect([after.detail.goods.price, after.unit, after.line]).toEqual(['189.00', '189.00', '189.00']);
    expect(after.detail.plugins_seckill_data).toBeNull();
  });
});
