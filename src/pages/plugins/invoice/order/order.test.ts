/*
 * Checks how the order page collects ids and hands them to the invoice form. A helper opens the
 * page with two server pages prepared, taps are passed straight to the handlers, and the result is
 * read from the top page's address and options. The cases cover a choice across pages, a reload,
 * the refusals and a single row's own control.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type InvoiceOrderPage from './order';

const ROUTE = '/pages/plugins/invoice/order/order';
/**
 * Ids are numbers here while the page keeps texts, so the tests also cover that conversion.
 */
const order = (id: number) => ({ id, order_no: 'NO' + id, total_price: '10', pay_price: '10', price: '5' });
/**
 * The total stays 3, the number of orders on both pages together.
 */
const pageOf = (ids: number[], page_total: number) =>
  okAnswer({ data: ids.map(order), total: 3, page_total });

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

/**
 * The answer registered last is used first: opening shows orders 1 and 2, and scrolling down then
 * loads order 3.
 */
async function openTwoPages(): Promise<InvoiceOrderPage> {
  t.shell.answer('invoice/order/index', pageOf([3], 2), { once: true });
  t.shell.answer('invoice/order/index', pageOf([1, 2], 2), { once: true });
  const p = await t.open<InvoiceOrderPage>(ROUTE);
  return p;
}

describe('orders to invoice', () => {
  it('sends the ids chosen over two pages, in the order they were chosen', async () => {
    const p = await openTwoPages();
    p.selected_event(tapEvent({ value: 2 }));
    p.selected_event(tapEvent({ value: 1 }));
    p.scroll_lower();
    await t.flush();
    p.selected_event(tapEvent({ value: 3 }));
    p.invoice_event(tapEvent({ type: 'all' }));
    await t.flush();
    // Tapped as 2, 1, 3 and sent that way, not sorted. The address holds the commas as %2C; the
    // options below have them decoded.
    expect(t.app.current_page()).toBe(
      'pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo?ids=2%2C1%2C3&type=order&is_redirect=1',
    );
    expect(t.top().options).toEqual({ ids: '2,1,3', type: 'order', is_redirect: '1' });
  });

  it('keeps the choice across a pull-down', async () => {
    const p = await openTwoPages();
    p.selected_event(tapEvent({ value: 1 }));
    t.shell.answer('invoice/order/index', pageOf([1, 2], 2));
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.select_ids).toEqual(['1']);
  });

  // Columns: case, ids tapped, control data, toast. Tapping 1 twice chooses and then drops it. Its
  // empty control data has no type, which counts as 'all', so it meets the same check as the
  // second case.
  it.each([
    ['a chosen and unchosen row', [1, 1], {}, '请先选择数据'],
    ['nothing chosen', [], { type: 'all' }, '请先选择数据'],
    ['a row control without ids', [], { type: 'item' }, '元素参数id有误'],
  ])('%s: applying opens nothing', async (_, taps, ds, toast) => {
    const p = await openTwoPages();
    for (const id of taps) p.selected_event(tapEvent({ value: id }));
    p.invoice_event(tapEvent(ds));
    await t.flush();
    expect(t.shell.lastToast).toBe(toast);
    // One entry: the order page is still alone on the stack.
    expect(t.entries()).toHaveLength(1);
  });

  // Order 2 is chosen, yet the row's control sends just its own id 1.
  it("a row's own control applies for its ids alone", async () => {
    const p = await openTwoPages();
    p.selected_event(tapEvent({ value: 2 }));
    p.invoice_event(tapEvent({ type: 'item', ids: 1 }));
    await t.flush();
    expect(t.top().options.ids).toBe('1');
  });
});
