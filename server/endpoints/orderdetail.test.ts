/*
 * Runs the follow-up of orders through the demo server's endpoints: parcel tracking, comments and
 * transfer screenshots. Each test resets the state to a named scenario and passes that same state
 * to its calls, so a later call sees what an earlier one stored. Importing the endpoint index is
 * needed for its side effect, since endpoints register themselves when loaded.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, resetState } from '../state.ts';
import { callEndpoint as call } from '../testing.ts';
import './index.ts';

const token = DEMO_ACCOUNT.token;

describe('order follow-up of the demo server', () => {
  it('tracks the shipped order newest step first, and has nothing for an order not shipped', async () => {
    const state = resetState('signed-in-with-orders');
    const res = await call(state, 'express/index/index', { id: 1003 }, token);
    const data = res.data as { number: string; data: { time: string }[] };
    expect(data.number).toBe('SF1402837465921');
    expect(data.data.length).toBeGreaterThan(3);
    // Times are compared as strings, which orders them properly only while they share one
    // fixed-width format with the largest unit first.
    expect(data.data[0].time > data.data[1].time).toBe(true);
    expect((await call(state, 'express/index/index', { id: 1004 }, token)).data).toBeNull();
  });

  it('saves a comment on the done order once and checks it against the order', async () => {
    const state = resetState('signed-in-with-orders');
    const body = {
      id: 1001,
      goods_id: '[9,10]',
      rating: '[5,4]',
      content: '["很好用的杯子","包装很用心也很快"]',
      images: '',
      is_anonymous: 1,
    };
    // The second item has rating 0. This refusal must store nothing, or the count of two below
    // would be off.
    expect((await call(state, 'order/commentssave', { ...body, rating: '[5,0]' }, token)).msg).toBe(
      '还有未评分',
    );
    // the shopper is told that a new comment waits for the shop's review
    expect(await call(state, 'order/commentssave', body, token)).toMatchObject({
      code: 0,
      msg: '评论成功，审核通过后展示',
    });
    // One comment per ordered item, so two goods give two entries.
    expect(state.order_comments).toHaveLength(2);
    // The form is refused as well once the order is marked as commented.
    expect((await call(state, 'order/comments', { id: 1001 }, token)).code).toBe(-1);
  });

  it('keeps submitted screenshots of a declared order and shows them in its detail', async () => {
    const state = resetState('signed-in-with-declared-order');
    const invest = state.orders.find((o) => o.is_invest === 1)!;
    // A list of the right shape, refused because its entry isn't an http(s) address.
    expect(
      (await call(state, 'recharge/Submit', { id: invest.id, imageData: ['javascript:x'] }, token)).code,
    ).toBe(-1);
    expect(
      (await call(state, 'recharge/Submit', { id: invest.id, imageData: ['http://demo/a.png'] }, token)).code,
    ).toBe(0);
    const detail = (await call(state, 'order/detail', { id: invest.id }, token)).data as {
      data: { imageData: string[] };
    };
    expect(detail.data.imageData).toEqual(['http://demo/a.png']);
  });
});
