/*
 * Covers the team list: its paging, the two taps on a member, and the gate for users who still
 * have to bind a mobile number. Each test signs a user in and opens the page by its route, then
 * reads the requests, toasts and page stack the test app recorded. The gate test signs in again to
 * replace the default user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type DistributionTeamPage from './team';

const ROUTE = '/pages/plugins/distribution/team/team';
const EP = 'distribution/team/index';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
});

describe('distribution team', () => {
  it('asks with the page only; the last page sets the end line, scrolling then asks nothing, a pull-down reloads page 1', async () => {
    t.shell.answer(EP, okAnswer({ data: [{ id: 21 }], total: 1, page_total: 1 }));
    const p = await t.open<DistributionTeamPage>(ROUTE);
    // The list has no tabs, so neither status nor is_more is sent.
    expect(t.shell.requestsTo(EP)[0].body).toEqual({ page: 1 });
    expect(p.data.data_bottom_line_status).toBe(true);
    p.scroll_lower();
    await t.flush();
    // page_total is 1, so page 1 was the last and the count of requests stays at one.
    expect(t.shell.requestsTo(EP)).toHaveLength(1);
    p.onPullDownRefresh();
    await t.flush();
    expect(t.shell.requestsTo(EP)[1].body).toEqual({ page: 1 });
  });

  it("opens a member's orders on top with the member's id; a picture without an address says so", async () => {
    t.shell.answer(EP, okAnswer({ data: [{ id: 21 }], total: 1, page_total: 1 }));
    t.shell.answer('distribution/order/index', okAnswer({ data: [], total: 0, page_total: 0 }));
    const p = await t.open<DistributionTeamPage>(ROUTE);
    p.avatar_event(tapEvent({ value: '' }));
    expect(t.shell.lastToast).toBe('头像地址有误');
    p.user_order_event(tapEvent({ value: 21 }));
    await t.flush();
    // The last two entries show that the orders were put on top of the team, which stays below to
    // go back to.
    expect(
      t
        .entries()
        .map((e) => e.route)
        .slice(-2),
    ).toEqual([ROUTE, '/pages/plugins/distribution/order/order']);
    // The id was tapped as the number 21 but travels through the address, so it is sent as the
    // text '21'.
    expect(t.shell.requestsTo('distribution/order/index')[0].body).toMatchObject({ uid: '21' });
  });

  it('a user who must bind a mobile number is sent to the login screen in place of the team', async () => {
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1 });
    await t.open(ROUTE);
    // event_callback names the page method to run on return from login.
    expect(t.app.current_page()).toBe('pages/login/login?event_callback=init');
    expect(t.shell.requestsTo(EP)).toHaveLength(0);
  });
});
