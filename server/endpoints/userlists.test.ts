/*
 * Checks the favourites, browsing history, points log and message lists by calling the endpoints
 * directly on a fresh demo state. Each test resets its own state and passes it to every call, so
 * changes made by one call are seen by the next but not by other tests. Importing the endpoint
 * index is what registers the handlers.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, type DemoState } from '../state.ts';
import { callEndpoint } from '../testing.ts';
import './index.ts';

/**
 * The demo account's token is the default; passing an empty token makes the call signed out.
 */
const call = (
  state: DemoState,
  name: string,
  body: Record<string, unknown> = {},
  token: string = DEMO_ACCOUNT.token,
) => callEndpoint(state, name, body, token);
type ListData = { data: Record<string, unknown>[]; total: number; page_total: number };
const list = async (state: DemoState, name: string, page = 1) =>
  (await call(state, name, { page })).data as ListData;

describe('the user lists of the demo server', () => {
  it('lists a goods favoured on its page first and cancels it', async () => {
    const state = resetState('signed-in');
    // The order of these two calls matters: goods 7 is favoured last and must be listed first.
    await call(state, 'goods/favor', { id: 2 });
    await call(state, 'goods/favor', { id: 7 });
    expect((await list(state, 'usergoodsfavor/index')).data.map((r) => r.goods_id)).toEqual([7, 2]);
    expect((await call(state, 'usergoodsfavor/cancel', { id: 7 })).code).toBe(0);
    // The same cancel fails the second time because the first one already removed the entry.
    expect((await call(state, 'usergoodsfavor/cancel', { id: 7 })).code).toBe(-1);
    expect((await list(state, 'usergoodsfavor/index')).data.map((r) => r.goods_id)).toEqual([2]);
  });

  it('records a signed-in visit at the top of the history, once per goods, and deletes entries', async () => {
    const state = resetState('signed-in');
    const before = (await list(state, 'usergoodsbrowse/index')).data.map((r) => r.goods_id);
    await call(state, 'goods/detail', { id: 14 });
    await call(state, 'goods/detail', { id: 1 });
    await call(state, 'goods/detail', { id: 1 }, ''); // signed out: not recorded anywhere
    const rows = (await list(state, 'usergoodsbrowse/index')).data;
    // Goods 14 is filtered out of the earlier history because a repeated visit moves it up and
    // does not list it twice. Goods 1 is not filtered, so the seeded history must not contain it.
    expect(rows.map((r) => r.goods_id)).toEqual([1, 14, ...before.filter((id) => id !== 14)]);
    // Deletion takes the id of the history entry, not the goods id.
    expect((await call(state, 'usergoodsbrowse/delete', { ids: String(rows[0].id) })).code).toBe(0);
    expect((await list(state, 'usergoodsbrowse/index')).data.map((r) => r.goods_id)[0]).toBe(14);
  });

  it('pages the points log, which ends at the account balance', async () => {
    const state = resetState('signed-in');
    const first = await list(state, 'userintegral/index');
    expect(first.page_total).toBeGreaterThan(1);
    expect(first.data).toHaveLength(15);
    expect(first.data[0].new_integral).toBe(state.users[0].integral);
    const last = await list(state, 'userintegral/index', first.page_total);
    // The last page holds what full pages of 15 leave over: 20 entries would make two pages, the
    // second with 5.
    expect(last.data.length).toBe(first.total - 15 * (first.page_total - 1));
  });

  it.each(['usergoodsfavor/index', 'usergoodsbrowse/index', 'userintegral/index', 'message/index'])(
    '%s asks a signed-out caller to log in',
    async (name) => {
      expect((await call(resetState('default'), name, { page: 1 }, '')).code).toBe(-400);
    },
  );
});
