/*
 * Covers what the wallet screens share: tab filters of the balance log and the cash-out list,
 * answers arriving out of order, amount parsing, and the wallet centre's reload and entry check.
 * `setup` gives a configured app with a signed-in user; the case about binding a mobile number
 * builds its own, as it needs a different user. Requests are held and resolved by hand where the
 * order of answers is the point.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { tapEvent } from '@/core/page';
import type WalletLogPage from './wallet-log/wallet-log';
import type WalletCentrePage from './user/user';
import { toCents } from '@/page-kinds/wallet-list-page';

function setup() {
  const t = createTestApp();
  t.configure();
  t.signIn();
  return t;
}

describe('the balance log and the cash-out list', () => {
  // Both routes take the tab from `status`, but the log sends it as `operation_type`. The index is
  // the tab's place: '1' is third in the log, at 2, and '2' is fourth in the cash-out list, at 3.
  it.each([
    [
      '/pages/plugins/wallet/wallet-log/wallet-log?status=1',
      'wallet/walletlog/index',
      { operation_type: '1', is_more: 1, page: 1 },
      2,
    ],
    [
      '/pages/plugins/wallet/user-cash/user-cash?status=2',
      'wallet/cash/index',
      { status: '2', is_more: 1, page: 1 },
      3,
    ],
  ])('%s sends %s with the tab of the query', async (route, endpoint, body, index) => {
    const t = setup();
    t.shell.answer(endpoint, okAnswer({ data: [{ id: 1 }], page_total: 1 }));
    const p = await t.open<WalletLogPage>(route);
    expect(t.shell.requestsTo(endpoint)[0].body).toEqual(body);
    expect(p.data.nav_status_index).toBe(index);
  });

  it('a tab tap drops the answer of the tab left and a row opens its detail', async () => {
    const t = setup();
    t.shell.answer('wallet/walletlog/index', okAnswer({ data: [{ id: 1 }], page_total: 1 }), { once: true });
    const p = await t.open<WalletLogPage>('/pages/plugins/wallet/wallet-log/wallet-log');
    // Held after the opening load has been answered, so `deferred[0]` belongs to the first tap and
    // `deferred[1]` to the second.
    t.shell.hold('wallet/walletlog/index');
    p.nav_event(tapEvent({ index: 1 }));
    p.nav_event(tapEvent({ index: 2 }));
    await t.flush();
    // The newer request is answered first and the older one last. If late answers were accepted,
    // row 5 would replace row 9 under the wrong tab.
    t.shell.deferred[1].resolve(okAnswer({ data: [{ id: 9 }], page_total: 1 }));
    await t.flush();
    t.shell.deferred[0].resolve(okAnswer({ data: [{ id: 5 }], page_total: 1 }));
    await t.flush();
    expect(p.data.data_list.map((r) => r.id)).toEqual([9]);
    p.detail_event(tapEvent({ value: 9 }));
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/plugins/wallet/wallet-log-detail/wallet-log-detail');
  });

  // A single decimal counts as tenths, so '0.1' is 10 cents. '1e3' gives null although
  // JavaScript's `Number` would read it as 1000: just plain decimal notation passes.
  it.each([
    ['10', 1000],
    ['0.1', 10],
    ['946.80', 94680],
    ['1e3', null],
    ['abc', null],
  ])('amount %s is %s cents', (text, cents) => expect(toCents(text)).toBe(cents));
});

describe('the wallet centre', () => {
  it('reloads on every show and keeps what it showed after a refusal', async () => {
    const t = setup();
    t.shell.answer(
      'wallet/user/index',
      okAnswer({
        user_wallet: { normal_money: '10.00' },
        nav_list: [{ name: '余额充值', url: '/pages/plugins/wallet/recharge/recharge' }],
      }),
      { once: true },
    );
    const p = await t.open<WalletCentrePage>('/pages/plugins/wallet/user/user');
    t.shell.answer('wallet/user/index', { code: -1, msg: '钱包已停用' });
    // Calling `onShow` by hand plays the return to a screen that is still open; the cast is there
    // to reach the method.
    (p as unknown as { onShow(): void }).onShow();
    await t.flush();
    expect(t.shell.requestsTo('wallet/user/index')).toHaveLength(2);
    // State 2 and the message report the refusal while the balance from the first load stays in
    // the data.
    expect(p.data).toMatchObject({
      user_wallet: { normal_money: '10.00' },
      data_list_loding_status: 2,
      data_list_loding_msg: '钱包已停用',
    });
    // The menu was kept as well, so its first entry still leads to the recharge screen.
    p.nav_event(tapEvent({ index: 0 }));
    await t.flush();
    expect(t.entries().at(-1)?.route).toBe('/pages/plugins/wallet/recharge/recharge');
  });

  it('asks a user who must bind a mobile number first and sends nothing', async () => {
    const t = createTestApp();
    t.configure();
    // An empty mobile number together with the mandatory flag is what triggers the binding prompt.
    t.signIn({ mobile: '', is_mandatory_bind_mobile: 1 });
    // Leaves the prompt unanswered, so the check sees the moment before the user has decided.
    t.shell.modalPolicy = 'hold';
    await t.open('/pages/plugins/wallet/user/user');
    expect(t.shell.requestsTo('wallet/user/index')).toHaveLength(0);
  });
});
