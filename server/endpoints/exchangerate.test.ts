/*
 * Checks that prices are converted only on their way out. Most checks call endpoints with the demo
 * account's token on a state fresh from resetState, switch the currency and read the answers
 * again; the table calls convertPrices directly. The import of index.ts binds no name and is there
 * for its effects alone.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, type DemoState } from '../state.ts';
import { callEndpoint, type Row } from '../testing.ts';
import { convertPrices, CURRENCIES } from './exchangerate.ts';
import './index.ts';

const call = (state: DemoState, name: string, body: Record<string, unknown> = {}) =>
  callEndpoint(state, name, body, DEMO_ACCOUNT.token);
const usd = CURRENCIES.find((c) => c.code === 'USD')!;

describe('prices in the switched currency', () => {
  it('converts every price the demo answers after a switch, and back again', async () => {
    const state = resetState('signed-in');
    // Fetches the goods anew on each call, so the answer follows the currency set at that moment.
    const detail = async () => (await call(state, 'goods/detail', { id: 1 })).data as { goods: Row };
    const yuan = (await detail()).goods;
    expect(yuan.price).toBe('2499.00-2899.00');

    await call(state, 'exchangerate/index/setcurrency', { currency: usd.id });
    const dollars = (await detail()).goods;
    // Both ends of the range are converted: 2499.00 * 0.14 = 349.86 and 2899.00 * 0.14 = 405.86.
    expect(dollars.price).toBe('349.86-405.86');
    expect(dollars.original_price).toBe((Number(yuan.original_price) * usd.rate).toFixed(2));
    expect(dollars.title).toBe(yuan.title);

    // Currency 1 has rate 1, for which the filter returns the answer untouched.
    await call(state, 'exchangerate/index/setcurrency', { currency: 1 });
    expect((await detail()).goods.price).toBe(yuan.price);
  });

  // Numbers stay numbers and text stays text. Labels and price_cents keep their value, and nested
  // lists are converted too.
  it.each([
    [{ price: '100.00' }, { price: '14.00' }],
    [{ price: 100 }, { price: 14 }],
    [{ min_price: '10.00-20.00' }, { min_price: '1.40-2.80' }],
    [{ show_field_price_text: '销售价' }, { show_field_price_text: '销售价' }],
    [
      { price_cents: 10000, buy_number: 3 },
      { price_cents: 10000, buy_number: 3 },
    ],
    [
      { list: [{ total_price: '50.00' }], currency_data: { currency_symbol: '￥' } },
      { list: [{ total_price: '7.00' }], currency_data: { currency_symbol: '$' } },
    ],
  ])('converts %j to %j', (data, expected) => {
    expect(convertPrices(data, usd)).toEqual(expected);
  });

  it('leaves the seeded records in yuan', async () => {
    const state = resetState('default');
    const before = JSON.stringify(state);
    await call(state, 'exchangerate/index/setcurrency', { currency: usd.id });
    await call(state, 'index/index');
    await call(state, 'goods/detail', { id: 2 });
    const after = JSON.parse(JSON.stringify(state));
    // The chosen currency is the one difference allowed, so it is set back before comparing.
    after.currency_id = 1;
    expect(JSON.stringify(after)).toBe(before);
  });
});
