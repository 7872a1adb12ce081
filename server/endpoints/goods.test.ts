/*
 * Runs the registered endpoints against a fresh state and checks what the server remembers between
 * calls: the session's currency and the user's favourites. Each case gets its own state from
 * resetState, so nothing carries over. Within a case the order of calls matters, because later
 * expectations rest on what earlier calls changed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, type DemoState } from '../state.ts';
import { callEndpoint } from '../testing.ts';
import './index.ts';

const call = (state: DemoState, name: string, body: Record<string, unknown> = {}) =>
  callEndpoint(state, name, body, DEMO_ACCOUNT.token);

describe('configuration and favourites of the demo server', () => {
  it('answers the currency symbol the session switched to', async () => {
    const state = resetState('default');
    const symbol = async () =>
      ((await call(state, 'base/common')).data as { currency_symbol: string }).currency_symbol;
    expect(await symbol()).toBe('￥');
    expect((await call(state, 'exchangerate/index/setcurrency', { currency: 3 })).code).toBe(0);
    expect(await symbol()).toBe('$');
    // A refused currency must leave the earlier choice standing, hence the second read of the
    // symbol.
    expect((await call(state, 'exchangerate/index/setcurrency', { currency: 99 })).code).toBe(-1);
    expect(await symbol()).toBe('$');
  });

  it('toggles a favourite, but a forced favour never turns it off', async () => {
    const state = resetState('signed-in');
    const favor = async (body: Record<string, unknown>) => (await call(state, 'goods/favor', body)).data;
    expect(await favor({ id: 1, is_mandatory_favor: 1 })).toEqual({ text: '已收藏', status: 1 });
    expect(await favor({ id: 1, is_mandatory_favor: 1 })).toEqual({ text: '已收藏', status: 1 });
    // The repeated forced call must not have stored goods 1 twice.
    expect(state.goods_favor[1]).toEqual([1]);
    expect(await favor({ id: 1 })).toEqual({ text: '收藏', status: 0 });
    expect(await favor({ id: 1 })).toEqual({ text: '已收藏', status: 1 });
  });
});
