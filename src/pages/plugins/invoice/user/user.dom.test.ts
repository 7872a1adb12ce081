// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp, okAnswer } from '@/core/testing';
import { mountWithApp } from '@/components/test-mount';
import type InvoiceCentrePage from './user';
import InvoiceCentre from './user.vue';

/**
 * The entry has an icon on purpose: only then does the check for a missing picture prove anything.
 */
const MENU = [{ name: '订单开票', desc: '2个订单可开票', icon: 'https://shop.test/i.png', url: '/x' }];

describe('invoice centre as drawn', () => {
  it('a centre with a base draws its menu without pictures; one without shows the no-data box', async () => {
    const t = createTestApp();
    t.configure();
    t.signIn();
    // Used for the opening load alone; the reload below gets a different answer.
    t.shell.answer('invoice/user/center', okAnswer({ base: {}, nav_list: MENU }), { once: true });
    const page = await t.open<InvoiceCentrePage>('/pages/plugins/invoice/user/user');
    // The component is given the page opened in the test app, so what is drawn follows that page's
    // data.
    const { wrapper } = mountWithApp(InvoiceCentre, { props: { page } }, t);
    const entry = wrapper.find('[data-test="invoice-nav-0"]');
    expect(entry.text()).toContain('订单开票');
    expect(entry.text()).toContain('2个订单可开票');
    expect(entry.find('img').exists()).toBe(false);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false);

    // An answer without a base, even though it succeeds, has to lead to the no-data box.
    t.shell.answer('invoice/user/center', okAnswer({}));
    page.onPullDownRefresh();
    // The same mounted component is looked at again after the reload, so this also checks that the
    // old menu is taken away.
    await t.flush();
    expect(wrapper.find('[data-test="invoice-nav-0"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(true);
  });
});
