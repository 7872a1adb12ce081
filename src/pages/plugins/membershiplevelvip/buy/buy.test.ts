/*
 * Drives the membership purchase screen through a simulated shell. A fresh signed-in app that
 * answers with three levels is built before each test, and a test registers further answers when
 * it needs them. Taps go to the page's handlers, and the results are read back from page data,
 * toasts, request bodies, storage and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type MembershipBuyPage from './buy';

const ROUTE = '/pages/plugins/membershiplevelvip/buy/buy';
const ORDER = '/pages/plugins/membershiplevelvip/order/order';
/**
 * One level for each shape the rules can take: a filled list, null and an empty list. The second
 * rule of level 1 has number 0 and an empty value, so a falsy count must still be sent.
 */
const levels = [
  {
    id: 1,
    name: '白银',
    pay_period_rules: [
      { number: 1, value: 1, unit: '个月', price: '19.9' },
      { number: 0, value: '', unit: '', price: '998' },
    ],
  },
  { id: 2, name: '黄金', pay_period_rules: null },
  { id: 3, name: '钻石', pay_period_rules: [] },
];

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
  t.configure();
  t.signIn();
  t.shell.answer('membershiplevelvip/buy/index', okAnswer({ base: {}, data: levels }));
});

describe('membership buy screen', () => {
  // In the second case the period tap stores 0 and the tab tap sets it back to null, so the toast
  // asks for a period. In the last two a period is chosen but no rule stands at its index: level 2
  // has null rules, and index 5 is past the two rules of level 1.
  it.each([
    ['no period chosen', [], '请选择开通时长'],
    [
      'a tab switch clears the period',
      [
        ['content', 0],
        ['tab', 2],
      ],
      '请选择开通时长',
    ],
    [
      'a level without rules',
      [
        ['tab', 1],
        ['content', 0],
      ],
      '开通时长有误',
    ],
    ['a rule that is gone', [['content', 5]], '开通时长有误'],
  ] as const)('%s stops with a toast and sends nothing', async (_n, taps, toast) => {
    const p = await t.open<MembershipBuyPage>(ROUTE);
    for (const [kind, index] of taps) (kind === 'tab' ? p.tabs_event : p.content_event)(tapEvent({ index }));
    await p.submit_event();
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo('membershiplevelvip/buy/create')).toHaveLength(0);
  });

  it.each([
    [0, '1-1'],
    [1, '1-0'],
  ])(
    'rule %i sends opening %s, stores the order id and replaces itself with the order list',
    async (rule, opening) => {
      t.shell.answer('membershiplevelvip/buy/create', okAnswer({ id: 77 }));
      t.shell.answer('membershiplevelvip/order/index', okAnswer({ data: [] }));
      const p = await t.open<MembershipBuyPage>(ROUTE);
      p.content_event(tapEvent({ index: rule }));
      await p.submit_event();
      // submit_event does not wait for the redirect, so the flush lets the order list take its
      // place.
      await t.flush();
      expect(t.shell.requestsTo('membershiplevelvip/buy/create')[0].body).toEqual({ opening });
      // The numeric id 77 is stored as text.
      expect(t.shell.storageGet('cache_page_pay_key')).toBe('77');
      expect(t.entries().map((e) => e.route)).toEqual([ORDER]);
    },
  );

  it('a refused create keeps the choice and enables the button; a second tap while out sends once', async () => {
    t.shell.hold('membershiplevelvip/buy/create');
    const p = await t.open<MembershipBuyPage>(ROUTE);
    p.content_event(tapEvent({ index: 1 }));
    // Neither call is awaited, because the held create cannot settle until the test resolves it
    // below.
    void p.submit_event();
    void p.submit_event();
    await t.flush();
    expect(p.data.submit_disabled_status).toBe(true);
    // The second call returned early, since the first had already switched submit_disabled_status
    // on through the request's flag.
    expect(t.shell.deferred).toHaveLength(1);
    t.shell.deferred[0].resolve({ code: -1, msg: '会员等级已下架' });
    await t.flush();
    expect(t.shell.lastToast).toBe('会员等级已下架');
    expect(p.data).toMatchObject({
      submit_disabled_status: false,
      selected_tabs_index: 0,
      selected_content_index: 1,
    });
    // The marker is written only after an accepted create, so a refusal leaves nothing for the
    // order list to pay.
    expect(t.shell.storageGet('cache_page_pay_key')).toBeUndefined();
  });

  it('an answer without levels shows no tabs; a failed reload keeps the levels shown', async () => {
    const p = await t.open<MembershipBuyPage>(ROUTE);
    expect(p.data.data_list_loding_status).toBe(3);
    t.shell.answer('membershiplevelvip/buy/index', 'timeout');
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data.data_list).toHaveLength(3);
    // A failed load writes the status and message but does not touch data_list.
    expect(p.data.data_list_loding_status).toBe(2);
    t.shell.answer('membershiplevelvip/buy/index', okAnswer({ base: {}, data: null }));
    p.onPullDownRefresh();
    await t.flush();
    expect(p.data).toMatchObject({
      data_list: [],
      data_list_loding_status: 0,
      data_bottom_line_status: false,
    });
  });
});
