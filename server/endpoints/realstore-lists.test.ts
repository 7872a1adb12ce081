/*
 * Runs the store list endpoints against a fresh demo state and checks the order, filtering and
 * sign-in rules of their answers. The bare import of the index module is there for its side
 * effect, so that the endpoints can be called by name. Calls inside one test share one state
 * object, so a favourite added or a sub-order received earlier shows up in later calls, and their
 * order matters. Small helpers send the demo account's token and unwrap the nested list answers.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState, type DemoState } from '../state.ts';
import { callEndpoint, type ListData, type Row } from '../testing.ts';
import './index.ts';

/**
 * The default token applies only when the argument is left out, so passing '' really sends a
 * signed-out request.
 */
const call = (
  state: DemoState,
  name: string,
  body: Record<string, unknown> = {},
  token: string = DEMO_ACCOUNT.token,
) => callEndpoint(state, name, body, token);
/**
 * `page: 1` comes before the spread, so a test can override it through `body`.
 */
const rows = async (state: DemoState, name: string, body: Record<string, unknown>) =>
  ((await call(state, name, { page: 1, ...body })).data as ListData).data;

const flaggedOrder = async (state: DemoState) => {
  // Needs a state with at least one order holding `store_records`; otherwise this line throws
  // before any assertion runs.
  const id = state.orders.find((o) => o.store_records)!.id;
  return ((await call(state, 'order/detail', { id })).data as { data: Row }).data;
};

type Stores = { data_list: Row[]; favor_user: unknown };

describe('the store lists of the demo server', () => {
  it('lists the stores nearest the sent place first, with their distance', async () => {
    const state = resetState('signed-in');
    // Zero coordinates stand for no location: stores come back in id order with an empty distance.
    const far = (await call(state, 'realstore/index/index', { lng: 0, lat: 0 })).data as Stores;
    expect(far.data_list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(far.data_list[0].distance).toBe('');
    const near = (await call(state, 'realstore/index/index', { lng: 121.455, lat: 31.228 })).data as Stores;
    expect(near.data_list[0].id).toBe(2);
    expect(near.data_list[0].distance).toMatch(/^\d+m$/);
    expect(near.favor_user).toEqual([1]);
  });

  it('searches by keywords and category together', async () => {
    const state = resetState('default');
    // The keyword alone finds store 3 and category 1 alone holds stores 1 and 2, so the combined
    // search must be empty. Joining the filters with "or" would return all three.
    expect(
      (await rows(state, 'realstore/search/datalist', { keywords: '浦东', category_id: 0 })).map((s) => s.id),
    ).toEqual([3]);
    expect(
      (await rows(state, 'realstore/search/datalist', { keywords: '', category_id: 1 })).map((s) => s.id),
    ).toEqual([1, 2]);
    expect(await rows(state, 'realstore/search/datalist', { keywords: '浦东', category_id: 1 })).toEqual([]);
  });

  it('keeps favourites per user and removes them by store id', async () => {
    const state = resetState('signed-in');
    await call(state, 'realstore/favor/reversal', { id: 3 });
    // Store 1 is a favourite from the start, so the newly added 3 comes first.
    expect((await rows(state, 'realstore/favor/index', {})).map((s) => s.id)).toEqual([3, 1]);
    expect((await call(state, 'realstore/favor/delete', { ids: '3' })).code).toBe(0);
    // Repeating the delete removes nothing, which counts as a failure.
    expect((await call(state, 'realstore/favor/delete', { ids: '3' })).code).toBe(-1);
    expect((await rows(state, 'realstore/favor/index', {})).map((s) => s.id)).toEqual([1]);
    expect((await call(state, 'realstore/favor/index', { page: 1 }, '')).code).toBe(-400);
  });

  it('splits the flagged demo order into sub-orders that can be received once', async () => {
    const state = resetState('signed-in-with-orders');
    const order = await flaggedOrder(state);
    expect(order.plugins_is_order_batch_button).toBe(1);
    expect(order.plugins_is_order_frequencycard_button).toBe(1);
    const all = await rows(state, 'realstore/orderallot/index', { oid: order.id, status: '-1' });
    expect(all.map((a) => a.status)).toEqual([4, 3]);
    const waiting = await rows(state, 'realstore/orderallot/index', { oid: order.id, status: '3' });
    expect(waiting).toHaveLength(1);
    expect((await call(state, 'realstore/orderallot/collect', { id: waiting[0].id })).code).toBe(0);
    // The first call moved the status from 3 to 4, and receiving is accepted from 3 alone.
    expect((await call(state, 'realstore/orderallot/collect', { id: waiting[0].id })).code).toBe(-1);
    const detail = (await call(state, 'realstore/orderallot/detail', { id: waiting[0].id })).data as {
      data: Row;
    };
    expect(detail.data.status_name).toBe('已完成');
    // Another order has none of these records.
    expect(
      await rows(state, 'realstore/orderallot/index', { oid: (order.id as number) + 1, status: '-1' }),
    ).toEqual([]);
  });

  it('lists batches and count cards by status, and a card’s uses', async () => {
    const state = resetState('signed-in-with-orders');
    const order = await flaggedOrder(state);
    expect(
      (await rows(state, 'realstore/batchorder/index', { oid: order.id, status: '1' })).map(
        (b) => b.status_name,
      ),
    ).toEqual(['进行中']);
    const cards = await rows(state, 'realstore/frequencycard/index', { oid: order.id, status: '-1' });
    expect(cards.map((c) => c.status_name)).toEqual(['有效', '结束']);
    // Five uses fit on one page, so this length is the card's full count.
    expect(await rows(state, 'realstore/frequencycard/usedlist', { cuid: cards[0].id })).toHaveLength(5);
    expect(await rows(state, 'realstore/frequencycard/usedlist', { cuid: 0 })).toEqual([]);
  });
});
