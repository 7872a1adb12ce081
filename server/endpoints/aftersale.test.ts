/*
 * Runs the after-sale endpoints against an in-memory demo state and checks their answers. Each
 * test builds its own state with resetState, then sends its requests one after another to that
 * same state, so a later call sees what an earlier one changed. The seeded scenario serves the
 * list, apply, cancel and return-parcel tests, while the refund caps are checked on orders added
 * by the test itself. Refused requests are mixed in with accepted ones and must leave the state as
 * it was, or the accepted call after them would fail.
 */
import { describe, expect, it } from 'vitest';
import { callEndpoint, type ListData, type Row } from '../testing.ts';
import { resetState } from '../state.ts';
import { addOrder, setOrderStatus, type OrderLineInput } from '../data/orders.ts';

const TOKEN = 'demo-token-1';
/**
 * Signs each call in with the demo token; the test for a missing user therefore goes to
 * callEndpoint directly.
 */
const call = (state: ReturnType<typeof resetState>, name: string, body: Record<string, unknown>) =>
  callEndpoint(state, 'orderaftersale/' + name, body, TOKEN);

/** What these tests read of the after-sale form's answer. */
interface Aftersale {
  /**
   * An empty list stands for "no request yet"; otherwise this is a single record, not a list of
   * them.
   */
  new_aftersale_data: Row | [];
  aftersale_type_list: Row[];
  returned_data: { refund_price: string };
}

describe('after-sale endpoints', () => {
  it('lists the seeded requests by status and keyword', async () => {
    const state = resetState('signed-in-with-aftersale');
    const all = (await call(state, 'index', { page: 1, status: '-1' })).data as ListData;
    // Five requests fill exactly one page of the endpoint's size, so all.data holds all of them
    // and the statuses can be compared in full.
    expect(all.total).toBe(5);
    const statuses = all.data.map((r) => r.status as number).sort();
    // No seeded request has status 2. The return-parcel test relies on that when it takes the
    // first row of status 2 as the one it has just moved.
    expect(statuses).toEqual([0, 1, 3, 4, 5]);
    const one = (await call(state, 'index', { page: 1, status: '1' })).data as ListData;
    expect(one.data.map((r) => r.status_text)).toEqual(['待退货']);
    const byNo = (await call(state, 'index', { page: 1, keywords: all.data[0].order_no })).data as ListData;
    expect(byNo.data.every((r) => r.order_no === all.data[0].order_no)).toBe(true);
  });

  it('fills each seeded request as the shop would: its note, the refund way and the times it has reached', async () => {
    const state = resetState('signed-in-with-aftersale');
    const all = (
      (await call(state, 'index', { page: 1, status: '-1' })).data as { data: Record<string, unknown>[] }
    ).data;
    for (const r of all) {
      // These three must be filled whatever the status; the checks below add the fields that
      // belong to one status only.
      expect([r.msg, r.refundment_text, r.apply_time_time]).not.toContain('');
      if (r.status === 4) expect([r.refuse_reason, r.confirm_time_time]).not.toContain('');
      if (r.status === 5) expect(r.cancel_time_time).not.toBe('');
    }
  });

  it('applies for a refund of a paid order, refuses a second one and cancels it', async () => {
    const state = resetState('signed-in-with-aftersale');
    const detail = (await call(state, 'aftersale', { oid: 1004, did: 5005 })).data as Aftersale;
    expect(detail.new_aftersale_data).toEqual([]);
    // The order is paid but not shipped (status 2), so only the refund without a return, type 0,
    // is offered.
    expect(detail.aftersale_type_list.map((t) => t.value)).toEqual([0]);
    const body = {
      order_id: 1004,
      order_detail_id: 5005,
      type: 0,
      reason: '不想要了',
      number: 0,
      msg: '',
      images: '["http://demo/x.png"]',
    };
    // The price is the only thing wrong here, so the message shows that the cap was what refused
    // it.
    expect((await call(state, 'create', { ...body, price: '99999.00' })).msg).toContain('不能大于');
    // A return of goods is refused for an order that hasn't been shipped, even with a reason and
    // number that suit type 1.
    expect(
      (await call(state, 'create', { ...body, type: 1, number: 1, reason: '商品质量问题', price: '1' })).code,
    ).toBe(-1);
    expect((await call(state, 'create', { ...body, images: '["javascript:x"]', price: '1' })).code).toBe(-1);
    expect((await call(state, 'create', { ...body, price: detail.returned_data.refund_price })).code).toBe(0);
    // The request accepted just before is still open, and that is checked ahead of the price, so a
    // small price doesn't help.
    expect((await call(state, 'create', { ...body, price: '1' })).msg).toBe('该商品已有售后申请');
    const record = ((await call(state, 'aftersale', { oid: 1004, did: 5005 })).data as Aftersale)
      .new_aftersale_data as Row;
    expect(record).toMatchObject({ status: 0, images: ['http://demo/x.png'] });
    expect((await call(state, 'cancel', { id: record.id })).code).toBe(0);
    // The first cancel moved the request to status 5, and only statuses 0 to 2 can be cancelled.
    expect((await call(state, 'cancel', { id: record.id })).code).toBe(-1);
  });

  const line = (price: string, buy_number: number): OrderLineInput => ({
    goods_id: 1,
    title: '商品',
    images: '',
    spec: null,
    price,
    buy_number,
  });

  it.each([
    // 658.00 with a 30.00 coupon and 10.00 of points: 618.00 was paid.
    [
      'a coupon and points',
      [line('658.00', 1)],
      { preferential_price: '40.00', total_price: '618.00' },
      ['618.00'],
    ],
    // Freight is paid on top of the goods and isn't refunded with a line.
    ['freight', [line('39.90', 1)], { increase_price: '10.00', total_price: '49.90' }, ['39.90']],
    // Two lines share the 20.00 off by their value and add up to the 180.00 paid for goods.
    [
      'a discount over two lines',
      [line('150.00', 1), line('25.00', 2)],
      { preferential_price: '20.00', total_price: '180.00' },
      ['135.00', '45.00'],
    ],
  ])(
    'caps the refund of a paid order with %s at what was paid for the line',
    async (_name, lines, totals, caps) => {
      const state = resetState('signed-in');
      const order = addOrder(state, 1, { lines, address: null, payment_id: 1, ...totals });
      // Status 2 is the earliest one for which the create endpoint accepts a request.
      setOrderStatus(state, order, 2);
      // The second line's cap is read after the first line's request has been filed. In the
      // two-line case it must still be 45.00, so a request on one line doesn't use up the other's
      // share: 20.00 off 200.00 takes 15.00 from the first line and 5.00 from the second.
      for (const [i, item] of order.items.entries()) {
        const detail = (await call(state, 'aftersale', { oid: order.id, did: item.id })).data as Aftersale;
        expect(detail.returned_data.refund_price).toBe(caps[i]);
        const body = {
          order_id: order.id,
          order_detail_id: item.id,
          type: 0,
          reason: '不想要了',
          number: 0,
          msg: '',
        };
        // One cent above the cap must be refused and the cap itself accepted, which pins the limit
        // from both sides. toFixed removes floating-point remains from the sum.
        const over = (Number(caps[i]) + 0.01).toFixed(2);
        expect((await call(state, 'create', { ...body, price: over })).msg).toBe(
          `退款金额不能大于${caps[i]}元`,
        );
        expect((await call(state, 'create', { ...body, price: caps[i] })).code).toBe(0);
      }
    },
  );

  it('takes the return parcel of a confirmed return and moves it to review', async () => {
    const state = resetState('signed-in-with-aftersale');
    const rows = ((await call(state, 'index', { page: 1, status: '1' })).data as ListData).data;
    // An empty parcel number is refused and must leave the request at status 1, or the full call
    // below would fail.
    expect(
      (await call(state, 'delivery', { id: rows[0].id, express_name: '顺丰速运', express_number: '' })).code,
    ).toBe(-1);
    expect(
      (
        await call(state, 'delivery', {
          id: rows[0].id,
          express_name: '顺丰速运',
          express_number: 'SF1234567890',
        })
      ).code,
    ).toBe(0);
    const after = ((await call(state, 'index', { page: 1, status: '2' })).data as ListData).data;
    expect(after[0]).toMatchObject({ id: rows[0].id, express_number: 'SF1234567890' });
  });

  it('answers -400 without a user', async () => {
    const state = resetState('signed-in-with-aftersale');
    expect((await callEndpoint(state, 'orderaftersale/index', {})).code).toBe(-400);
  });
});
