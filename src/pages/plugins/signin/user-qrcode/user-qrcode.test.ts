/*
 * Drives the page on prepared answers and checks what it requests, what it keeps in its data and
 * which screens it opens. The first case follows one code from the first load to its arrivals
 * screen and back to a fresh first page. The second taps a position that holds no row.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type MyCodesPage from './user-qrcode';

const ROUTE = '/pages/plugins/signin/user-qrcode/user-qrcode';

describe('my sign-in codes', () => {
  it("loads on show, opens a row's screens, and shows the codes anew when coming back", async () => {
    const t = createTestApp();
    t.signIn({ id: 1 });
    t.shell.answer(
      'signin/userqrcode/index',
      okAnswer({ data: [{ id: 2, reward_master: 5 }], page_total: 1, base: { a: 1 } }),
    );
    const p = await t.open<MyCodesPage>(ROUTE);
    expect(p.data.data_list).toHaveLength(1);
    expect(p.data.data_base).toEqual({ a: 1 });
    p.coming_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.entries().at(-1)).toMatchObject({
      route: '/pages/plugins/signin/user-coming-list/user-coming-list',
      query: { id: '2' },
    });
    // The answers must be set before `back()`, because returning shows the page again and loads at
    // once. Id 3 now stands before id 2, so a result of [3, 2] means the rows were replaced:
    // appending would have left 2 in front.
    t.shell.answer('signin/userqrcode/index', okAnswer({ data: [{ id: 3 }, { id: 2 }], page_total: 1 }));
    t.shell.answer('signin/userqrcode/usercominglist', okAnswer({ data: [] }));
    await t.shell.stack.back();
    await t.flush();
    // An exact match: the return asks for page 1 again instead of going on to a next page.
    expect(t.shell.requestsTo('signin/userqrcode/index').at(-1)?.body).toEqual({ page: 1 });
    expect(p.data.data_list.map((r) => r.id)).toEqual([3, 2]);
  });

  it('a tap on a missing row opens nothing', async () => {
    const t = createTestApp();
    t.signIn({ id: 1 });
    t.shell.answer('signin/userqrcode/index', okAnswer({ data: [] }));
    const p = await t.open<MyCodesPage>(ROUTE);
    // The list is empty, so position 5 gives no row, no id and no navigation.
    p.show_event(tapEvent({ index: 5 }));
    await t.flush();
    expect(t.entries()).toHaveLength(1);
    expect(p.data.data_list_loding_status).toBe(0);
  });
});
