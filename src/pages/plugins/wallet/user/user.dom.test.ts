// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import type WalletCentrePage from './user';
import WalletCentre from './user.vue';

/**
 * The icon is an absolute URL, so the `src` check below can compare it unchanged.
 */
const MENU = [{ name: '余额充值', desc: '在线充值到账户', icon: 'https://shop.test/i.png', url: '/x' }];

describe('wallet centre as drawn', () => {
  // `shown` decides both checks: the balance card and the no-data box must exclude each other. A
  // successful answer holding just `base`, with neither wallet nor menu, counts as no data.
  it.each([
    [
      'with a balance draws the card and the menu with pictures',
      { user_wallet: { normal_money: '9.5' }, nav_list: MENU },
      true,
    ],
    ['with only a base shows the no-data box', { base: {} }, false],
  ])('the wallet centre %s', async (_n, data, shown) => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    t.shell.answer('wallet/user/index', okAnswer(data));
    const page = await t.open<WalletCentrePage>('/pages/plugins/wallet/user/user');
    // The page is opened and loaded first, then handed to the component with the same test app, so
    // the markup is drawn from real page state.
    const { wrapper } = mountWithApp(WalletCentre, { props: { page } }, t);
    expect(wrapper.find('[data-test="wallet-normal-money"]').exists()).toBe(shown);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(!shown);
    if (shown) {
      // The server's '9.5' is drawn with two decimals, as '9.50'.
      expect(wrapper.find('[data-test="wallet-normal-money"]').text()).toBe('9.50');
      expect(wrapper.find('[data-test="wallet-nav-0"] img').attributes('src')).toBe(MENU[0].icon);
    }
  });
});
